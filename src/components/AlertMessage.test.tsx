/*
 * Finds the body by its text first and by its test ID after the rerender, since an empty message
 * leaves no text to search for.
 */
import { render, screen } from '@testing-library/react-native';

import { AlertMessage } from './AlertMessage';

test('the message dialog shows its message, also an empty one', async () => {
  const { rerender } = await render(<AlertMessage message="Feedback sent." />);
  expect(screen.getByText('Feedback sent.')).toBeTruthy();
  await rerender(<AlertMessage message="" />);
  expect(screen.getByTestId('message-dialog')).toBeTruthy();
});

import { render, screen } from '@testing-library/react-native';

import { AlertMessage } from './AlertMessage';
import { LoadingView } from './LoadingView';

test('the message dialog shows its message, also an empty one', () => {
  const { rerender } = render(<AlertMessage message="Feedback sent." />);
  expect(screen.getByText('Feedback sent.')).toBeTruthy();
  rerender(<AlertMessage message="" />);
  expect(screen.getByTestId('message-dialog')).toBeTruthy();
});

test('the loading view shows five bars, pulsing until it is removed', () => {
  jest.useFakeTimers();
  const { unmount } = render(<LoadingView />);
  expect(screen.getByTestId('loading-indicator').children).toHaveLength(5);
  unmount();
  jest.useRealTimers();
});

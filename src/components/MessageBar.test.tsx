/*
 * Checks that the bar renders nothing while hidden and, once shown, is a polite live alert with
 * its message and the colour it was given.
 */
import { render, screen } from '@testing-library/react-native';

import { MessageBar } from './MessageBar';

const message = 'Something went wrong. Unable to save data.';

describe('MessageBar', () => {
  test('while hidden there is nothing to read', async () => {
    // `queryBy` returns null for a missing element, where `getBy` would throw before the
    // expectation ran.
    await render(<MessageBar visible={false} message={message} color="#192C57" testID="bar" />);
    expect(screen.queryByTestId('bar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('shown, it is an alert in a live region that reads its message', async () => {
    await render(<MessageBar visible message={message} color="#192C57" testID="bar" />);
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent(message);
    expect(bar.props['aria-live']).toBe('polite');
    expect(bar).toHaveStyle({ backgroundColor: '#192C57' });
  });
});

/*
 * Checks that TierDialog is driven wholly by its text prop: null hides it, a string shows it, and
 * pressing OK merely calls onClose. The parent has to answer that call by passing null.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { scaleFor } from '@/components/Scale';
import { TierDialog } from './TierDialog';

const scale = scaleFor(360, 690);

test('closed while its text is null', async () => {
  await render(<TierDialog text={null} scale={scale} onClose={jest.fn()} />);
  expect(screen.queryByTestId('tier-dialog-text')).toBeNull();
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});

test('shows the text it is given, and "OK" asks to close it', async () => {
  const onClose = jest.fn();
  const { rerender } = await render(<TierDialog text="Gold tier is locked." scale={scale} onClose={onClose} />);
  expect(screen.getByTestId('tier-dialog-text')).toHaveTextContent('Gold tier is locked.', { exact: true });

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The part only asks: it stays open until it is handed no text.
  expect(screen.getByTestId('tier-dialog-text')).toHaveTextContent('Gold tier is locked.', { exact: true });

  // Plays the parent's part after onClose: the same component is rendered again with null, and
  // this alone takes the message away.
  await rerender(<TierDialog text={null} scale={scale} onClose={onClose} />);
  expect(screen.queryByTestId('tier-dialog-text')).toBeNull();
});

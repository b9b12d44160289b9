import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { scaleFor } from '@/components/Scale';
import { PointsCard } from './PointsCard';

// The tile alone, with plain values: no dashboard state, no session, no server.
const scale = scaleFor(360, 690);

test('the tile shows the figure it is given under its label, and a tap opens the history without refreshing', () => {
  const onOpenHistory = jest.fn();
  const onRefresh = jest.fn();
  render(<PointsCard pointsText="1234.50" scale={scale} onRefresh={onRefresh} onOpenHistory={onOpenHistory} />);

  expect(screen.getByTestId('home-points')).toHaveTextContent('1234.50', { exact: true });
  const button = screen.getByTestId('home-points-button');
  expect(button).toHaveTextContent('Available Points/PKR1234.50', { exact: true });

  fireEvent.press(button);
  expect(onOpenHistory).toHaveBeenCalledTimes(1);
  expect(onRefresh).not.toHaveBeenCalled();
});

test('a pull on the tile asks for a refresh and opens nothing', () => {
  const onOpenHistory = jest.fn();
  const onRefresh = jest.fn();
  render(<PointsCard pointsText="0.00" scale={scale} onRefresh={onRefresh} onOpenHistory={onOpenHistory} />);

  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(onOpenHistory).not.toHaveBeenCalled();
});

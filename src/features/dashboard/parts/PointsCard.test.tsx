/*
 * Renders `PointsCard` with plain props and two mock callbacks, and checks that a tap and a pull
 * each reach their own callback and leave the other untouched.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { scaleFor } from '@/components/Scale';
import { elementsWhere } from '@/testing/hostElements';
import { PointsCard } from './PointsCard';

// The tile alone, with plain values: no dashboard state, no session, no server.
const scale = scaleFor(360, 690);

test('the tile shows the figure it is given under its label, and a tap opens the history without refreshing', async () => {
  const onOpenHistory = jest.fn();
  const onRefresh = jest.fn();
  await render(<PointsCard pointsText="1234.50" scale={scale} onRefresh={onRefresh} onOpenHistory={onOpenHistory} />);

  expect(screen.getByTestId('home-points')).toHaveTextContent('1234.50', { exact: true });
  const button = screen.getByTestId('home-points-button');
  // The text of nested elements is joined without a space, so label and figure run together;
  // `exact` makes the whole string match, not just a part.
  expect(button).toHaveTextContent('Available Points/PKR1234.50', { exact: true });

  await fireEvent.press(button);
  expect(onOpenHistory).toHaveBeenCalledTimes(1);
  expect(onRefresh).not.toHaveBeenCalled();
});

test('a pull on the tile asks for a refresh and opens nothing', async () => {
  const onOpenHistory = jest.fn();
  const onRefresh = jest.fn();
  await render(<PointsCard pointsText="0.00" scale={scale} onRefresh={onRefresh} onOpenHistory={onOpenHistory} />);

  // The tile's scroll view, which carries the refresh control.
  const [tile] = elementsWhere((node) => node.props.refreshControl?.props.testID === 'home-points-tile');
  // The test ID sits on the refresh control, not on the scroll view, so the host element is found
  // through its `refreshControl` prop; `pullToRefresh` then calls that control's `onRefresh`.
  await userEvent.pullToRefresh(tile);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(onOpenHistory).not.toHaveBeenCalled();
});

/*
 * Checks the life of a state owned by `useOwnedScreenState`: built once, started once, disposed on
 * unmount. The table runs one page with both values of `startAsBuilt` and compares the start count
 * seen by its two renders.
 */
import { render } from '@testing-library/react-native';

import { ScreenState } from './ScreenState';
import { useOwnedScreenState } from './useScreenState';

class Counted extends ScreenState {
  starts = 0;
}

describe('useOwnedScreenState', () => {
  test.each([
    ['once the first render is on screen', false, [0, 1]],
    ['as it is built, in the first render', true, [1, 1]],
  ])('starts the state once, %s, and disposes it when the page goes', (_when, startAsBuilt, seenByRenders) => {
    const built: Counted[] = [];
    /** The start count each render saw, right after the hook. */
    const seen: number[] = [];
    function Page() {
      const state = useOwnedScreenState(
        () => {
          const made = new Counted();
          built.push(made);
          return made;
        },
        { start: (s) => s.starts++, startAsBuilt },
      );
      // By default the start runs in an effect after the first render, giving 0 then 1; with
      // `startAsBuilt` it runs inside the `useState` initializer, giving 1 both times.
      seen.push(state.starts);
      return null;
    }
    const { rerender, unmount } = render(<Page />);
    // Rendered again by hand, since the hook does not subscribe the page to its state.
    rerender(<Page />);
    expect(seen).toEqual(seenByRenders);
    expect(built).toHaveLength(1);
    expect(built[0].starts).toBe(1);
    expect(built[0].isDisposed).toBe(false);
    unmount();
    expect(built[0].isDisposed).toBe(true);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ScreenState } from './ScreenState';
import { holdState, useScreenState } from './useScreenState';

class Counted extends ScreenState {
  starts = 0;
  shown = 'loading';

  /** Like a screen's first request: changes the state at once, and again when its answer comes. */
  start(answer: Promise<string>): void {
    this.starts++;
    this.shown = 'asked';
    this.changed();
    void this.live(answer).then((text) => {
      this.shown = text;
      this.changed();
    });
  }
}

function harness() {
  const built: Counted[] = [];
  /** The start count each render saw, right after the hook. */
  const seen: number[] = [];
  let answer!: (text: string) => void;
  const asked = new Promise<string>((resolve) => (answer = resolve));
  function Page() {
    const state = useScreenState(
      () => {
        const made = new Counted();
        built.push(made);
        return made;
      },
      (s) => s.start(asked),
    );
    seen.push(state.starts);
    return <Text testID="shown">{state.shown}</Text>;
  }
  return { built, seen, answer, Page };
}

/** What the promise turn after a commit does: a screen that went is disposed then. */
const commitOver = () => act(async () => {});

describe('useScreenState', () => {
  test('starts the state once its first frame is committed, never during render, and disposes it when the screen goes', async () => {
    const { built, seen, answer, Page } = harness();
    const { rerender, unmount } = await render(<Page />);
    await rerender(<Page />);
    // The first render ran before the start; the start's own change was drawn.
    expect(seen[0]).toBe(0);
    expect(seen.slice(1).every((starts) => starts === 1)).toBe(true);
    expect(built).toHaveLength(1);
    expect(built[0].starts).toBe(1);
    expect(screen.getByTestId('shown')).toHaveTextContent('asked');
    // The answer to the request started in the effect reaches the screen.
    await act(async () => answer('answered'));
    expect(screen.getByTestId('shown')).toHaveTextContent('answered');
    expect(built[0].isDisposed).toBe(false);
    await unmount();
    await commitOver();
    expect(built[0].isDisposed).toBe(true);
  });

  test("under StrictMode's double renders: one state started once, kept alive, disposed when the screen goes", async () => {
    const { built, answer, Page } = harness();
    const strict = (children: ReactNode) => <StrictMode>{children}</StrictMode>;
    const { unmount } = await render(strict(<Page />));
    await commitOver();
    const kept = built.filter((state) => state.starts > 0);
    expect(kept).toHaveLength(1);
    expect(kept[0].starts).toBe(1);
    // A state React built and dropped was never started, so it sent nothing.
    expect(built.every((state) => state === kept[0] || state.starts === 0)).toBe(true);
    expect(kept[0].isDisposed).toBe(false);
    await act(async () => answer('answered'));
    expect(screen.getByTestId('shown')).toHaveTextContent('answered');
    await unmount();
    await commitOver();
    expect(kept[0].isDisposed).toBe(true);
  });

  test("an effect run twice for one state (StrictMode's check of a new screen) starts it once and keeps it", async () => {
    const state = new Counted();
    let starts = 0;
    const start = () => void starts++;
    // Mounted, taken down and set up again in one commit, as StrictMode does with a new screen's effects.
    holdState(state, start)();
    const cleanup = holdState(state, start);
    await commitOver();
    expect(starts).toBe(1);
    expect(state.isDisposed).toBe(false);
    // A screen that really goes takes its state with it once the commit is over.
    cleanup();
    expect(state.isDisposed).toBe(false);
    await commitOver();
    expect(state.isDisposed).toBe(true);
  });
});

import { runInSteps } from './onDemand';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What is already queued runs (the continuations of the steps), but no timer. */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('runInSteps', () => {
  it('runs each step, and then the last, in a task of its own, and resolves to what the last returns', async () => {
    const ran: string[] = [];
    let result: string | undefined;
    void runInSteps([() => ran.push('a'), () => ran.push('b')], () => {
      ran.push('last');
      return 'screens';
    }).then((value) => (result = value));

    // Nothing runs in the task that asked; then one step per task, each waiting for the next.
    await microtasks();
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'last']]) {
      expect(jest.getTimerCount()).toBe(1);
      jest.runOnlyPendingTimers();
      await microtasks();
      expect(ran).toEqual(expected);
    }
    expect(result).toBe('screens');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops at a step that throws, and rejects with its error', async () => {
    const ran: string[] = [];
    const outcome = runInSteps(
      [
        () => ran.push('a'),
        () => {
          throw new Error('module failed');
        },
        () => ran.push('c'),
      ],
      () => ran.push('last'),
    );
    const settled = outcome.catch((error: unknown) => error);
    await jest.runAllTimersAsync();
    expect(await settled).toEqual(new Error('module failed'));
    expect(ran).toEqual(['a']);
  });
});

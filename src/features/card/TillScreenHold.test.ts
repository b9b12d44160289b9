/*
 * Drives TillScreenHold with a fake device that logs its calls, and compares the log with the
 * expected order. The wanted state changes at once, but the device calls run later on a promise
 * chain, so the tests await settled() before they read the log.
 */
import { TillScreenHold } from './TillScreenHold';

function device(failing = false) {
  const calls: string[] = [];
  return {
    calls,
    hold: async () => {
      calls.push('hold');
      // Thrown after the call is logged, so a refused hold still appears in the list.
      if (failing) throw new Error('not on this device');
    },
    release: async () => void calls.push('release'),
  };
}

describe('TillScreenHold', () => {
  it('holds while the card is the top screen in the foreground, and gives it back when covered, sent to the background or closed', async () => {
    const d = device();
    const hold = new TillScreenHold(d);
    hold.setTopScreen(true);
    expect(hold.isHeld).toBe(true);
    hold.setTopScreen(false); // another screen covers it
    hold.setTopScreen(true);
    hold.setForeground(false);
    hold.setForeground(true);
    // Repeating the same state adds no device call, and after close() a new setTopScreen(true)
    // adds none either. That leaves three hold and release pairs.
    hold.setForeground(true);
    hold.close();
    hold.setTopScreen(true);
    await hold.settled();
    expect(d.calls).toEqual(['hold', 'release', 'hold', 'release', 'hold', 'release']);
    expect(hold.isHeld).toBe(false);
  });

  it('holds nothing while the app is in the background, even on top', async () => {
    const d = device();
    const hold = new TillScreenHold(d);
    hold.setForeground(false);
    hold.setTopScreen(true);
    await hold.settled();
    expect(d.calls).toEqual([]);
  });

  it('a device that refuses does not stop later calls', async () => {
    const d = device(true);
    const hold = new TillScreenHold(d);
    hold.setTopScreen(true);
    // The hold counts as held although the device refused it, so closing still asks for a release.
    hold.close();
    await hold.settled();
    expect(d.calls).toEqual(['hold', 'release']);
  });
});

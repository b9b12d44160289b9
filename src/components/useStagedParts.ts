import { useEffect, useState } from 'react';

/**
 * How many of a screen's later parts to mount: none at first, so what comes
 * first paints at once; once `ready` (or `latestMs` after mounting, whichever
 * is sooner) one more after each frame, each part in a task of its own, so no
 * single long task holds up an answer arriving meanwhile.
 */
export function useStagedParts(count: number, ready: boolean, latestMs: number): number {
  const [shown, setShown] = useState(0);
  const [late, setLate] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setLate(true), latestMs);
    return () => clearTimeout(timer);
  }, [latestMs]);

  const go = ready || late;
  useEffect(() => {
    if (!go || shown >= count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame has been drawn, not just before it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [go, shown, count]);

  return Math.min(shown, count);
}

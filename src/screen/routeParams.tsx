import { useEffect, useMemo, useRef } from 'react';

/**
 * A record a screen was given as its JSON, read back with the record's own
 * reader; null when it cannot be read (not there, or not a record of that
 * kind), and the screen then does what it does without one.
 */
export function readParamRecord<R>(json: unknown, fromJson: (value: unknown) => R): R | null {
  try {
    return fromJson(json);
  } catch {
    return null;
  }
}

/** `readParamRecord`, read once for the parameters the screen was given. */
export function useParamRecord<R>(json: unknown, fromJson: (value: unknown) => R): R | null {
  return useMemo(() => readParamRecord(json, fromJson), [json, fromJson]);
}

/** Drawn in place of a screen that cannot be shown with what it was given: it leaves at once, the way given. */
export function LeaveScreen({ leave }: { leave: () => void }) {
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current();
  }, []);
  return null;
}

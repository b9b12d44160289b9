import { useEffect, useMemo, useRef } from 'react';

/** A record read with its own reader, or null when the value is not one (not there, or not a record of that kind). */
export function readRecordOrNull<R>(value: unknown, fromJson: (value: unknown) => R): R | null {
  try {
    return fromJson(value);
  } catch {
    return null;
  }
}

/**
 * A record a screen was given as its JSON, read back once with the record's
 * own reader; null when it cannot be read, and the screen then does what it
 * does without one.
 */
export function useParamRecord<R>(json: unknown, fromJson: (value: unknown) => R): R | null {
  return useMemo(() => readRecordOrNull(json, fromJson), [json, fromJson]);
}

/** Drawn in place of a screen that cannot be shown with what it was given: it leaves at once, the way given. */
export function LeaveScreen({ leave }: { leave: () => void }) {
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current();
  }, []);
  return null;
}

import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a newly opened screen ignores taps: longer than the gap between the taps of a double or triple tap. */
export const arrivalShieldMs = 500;

/**
 * A tap that opened a screen must not land on the screen it opened: the
 * second and third taps of a quick triple tap would otherwise press whatever
 * the new screen has under the finger. For a moment after a screen is opened
 * on top, a transparent layer takes the taps.
 */
/** Whether the shield is up; only the shield itself follows it, so its owner (the root view) is never redrawn for it. */
export interface ShieldState {
  readonly subscribe: (listener: () => void) => () => void;
  readonly raised: () => boolean;
}

export function useArrivalShield(): { shield: ShieldState; onStateChange: (state: NavigationState | undefined) => void } {
  const [control] = useState(() => {
    let raised = false;
    const listeners = new Set<() => void>();
    const set = (value: boolean) => {
      raised = value;
      for (const listener of [...listeners]) listener();
    };
    const shield: ShieldState = {
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      raised: () => raised,
    };
    return { shield, set };
  });
  const depth = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const routes = state?.routes.length ?? 0;
      const openedOnTop = routes > depth.current;
      depth.current = routes;
      if (!openedOnTop || routes <= 1) return;
      if (timer.current) clearTimeout(timer.current);
      control.set(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        control.set(false);
      }, arrivalShieldMs);
    },
    [control],
  );
  return { shield: control.shield, onStateChange };
}

/** The layer itself: invisible, silent for screen readers, on top of everything. */
export function ArrivalShield({ shield }: { shield: ShieldState }) {
  const visible = useSyncExternalStore(shield.subscribe, shield.raised, shield.raised);
  if (!visible) return null;
  return <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants" testID="arrival-shield" />;
}

import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a newly opened screen ignores taps: longer than the gap between the taps of a double or triple tap. */
export const arrivalShieldMs = 500;

/**
 * A tap that opened a screen must not land on the screen it opened: the
 * second and third taps of a quick triple tap would otherwise press whatever
 * the new screen has under the finger. For a moment after a screen is opened
 * on top, a transparent layer takes the taps.
 */
export function useArrivalShield(): { shielded: boolean; onStateChange: (state: NavigationState | undefined) => void } {
  const [shielded, setShielded] = useState(false);
  const depth = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const routes = state?.routes.length ?? 0;
    const openedOnTop = routes > depth.current;
    depth.current = routes;
    if (!openedOnTop || routes <= 1) return;
    if (timer.current) clearTimeout(timer.current);
    setShielded(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShielded(false);
    }, arrivalShieldMs);
  }, []);
  return { shielded, onStateChange };
}

/** The layer itself: invisible, silent for screen readers, on top of everything. */
export function ArrivalShield({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants" testID="arrival-shield" />;
}

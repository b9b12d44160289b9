import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Pointer travel (logical pixels, either axis) up to which a press is still a tap. */
export const tapSlop = 10;

interface PressStart {
  x: number;
  y: number;
  at: number;
}

function position(event: GestureResponderEvent): { x: number; y: number } {
  return { x: event?.nativeEvent?.pageX, y: event?.nativeEvent?.pageY };
}

/**
 * Tells a tap from a drag that happened to end where it began (and, with
 * `holdMs`, from a long hold): the browser reports both as a click.
 * A press without a pointer position (a key, a screen reader) is a tap.
 */
export function isTap(start: PressStart | null, end: { x: number; y: number }, now: number, holdMs?: number): boolean {
  if (!start) return true;
  if (holdMs !== undefined && now - start.at >= holdMs) return false;
  const known = [start.x, start.y, end.x, end.y].every((v) => typeof v === 'number' && Number.isFinite(v));
  if (!known) return true;
  return Math.abs(end.x - start.x) < tapSlop && Math.abs(end.y - start.y) < tapSlop;
}

/** `onPressIn` for the Pressable, and `tapped(event)` to ask in its `onPress`. */
export function useTapGuard(holdMs?: number) {
  const start = useRef<PressStart | null>(null);
  return {
    onPressIn(event: GestureResponderEvent) {
      start.current = { ...position(event), at: Date.now() };
    },
    tapped(event: GestureResponderEvent): boolean {
      const began = start.current;
      start.current = null;
      return isTap(began, position(event), Date.now(), holdMs);
    },
  };
}

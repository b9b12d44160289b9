import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export const designWidth = 360;
export const designHeight = 690;

export interface Scale {
  width: number;
  height: number;
  /** Design-width units to logical pixels. */
  w(units: number): number;
  /** Design-height units to logical pixels. */
  h(units: number): number;
  /** Font sizes scale with the width factor. */
  font(size: number): number;
  /** Fractions of the screen. */
  sw(fraction: number): number;
  sh(fraction: number): number;
}

export function scaleFor(width: number, height: number): Scale {
  const fw = width / designWidth;
  const fh = height / designHeight;
  return {
    width,
    height,
    w: (u) => u * fw,
    h: (u) => u * fh,
    font: (s) => s * fw,
    sw: (f) => f * width,
    sh: (f) => f * height,
  };
}

/** Recomputed whenever the window changes size, and the same object until then (memoised rows compare it). */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => scaleFor(width, height), [width, height]);
}

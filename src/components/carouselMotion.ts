import type { LinkedImage } from '@/records/LinkedImage';

// How the app's carousels move and size their pages; shared by the carousel's
// place (drawn at once) and its pages (loaded with the library when first needed).

/** One page forward every 3 s; the library waits its interval after each animation ends. */
export const autoPlayPeriodMs = 3000;
export const pageAnimationMs = 800;
/** A press held this long is the shopper pausing the carousel, not a tap. */
export const holdMs = 500;
/** Pages kept drawn around the shown one; the rest of a long list is not drawn at all. */
export const carouselRenderWindow = 5;

/**
 * The curve every carousel of the app moves with: fast-out, slow-in (CSS
 * cubic-bézier control points), the one named "ease-in-out" for both.
 */
export const carouselEasing = [0.4, 0, 0.2, 1] as const;

/** y of the cubic bézier curve (0,0) (x1,y1) (x2,y2) (1,1) at x, for x in [0, 1]. */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const curve = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  // x(t) rises monotonically for control points inside [0, 1]: halve the interval.
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 40; i++) {
    t = (lo + hi) / 2;
    if (curve(x1, x2, t) < x) lo = t;
    else hi = t;
  }
  return curve(y1, y2, t);
}

/** The ease-out curve (0, 0, 0.58, 1). */
export function easeOut(x: number): number {
  'worklet';
  return cubicBezierAt(0, 0, 0.58, 1, x);
}

/**
 * The scale of a page `distance` pages away from the centre when the centre
 * page is enlarged: ease-out of 1 − 0.3 × |distance|, clamped to [0, 1].
 */
export function centrePageScale(distance: number): number {
  'worklet';
  const linear = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance)));
  return easeOut(linear);
}

export interface CarouselProps {
  images: readonly LinkedImage[];
  /** Width to height of a page: 16 / 9 on the dashboard, 5 / 9 on the promotions screen. */
  aspectRatio: number;
  /** The width the carousel may take. */
  width: number;
  /** When given, the page is made smaller so that it also fits this height. */
  maxHeight?: number;
  /** Shrinks pages partly scrolled away by `centrePageScale`. */
  centreEnlargement?: boolean;
  /** A touch ripple over the tapped page (Android). */
  ripple?: boolean;
  /** Auto-advance runs only while this is true (its screen is the top one). */
  active: boolean;
  /** A tap on a page. */
  onPressImage: (image: LinkedImage) => void;
  testID: string;
}

/** The page's width and height at the ratio, inside the room given. */
export function carouselPageSize(aspectRatio: number, width: number, maxHeight?: number): { width: number; height: number } {
  let w = Math.max(0, width);
  if (maxHeight !== undefined && w / aspectRatio > maxHeight) w = Math.max(0, maxHeight) * aspectRatio;
  return { width: w, height: w / aspectRatio };
}

// How the app's carousels move: only their pages (loaded with the gestures when
// a carousel is first shown) need this, not the place drawn before them.

/** One page forward every 3 s: each step's animation ends a whole period after the one before. */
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

/** Drags shorter than this (logical pixels, sideways) stay taps; vertical ones belong to the screen's scrolling. */
export const dragStartPx = 10;
export const verticalFailPx = 20;

/**
 * The page a drag settles on when the finger lets go. Positions count pages
 * from the first image, endless both ways (0.4 is 40 % of the way from the
 * first page to the second); `dragged` and `velocity` are the drag's sideways
 * travel (px) and speed (px/s), negative towards the left. Within one page of
 * the page the drag left, it moves on only when it was let go moving that way
 * fast enough to carry it there; otherwise it falls back.
 */
export function releasePage(position: number, dragged: number, velocity: number, pageWidth: number): number {
  'worklet';
  // A drag to the left shows the next page, one to the right the previous.
  const direction = dragged >= 0 ? -1 : 1;
  if (!(pageWidth > 0)) return Math.round(position);
  const left = direction < 0 ? Math.ceil(position) : Math.floor(position);
  // Where it would come to rest coasting on for two seconds' worth of its speed.
  const coasted = -Math.round((-position * pageWidth + velocity * 2) / pageWidth);
  const movingThatWay = -Math.sign(velocity) === direction;
  return coasted === left || !movingThatWay ? left : left + direction;
}

/** The image (0 … count − 1) shown at a page position: the list repeats endlessly both ways. */
export function imageAt(page: number, count: number): number {
  'worklet';
  return ((page % count) + count) % count;
}

/**
 * How many pages image `index` stands from `position`, taking of its endless
 * copies the nearest one: each image is drawn once, where it is next needed.
 */
export function pagesFromCentre(index: number, position: number, count: number): number {
  'worklet';
  return index + count * Math.round((position - index) / count) - position;
}

/** The images drawn around the page at rest (the render window), each once, in list order. */
export function imagesAround(centre: number, count: number, windowSize: number = carouselRenderWindow): number[] {
  const reach = Math.floor(windowSize / 2);
  const drawn = new Set<number>();
  for (let step = -reach; count > 0 && step <= reach; step++) drawn.add(imageAt(centre + step, count));
  return [...drawn].sort((a, b) => a - b);
}

import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel as PagedCarousel } from 'react-native-reanimated-carousel';

import type { LinkedImage } from '../models/LinkedImage';
import { imageUrl } from '../config/ServiceAddresses';
import { ServerImage } from './ServerImage';
import { colors } from './theme';
import { useTapGuard } from './useTapGuard';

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

/**
 * The images of one list as pages, one visible at rest, endless both ways,
 * snapping to pages, auto-advancing every 3 s with an 800 ms animation. It
 * pauses while a finger or a held mouse button is on it.
 */
export function Carousel(props: CarouselProps) {
  const { width, height } = carouselPageSize(props.aspectRatio, props.width, props.maxHeight);
  const [held, setHeld] = useState(false);
  // A drag that ends over a page, or a hold that paused it, is not a tap on it.
  const tap = useTapGuard(holdMs);

  // The library cannot move with one page; two copies of it still advance, each time to the same image.
  const pages = useMemo(() => (props.images.length === 1 ? [props.images[0], props.images[0]] : [...props.images]), [props.images]);
  const count = props.images.length;

  const animation = useMemo(() => ({ type: 'timing' as const, duration: pageAnimationMs, easing: Easing.bezier(...carouselEasing) }), []);

  const enlarge = useCallback(
    (progress: number) => {
      'worklet';
      return { transform: [{ translateX: progress * width }, { scale: centrePageScale(progress) }] };
    },
    [width],
  );

  const hold = () => setHeld(true);
  const release = () => setHeld(false);

  if (count === 0 || width <= 0) {
    // Nothing to show: the place stays, at its size.
    return <View style={[styles.frame, { width, height }]} testID={props.testID} />;
  }

  return (
    <View
      style={[styles.frame, { width, height }]}
      testID={props.testID}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      <PagedCarousel
        data={pages}
        style={{ width, height }}
        loop
        snapMode="page"
        renderWindowSize={carouselRenderWindow}
        autoplay={props.active && !held}
        autoplayInterval={autoPlayPeriodMs - pageAnimationMs}
        animation={animation}
        {...(props.centreEnlargement ? { itemAnimation: enlarge } : {})}
        onConfigurePanGesture={(gesture) => {
          // Vertical drags belong to the screen's scrolling.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-20, 20]);
        }}
        renderItem={({ item, index }) => {
          const position = (index % count) + 1;
          return (
            <Pressable
              style={[styles.page, { width, height }]}
              onPressIn={tap.onPressIn}
              // Given, so that a hold never ends in a press (nor a touch's context menu on the web).
              onLongPress={() => {}}
              delayLongPress={holdMs}
              onPress={(event) => {
                if (tap.tapped(event)) props.onPressImage(item);
              }}
              android_ripple={props.ripple ? { color: colors.overlay, foreground: true } : undefined}
              accessibilityRole="link"
              accessibilityLabel={item.name !== '' ? item.name : `Image ${position} of ${count}`}
              testID={`${props.testID}-page-${index}`}
            >
              <ServerImage uri={imageUrl(item.path)} style={{ width, height }} resizeMode="contain" />
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.white, overflow: 'hidden' },
  page: { backgroundColor: colors.white },
});

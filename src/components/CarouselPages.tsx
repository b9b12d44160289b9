import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel as PagedCarousel } from 'react-native-reanimated-carousel';

import { imageUrl } from '@/config/ServiceAddresses';
import {
  autoPlayPeriodMs,
  carouselEasing,
  carouselPageSize,
  carouselRenderWindow,
  centrePageScale,
  holdMs,
  pageAnimationMs,
  type CarouselProps,
} from './carouselMotion';
import { ServerImage } from './ServerImage';
import { colors } from './theme';
import { useTapGuard } from './useTapGuard';

/** The carousel itself, on the library: what `Carousel` shows once this file has loaded. */
export function CarouselPages(props: CarouselProps) {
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

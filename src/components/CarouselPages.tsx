import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { LinkedImage } from '@/records/LinkedImage';
import { carouselPageSize, type CarouselProps } from './Carousel';
import {
  autoPlayPeriodMs,
  carouselEasing,
  centrePageScale,
  dragStartPx,
  holdMs,
  imageAt,
  imagesAround,
  pageAnimationMs,
  pagesFromCentre,
  releasePage,
  verticalFailPx,
} from './carouselMotion';
import { ServerImage } from './ServerImage';
import { colors } from './theme';
import { useTapGuard } from './useTapGuard';

const turnTiming = { duration: pageAnimationMs, easing: Easing.bezier(...carouselEasing) };

interface PageProps {
  image: LinkedImage;
  imageUrl: (path: string) => string;
  /** Its place in the list of pages, and of how many. */
  index: number;
  count: number;
  /** Where the carousel stands, in pages from the first (endless both ways). */
  position: SharedValue<number>;
  /** The page at rest: the only one offered to screen readers. */
  current: boolean;
  label: string;
  width: number;
  height: number;
  centreEnlargement: boolean;
  ripple: boolean;
  tap: ReturnType<typeof useTapGuard>;
  onPress: (image: LinkedImage) => void;
  testID: string;
}

function Page(props: PageProps) {
  const { index, count, position, width, centreEnlargement } = props;
  const placed = useAnimatedStyle(() => {
    const distance = pagesFromCentre(index, position.get(), count);
    const scale = centreEnlargement ? centrePageScale(distance) : 1;
    return { transform: [{ translateX: distance * width }, { scale }] };
  });
  const { tap, current } = props;
  return (
    <Animated.View
      style={[styles.slot, { width, height: props.height }, placed]}
      accessibilityElementsHidden={!current}
      accessible={current ? undefined : false}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <Pressable
        style={[styles.page, { width, height: props.height }]}
        onPressIn={tap.onPressIn}
        // Given, so that a hold never ends in a press (nor a touch's context menu on the web).
        onLongPress={() => {}}
        delayLongPress={holdMs}
        onPress={(event) => {
          if (tap.tapped(event)) props.onPress(props.image);
        }}
        focusable={current}
        android_ripple={props.ripple ? { color: colors.overlay, foreground: true } : undefined}
        accessibilityRole="link"
        accessibilityLabel={props.label}
        testID={props.testID}
      >
        <ServerImage uri={props.imageUrl(props.image.path)} style={{ width, height: props.height }} resizeMode="contain" />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The carousel's pages: one at rest fills the frame, the list repeats endlessly
 * both ways, a drag snaps to a page, and it turns by itself every 3 s while it
 * is active and nothing holds it. Only the pages around the one at rest are
 * drawn, each image once; nothing runs while it stands still.
 */
export function CarouselPages(props: CarouselProps) {
  const { width, height } = carouselPageSize(props.aspectRatio, props.width, props.maxHeight);
  const [held, setHeld] = useState(false);
  // A finger the gestures have taken over: Android cancels the view's own touch then.
  const [dragging, setDragging] = useState(false);
  // A drag that ends over a page, or a hold that paused it, is not a tap on it.
  const tap = useTapGuard(holdMs);

  // A single image is given a second page, so that each turn still moves on, to the same image.
  const pages = useMemo(() => (props.images.length === 1 ? [props.images[0], props.images[0]] : [...props.images]), [props.images]);
  const count = props.images.length;
  const slots = pages.length;

  const position = useSharedValue(0);
  // The page at rest, nearest the position: what is drawn around, and what a turn moves on from.
  const [centre, setCentre] = useState(0);
  const centreNow = useRef(0);
  const settle = useCallback((page: number) => {
    centreNow.current = page;
    setCentre(page);
  }, []);
  useAnimatedReaction(
    () => Math.round(position.get()),
    (page, before) => {
      if (page !== before) scheduleOnRN(settle, page);
    },
  );

  const turning = props.active && !held && !dragging && slots > 0 && width > 0;
  useEffect(() => {
    if (!turning) return;
    let timer: ReturnType<typeof setTimeout>;
    const turnOnce = () => {
      position.set(withTiming(centreNow.current + 1, turnTiming));
      timer = setTimeout(turnOnce, autoPlayPeriodMs);
    };
    // The first turn ends one period after the carousel came to rest or was let go.
    timer = setTimeout(turnOnce, autoPlayPeriodMs - pageAnimationMs);
    return () => clearTimeout(timer);
  }, [turning, position]);

  const dragFrom = useSharedValue(0);
  const drag = useMemo(
    () =>
      Gesture.Pan()
        // Vertical drags belong to the screen's scrolling.
        .activeOffsetX([-dragStartPx, dragStartPx])
        .failOffsetY([-verticalFailPx, verticalFailPx])
        .onBegin(() => {
          scheduleOnRN(setDragging, true);
        })
        .onFinalize(() => {
          scheduleOnRN(setDragging, false);
        })
        .onStart(() => {
          cancelAnimation(position);
          dragFrom.set(position.get());
        })
        .onUpdate((event) => {
          if (width > 0) position.set(dragFrom.get() - event.translationX / width);
        })
        .onEnd((event) => {
          position.set(withTiming(releasePage(position.get(), event.translationX, event.velocityX, width), turnTiming));
        })
        .withTestId(`${props.testID}-drag`),
    [position, dragFrom, width, props.testID],
  );

  const hold = () => setHeld(true);
  const release = () => setHeld(false);

  if (count === 0 || width <= 0) {
    // Nothing to show: the place stays, at its size.
    return <View style={[styles.frame, { width, height }]} testID={props.testID} />;
  }

  const shown = imageAt(centre, slots);
  return (
    <GestureDetector gesture={drag} touchAction="pan-y">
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
        {imagesAround(centre, slots).map((index) => {
          const image = pages[index];
          const place = (index % count) + 1;
          return (
            <Page
              key={index}
              image={image}
              imageUrl={props.imageUrl}
              index={index}
              count={slots}
              position={position}
              current={index === shown}
              label={image.name !== '' ? image.name : `Image ${place} of ${count}`}
              width={width}
              height={height}
              centreEnlargement={props.centreEnlargement === true}
              ripple={props.ripple === true}
              tap={tap}
              onPress={props.onPressImage}
              testID={`${props.testID}-page-${index}`}
            />
          );
        })}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.white, overflow: 'hidden' },
  slot: { position: 'absolute', left: 0, top: 0 },
  page: { backgroundColor: colors.white },
});

import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/Log';
import type { LinkedImage } from '@/records/LinkedImage';
import { onDemand, useOnDemand } from '@/screenState/onDemand';
import { colors } from './theme';

// The carousel's pages, with the gestures and animations they move by, are
// needed only once a carousel is shown, never on the first screens: they come
// with the signed-in screens (the only ones that show a carousel; a file of
// their own on the web), not with the start bundle. Its place is drawn at its
// size meanwhile.

export interface CarouselProps {
  images: readonly LinkedImage[];
  /** The address a page's image (a server path) is loaded from. */
  imageUrl: (path: string) => string;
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

type Pages = ComponentType<CarouselProps>;

/**
 * A carousel whose pages come from `load` when first needed: `Carousel` draws
 * its place at its size until they are there; `loadPages` fetches them once,
 * and after a failed fetch (e.g. offline) the next call tries again.
 */
export function onDemandCarousel(load: () => Promise<Pages>): { Carousel: ComponentType<CarouselProps>; loadPages: () => Promise<Pages> } {
  const pages = onDemand(load);

  function Carousel(props: CarouselProps) {
    const { value: CarouselPages, failure } = useOnDemand(pages);
    // Without its pages the place stays empty; the next carousel shown tries again.
    useEffect(() => {
      if (failure) log('The carousel could not be loaded:', failure.error);
    }, [failure]);

    if (CarouselPages) return <CarouselPages {...props} />;
    const { width, height } = carouselPageSize(props.aspectRatio, props.width, props.maxHeight);
    return <View style={[styles.place, { width, height }]} testID={props.testID} />;
  }

  return { Carousel, loadPages: pages.load };
}

// Handed over by the signed-in screens' loader once they are there (src/app/signedIn/screens.tsx).
let handOver!: (pages: Pages) => void;
const handedOver = new Promise<Pages>((resolve) => (handOver = resolve));
const app = onDemandCarousel(() => handedOver);

/**
 * The images of one list as pages, one visible at rest, endless both ways,
 * snapping to pages, auto-advancing every 3 s with an 800 ms animation while
 * `active`. It pauses while a finger or a held mouse button is on it.
 */
export const Carousel = app.Carousel;
/** Gives the app's carousels their pages, loaded with the screens that show them. */
export function provideCarouselPages(pages: Pages): void {
  handOver(pages);
  void app.loadPages();
}

const styles = StyleSheet.create({
  place: { backgroundColor: colors.white, overflow: 'hidden' },
});

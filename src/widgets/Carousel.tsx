import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../Log';
import { carouselPageSize, type CarouselProps } from './carouselMotion';
import { colors } from './theme';

export {
  autoPlayPeriodMs,
  carouselEasing,
  carouselPageSize,
  carouselRenderWindow,
  centrePageScale,
  cubicBezierAt,
  easeOut,
  holdMs,
  pageAnimationMs,
  type CarouselProps,
} from './carouselMotion';

// The carousel library is needed only once a carousel is shown, never on the
// first screens: its pages are fetched then (a file of their own on the web),
// not with the start bundle. Its place is drawn at its size meanwhile.

type Pages = ComponentType<CarouselProps>;

/**
 * A carousel whose pages come from `load` when first needed: `Carousel` draws
 * its place at its size until they are there; `loadPages` fetches them once,
 * and after a failed fetch (e.g. offline) the next call tries again.
 */
export function onDemandCarousel(load: () => Promise<Pages>): { Carousel: ComponentType<CarouselProps>; loadPages: () => Promise<Pages> } {
  let loaded: Pages | undefined;
  let loading: Promise<Pages> | undefined;

  function loadPages(): Promise<Pages> {
    loading ??= load().then(
      (pages) => (loaded = pages),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function Carousel(props: CarouselProps) {
    const [CarouselPages, setPages] = useState<Pages | undefined>(() => loaded);

    useEffect(() => {
      if (CarouselPages) return;
      let mounted = true;
      loadPages().then(
        (pages) => {
          if (mounted) setPages(() => pages);
        },
        // The place stays empty; the next carousel shown tries again.
        (error: unknown) => log('The carousel could not be loaded:', error),
      );
      return () => {
        mounted = false;
      };
    }, [CarouselPages]);

    if (CarouselPages) return <CarouselPages {...props} />;
    const { width, height } = carouselPageSize(props.aspectRatio, props.width, props.maxHeight);
    return <View style={[styles.place, { width, height }]} testID={props.testID} />;
  }

  return { Carousel, loadPages };
}

const app = onDemandCarousel(() => import('./CarouselPages').then((module) => module.CarouselPages));

/**
 * The images of one list as pages, one visible at rest, endless both ways,
 * snapping to pages, auto-advancing every 3 s with an 800 ms animation. It
 * pauses while a finger or a held mouse button is on it.
 */
export const Carousel = app.Carousel;
/** Fetches the app's carousel pages ahead of the first carousel. */
export const loadCarouselPages = app.loadPages;

const styles = StyleSheet.create({
  place: { backgroundColor: colors.white, overflow: 'hidden' },
});

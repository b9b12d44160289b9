import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LinkedImage } from '@/records/LinkedImage';
import { imageUrl } from '@/config/ServiceAddresses';
import { Carousel as PagedCarousel } from 'react-native-reanimated-carousel';

import { deferred } from '@/testing/async';
import {
  Carousel,
  carouselEasing,
  carouselPageSize,
  centrePageScale,
  cubicBezierAt,
  easeOut,
  holdMs,
  onDemandCarousel,
  type CarouselProps,
} from './Carousel';
import { CarouselPages } from './CarouselPages';

/** y at x on a cubic bézier by dense sampling of its parameter: a second way to the same curve. */
function sampledBezier([x1, y1, x2, y2]: readonly number[], x: number): number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  let best = 0;
  for (let i = 0; i <= 200000; i++) {
    const t = i / 200000;
    if (Math.abs(at(x1, x2, t) - x) < Math.abs(at(x1, x2, best) - x)) best = t;
  }
  return at(y1, y2, best);
}

describe('centre page scale', () => {
  it.each([
    [0, 1],
    [1, sampledBezier([0, 0, 0.58, 1], 0.7)],
    [-1, sampledBezier([0, 0, 0.58, 1], 0.7)],
    [0.5, sampledBezier([0, 0, 0.58, 1], 0.85)],
    [2, sampledBezier([0, 0, 0.58, 1], 0.4)],
    [10 / 3, 0],
    [5, 0],
    [-7, 0],
  ])('a page %p pages from the centre is scaled %p', (distance, scale) => {
    expect(centrePageScale(distance)).toBeCloseTo(scale, 4);
  });

  it('shrinks monotonically away from the centre', () => {
    const scales = [0, 0.25, 0.5, 1, 1.5, 2, 3].map(centrePageScale);
    for (let i = 1; i < scales.length; i++) expect(scales[i]).toBeLessThan(scales[i - 1]);
  });

  it('the carousel curve is fast-out, slow-in and matches a sampled bézier', () => {
    expect(carouselEasing).toEqual([0.4, 0, 0.2, 1]);
    for (const x of [0.1, 0.3, 0.5, 0.8]) expect(cubicBezierAt(...carouselEasing, x)).toBeCloseTo(sampledBezier(carouselEasing, x), 4);
    // Fast out: well ahead of the symmetric CSS ease-in-out early on.
    expect(cubicBezierAt(...carouselEasing, 0.25)).toBeGreaterThan(sampledBezier([0.42, 0, 0.58, 1], 0.25) + 0.1);
  });

  it('ease-out starts at 0, ends at 1 and runs ahead of the straight line', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

describe('page size', () => {
  it.each([
    [16 / 9, 360, undefined, 360, 202.5],
    [5 / 9, 360, 634, 352.2, 634],
    [5 / 9, 300, 800, 300, 540],
    [16 / 9, 0, undefined, 0, 0],
  ])('ratio %p in width %p and height %p gives %p × %p', (ratio, width, maxHeight, w, h) => {
    const size = carouselPageSize(ratio, width, maxHeight);
    expect(size.width).toBeCloseTo(w, 1);
    expect(size.height).toBeCloseTo(h, 1);
  });
});

describe('Carousel', () => {
  /** Renders, then lets the pages take in their first place (the library's own first timers too), as the first frame does on a device. */
  async function show(carousel: React.ReactElement) {
    render(carousel);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }

  const images = [
    new LinkedImage('Winter sale', '/images/a.png', 'https://shop.example/a'),
    new LinkedImage('', '/images/b.png', 'https://shop.example/b'),
  ];

  it('shows one page per image with its server address, and a tap hands the image on', async () => {
    const opened: LinkedImage[] = [];
    await show(<Carousel images={images} aspectRatio={16 / 9} width={360} active onPressImage={(image) => opened.push(image)} testID="c" />);
    expect(screen.getByTestId('c').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 360, height: 202.5 })]));
    expect(screen.getByLabelText('Winter sale')).toBeTruthy();
    // Pages away from the centre are hidden from screen readers.
    const second = screen.getAllByLabelText('Image 2 of 2', { includeHiddenElements: true })[0];
    expect(second.props.testID).toBe('c-page-1');
    const uris = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    expect(uris).toEqual(expect.arrayContaining([imageUrl('/images/a.png'), imageUrl('/images/b.png')]));
    fireEvent.press(second, { nativeEvent: { pageX: 10, pageY: 10 } });
    expect(opened).toEqual([images[1]]);
  });

  it('a drag that ends over a page is not a tap', async () => {
    const opened: LinkedImage[] = [];
    await show(<Carousel images={images} aspectRatio={16 / 9} width={360} active onPressImage={(image) => opened.push(image)} testID="c" />);
    const page = screen.getByLabelText('Winter sale');
    fireEvent(page, 'pressIn', { nativeEvent: { pageX: 300, pageY: 100 } });
    fireEvent.press(page, { nativeEvent: { pageX: 120, pageY: 100 } });
    expect(opened).toEqual([]);
  });

  it('a press held long enough to pause the carousel opens nothing when let go; a quick tap still opens', () => {
    jest.useFakeTimers();
    try {
      const opened: LinkedImage[] = [];
      render(<Carousel images={images} aspectRatio={16 / 9} width={360} active onPressImage={(image) => opened.push(image)} testID="c" />);
      const page = screen.getByLabelText('Winter sale');
      fireEvent(page, 'pressIn', { nativeEvent: { pageX: 100, pageY: 100 } });
      act(() => jest.advanceTimersByTime(holdMs));
      fireEvent.press(page, { nativeEvent: { pageX: 100, pageY: 100 } });
      expect(opened).toEqual([]);
      fireEvent(page, 'pressIn', { nativeEvent: { pageX: 100, pageY: 100 } });
      act(() => jest.advanceTimersByTime(holdMs - 200));
      fireEvent.press(page, { nativeEvent: { pageX: 102, pageY: 101 } });
      expect(opened).toEqual([images[0]]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves with the fast-out, slow-in curve over 800 ms', async () => {
    await show(<Carousel images={images} aspectRatio={16 / 9} width={360} active onPressImage={() => {}} testID="c" />);
    const animation = screen.UNSAFE_getByType(PagedCarousel).props.animation as {
      duration: number;
      easing: { factory: () => (t: number) => number };
    };
    expect(animation.duration).toBe(800);
    const curve = animation.easing.factory();
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(curve(t)).toBeCloseTo(sampledBezier([0.4, 0, 0.2, 1], t), 3);
  });

  it('draws only the pages around the shown one of a long list', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => new LinkedImage(`Offer ${i}`, `/images/p${i}.png`, ''));
    await show(<Carousel images={many} aspectRatio={16 / 9} width={360} active onPressImage={() => {}} testID="c" />);
    const drawn = screen.getAllByRole('link', { includeHiddenElements: true });
    expect(drawn.length).toBeGreaterThanOrEqual(2);
    expect(drawn.length).toBeLessThanOrEqual(6);
    expect(screen.getByLabelText('Offer 0')).toBeTruthy();
    expect(screen.queryByLabelText('Offer 500', { includeHiddenElements: true })).toBeNull();
    // Done: the carousel's next item batch would otherwise land outside the test's steps.
    screen.unmount();
  });

  it('a single image is given two pages, so auto-play still advances, to the same image', async () => {
    await show(<Carousel images={[images[0]]} aspectRatio={5 / 9} width={360} active onPressImage={() => {}} testID="c" />);
    expect(screen.getAllByLabelText('Winter sale', { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(2);
  });

  it('with no images the place stays empty at its size', () => {
    render(<Carousel images={[]} aspectRatio={16 / 9} width={360} active onPressImage={() => {}} testID="c" />);
    expect(screen.getByTestId('c').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 360, height: 202.5 })]));
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('a carousel whose pages load on demand', () => {
  const images = [new LinkedImage('Winter sale', '/images/a.png', 'https://shop.example/a')];
  type Pages = React.ComponentType<CarouselProps>;
  const carousel = (Shown: Pages, testID: string) => (
    <Shown images={images} aspectRatio={16 / 9} width={360} active onPressImage={() => {}} testID={testID} />
  );
  const placeSize = expect.arrayContaining([expect.objectContaining({ width: 360, height: 202.5 })]);

  it('keeps its place at its size until the pages come, fetches them once for every carousel, and a later carousel has them at once', async () => {
    const pages = deferred<Pages>();
    const load = jest.fn(() => pages.promise);
    const { Carousel: OnDemand } = onDemandCarousel(load);
    render(
      <>
        {carousel(OnDemand, 'a')}
        {carousel(OnDemand, 'b')}
      </>,
    );
    expect(screen.getByTestId('a').props.style).toEqual(placeSize);
    expect(screen.queryByRole('link')).toBeNull();
    await act(async () => pages.resolve(CarouselPages));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getAllByLabelText('Winter sale')).toHaveLength(2);
    screen.unmount();

    render(carousel(OnDemand, 'c'));
    expect(screen.getByLabelText('Winter sale')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    screen.unmount();
  });

  it('after a failed fetch keeps the empty place and says so in the log; the next carousel tries again', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const load = jest.fn<Promise<Pages>, []>().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(CarouselPages);
      const { Carousel: OnDemand } = onDemandCarousel(load);
      render(carousel(OnDemand, 'a'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByTestId('a').props.style).toEqual(placeSize);
      expect(screen.queryByRole('link')).toBeNull();
      expect(logged).toHaveBeenCalledWith('The carousel could not be loaded:', 'Loading chunk failed');
      screen.unmount();

      render(carousel(OnDemand, 'b'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByLabelText('Winter sale')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      screen.unmount();
    } finally {
      logged.mockRestore();
    }
  });
});

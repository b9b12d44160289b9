/*
 * Checks the carousel on two levels: the motion arithmetic as plain functions against worked
 * numbers, and the rendered carousel through the pages a user or screen reader meets. The
 * "turning" tests run on Jest's fake clock, stepped by `wait`, and read each page's offset and
 * scale from its placed style; most other rendered tests let a few real milliseconds pass instead.
 * Drags go in through a gesture controller found by the carousel's test id. The last group builds
 * its own on-demand carousels, so that pages one test has loaded are not already there for the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createGestureController, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LinkedImage } from '@/records/LinkedImage';
import { serverAddresses } from '@/config/ServiceAddresses';

import { deferred } from '@/testing/async';
import { pagePlacement as placement } from '@/testing/carousel';
import { Carousel, carouselPageSize, onDemandCarousel, type CarouselProps } from './Carousel';
import { carouselEasing, centrePageScale, cubicBezierAt, easeOut, holdMs, imagesAround, pagesFromCentre, releasePage } from './carouselMotion';
import { CarouselPages } from './CarouselPages';
import { elementsOfType } from '@/testing/hostElements';

const imageUrl = serverAddresses({ serverRootUrl: 'http://loyalty.test' }).image;

/** y at x on a cubic bézier by dense sampling of its parameter: a second way to the same curve. */
function sampledBezier([x1, y1, x2, y2]: readonly number[], x: number): number {
  // One coordinate of the curve at parameter t. The end points are fixed at 0 and 1, so the first
  // point's term drops out and the last one's is plain t³.
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  // The x coordinate cannot be solved for t directly, so the scan keeps the sample whose x comes
  // nearest. Samples lie 1/200000 apart and y moves at most 3 times as fast as t, which keeps the
  // error below the 0.00005 that a four-digit `toBeCloseTo` allows.
  let best = 0;
  for (let i = 0; i <= 200000; i++) {
    const t = i / 200000;
    if (Math.abs(at(x1, x2, t) - x) < Math.abs(at(x1, x2, best) - x)) best = t;
  }
  return at(y1, y2, best);
}

// The expected scale is the ease-out curve read at 1 − 0.3 × distance: one page away reads it at
// 0.7, two pages at 0.4. At 10/3 pages the input has run down to 0, and further out the scale
// stays 0 rather than going negative. The side does not matter, so −1 gives the same as 1.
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
    // The distances stop short of 10/3: from there on the scale is flat at 0 and the strict
    // comparison below would fail.
    const scales = [0, 0.25, 0.5, 1, 1.5, 2, 3].map(centrePageScale);
    for (let i = 1; i < scales.length; i++) expect(scales[i]).toBeLessThan(scales[i - 1]);
  });

  // A quarter of the way through, this curve has reached about 0.24 and the symmetric one about
  // 0.13, so the margin of 0.1 holds but leaves little room for changing the control points.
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

// Height is width divided by ratio, and the width gives way only when that height is too much. At
// 5 / 9, a width of 360 would need 648, more than 634, so the width becomes 634 × 5 / 9 = 352.2. A
// width of 300 needs 540, which fits in 800, and stays.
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
    await render(carousel);
    // The wait sits inside `act` so that state changes made by those timers are rendered before
    // the test reads the tree.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }

  // The second image has no name on purpose: its label must fall back to its place, "Image 2 of
  // 2".
  const images = [
    new LinkedImage('Winter sale', '/images/a.png', 'https://shop.example/a'),
    new LinkedImage('', '/images/b.png', 'https://shop.example/b'),
  ];

  it('shows one page per image with its server address, and a tap hands the image on', async () => {
    const opened: LinkedImage[] = [];
    await show(
      <Carousel
        imageUrl={imageUrl}
        images={images}
        aspectRatio={16 / 9}
        width={360}
        active
        onPressImage={(image) => opened.push(image)}
        testID="c"
      />,
    );
    // The style is an array, so this asks only that one entry holds the size: 360 / (16 / 9) =
    // 202.5.
    expect(screen.getByTestId('c').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 360, height: 202.5 })]));
    expect(screen.getByLabelText('Winter sale')).toBeTruthy();
    // Pages away from the centre are hidden from screen readers.
    const second = screen.getAllByLabelText('Image 2 of 2', { includeHiddenElements: true })[0];
    expect(second.props.testID).toBe('c-page-1');
    const uris = elementsOfType('Image').map((image) => (image.props.source as { uri: string }).uri);
    expect(uris).toEqual(expect.arrayContaining([imageUrl('/images/a.png'), imageUrl('/images/b.png')]));
    // The callback must receive the very image of the tapped page, which here is not the one at
    // rest.
    await fireEvent.press(second, { nativeEvent: { pageX: 10, pageY: 10 } });
    expect(opened).toEqual([images[1]]);
  });

  it('a drag that ends over a page is not a tap', async () => {
    const opened: LinkedImage[] = [];
    await show(
      <Carousel
        imageUrl={imageUrl}
        images={images}
        aspectRatio={16 / 9}
        width={360}
        active
        onPressImage={(image) => opened.push(image)}
        testID="c"
      />,
    );
    const page = screen.getByLabelText('Winter sale');
    // The finger goes down at 300 and comes up at 120. Those 180 px sideways make it a drag,
    // although the press event itself still arrives.
    await fireEvent(page, 'pressIn', { nativeEvent: { pageX: 300, pageY: 100 } });
    await fireEvent.press(page, { nativeEvent: { pageX: 120, pageY: 100 } });
    expect(opened).toEqual([]);
  });

  it('a press held long enough to pause the carousel opens nothing when let go; a quick tap still opens', async () => {
    // The fake clock has to be in place before the render, so that timers the carousel starts
    // belong to it. The `finally` puts the real one back even when an expectation fails, because
    // `show` above waits on a real timeout.
    jest.useFakeTimers();
    try {
      const opened: LinkedImage[] = [];
      await render(
        <Carousel
          imageUrl={imageUrl}
          images={images}
          aspectRatio={16 / 9}
          width={360}
          active
          onPressImage={(image) => opened.push(image)}
          testID="c"
        />,
      );
      const page = screen.getByLabelText('Winter sale');
      await fireEvent(page, 'pressIn', { nativeEvent: { pageX: 100, pageY: 100 } });
      await act(() => jest.advanceTimersByTime(holdMs));
      await fireEvent.press(page, { nativeEvent: { pageX: 100, pageY: 100 } });
      expect(opened).toEqual([]);
      // A new press starts the measuring afresh, so the refused hold before it has no effect. This
      // one lasts 200 ms less than a hold and strays by 2 and 1 px, which still counts as a tap.
      await fireEvent(page, 'pressIn', { nativeEvent: { pageX: 100, pageY: 100 } });
      await act(() => jest.advanceTimersByTime(holdMs - 200));
      await fireEvent.press(page, { nativeEvent: { pageX: 102, pageY: 101 } });
      expect(opened).toEqual([images[0]]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws only the pages around the shown one of a long list', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => new LinkedImage(`Offer ${i}`, `/images/p${i}.png`, ''));
    await show(<Carousel imageUrl={imageUrl} images={many} aspectRatio={16 / 9} width={360} active onPressImage={() => {}} testID="c" />);
    const drawn = screen.getAllByRole('link', { includeHiddenElements: true });
    // Two pages on either side of the first make five: 0, 1, 2, 998 and 999. The bounds leave a
    // little play, but would catch a list drawn whole.
    expect(drawn.length).toBeGreaterThanOrEqual(2);
    expect(drawn.length).toBeLessThanOrEqual(6);
    expect(screen.getByLabelText('Offer 0')).toBeTruthy();
    expect(screen.queryByLabelText('Offer 500', { includeHiddenElements: true })).toBeNull();
    // Done: the carousel's next item batch would otherwise land outside the test's steps.
    await screen.unmount();
  });

  it('with no images the place stays empty at its size', async () => {
    await render(<Carousel imageUrl={imageUrl} images={[]} aspectRatio={16 / 9} width={360} active onPressImage={() => {}} testID="c" />);
    expect(screen.getByTestId('c').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 360, height: 202.5 })]));
    expect(screen.queryByRole('link')).toBeNull();
  });
});

// Position and drag belong together: in the row from a later page, −72 px is 0.2 of a 360 px page,
// so position 4.2 means the drag began on page 4, and the flick to the left ends on 5. Speed can
// overrule distance both ways: 0.1 of a page is enough with a quick flick, 0.7 is not when the
// finger stands still or moves back.
describe('where a drag lets go', () => {
  // Positions in pages from the first; drags and speeds in px and px/s, negative to the left; pages 360 wide.
  it.each([
    ['a short slow drag to the left falls back', 0.1, -36, -20, 0],
    ['a short quick flick to the left moves on', 0.1, -36, -900, 1],
    ['far to the left but let go standing still falls back', 0.7, -252, 0, 0],
    ['far to the left, still moving left, moves on', 0.7, -252, -60, 1],
    ['to the left but let go moving back falls back', 0.7, -252, 300, 0],
    ['a quick flick to the right goes back a page', 0, 40, 900, -1],
    ['to the right from the first page goes to the one before it, endlessly', -0.6, 216, 150, -1],
    ['from a later page, to the left', 4.2, -72, -1500, 5],
    ['a flick never goes further than the next page', 0.2, -72, -20000, 1],
  ])('%s', (_case, position, dragged, velocity, page) => {
    // `toBe` tells −0 from 0, so a rounding that gives −0 would fail the rows that expect page 0.
    expect(releasePage(position, dragged, velocity, 360)).toBe(page);
  });

  // Without a width, pixels cannot be turned into pages, so drag and speed are left out and the
  // position is only rounded: 0.4 to 0, 1.6 to 2.
  it('with no width it stays on the nearest page', () => {
    expect(releasePage(0.4, -100, -900, 0)).toBe(0);
    expect(releasePage(1.6, 100, 900, 0)).toBe(2);
  });
});

// The centre may lie outside the list, since the position runs on endlessly. Two pages either side
// are wrapped into the list, each is kept once, and they come in ascending order: centre −1 of
// 1000 covers −3 to 1, which gives 0, 1, 997, 998, 999. With three images or fewer the window
// holds them all.
describe('pages drawn', () => {
  it.each([
    [0, 3, [0, 1, 2]],
    [0, 2, [0, 1]],
    [0, 1000, [0, 1, 2, 998, 999]],
    [-1, 1000, [0, 1, 997, 998, 999]],
    [1001, 1000, [0, 1, 2, 3, 999]],
    [0, 0, []],
  ])('around page %p of %p images: %p', (centre, count, drawn) => {
    expect(imagesAround(centre, count)).toEqual(drawn);
  });

  // The distance is index minus position, moved by whole rounds of the list to the nearest copy:
  // image 0 at position 2.5 of 3 is −2.5, and one round on it is 0.5. Image 1 there is equally far
  // on both sides, −1.5 or 1.5, and the right-hand copy is expected.
  it.each([
    // image, position, images, pages away (the nearest of its endless copies)
    [0, 0, 3, 0],
    [1, 0, 3, 1],
    [2, 0, 3, -1],
    [0, 2.5, 3, 0.5],
    [1, 2.5, 3, 1.5],
    [0, -0.5, 2, 0.5],
    [1, -0.5, 2, -0.5],
    [1, 0.5, 2, 0.5],
    [999, 0, 1000, -1],
  ])('image %p at position %p of %p stands %p pages away', (index, position, count, away) => {
    expect(pagesFromCentre(index, position, count)).toBeCloseTo(away, 9);
  });
});

describe('turning', () => {
  const images = ['Winter sale', 'New arrivals', 'Double points'].map((name, i) => new LinkedImage(name, `/images/${i}.png`, ''));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns without letting time pass, so the times in these tests count from the render. `more`
  // is spread last, which lets `setActive` override the props the test began with.
  async function show(props: Partial<CarouselProps> = {}) {
    const carousel = (more: Partial<CarouselProps>) => (
      <Carousel imageUrl={imageUrl} images={images} aspectRatio={16 / 9} width={360} active onPressImage={() => {}} testID="c" {...props} {...more} />
    );
    const rendered = await render(carousel({}));
    return { setActive: (active: boolean) => rendered.rerender(carousel({ active })) };
  }
  /** The page a screen reader can reach: the one at rest. */
  function shown(): string {
    // Hidden pages are left out by this query, so the length check also holds the carousel to
    // offering exactly one page at any moment it is asked.
    const pages = screen.queryAllByRole('link');
    expect(pages).toHaveLength(1);
    return pages[0].props.testID as string;
  }
  async function wait(ms: number) {
    // Time moves in steps of at most 250 ms, each in its own `act`, so what one step changes is
    // rendered before the next begins. A wait of 400 ms is 250 and then 150.
    for (let elapsed = 0; elapsed < ms; elapsed += 250) await act(() => jest.advanceTimersByTime(Math.min(250, ms - elapsed)));
  }
  /** How far a page stands from the frame's left edge, in px. */
  const pageLeft = (testID: string) => placement(testID).translateX;

  it('moves on every 3 s, one page at a time with the fast-out, slow-in curve, and after the last comes the first again', async () => {
    await show();
    expect(shown()).toBe('c-page-0');
    // The first turn starts at 2200 ms and ends at 3000, so at 2000 nothing has moved yet.
    await wait(2000);
    expect(shown()).toBe('c-page-0');
    expect(pageLeft('c-page-1')).toBeCloseTo(360, 5);
    // 200 ms into the 800 ms turn that ends at 3 s.
    await wait(400);
    // At 2400 ms the turn is 200 of 800 ms along, and the curve stands at about 0.24, so the
    // incoming page is still about 0.76 of a width away. One digit of precision allows for the
    // animation moving in frames.
    expect(pageLeft('c-page-1') / 360).toBeCloseTo(1 - sampledBezier(carouselEasing, 0.25), 1);
    await wait(600);
    expect(shown()).toBe('c-page-1');
    expect(pageLeft('c-page-1')).toBeCloseTo(0, 5);
    await wait(3000);
    expect(shown()).toBe('c-page-2');
    await wait(3000);
    expect(shown()).toBe('c-page-0');
    // The first page came in from the right, after the last.
    expect(pageLeft('c-page-2')).toBeCloseTo(-360, 5);
  });

  // Lifting the finger starts a whole new period instead of resuming the old one: the next turn
  // begins 2200 ms after the lift and ends at 3000.
  it('stands still while a finger is down and moves on 3 s after it is lifted', async () => {
    await show();
    await fireEvent(screen.getByTestId('c'), 'touchStart');
    await wait(7000);
    expect(shown()).toBe('c-page-0');
    await fireEvent(screen.getByTestId('c'), 'touchEnd');
    await wait(2000);
    expect(shown()).toBe('c-page-0');
    await wait(1000);
    expect(shown()).toBe('c-page-1');
  });

  it('a held mouse button holds it too', async () => {
    await show();
    await fireEvent(screen.getByTestId('c'), 'pointerDown');
    await wait(6000);
    expect(shown()).toBe('c-page-0');
    // A mouse can be let go outside the carousel, where no pointer-up reaches it, so leaving must
    // end the hold as well.
    await fireEvent(screen.getByTestId('c'), 'pointerLeave');
    await wait(3000);
    expect(shown()).toBe('c-page-1');
  });

  it('turns only while active (its screen on top), and takes up again when it is', async () => {
    const { setActive } = await show({ active: false });
    // Waits of 7 s: three turns of three pages would come round to the same one.
    await wait(7000);
    expect(shown()).toBe('c-page-0');
    // A count of zero covers both the timer for the next turn and any animation frame still asked
    // for.
    expect(jest.getTimerCount()).toBe(0);
    await setActive(true);
    await wait(3000);
    expect(shown()).toBe('c-page-1');
    await setActive(false);
    await wait(1000);
    // Nothing left running under the screen on top.
    expect(jest.getTimerCount()).toBe(0);
    await wait(6000);
    expect(shown()).toBe('c-page-1');
    await setActive(true);
    await wait(3000);
    expect(shown()).toBe('c-page-2');
  });

  // One image is given two slots, so that a turn has somewhere to go. The page's test id changes
  // with each turn while its label stays the same.
  it('a single image still turns every 3 s, each time to the same image', async () => {
    await show({ images: [images[0]] });
    expect(screen.getAllByLabelText('Winter sale', { includeHiddenElements: true })).toHaveLength(2);
    expect(shown()).toBe('c-page-0');
    await wait(3000);
    expect(shown()).toBe('c-page-1');
    expect(screen.getByRole('link').props.accessibilityLabel).toBe('Winter sale');
    await wait(3000);
    expect(shown()).toBe('c-page-0');
  });

  it('with no images nothing is drawn and nothing waits to turn', async () => {
    await show({ images: [] });
    await wait(1000);
    expect(screen.queryByRole('link', { includeHiddenElements: true })).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  /** A finger on the carousel: put down, moved sideways (px from where it went down), let go at a speed (px/s). */
  async function finger() {
    const drag = createGestureController(getByGestureTestId('c-drag'));
    // Begin stops the automatic turning; activate then cancels a running animation and notes the
    // position the drag is measured from. Moves without both would start from a stale position.
    await act(() => {
      drag.begin({ translationX: 0 });
      drag.activate({ translationX: 0 });
    });
    return {
      // The distance is the total from where the finger went down, not the step since the last
      // move.
      moveTo: (translationX: number) => act(() => drag.update({ translationX })),
      letGo: (translationX: number, velocityX: number) => act(() => drag.end({ translationX, velocityX })),
    };
  }
  async function swipe(translationX: number, velocityX: number) {
    const drag = await finger();
    await drag.moveTo(translationX);
    await drag.letGo(translationX, velocityX);
    // Longer than the 800 ms snap, so the carousel is at rest when the test looks.
    await wait(1000);
  }

  it('a drag follows the finger, snaps to the page it lands on and goes round endlessly both ways', async () => {
    // Not active, so that no automatic turn mixes with the drags.
    await show({ active: false });
    const drag = await finger();
    // 90 of 360 px is a quarter page: position 0.25 puts page 0 at −90 and page 1 at 270.
    await drag.moveTo(-90);
    await wait(500);
    expect(pageLeft('c-page-0')).toBeCloseTo(-90, 5);
    expect(pageLeft('c-page-1')).toBeCloseTo(270, 5);
    await drag.letGo(-90, -900);
    await wait(1000);
    expect(shown()).toBe('c-page-1');
    expect(pageLeft('c-page-1')).toBeCloseTo(0, 5);

    // To the right twice: back to the first, then round to the last.
    await swipe(120, 900);
    expect(shown()).toBe('c-page-0');
    // The position goes from 0 to −1, which is the last of the three images. Page 0 then stands
    // one page to the right, at 360.
    await swipe(120, 900);
    expect(shown()).toBe('c-page-2');
    expect(pageLeft('c-page-2')).toBeCloseTo(0, 5);
    expect(pageLeft('c-page-0')).toBeCloseTo(360, 5);
    // A slow short drag falls back.
    await swipe(-60, -5);
    expect(shown()).toBe('c-page-2');
    expect(pageLeft('c-page-2')).toBeCloseTo(0, 5);
    // Past the last comes the first.
    await swipe(-200, -600);
    expect(shown()).toBe('c-page-0');
    expect(pageLeft('c-page-0')).toBeCloseTo(0, 5);
  });

  it('a drag takes over a turn under way, and the next turn comes 3 s after it is let go', async () => {
    await show();
    // 200 ms into the first turn, with the pages between two places.
    await wait(2400);
    const drag = await finger();
    await drag.moveTo(-10);
    const left = pageLeft('c-page-1');
    await wait(1000);
    // The turn stopped where the finger caught it.
    expect(pageLeft('c-page-1')).toBeCloseTo(left, 5);
    await drag.letGo(-10, -900);
    // The snap to page 1 takes the first 800 ms of this wait. The new period counts from the
    // release, not from the end of the snap, so the following turn ends 3000 ms after letting go.
    await wait(2000);
    expect(shown()).toBe('c-page-1');
    await wait(1000);
    expect(shown()).toBe('c-page-2');
  });

  it('shrinks the pages beside the centre when asked, by their distance from it', async () => {
    await show({ centreEnlargement: true, aspectRatio: 5 / 9, active: false });
    const drag = await finger();
    // Half a page: pages 0 and 1 are both 0.5 from the centre, and page 2 is 1.5 away whichever
    // side it is drawn on, so its scale is the same.
    await drag.moveTo(-180);
    await wait(100);
    const scale = (testID: string) => placement(testID).scale;
    expect(scale('c-page-0')).toBeCloseTo(centrePageScale(0.5), 5);
    expect(scale('c-page-1')).toBeCloseTo(centrePageScale(0.5), 5);
    expect(scale('c-page-2')).toBeCloseTo(centrePageScale(1.5), 5);
    expect(pageLeft('c-page-1')).toBeCloseTo(180, 5);
    await drag.letGo(-180, -900);
    await wait(1000);
    expect(scale('c-page-1')).toBeCloseTo(1, 5);
    expect(scale('c-page-0')).toBeCloseTo(centrePageScale(1), 5);
  });
});

describe('a carousel whose pages load on demand', () => {
  const images = [new LinkedImage('Winter sale', '/images/a.png', 'https://shop.example/a')];
  type Pages = React.ComponentType<CarouselProps>;
  const carousel = (Shown: Pages, testID: string) => (
    <Shown imageUrl={imageUrl} images={images} aspectRatio={16 / 9} width={360} active onPressImage={() => {}} testID={testID} />
  );
  const placeSize = expect.arrayContaining([expect.objectContaining({ width: 360, height: 202.5 })]);

  it('keeps its place at its size until the pages come, fetches them once for every carousel, and a later carousel has them at once', async () => {
    const pages = deferred<Pages>();
    // The promise stays open until the test resolves it, which gives time to look at the empty
    // places, and the mock counts the fetches.
    const load = jest.fn(() => pages.promise);
    const { Carousel: OnDemand } = onDemandCarousel(load);
    await render(
      <>
        {carousel(OnDemand, 'a')}
        {carousel(OnDemand, 'b')}
      </>,
    );
    expect(screen.getByTestId('a').props.style).toEqual(placeSize);
    expect(screen.queryByRole('link')).toBeNull();
    await act(async () => pages.resolve(CarouselPages));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // One per carousel: the second slot of the single image is hidden and not counted.
    expect(screen.getAllByLabelText('Winter sale')).toHaveLength(2);
    await screen.unmount();

    await render(carousel(OnDemand, 'c'));
    // No wait after the render: the pages already loaded must be there in the first drawing.
    expect(screen.getByLabelText('Winter sale')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await screen.unmount();
  });

  it('after a failed fetch keeps the empty place and says so in the log; the next carousel tries again', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // The first call fails and later ones succeed, so the second carousel can only show its
      // image if it asks again.
      const load = jest.fn<Promise<Pages>, []>().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(CarouselPages);
      const { Carousel: OnDemand } = onDemandCarousel(load);
      await render(carousel(OnDemand, 'a'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByTestId('a').props.style).toEqual(placeSize);
      expect(screen.queryByRole('link')).toBeNull();
      expect(logged).toHaveBeenCalledWith('The carousel could not be loaded:', 'Loading chunk failed');
      await screen.unmount();

      await render(carousel(OnDemand, 'b'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByLabelText('Winter sale')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      await screen.unmount();
    } finally {
      logged.mockRestore();
    }
  });
});

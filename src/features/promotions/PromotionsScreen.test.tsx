/*
 * Exercises the promotions view without navigation or services: images, the active flag and the
 * two callbacks are handed in directly. Each test renders through show and then fires a layout
 * event through layOut, because the carousel is not drawn until the body has a width. Time is
 * faked, so wait moves the carousel on, and shownPage reads which page has come to rest in the
 * centre.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serverAddresses } from '@/config/ServiceAddresses';
import { PromotionImage } from '@/records/PromotionImage';
import { PromotionsView } from './PromotionsScreen';
import { elementsOfType } from '@/testing/hostElements';

/**
 * Assigns onto a real PromotionImage, so the view gets the record class rather than a look-alike
 * object.
 */
function promotion(name: string, path: string, link: string): PromotionImage {
  return Object.assign(new PromotionImage(), { name, path, link });
}

const promotions = [
  promotion('Fashion 30% off', '/images/promotions/Promotion1.png', 'https://shop.marbrook.example/offers/fashion'),
  promotion('Buy one get one', '/images/promotions/Promotion2.png', 'https://shop.marbrook.example/offers/bogo'),
  promotion('Free delivery', '/images/promotions/Promotion3.png', 'https://shop.marbrook.example/offers/free-delivery'),
];

/**
 * Built by the real address code from a made-up root, so the image test below also covers how root
 * and path are joined.
 */
const imageUrl = serverAddresses({ serverRootUrl: 'http://loyalty.test:8080' }).image;
// The fake clock has to be in place before a test renders, or the carousel would start its timer
// on the real one.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Renders the view and returns what a test needs to observe it: the links opened so far, the back
 * callback, and a way to switch the active flag. Switching rerenders the same tree, so the
 * measured size and the current page survive it.
 */
async function show(props: { images?: PromotionImage[]; active?: boolean } = {}) {
  const opened: string[] = [];
  const onBack = jest.fn();
  const view = (active: boolean) => (
    <PromotionsView images={props.images ?? promotions} imageUrl={imageUrl} active={active} onBack={onBack} openLink={(url) => opened.push(url)} />
  );
  const rendered = await render(view(props.active ?? true));
  return { opened, onBack, setActive: (active: boolean) => rendered.rerender(view(active)) };
}

/**
 * The test renderer measures nothing, so this event stands in for the native layout pass. Before
 * it the room is 0 x 0 and the body stays empty.
 */
async function layOut(width: number, height: number) {
  await fireEvent(screen.getByTestId('promotions-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** The page a screen reader can reach: the one at rest in the centre. */
function shownPage() {
  // Role queries skip elements hidden from accessibility, so the neighbouring pages don't count.
  // The length check also fails a test that looks while no single page is at rest.
  const pages = screen.queryAllByRole('link');
  expect(pages).toHaveLength(1);
  return { name: pages[0].props.accessibilityLabel as string, id: pages[0].props.testID as string };
}

/**
 * Moves the clock in 500 ms steps, each in its own act, so that React can re-render and set new
 * timers between steps. The time is rounded up to whole steps: 3500 takes seven.
 */
async function wait(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += 500) await act(() => jest.advanceTimersByTime(500));
}

test('the title is a heading and the back arrow closes', async () => {
  const { onBack } = await show();
  expect(screen.getByRole('header', { name: 'Promotions' })).toBeTruthy();
  await fireEvent.press(screen.getByTestId('title-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

// At 5:9 a width of 360 needs a height of 360 x 9 / 5 = 648, which fits in 800. In a body 500 high
// it does not, so the height decides: 500 x 5 / 9 = 277.8 wide.
test.each([
  ['a tall body: the full width', 360, 800, 360, 648],
  ['a short body: the full height', 360, 500, 277.8, 500],
])('5:9 as large as fits, %s', async (_case, width, height, pageWidth, pageHeight) => {
  await show();
  await layOut(width, height);
  // Flattens nested style arrays and merges them in order, so a later entry wins as it does on
  // screen.
  const style = Object.assign({}, ...[screen.getByTestId('promotions-carousel').props.style].flat(3));
  expect(style.width).toBeCloseTo(pageWidth, 1);
  expect(style.height).toBeCloseTo(pageHeight, 1);
});

test('each page loads its image from the server root followed by its path, fitted whole', async () => {
  await show();
  await layOut(360, 634);
  const sources = elementsOfType('Image').map((image) => [image.props.source?.uri, image.props.resizeMode]);
  for (const image of promotions) expect(sources).toContainEqual(['http://loyalty.test:8080' + image.path, 'contain']);
});

test('advances every 3 s in order, after the last comes the first again', async () => {
  await show();
  await layOut(360, 634);
  expect(shownPage().name).toBe('Fashion 30% off');
  await wait(2000);
  expect(shownPage().name).toBe('Fashion 30% off');
  await wait(1000);
  expect(shownPage().name).toBe('Buy one get one');
  await wait(3000);
  expect(shownPage().name).toBe('Free delivery');
  await wait(3000);
  expect(shownPage().name).toBe('Fashion 30% off');
});

// Seven seconds would be enough for two advances, so an unchanged page shows that the timer is
// really stopped.
test('advances only while the screen is on top', async () => {
  const { setActive } = await show({ active: false });
  await layOut(360, 634);
  await wait(7000);
  expect(shownPage().name).toBe('Fashion 30% off');

  await setActive(true);
  await wait(3500);
  expect(shownPage().name).toBe('Buy one get one');

  await setActive(false);
  await wait(7000);
  expect(shownPage().name).toBe('Buy one get one');
});

test('one image still advances, each time to the same image', async () => {
  await show({ images: [promotions[0]] });
  await layOut(360, 634);
  const first = shownPage();
  await wait(3500);
  const second = shownPage();
  expect([first.name, second.name]).toEqual(['Fashion 30% off', 'Fashion 30% off']);
  // The name can't reveal an advance when there is one image; the differing testID shows that
  // another page took the centre.
  expect(second.id).not.toBe(first.id);
});

test('a tap on a page, which ripples, opens its link', async () => {
  const { opened } = await show();
  await layOut(360, 634);
  const page = screen.getByRole('link', { name: 'Fashion 30% off' });
  // The Android ripple, drawn over the image.
  expect(page.props.nativeForegroundAndroid).toEqual(expect.objectContaining({ type: 'RippleAndroid' }));
  await fireEvent.press(page, { nativeEvent: { pageX: 100, pageY: 200 } });
  expect(opened).toEqual(['https://shop.marbrook.example/offers/fashion']);
});

test('no promotions: the title bar over an empty body', async () => {
  await show({ images: [] });
  await layOut(360, 634);
  expect(screen.queryByTestId('promotions-carousel')).toBeNull();
  expect(screen.getByTestId('promotions-body').children).toHaveLength(0);
});

test('50,000 promotions: only the pages around the first are drawn, and it opens', async () => {
  const many = Array.from({ length: 50_000 }, (_, i) =>
    promotion(`Offer ${i + 1}`, '/images/promotions/Promotion1.png', `https://shop.marbrook.example/offers/${i + 1}`),
  );
  const { opened } = await show({ images: many });
  await layOut(360, 634);
  // Hidden elements are included here to count the neighbours that are drawn but out of a screen
  // reader's reach.
  const pages = screen.getAllByRole('link', { includeHiddenElements: true });
  expect(pages.length).toBeGreaterThanOrEqual(2);
  expect(pages.length).toBeLessThanOrEqual(6);
  await fireEvent.press(screen.getByLabelText('Offer 1'));
  expect(opened).toEqual(['https://shop.marbrook.example/offers/1']);
});

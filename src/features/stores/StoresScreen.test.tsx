/*
 * Renders the stores view over a real `StoresState` and checks grouping by city, opening and
 * closing, the links on a card, and the loading, empty and failed views. Only the edges are
 * replaced: the test settles each repository request by hand, and links and maps are recorded
 * instead of opened. Elements are found by test IDs built from a group's index and a store's index
 * within that group, so the order of the sample stores decides what each ID means.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { StoreModel } from '@/records/StoreModel';
import { listFailureMessage } from '@/components/ListBody';
import { StoresView } from './StoresScreen';
import { storesEmptyText, StoresState, type StoreLinks } from './StoresState';
import { withState } from '@/testing/withState';

/**
 * Starts from a fresh model, so fields a test leaves out keep the model's own defaults.
 */
function store(fields: Partial<StoreModel>): StoreModel {
  return Object.assign(new StoreModel(), fields);
}

/**
 * The order matters to the tests below. The cities give group 0 "Lahore" (Gulberg, DHA), group 1
 * "Karachi" (Clifton), group 2 "lahore" (Mall Road) and group 3 with no city (Online). Mall Road
 * also carries the edge cases of an empty number and an unreadable latitude.
 */
const stores = [
  store({
    storeName: 'Marbrook Gulberg',
    city: 'Lahore',
    contactNo: '+924235711001',
    email: 'gulberg@marbrook.example',
    latitude: '31.5204',
    longitude: '74.3587',
  }),
  store({
    storeName: 'Marbrook Clifton',
    city: 'Karachi',
    contactNo: '+922135830001',
    email: 'clifton@marbrook.example',
    latitude: '24.8138',
    longitude: '67.03',
  }),
  store({
    storeName: 'Marbrook DHA',
    city: 'Lahore',
    contactNo: '+924235711002',
    email: 'dha@marbrook.example',
    latitude: '31.4697',
    longitude: '74.4085',
  }),
  store({
    storeName: 'Marbrook Mall Road',
    city: 'lahore',
    contactNo: '',
    email: 'mallroad@marbrook.example',
    latitude: 'not surveyed',
    longitude: '74.33',
  }),
  store({ storeName: 'Marbrook Online', city: '', contactNo: '', email: 'online@marbrook.example', latitude: '31.45', longitude: '73.135' }),
];

/** The stores state with its answers given by the test (fetch is a stub in view tests) and its links recorded. */
async function shownStores() {
  // One entry per request, in the order they were made: index 0 is the first load, index 1 the one
  // "Retry" sends. Each stays pending until a test resolves or rejects it.
  const answers: { resolve: (stores: StoreModel[]) => void; reject: (error: Error) => void }[] = [];
  const opened: string[] = [];
  const maps: [number, number][] = [];
  const links: StoreLinks = {
    launchURL: async (url) => void opened.push(url),
    openMap: (latitude, longitude) => void maps.push([latitude, longitude]),
  };
  const state = new StoresState({
    links,
    repository: { GetStores: () => new Promise<StoreModel[]>((resolve, reject) => answers.push({ resolve, reject })) },
  });
  const onBack = jest.fn();
  // Requested before rendering, so the first drawing already shows the loading view and
  // `answers[0]` is there for the test to settle.
  state.fetchStores();
  await render(withState(state, (s) => <StoresView state={s} onBack={onBack} />));
  return { state, answers, opened, maps, onBack };
}

async function showStores(list = stores) {
  const shown = await shownStores();
  // Inside `act`, so the redraw caused by the answer has finished before the test looks at the
  // screen.
  await act(async () => shown.answers[0].resolve(list));
  return shown;
}

const header = (index: number) => screen.getByTestId(`stores-group-${index}-header`);

// The list renders further cells on a timer of its own after a group opens; fake
// timers keep that from landing after a test's last step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the loading view under the title until the answer', async () => {
  const { answers } = await shownStores();
  expect(screen.getByRole('header', { name: 'Stores' })).toBeTruthy();
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await act(async () => answers[0].resolve(stores));
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

test('one closed group per exact city, in order of first appearance', async () => {
  await showStores();
  const title = (index: number) => screen.getByTestId(`stores-group-${index}-title`).props.children;
  // Pairs the spoken label with the visible title. They differ only for the group without a city,
  // whose title is empty and whose label still has to say something. "lahore" stays apart from
  // "Lahore" because cities are compared exactly.
  expect([0, 1, 2, 3].map((i) => [header(i).props.accessibilityLabel, title(i)])).toEqual([
    ['Lahore', 'Lahore'],
    ['Karachi', 'Karachi'],
    ['lahore', 'lahore'],
    ['Stores without a city', ''],
  ]);
  // Five stores make four groups, so index 4 must not exist.
  expect(screen.queryByTestId('stores-group-4-header')).toBeNull();
  expect(screen.queryByText('Marbrook Gulberg')).toBeNull();
  for (const i of [0, 1, 2, 3]) expect(header(i)).toBeCollapsed();
});

test('a tap opens a group with its stores in order; several stay open; a second tap closes', async () => {
  await showStores();
  await fireEvent.press(header(0));
  await fireEvent.press(header(3));
  // The anchored pattern matches only the name elements of one group, and the matches come in
  // drawing order, so the comparison checks the order of the stores too.
  const names = (group: number) => screen.getAllByTestId(new RegExp(`^stores-group-${group}-store-\\d+-name$`)).map((t) => t.props.children);
  expect(names(0)).toEqual(['Marbrook Gulberg', 'Marbrook DHA']);
  expect(names(3)).toEqual(['Marbrook Online']);
  expect(screen.queryByText('Marbrook Clifton')).toBeNull();
  expect(header(0)).toBeExpanded();
  expect(header(3)).toBeExpanded();
  expect(header(1)).toBeCollapsed();

  // Closes group 0 while group 3 is open; the Online store still showing proves that each group
  // closes on its own.
  await fireEvent.press(header(0));
  expect(screen.queryByText('Marbrook Gulberg')).toBeNull();
  expect(screen.getByText('Marbrook Online')).toBeTruthy();
});

test('a card shows the name, "Direction", the number and the address; an empty number keeps its line', async () => {
  await showStores();
  await fireEvent.press(header(0));
  await fireEvent.press(header(2));
  const gulberg = within(screen.getByTestId('stores-group-0-store-0'));
  expect(gulberg.getByText('Marbrook Gulberg')).toBeTruthy();
  expect(within(gulberg.getByRole('button', { name: 'Direction to Marbrook Gulberg' })).getByText('Direction')).toBeTruthy();
  expect(within(gulberg.getByRole('link', { name: 'Call +924235711001' })).getByText('+924235711001')).toBeTruthy();
  expect(within(gulberg.getByRole('link', { name: 'E-mail gulberg@marbrook.example' })).getByText('gulberg@marbrook.example')).toBeTruthy();
  // A string name must match in full, so "Call" finds only the card with the empty number and not
  // the Lahore cards that are open as well.
  expect(screen.getByRole('link', { name: 'Call' }).props.testID).toBe('stores-group-2-store-0-phone');
});

test('the links each tap opens', async () => {
  const { opened, maps } = await showStores();
  await fireEvent.press(header(0));
  await fireEvent.press(header(2));
  // Store 1 of group 0 is DHA, third in the sample list but second in its city, hence the number
  // ending in 002.
  await fireEvent.press(screen.getByTestId('stores-group-0-store-1-phone'));
  await fireEvent.press(screen.getByTestId('stores-group-0-store-1-email'));
  await fireEvent.press(screen.getByTestId('stores-group-0-store-1-direction'));
  await fireEvent.press(screen.getByTestId('stores-group-2-store-0-phone'));
  // Unreadable latitude: nothing opens.
  await fireEvent.press(screen.getByTestId('stores-group-2-store-0-direction'));
  // Lets pending asynchronous work finish before the counts are compared, so a link opened late
  // would still be noticed.
  await act(async () => {});
  expect(opened).toEqual(['tel:+924235711002', 'mailto:dha@marbrook.example', 'tel:']);
  // Coordinates arrive as numbers although the records hold text. A single pair shows that "not
  // surveyed" opened no map.
  expect(maps).toEqual([[31.4697, 74.4085]]);
});

test('a city of 20,000 stores opens as a window of its cards; the cities after it stay in the list', async () => {
  const many = Array.from({ length: 20_000 }, (_, i) => store({ storeName: `Store ${i}`, city: 'Lahore' }));
  await showStores([...many, store({ storeName: 'Marbrook Clifton', city: 'Karachi' })]);
  await fireEvent.press(header(0));
  expect(header(0)).toBeExpanded();
  expect(screen.getByTestId('stores-group-0-store-0-name').props.children).toBe('Store 0');
  // The pattern ends after the digits, so it counts whole cards and not the name, phone or other
  // elements inside them. The limit of 200 is loose: it proves that only a small part of the
  // 20,000 is drawn without fixing the exact window.
  const drawn = screen.queryAllByTestId(/^stores-group-0-store-\d+$/).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(200);
  expect(screen.queryByTestId('stores-group-0-store-19999')).toBeNull();
  await fireEvent.press(header(0));
  expect(screen.queryByTestId('stores-group-0-store-0')).toBeNull();
  // Checked after the group has closed, when the next city's header directly follows the first one
  // again.
  expect(header(1).props.accessibilityLabel).toBe('Karachi');
});

test('no stores: the empty text', async () => {
  // An empty answer is a success with nothing to list, so it gets its own text and not the failure
  // message.
  await showStores([]);
  expect(screen.getByText(storesEmptyText)).toBeTruthy();
});

test('a failed request: the failure message, and "Retry" loads again', async () => {
  const { answers } = await shownStores();
  await act(async () => answers[0].reject(new Error('no answer')));
  expect(screen.getByText(listFailureMessage)).toBeTruthy();
  // Sends a second request, which adds `answers[1]`; the loading view must return while it is
  // pending.
  await fireEvent.press(screen.getByTestId('stores-list-retry'));
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await act(async () => answers[1].resolve(stores.slice(0, 1)));
  expect(header(0).props.accessibilityLabel).toBe('Lahore');
});

test('the back arrow closes the screen', async () => {
  const { onBack } = await showStores();
  await fireEvent.press(screen.getByTestId('title-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

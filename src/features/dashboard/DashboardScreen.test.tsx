/*
 * Tests the dashboard by rendering DashboardView around a real DashboardState and looking at what
 * ends up on screen. A card is signed in to the session, the state is built on the same services,
 * and withState connects the two to the view. Tests that need a configuration load it into the
 * session before rendering. renderHome stops at the first paint, while show also waits until the
 * last parts have mounted, so a test picks one by the moment it wants to examine. Services are
 * created anew for each test, and the states built are disposed after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardTier } from '@/records/LoyaltyCardTier';
import { AppInitialization } from '@/records/AppInitialization';
import type { Session } from '@/session/Session';
import { createServices } from '@/app/services/services';
import { signedInServices, type SignedInServices } from '@/app/services/signedInServices';
import { renderWithServices } from '@/testing/services';
import { withState } from '@/testing/withState';
import { colors } from '@/components/theme';
import { materialGlyphs } from '@/components/iconGlyphs';
import { DashboardView } from './DashboardScreen';
import { DashboardState, type DashboardNavigation } from './DashboardState';
import { drawerEntries } from './drawerEntries';

/**
 * Reassigned before each test, so helpers must read them when they run and not keep a copy.
 */
let services: SignedInServices;
let session: Session;
// Assigns right to left: services gets the new object, then session is taken out of that same
// object, so both belong together. The outer parentheses make the braces a destructuring pattern
// instead of a function body.
beforeEach(() => ({ session } = services = signedInServices(createServices())));
/**
 * Takes a function because this line runs once, before any services exist; the value is looked up
 * at render time.
 */
const render = renderWithServices(() => services);

// Jest lifts this call above the imports, so the screen's modules already receive the replaced
// hooks. Everything else in the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The dashboard counts as focused throughout, whatever a navigator would say.
  useIsFocused: () => true,
  // Effects tied to gaining focus do not run, so they cannot change the state in the middle of a
  // test.
  useFocusEffect: () => {},
}));

/**
 * Silver is the default because it has a neighbour on both sides, which the tier row test relies
 * on. No points are set, and the tile is then expected to read 0.00.
 */
function card(first: string, last: string, tier = LoyaltyCardTier.Silver): LoyaltyCardModel {
  const c = new LoyaltyCardModel();
  c.cardNumber = '3012345678';
  c.customer.firstName = first;
  c.customer.lastName = last;
  c.tier = tier;
  return c;
}

/**
 * Shared by all tests, so a check on it should look at the latest call and not at the number of
 * calls.
 */
const nav: DashboardNavigation = { openOnTop: jest.fn(), openLink: jest.fn() };
/**
 * Collects what renderHome builds, so that cleanup also happens when a test fails halfway.
 */
const states: DashboardState[] = [];
// jest-expo's image loader stand-in predates the promise form of getSize: answer as a device would.
beforeEach(() => {
  // Every address answers at once with 720 by 200, a ratio of 3.6.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(720, 200));
});
afterEach(() => {
  // Puts the real getSize back; the hook above replaces it again for the next test.
  jest.restoreAllMocks();
  // splice(0) empties the list while returning its content, so no state is disposed a second time
  // after a later test.
  states.splice(0).forEach((s) => s.dispose());
  // Needed after the test that switches to fake timers, and harmless after the others.
  jest.useRealTimers();
});

async function renderHome(c: LoyaltyCardModel): Promise<DashboardState> {
  // Sign-in comes first, so the card is already in the session when the state is constructed.
  session.signedIn(c);
  // No file ever exists on this device, so the avatar falls back to initials or the icon. start()
  // is not called here, unlike in DashboardScreen.
  const state = new DashboardState({ navigation: nav, device: { fileExists: async () => false }, services });
  states.push(state);
  await render(withState(state, (s) => <DashboardView state={s} />));
  return state;
}

/** The dashboard with all its parts: the later ones come a few frames after the first paint. */
async function show(c: LoyaltyCardModel): Promise<DashboardState> {
  const state = await renderHome(c);
  // The footer belongs to the last stage, so finding it means the earlier parts are mounted too.
  await screen.findByTestId('home-footer', {}, { timeout: 5000 });
  return state;
}

test('the drawer greets the holder, larger up to 20 characters, and lists the declared entries in order, each with its icon', async () => {
  // 10 letters, a space and 9 letters make exactly 20, the longest name that still gets the larger
  // text.
  await show(card('Abcdefghij', 'Klmnopqrs'));
  const name = screen.getByTestId('home-holder-name', { includeHiddenElements: true });
  expect(name).toHaveTextContent('Abcdefghij Klmnopqrs', { exact: true });
  // 0.05 * 750 = 37.5.
  expect(StyleSheet.flatten(name.props.style).fontSize).toBeCloseTo(0.05 * 750, 5); // jest's window is 750 wide
  const drawer = screen.getByTestId('home-drawer', { includeHiddenElements: true });
  const entries = drawerEntries.map((entry) => within(drawer).getByTestId(`menu-${entry.key}`, { includeHiddenElements: true }));
  expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(drawerEntries.map((e) => e.text));
  const hidden = { includeHiddenElements: true };
  // An icon is drawn as one character of the icon font, so it is found as text by its code point.
  drawerEntries.forEach((e, i) => expect(within(entries[i]).getByText(String.fromCodePoint(materialGlyphs[e.icon]), hidden)).toBeTruthy());
  // In the list's order on the screen too, not only each one present.
  expect(
    within(drawer)
      .getAllByRole('button', hidden)
      .filter((b) => String(b.props.testID).startsWith('menu-'))
      .map((b) => b.props.testID),
  ).toEqual(drawerEntries.map((e) => `menu-${e.key}`));
});

test('a 21-character name gets the smaller header text', async () => {
  // One letter more than above: 10 + 1 + 10 = 21, which drops the size to 0.04 * 750 = 30.
  await show(card('Abcdefghij', 'Klmnopqrst'));
  const size = StyleSheet.flatten(screen.getByTestId('home-holder-name', { includeHiddenElements: true }).props.style).fontSize;
  expect(size).toBeCloseTo(0.04 * 750, 5);
});

// The second row shows that a missing first name leaves a single letter, with no gap or
// placeholder.
test.each([
  ['Bilal', 'Ahmed', 'BA'],
  ['', 'Ahmed', 'A'],
])('the avatar of %p %p shows %p', async (first, last, initials) => {
  await show(card(first, last));
  expect(screen.getByTestId('home-avatar-initials')).toHaveTextContent(initials, { exact: true });
  expect(StyleSheet.flatten(screen.getByTestId('home-avatar').props.style)).toMatchObject({ borderColor: colors.accent, borderWidth: 2 });
  // The name holds the initials it shows.
  expect(screen.getByRole('button', { name: `Profile, ${initials}` })).toBe(screen.getByTestId('home-avatar'));
});

test('with both names empty the avatar is a person icon', async () => {
  await show(card('', ''));
  expect(screen.queryByTestId('home-avatar-initials')).toBeNull();
  expect(screen.getByTestId('home-avatar-icon')).toBeTruthy();
  expect(screen.getByTestId('home-avatar').props.accessibilityLabel).toBe('Profile');
});

test('the tier row: the own tier larger under "YOU ARE HERE", the others locked; a tap opens the dialog and a tap outside closes it', async () => {
  const config = new AppInitialization();
  config.bronzeTierIconPath = '/images/tiers/Bronze/Bronze.png';
  config.silverTierIconPath = '/images/tiers/Silver/Silver.png';
  config.goldTierIconPath = '/images/tiers/Gold/Gold.png';
  session.configurationLoaded(config);
  await show(card('Bilal', 'Ahmed'));
  const uri = (name: string) => (screen.getByTestId(`home-tier-image-${name}`).props.source as { uri: string }).uri;
  const imageUrl = services.addresses.image;
  // The own tier keeps its configured path. For the other two, "Locked" is added to both the
  // folder and the file name.
  expect(uri('Silver')).toBe(imageUrl('/images/tiers/Silver/Silver.png'));
  expect(uri('Bronze')).toBe(imageUrl('/images/tiers/BronzeLocked/BronzeLocked.png'));
  expect(uri('Gold')).toBe(imageUrl('/images/tiers/GoldLocked/GoldLocked.png'));
  const height = (name: string) => StyleSheet.flatten(screen.getByTestId(`home-tier-image-${name}`).props.style).height as number;
  // Compares the two heights with each other, so the window's height drops out: 0.1 / 0.08 = 1.25.
  expect(height('Silver') / height('Bronze')).toBeCloseTo(10 / 8, 5);
  expect(within(screen.getByTestId('home-tier-Silver')).getByTestId('home-you-are-here')).toHaveTextContent('YOU ARE HERE');
  expect(screen.getAllByText('YOU ARE HERE')).toHaveLength(1);

  await fireEvent.press(screen.getByTestId('home-tier-Gold'));
  expect(screen.getByTestId('tier-dialog-text')).toHaveTextContent('Gold tier is locked.');
  await fireEvent(screen.getByTestId('tier-dialog-outside', { includeHiddenElements: true }), 'responderRelease');
  expect(screen.queryByTestId('tier-dialog-text')).toBeNull();
});

test('without sections nothing stands between the shortcuts and the footer', async () => {
  await show(card('Bilal', 'Ahmed'));
  expect(screen.queryByTestId('home-section-0')).toBeNull();
  expect(screen.getByTestId('home-footer')).toBeTruthy();
  expect(screen.getByTestId('home-points')).toHaveTextContent('0.00');
});

test('50,000 carousel images and 50,000 section icons: the dashboard draws a window of each, and a tap still opens its link', async () => {
  // Numbering starts at 1, so "Item 2" is the second icon and its link ends in /2.
  const many = (label: string, path: string) =>
    Array.from({ length: 50_000 }, (_, i) => ({ Name: `${label} ${i + 1}`, Path: path, Link: `https://shop.example/${label}/${i + 1}` }));
  session.configurationLoaded(
    AppInitialization.fromJson({
      DashboardCarouselImages: many('Slide', '/images/slide.png'),
      DashboardSections: [{ Name: 'Everything', Icons: many('Item', '/images/item.png') }],
      PromotionImages: [],
    }),
  );
  await show(card('Bilal', 'Ahmed'));
  const section = screen.getByTestId('home-section-0');
  // The section's "See all" is a link as well; the filter on the label leaves it out of the count.
  const icons = within(section)
    .getAllByRole('link', { includeHiddenElements: true })
    .filter((link) => /^Item /.test(link.props.accessibilityLabel));
  // The lower bound keeps the upper one meaningful: an empty list would also be under 50.
  expect(icons.length).toBeGreaterThanOrEqual(4);
  expect(icons.length).toBeLessThanOrEqual(50);
  const slides = within(screen.getByTestId('home-carousel')).getAllByRole('link', { includeHiddenElements: true });
  expect(slides.length).toBeLessThanOrEqual(6);
  await fireEvent.press(within(section).getByLabelText('Item 2'));
  expect(nav.openLink).toHaveBeenLastCalledWith('https://shop.example/Item/2');
  // Done: the lists' next batches would otherwise land outside the test's steps.
  await screen.unmount();
});

test('the title bar and the points tile come first, the carousel in a place kept for it; the rest follows without moving them', async () => {
  await renderHome(card('Bilal', 'Ahmed'));
  expect(screen.getByTestId('home-menu-button')).toBeTruthy();
  expect(screen.getByTestId('home-points')).toHaveTextContent('0.00');
  for (const later of ['home-carousel', 'home-tier-row', 'home-shortcut-row', 'home-footer', 'home-social-facebook']) {
    expect(screen.queryByTestId(later)).toBeNull();
  }
  // Hidden elements are included on purpose. A closed drawer is hidden, so a plain query would
  // find nothing even if its entries were mounted.
  expect(screen.queryByTestId('home-drawer', { includeHiddenElements: true })).toBeNull();
  const place = StyleSheet.flatten(screen.getByTestId('home-carousel-place').props.style);
  // 750 / (16 / 9) = 421.875.
  expect(place).toMatchObject({ width: 750, height: 750 / (16 / 9) }); // jest's window is 750 wide

  await screen.findByTestId('home-footer', {}, { timeout: 5000 });
  for (const later of ['home-carousel', 'home-tier-row', 'home-shortcut-row', 'home-social-facebook']) expect(screen.getByTestId(later)).toBeTruthy();
  expect(screen.getByTestId('home-drawer', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('home-carousel-place')).toBeNull();
  // Equal size before and after is what keeps the points tile below from jumping.
  expect(StyleSheet.flatten(screen.getByTestId('home-carousel').props.style)).toMatchObject({ width: place.width, height: place.height });
});

test('the drawer opened before its entries came shows them at once', async () => {
  // On the test's clock, so the drawer's opening animation goes with it at the end
  // instead of running on after the file, where it would keep the worker alive.
  jest.useFakeTimers();
  const state = await renderHome(card('Bilal', 'Ahmed'));
  await fireEvent.press(screen.getByTestId('home-menu-button'));
  expect(state.drawerOpen).toBe(true);
  // The entries normally wait for the last stage; an open drawer mounts them regardless.
  expect(screen.getByTestId('home-drawer', { includeHiddenElements: true })).toBeTruthy();
});

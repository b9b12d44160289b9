/*
 * Checks the dashboard from its small display rules (tier texts, image addresses, header size,
 * initials) up to the whole state object with its requests, navigation and sign-out. The state
 * tests run against a scripted server that holds a request until the test answers it, and against
 * documents kept in a temporary directory. A typical test signs a card in and starts a dashboard
 * through `started`, takes the points request that start sends, answers it, lets the work settle
 * and then reads the state. `services` and `session` are shared variables that the hooks and
 * `servicesWith` reassign, so anything bound to a session has to be made after the last
 * reassignment.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BuildSettings } from '@/config/BuildSettings';
import { serverAddresses } from '@/config/ServiceAddresses';
import { AppInitialization } from '@/records/AppInitialization';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import { LoyaltyCardTier } from '@/records/LoyaltyCardTier';
import type { DocumentStore } from '@/platform/documentStore/DocumentStore';
import { documentStore, getDocumentsDirectory, setDocumentsDirectory } from '@/platform/documentStore/DocumentStore.node';
import type { Session } from '@/session/Session';
import { createServices } from '@/app/services/services';
import { signedInServices, type SignedInServices } from '@/app/services/signedInServices';
import { ProfileRepository, profileFileName } from '@/api/ProfileRepository';
import { startHeldServer, type ScriptedServer } from '@/testing/scriptedServer';
import { avatarInitials, drawerHeaderFontFraction, tierDetailsText, tierImageUrl } from './dashboardRules';
import { DashboardState, type DashboardNavigation } from './DashboardState';
import { drawerEntries, type DrawerAction } from './drawerEntries';
import { settle } from '@/testing/async';
import { buildSettingsForTest } from '@/testing/settings';

const { Bronze, Silver, Gold } = LoyaltyCardTier;

/**
 * Reassigned before each test. The hook inside the `DashboardState` block runs after this one and
 * puts services pointed at its server in their place, so read these inside a test and never at
 * describe time.
 */
let services: SignedInServices;
let session: Session;
beforeEach(() => ({ session } = services = signedInServices(createServices())));

/**
 * The defaults describe a Silver card without a picture. `??` replaces only a missing option, so
 * an explicit empty string stays empty; the tests for an empty number or name depend on that.
 */
function card(options: { number?: string; first?: string; last?: string; tier?: LoyaltyCardTier; imagePath?: string } = {}): LoyaltyCardModel {
  const c = new LoyaltyCardModel();
  c.cardNumber = options.number ?? '3012345678';
  c.customer.firstName = options.first ?? 'Bilal';
  c.customer.lastName = options.last ?? 'Ahmed';
  c.tier = options.tier ?? Silver;
  c.customer.imagePath = options.imagePath ?? '';
  return c;
}

/** Records the screens opened and the links handed on; `signIn` counts the session's sign-outs (the sign-in screen follows each). */
function recorder() {
  // `opened` keeps name and parameters in call order, with `params` undefined when a screen is
  // opened without any; the expectations compare both.
  const calls = { opened: [] as { name: string; params: unknown }[], signIn: 0, links: [] as string[] };
  const navigation: DashboardNavigation = {
    openOnTop: ((name: string, params?: unknown) => void calls.opened.push({ name, params })) as DashboardNavigation['openOnTop'],
    openLink: (url) => void calls.links.push(url),
  };
  // Subscribes to the session current at the time of the call, so call this after `servicesWith`.
  // It usually runs before the card is signed in; the listener then follows the state up to signed
  // in, and counts only a step from signed in to signed out, not other session changes.
  let signedIn = session.current.signedIn;
  unsubscribers.push(
    session.subscribe(() => {
      if (signedIn && !session.current.signedIn) calls.signIn++;
      signedIn = session.current.signedIn;
    }),
  );
  return { navigation, calls };
}
/**
 * Declared below `recorder`, which is fine because `recorder` runs only once tests are running,
 * when the whole module has been evaluated. `splice(0)` empties the list as it unsubscribes, so no
 * listener is called off twice.
 */
const unsubscribers: (() => void)[] = [];
afterEach(() => unsubscribers.splice(0).forEach((off) => off()));

/** A dashboard is only ever shown signed in: the session holds its card. */
function signedInWith(c: LoyaltyCardModel): void {
  session.signedIn(c);
}

/**
 * A device on which no picture exists, so a dashboard built with it keeps `avatarPicturePath` at
 * null whatever path the card names.
 */
const noFiles = { fileExists: async () => false };

describe('tier rules', () => {
  // All nine pairs of card tier and tapped tier. A tapped tier above the card's is locked, one
  // below is surpassed, and the card's own tier names the points needed for the next, except Gold,
  // which has none above it.
  it.each([
    [Bronze, Bronze, "Wow! Your tier is Bronze. Let's get to the Silver by earning points more than 1799."],
    [Bronze, Silver, 'Silver tier is locked.'],
    [Bronze, Gold, 'Gold tier is locked.'],
    [Silver, Bronze, 'Congratulations! You have surpassed Bronze tier.'],
    [Silver, Silver, "Wow! Your tier is Silver. Let's get to the Gold by earning points more than 4999."],
    [Silver, Gold, 'Gold tier is locked.'],
    [Gold, Bronze, 'Congratulations! You have surpassed Bronze tier.'],
    [Gold, Silver, 'Congratulations! You have surpassed Silver tier.'],
    [Gold, Gold, 'You are a Gold member. We value your interest with us.'],
  ])('a %p card tapping %p reads %p', (cardTier, tapped, text) => {
    expect(tierDetailsText(cardTier, tapped)).toBe(text);
  });

  describe('image addresses', () => {
    const imageUrl = serverAddresses({ serverRootUrl: 'http://img.example' }).image;

    // The three paths differ on purpose: Bronze has its name once, Silver has it in both folder
    // and file name, and the Gold path lacks the word "Gold", so there is nothing in it to mark as
    // locked.
    const config = new AppInitialization();
    config.bronzeTierIconPath = '/images/tiers/Bronze.png';
    config.silverTierIconPath = '/images/Silver/Silver.png';
    config.goldTierIconPath = '/images/tiers/third.png';

    it.each([
      ['the own tier keeps its address', Silver, Silver, 'http://img.example/images/Silver/Silver.png'],
      ['every occurrence of the name is locked', Silver, Bronze, 'http://img.example/images/SilverLocked/SilverLocked.png'],
      ['a higher tier is locked too', Silver, Gold, 'http://img.example/images/SilverLocked/SilverLocked.png'],
      ['a lower tier is locked', Bronze, Gold, 'http://img.example/images/tiers/BronzeLocked.png'],
      ['a path without the name stays as it is', Gold, Silver, 'http://img.example/images/tiers/third.png'],
    ])('%s', (_, tier, cardTier, address) => {
      expect(tierImageUrl(tier, cardTier, config, imageUrl)).toBe(address);
    });

    // Only the capitalised name counts: in `bronze-Bronze.png` the first word stays and the second
    // becomes `BronzeLocked`.
    it('matches the name case-sensitively', () => {
      const lower = new AppInitialization();
      lower.bronzeTierIconPath = '/images/bronze-Bronze.png';
      expect(tierImageUrl(Bronze, Gold, lower, imageUrl)).toBe('http://img.example/images/bronze-BronzeLocked.png');
    });
  });
});

describe('drawer header and avatar', () => {
  // The limit lies between 20 and 21, and the total includes one character between the names: 10 +
  // 1 + 9 = 20 gives 0.05, 10 + 1 + 10 = 21 gives 0.04. Five emoji take two code units each, so
  // that row is also 10 + 1 + 10 = 21, though it has only 15 visible letters.
  it.each([
    ['20 characters in all', card({ first: 'Abcdefghij', last: 'Klmnopqrs' }), 0.05],
    ['21 characters in all', card({ first: 'Abcdefghij', last: 'Klmnopqrst' }), 0.04],
    ['a card without a number', card({ number: '' }), 0.04],
    ['UTF-16 code units, not letters', card({ first: '😀😀😀😀😀', last: 'Abcdefghij' }), 0.04],
  ])('%s', (_, c, fraction) => {
    expect(drawerHeaderFontFraction(c)).toBe(fraction);
  });

  // The last row starts with a letter outside the basic plane, stored as two code units. The whole
  // letter must come out; taking the first code unit alone would leave half a pair. An empty name
  // adds nothing, not a blank.
  it.each([
    ['Bilal', 'Ahmed', 'BA'],
    ['', 'Ahmed', 'A'],
    ['Bilal', '', 'B'],
    ['', '', ''],
    ['𝒜yesha', 'Khan', '𝒜K'],
  ])('initials of %p %p are %p', (first, last, initials) => {
    expect(avatarInitials(card({ first, last }).customer)).toBe(initials);
  });
});

describe('DashboardState', () => {
  let server: ScriptedServer;
  const states: DashboardState[] = [];
  let directory: string;
  // Read while the tests are being collected, before any hook has moved the directory, so
  // `afterEach` can put the original back.
  const savedDirectory = getDocumentsDirectory();

  // The server comes first because `servicesWith` reads its URL. The new directory per test keeps
  // a profile file written by one test out of the next.
  beforeEach(async () => {
    server = await startHeldServer();
    servicesWith({});
    directory = await mkdtemp(join(tmpdir(), 'home-'));
    setDocumentsDirectory(directory);
  });

  afterEach(async () => {
    // Dashboards are disposed before the server closes, so a request cut off by the closing no
    // longer changes a state. Real timers return before the awaited clean-up, which could
    // otherwise wait on a clock that nobody advances.
    states.splice(0).forEach((s) => s.dispose());
    jest.useRealTimers();
    setDocumentsDirectory(savedDirectory);
    await server.close();
    await rm(directory, { recursive: true, force: true });
  });

  /** Fresh services pointed at the server, with these settings changed, and a token in their session. */
  function servicesWith(changes: Partial<BuildSettings>): void {
    // `changes` is spread last and so wins over the test settings and even the server URL. The
    // session is replaced as well: cards, configurations and recorders tied to the earlier one no
    // longer matter to the dashboard.
    ({ session } = services = signedInServices(createServices({ settings: { ...buildSettingsForTest, serverRootUrl: server.url, ...changes } })));
    session.tokenReceived('token-1');
  }

  // Signs the card in before building the state, since the constructor reads the configuration and
  // `start` reads the card from the session. `start` also sends a points request, so a test begins
  // with one request waiting. Passing `profile` swaps that repository alone; points still go
  // through the usual client.
  function started(c = card(), nav?: DashboardNavigation, profile?: ProfileRepository): DashboardState {
    signedInWith(c);
    const given = profile ? { ...services, api: { profile, loyaltyCard: services.api.loyaltyCard } } : services;
    const state = new DashboardState({ navigation: nav ?? recorder().navigation, device: noFiles, services: given });
    states.push(state);
    state.start();
    return state;
  }

  // The figure is passed as text and set into the body unchanged, so the reply can carry forms
  // such as `2200.0` that a JavaScript number would print as `2200`.
  const pointsBody = (available: string) =>
    `{"LoyaltyCardNumber":"3012345678","PointsAvailable":${available},"PointsIssued":2500.0,"PointsRedeemed":300.0,"PointsExpired":0.0}`;

  it("shows 0.00 at start, then the server's figure, asked for with the bearer token", async () => {
    const state = started();
    expect(state.pointsText).toBe('0.00');
    const request = await server.nextRequest();
    expect(request.url).toBe('/api/loyalty/LoyaltyCardPoints');
    expect(request.authorization).toBe('Bearer token-1');
    request.answer({ body: pointsBody('1234.5') });
    await settle(5);
    expect(state.pointsText).toBe('1234.50');
    expect(state.loyaltyCardPoints.pointsIssued).toBe(2500);
  });

  // Two ways lead to the same flag. The answer and the refusal give a summary, which is shown; the
  // dropped and the unreadable reply reject, and the catch branch sets the flag and announces the
  // change itself.
  it.each([
    ['an answer', { body: pointsBody('12.0') }],
    ['a refusal', { status: 500, body: '' }],
    ['no answer', { drop: true }],
    ['an unreadable answer', { body: '<html>oops' }],
  ] as const)('the points are settled (the heavier parts may come) after %s, not before', async (_label, reply) => {
    const state = started();
    const request = await server.nextRequest();
    expect(state.pointsSettled).toBe(false);
    let rebuilt = 0;
    // Subscribed after `start` has returned. With no picture path the avatar check announces its
    // change within `start`, so the count here comes from the reply.
    state.subscribe(() => rebuilt++);
    request.answer(reply);
    await settle(5);
    expect(state.pointsSettled).toBe(true);
    expect(rebuilt).toBeGreaterThan(0);
  });

  // Two decimals, with 0.125 going up to 0.13. A negative amount that rounds to zero must lose its
  // sign: plain `toFixed(2)` would turn -0.001 into `-0.00`.
  it.each([
    ['0.125', '0.13'],
    ['-7.5', '-7.50'],
    ['2200.0', '2200.00'],
    ['-0.001', '0.00'],
    ['-0.004', '0.00'],
  ])('points %s show as %s', async (wire, text) => {
    const state = started();
    (await server.nextRequest()).answer({ body: pointsBody(wire) });
    await settle(5);
    expect(state.pointsText).toBe(text);
  });

  it('a refusal after a good answer shows 0.00; a failure keeps what was shown, without an unhandled rejection', async () => {
    const state = started();
    (await server.nextRequest()).answer({ body: pointsBody('1250.5') });
    await settle(5);
    expect(state.pointsText).toBe('1250.50');

    // The two failures in a row leave 1250.50 standing, because a rejected request goes to the
    // catch branch, which never touches `loyaltyCardPoints`.
    state.reloadPoints();
    (await server.nextRequest()).answer({ drop: true });
    await settle(5);
    expect(state.pointsText).toBe('1250.50');

    state.reloadPoints();
    (await server.nextRequest()).answer({ body: '<html>oops' });
    await settle(5);
    expect(state.pointsText).toBe('1250.50');

    state.reloadPoints();
    // The refusal carries a perfectly readable 9.0, yet 0.00 is expected: the status decides, and
    // the body of a refused request is not used.
    (await server.nextRequest()).answer({ status: 500, body: pointsBody('9.0') });
    await settle(5);
    expect(state.pointsText).toBe('0.00');
  });

  it('a refused token is replaced at once for the card and the points asked again; refused again, the tile keeps its figure', async () => {
    const state = started();
    (await server.nextRequest()).answer({ body: pointsBody('1250.5') });
    await settle(5);

    state.reloadPoints();
    // One reload now makes three requests in a fixed order: the refused points request, a token
    // request with the card number as user name, and the points request again with the new token.
    (await server.nextRequest()).answer({ status: 401, body: '' });
    const token = await server.nextRequest();
    expect([token.url, token.text]).toEqual(['/token', expect.stringMatching(/^username=3012345678&password=.+&grant_type=password$/)]);
    token.answer({ body: '{"access_token":"token-2"}' });
    const again = await server.nextRequest();
    expect([again.url, again.authorization]).toEqual(['/api/loyalty/LoyaltyCardPoints', 'Bearer token-2']);
    again.answer({ body: pointsBody('1300.0') });
    await settle(5);
    expect(state.pointsText).toBe('1300.00');

    state.reloadPoints();
    // A 403 is treated like a 401. When the repeated request is refused too, its 0.0 body is
    // ignored and no further token is fetched, which is why the whole test sees exactly two
    // `/token` requests, one for each refused reload.
    (await server.nextRequest()).answer({ status: 403, body: '' });
    (await server.nextRequest()).answer({ body: '{"access_token":"token-3"}' });
    (await server.nextRequest()).answer({ status: 401, body: pointsBody('0.0') });
    await settle(5);
    expect(state.pointsText).toBe('1300.00');
    expect(server.requests.map((r) => r.url).filter((url) => url === '/token')).toHaveLength(2);
  });

  // Answers are not matched to the order of their requests: whichever arrives replaces the
  // summary. Here 200 is shown first, then the older request's 100 overwrites it.
  it('two overlapping refreshes answered in reverse order: the last answer to arrive wins', async () => {
    const state = started();
    const first = await server.nextRequest();
    state.reloadPoints();
    const second = await server.nextRequest();
    second.answer({ body: pointsBody('200.0') });
    await settle(5);
    expect(state.pointsText).toBe('200.00');
    first.answer({ body: pointsBody('100.0') });
    await settle(5);
    expect(state.pointsText).toBe('100.00');
  });

  it('reloadPoints completes at once, before any answer', async () => {
    const state = started();
    await server.nextRequest();
    // No promise is handed back, so a caller cannot wait for the answer. The second request goes
    // out while the first is still unanswered; a running request does not hold back a new one.
    expect(state.reloadPoints()).toBeUndefined();
    await server.nextRequest();
    expect(server.requests).toHaveLength(2);
  });

  it('an answer for a closed dashboard is dropped', async () => {
    const state = started();
    const request = await server.nextRequest();
    // Disposed while the request is out. The 55.0 that follows must not reach the summary, so the
    // text stays at the starting 0.00.
    state.dispose();
    request.answer({ body: pointsBody('55.0') });
    await settle(5);
    expect(state.pointsText).toBe('0.00');
  });

  it("the tier dialog opens with the tapped tier's text and closes", () => {
    const state = started(card({ tier: Bronze }));
    state.openTierDialog(Gold);
    expect(state.tierDialogText).toBe('Gold tier is locked.');
    state.closeTierDialog();
    expect(state.tierDialogText).toBeNull();
  });

  it('the card screen gets the summary held at the moment it opens; the card it reads from the session', async () => {
    const { navigation, calls } = recorder();
    const c = card();
    const state = started(c, navigation);
    (await server.nextRequest()).answer({ body: pointsBody('10.0') });
    await settle(5);
    // Taken after the answer has settled, because the first answer replaces the summary object.
    // The shortcut and the drawer entry both end in `openCard`, so both calls must carry the same
    // data.
    const held = state.loyaltyCardPoints;
    state.onShortcut('card');
    state.onMenuEntry('myCard');
    expect(calls.opened).toEqual([
      { name: 'Card', params: { loyaltyCardPoints: held.toReplyJson() } },
      { name: 'Card', params: { loyaltyCardPoints: held.toReplyJson() } },
    ]);
    // Plain data, read back as the summary held then.
    expect(LoyaltyCardPointsModel.fromJson((calls.opened[0].params as { loyaltyCardPoints: unknown }).loyaltyCardPoints)).toEqual(held);
  });

  it('every menu entry opens what its declaration names, and each shortcut its screen', async () => {
    // Comes before `recorder()` and `started()`, since both use the services in force when they
    // are called.
    servicesWith({ shopSiteUrl: 'https://shop.example' });
    const { navigation, calls } = recorder();
    const state = started(card(), navigation);
    (await server.nextRequest()).answer({ body: pointsBody('10.0') });
    await settle(5);
    const held = state.loyaltyCardPoints.toReplyJson();
    // What each action does; signing out has tests of its own below.
    const actionEffects: Record<Exclude<DrawerAction, 'signOut'>, { opened: { name: string; params: unknown }[]; links: string[] }> = {
      openCard: { opened: [{ name: 'Card', params: { loyaltyCardPoints: held } }], links: [] },
      openShopSite: { opened: [], links: ['https://shop.example'] },
    };
    // Expectations are derived from `drawerEntries` itself, so a new entry that opens a screen is
    // covered without a change here, while a new action also needs its line in `actionEffects`.
    for (const { key, leadsTo } of drawerEntries) {
      if ('action' in leadsTo && leadsTo.action === 'signOut') continue;
      const expected =
        'action' in leadsTo
          ? actionEffects[leadsTo.action]
          : { opened: [{ name: leadsTo.open, params: 'params' in leadsTo ? leadsTo.params : undefined }], links: [] };
      state.onMenuEntry(key);
      // `splice(0)` empties both records after each entry, so an entry is compared with its own
      // effect alone and the final list below starts from nothing. The key is included so that a
      // failure names the entry.
      expect([key, calls.opened.splice(0), calls.links.splice(0)]).toEqual([key, expected.opened, expected.links]);
    }
    state.onShortcut('stores');
    state.onShortcut('promotions');
    state.openPointsHistory();
    state.openProfile();
    expect(calls.opened).toEqual([
      { name: 'Stores', params: undefined },
      { name: 'Promotions', params: undefined },
      { name: 'PointsHistory', params: undefined },
      { name: 'Profile', params: { isRegistration: false } },
    ]);
  });

  it('the drawer keeps the entries shoppers know, in their order, each with its text, icon and place (a new one may go anywhere)', () => {
    const known = [
      ['myCard', 'My Card', 'credit-card', 'openCard'],
      ['profile', 'Profile', 'person', 'Profile'],
      ['pointsHistory', 'Points History', 'receipt', 'PointsHistory'],
      ['transactions', 'Transactions', 'receipt', 'Transactions'],
      ['promotions', 'Promotions', 'local-offer', 'Promotions'],
      ['stores', 'Stores', 'storefront', 'Stores'],
      ['feedback', 'Suggestions and Feedback', 'feedback', 'Feedback'],
      ['shopOnline', 'Shop Online', 'shopping-cart', 'openShopSite'],
      ['terms', 'Terms and Conditions', 'assignment', 'Terms'],
      ['settings', 'Settings', 'settings', 'Settings'],
      ['signOut', 'Sign Out', 'cancel', 'signOut'],
    ];
    // The fourth column is the action's name where the entry has one, otherwise the screen it
    // opens.
    const declared = drawerEntries.map(({ key, text, icon, leadsTo }) => [key, text, icon, 'action' in leadsTo ? leadsTo.action : leadsTo.open]);
    // Entries with unknown keys are filtered out before the comparison, so additions pass, but
    // moving, renaming or removing a known entry fails.
    expect(declared.filter(([key]) => known.some(([k]) => k === key))).toEqual(known);
    // Keys must be unique: `onMenuEntry` takes the first match, so a second entry with the same
    // key could never be reached.
    expect(new Set(declared.map(([key]) => key)).size).toBe(declared.length);
    // The profile form opened from the drawer is the plain profile, never the registration.
    expect(drawerEntries.find((e) => e.key === 'profile')?.leadsTo).toEqual({ open: 'Profile', params: { isRegistration: false } });
  });

  it("takes the shortcuts' icons and captions from the configuration", () => {
    const config = new AppInitialization();
    config.storeLocationIconPath = '/images/cards/store.png';
    config.earnRedeemIconPath = '/images/cards/earn.png';
    config.offersIconPath = '/images/cards/offers.png';
    // Loaded before `started()`, because the constructor reads the configuration once and builds
    // the shortcuts from it; a later load would not change them.
    session.configurationLoaded(config);
    const state = started();
    expect(state.shortcuts.map((s) => [s.icon.name, s.icon.path, s.icon.link, s.action])).toEqual([
      ['STORE\nLOCATIONS', '/images/cards/store.png', '', 'stores'],
      ['EARN & REDEEM POINTS', '/images/cards/earn.png', '', 'card'],
      ['OFFERS', '/images/cards/offers.png', '', 'promotions'],
    ]);
  });

  it('shows the avatar picture only when its file exists', async () => {
    const c = card({ imagePath: '/pictures/me.jpg' });
    const asked: string[] = [];
    signedInWith(c);
    // Built directly, without `started`, because `start` runs a picture check of its own and
    // `asked` would then hold the path twice.
    const present = new DashboardState({ navigation: recorder().navigation, device: { fileExists: async (p) => (asked.push(p), true) }, services });
    states.push(present);
    await present.checkAvatarPicture();
    expect(asked).toEqual(['/pictures/me.jpg']);
    expect(present.avatarPicturePath).toBe('/pictures/me.jpg');

    signedInWith(card({ imagePath: '/pictures/old.jpg' }));
    const gone = new DashboardState({ navigation: recorder().navigation, device: noFiles, services });
    states.push(gone);
    await gone.checkAvatarPicture();
    expect(gone.avatarPicturePath).toBeNull();
  });

  it('a saved profile reaches the dashboard through the session: new name, new picture checked', async () => {
    const asked: string[] = [];
    // This card has no picture path, so the check made by `start` never asks the device, and the
    // one path in `asked` must come from the update.
    signedInWith(card());
    const state = new DashboardState({ navigation: recorder().navigation, device: { fileExists: async (p) => (asked.push(p), true) }, services });
    states.push(state);
    state.start();
    const rebuilt = jest.fn();
    state.subscribe(rebuilt);

    // A new record is essential here: the dashboard compares the session's card by identity, so
    // changing fields of the card already shown would cause no redraw. The last name keeps its
    // default Ahmed, which gives the initials SA.
    session.cardUpdated(card({ first: 'Sana', imagePath: '/pictures/new.jpg' }));
    await settle(5);

    expect(rebuilt).toHaveBeenCalled();
    expect(state.initials).toBe('SA');
    expect(asked).toEqual(['/pictures/new.jpg']);
    expect(state.avatarPicturePath).toBe('/pictures/new.jpg');
  });

  describe('sign-out', () => {
    // The clock is faked so that the one-second wait can be stepped through, while ticks,
    // immediates and microtasks stay real so that promises, file work and requests still progress.
    // This hook runs after the outer one, so the server was started on real timers.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

    /** A store whose deletions wait until the test lets them finish. */
    function slowStore() {
      const pending: (() => void)[] = [];
      const store: DocumentStore = {
        ...documentStore,
        // Nothing is removed when `remove` is called; the real deletion is queued, and the
        // caller's promise settles with its result once `finish` has run it.
        remove: (name) => new Promise<void>((resolve, reject) => pending.push(() => documentStore.remove(name).then(resolve, reject))),
      };
      return { store, finish: () => pending.splice(0).forEach((go) => go()), pendingCount: () => pending.length };
    }

    it('hands over to the sign-in screen 1 s later, not before the profile file is gone', async () => {
      const c = card();
      // Writes a real profile file first, through the ordinary store, so that there is something
      // to delete and its presence can be checked later.
      await services.api.profile.updateLocalProfile(c);
      session.deviceTokenReceived('device-1');
      const slow = slowStore();
      const { navigation, calls } = recorder();
      // Only this repository goes through the slow store. It works on the same documents
      // underneath, so the file saved above is the one it deletes.
      const state = started(c, navigation, new ProfileRepository(() => session.current.accessToken, services.api.serverRoot, slow.store));
      state.signOut();
      // The dashboard stays on show, with its customer, for the second.
      expect(session.current).toMatchObject({ signedIn: true, card: c, deviceToken: 'device-1' });
      await settle(5);

      // One millisecond short of `signOutDelayMs`. The 5000 that follow take the clock well past
      // it, so from then on the held deletion is all that keeps the customer signed in.
      jest.advanceTimersByTime(999);
      await settle(5);
      expect(calls.signIn).toBe(0);
      jest.advanceTimersByTime(5000);
      // The deletion first reads the file (whose customer it must be), then waits in the slow store.
      for (let i = 0; i < 500 && slow.pendingCount() === 0; i++) await settle(1);
      expect(slow.pendingCount()).toBe(1);
      expect(calls.signIn).toBe(0);
      expect(await documentStore.exists(profileFileName)).toBe(true);

      // Lets the real deletion run. Both conditions, time and file, are then met, and the session
      // signs out once.
      slow.finish();
      await settle(5);
      await ProfileRepository.fileWorkSettled();
      await settle(5);
      expect(calls.signIn).toBe(1);
      expect(await documentStore.exists(profileFileName)).toBe(false);
      // Then the customer is forgotten; the bearer token is kept.
      expect(session.current).toMatchObject({ signedIn: false, cardNumber: '', deviceToken: '' });
      expect(session.current.card.cardNumber).toBe('');
    });

    it('a quick deletion still waits the full second; a second press changes nothing', async () => {
      const { navigation, calls } = recorder();
      const state = started(card(), navigation);
      // The first press sets `signingOut`, and the second returns at that flag without starting
      // another deletion or timer.
      state.onMenuEntry('signOut');
      state.onMenuEntry('signOut');
      // The deletion has finished well inside the second.
      await ProfileRepository.fileWorkSettled();
      await settle(5);
      // With the deletion already done, only the timer remains: after 999 ms nothing has happened,
      // and the one further millisecond completes the 1000 and signs out.
      jest.advanceTimersByTime(999);
      await settle(5);
      expect(calls.signIn).toBe(0);
      jest.advanceTimersByTime(1);
      await settle(5);
      expect(calls.signIn).toBe(1);
      jest.advanceTimersByTime(5000);
      await settle(5);
      expect(calls.signIn).toBe(1);
    });

    it('a card with an empty number signs out at start, and still asks for the points', async () => {
      const { navigation, calls } = recorder();
      // `start` itself calls `signOut` for the empty number and then carries on, so the points
      // request goes out although the customer is about to leave.
      const state = started(card({ number: '' }), navigation);
      expect(state.pointsText).toBe('0.00');
      const request = await server.nextRequest();
      expect(request.url).toBe('/api/loyalty/LoyaltyCardPoints');
      await ProfileRepository.fileWorkSettled();
      await settle(5);
      jest.advanceTimersByTime(1000);
      await settle(5);
      expect(calls.signIn).toBe(1);
    });

    it('a dashboard closed during the wait hands over nothing', async () => {
      const { navigation, calls } = recorder();
      const state = started(card(), navigation);
      state.signOut();
      await settle(5);
      // Closed after the sign-out has begun but before the clock has moved. Advancing 2000 ms,
      // twice the delay, must leave the session signed in.
      state.dispose();
      jest.advanceTimersByTime(2000);
      await settle(5);
      expect(calls.signIn).toBe(0);
    });
  });
});

/*
 * Checks StoresState and its helpers in three ways. Grouping and coordinate reading are called
 * directly with tables of input and expected result. Loading runs through the harness's real
 * repository against its loopback server, so the tests wait for answers by polling the state. Taps
 * go to recording links in place of the device, and the tests compare what was handed on. Several
 * expectations concern absence, so they first give pending work time to run; without that wait
 * they would pass too early.
 */
import { StoreModel } from '@/records/StoreModel';
import { setUpRepositoryHarness } from '@/testing/repositoryHarness';
import { groupStoresByCity, parseCoordinate, storeLocation, StoresState, type StoreLinks } from './StoresState';

/**
 * The tests below expect exact request counts, so each one relies on starting with an empty
 * request log.
 */
const harness = setUpRepositoryHarness();

function store(fields: Partial<Pick<StoreModel, 'storeName' | 'city' | 'latitude' | 'longitude' | 'contactNo' | 'email'>>): StoreModel {
  // Fields left out keep the values a new StoreModel gives them.
  return Object.assign(new StoreModel(), fields);
}

/** What the taps handed on, in order. */
function recordingLinks(options: { refuse?: boolean; mapFails?: boolean } = {}) {
  const opened: string[] = [];
  const maps: [number, number][] = [];
  const links: StoreLinks = {
    async launchURL(url) {
      // Inside an async function this becomes a rejected promise, not an exception at the call. It
      // comes before the push, so a refused link leaves "opened" empty.
      if (options.refuse) throw new Error('Could not launch ' + url);
      opened.push(url);
    },
    openMap(latitude, longitude) {
      // Recorded before the failure, so a test can tell a launcher that was called and failed from
      // one that was never called. The throw here is synchronous, unlike the one in launchURL.
      maps.push([latitude, longitude]);
      if (options.mapFails) throw new Error('no map application');
    },
  };
  return { links, opened, maps };
}

/** Lets the answer of a loopback request reach the state. */
async function settle(state: StoresState): Promise<void> {
  // Polls at most 50 times, 10 ms apart, so about half a second. Running out of turns raises
  // nothing; the caller's check of the phase is what fails then.
  for (let i = 0; i < 50 && state.phase === 'loading'; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Takes the server's field names, such as StoreName and City, not the model's storeName and city.
 */
const storesJson = (list: Record<string, string>[]) => JSON.stringify(list);

describe('grouping by city', () => {
  // Each case gives a name, the cities in the order sent, and the expected groups as pairs of city
  // and store names.
  test.each([
    [
      'B, A, B: B first with two stores, then A',
      ['B', 'A', 'B'],
      [
        ['B', ['s1', 's3']],
        ['A', ['s2']],
      ],
    ],
    [
      'cities differing only in case are two groups',
      ['Lahore', 'lahore', 'Lahore'],
      [
        ['Lahore', ['s1', 's3']],
        ['lahore', ['s2']],
      ],
    ],
    [
      'blanks count',
      ['Karachi', 'Karachi ', ' Karachi'],
      [
        ['Karachi', ['s1']],
        ['Karachi ', ['s2']],
        [' Karachi', ['s3']],
      ],
    ],
    [
      'stores without a city form one group with an empty title',
      ['', 'Multan', ''],
      [
        ['', ['s1', 's3']],
        ['Multan', ['s2']],
      ],
    ],
    ['one city', ['Islamabad', 'Islamabad'], [['Islamabad', ['s1', 's2']]]],
    ['no stores, no groups', [], []],
  ] as [string, string[], [string, string[]][]][])('%s', (_case, cities, expected) => {
    // Names count from one by position: B, A, B become s1, s2, s3, so group B must hold s1 and s3.
    const stores = cities.map((city, i) => store({ city, storeName: 's' + (i + 1) }));
    const groups = groupStoresByCity(stores);
    // Comparing arrays checks the order of the groups and of the stores inside them, not just who
    // belongs where.
    expect(groups.map((g) => [g.city, g.stores.map((s) => s.storeName)])).toEqual(expected);
  });
});

describe('the coordinate reader', () => {
  test.each([
    ['31.5204', 31.5204],
    ['-74.3587', -74.3587],
    ['+24.8', 24.8],
    ['  33.7077 ', 33.7077],
    ['\t12\n', 12],
    ['0', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['3.1e1', 31],
    ['3140E-2', 31.4],
    ['+1e+1', 10],
  ])('reads %p as %p', (text, value) => {
    // Compared within a tiny tolerance, since decimal text such as "3140E-2" need not give exactly
    // the same binary fraction as 31.4.
    expect(parseCoordinate(text)).toBeCloseTo(value, 10);
  });

  // Several of these would slip through a plain conversion: Number reads the empty text as 0 and
  // "0x1F" as 31, and parseFloat reads "31.5N" as 31.5. "1e999" does match the pattern but becomes
  // Infinity, so the check for a finite value is what refuses it.
  test.each([
    '',
    '   ',
    'north',
    '31,5204',
    '31.52.04',
    '31.5N',
    '0x1F',
    '1_000',
    '+',
    '-',
    '.',
    '1e',
    'e5',
    '--1',
    '+-1',
    '1 2',
    'Infinity',
    'NaN',
    '1e999',
  ])('refuses %p', (text) => {
    expect(parseCoordinate(text)).toBeNull();
  });

  test('a store is placed only when both coordinates can be read', () => {
    expect(storeLocation(store({ latitude: ' 31.52 ', longitude: '74.35' }))).toEqual({ latitude: 31.52, longitude: 74.35 });
    expect(storeLocation(store({ latitude: '31.52', longitude: '' }))).toBeNull();
    expect(storeLocation(store({ latitude: 'n/a', longitude: '74.35' }))).toBeNull();
  });
});

describe('loading the stores from the server', () => {
  test('a GET of /Stores, the loading phase until the answer, then the groups', async () => {
    harness.server.respondWith({
      body: storesJson([
        { StoreName: 'Gulberg', City: 'Lahore' },
        { StoreName: 'Clifton', City: 'Karachi' },
        { StoreName: 'DHA', City: 'Lahore' },
      ]),
    });
    // The spread supplies links; the "opened" and "maps" that come with it are extra keys the
    // constructor doesn't read.
    const state = new StoresState({ ...recordingLinks(), repository: harness.services.api.stores });
    state.fetchStores();
    // Checked before anything is awaited, so the answer can't have arrived yet.
    expect(state.phase).toBe('loading');
    await settle(state);

    expect(harness.server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/loyalty/Stores']]);
    expect(state.phase).toBe('ready');
    expect(state.items.map((g) => [g.city, g.stores.map((s) => s.storeName)])).toEqual([
      ['Lahore', ['Gulberg', 'DHA']],
      ['Karachi', ['Clifton']],
    ]);
    // Flattened group by group, so DHA, sent third, comes before Clifton, sent second.
    expect(state.stores.map((s) => s.storeName)).toEqual(['Gulberg', 'DHA', 'Clifton']);
  });

  // The refusal carries a store in its body, which shows that the body of a 500 is not taken as
  // the list.
  test.each([
    ['an empty list', { body: '[]' }],
    ['a refusal (status 500)', { status: 500, body: '[{"StoreName":"x"}]' }],
  ])('%s shows the empty list', async (_case, reply) => {
    harness.server.respondWith(reply);
    const state = new StoresState({ ...recordingLinks(), repository: harness.services.api.stores });
    state.fetchStores();
    await settle(state);
    expect([state.phase, state.items.length]).toEqual(['ready', 0]);
  });

  test.each([
    ['no answer', { drop: true }, 'noAnswer'],
    ['a refusal of the shopper (401)', { status: 401, body: '[]' }, 'refused'],
    ['a refusal of the shopper (403)', { status: 403, body: '' }, 'refused'],
  ] as const)('%s is the failure, not "no stores", and "Retry" loads again', async (_case, reply, kind) => {
    // The queued reply serves the first request; the standing one set next serves the retry.
    harness.server.queue(reply);
    harness.server.respondWith({ body: storesJson([{ StoreName: 'Centaurus', City: 'Islamabad' }]) });
    const state = new StoresState({ ...recordingLinks(), repository: harness.services.api.stores });
    state.fetchStores();
    await settle(state);
    expect([state.phase, state.failureKind]).toEqual(['failed', kind]);

    // Unlike a refresh of a list already shown, this goes back to the loading phase at once.
    state.load();
    expect(state.phase).toBe('loading');
    await settle(state);
    expect([state.phase, state.stores.map((s) => s.storeName)]).toEqual(['ready', ['Centaurus']]);
  });

  test('a refresh keeps the groups shown until the new list replaces them', async () => {
    harness.server.queue({ body: storesJson([{ StoreName: 'Gulberg', City: 'Lahore' }]) });
    harness.server.respondWith({ body: storesJson([{ StoreName: 'Tariq Road', City: 'Karachi' }]) });
    const state = new StoresState({ ...recordingLinks(), repository: harness.services.api.stores });
    state.fetchStores();
    await settle(state);

    state.refresh();
    expect([state.phase, state.items.map((g) => g.city)]).toEqual(['ready', ['Lahore']]);
    // The phase stays "ready" during a refresh, so settle would return immediately. The loop
    // watches for the old city to disappear instead.
    for (let i = 0; i < 50 && state.items[0]?.city === 'Lahore'; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state.items.map((g) => g.city)).toEqual(['Karachi']);
    expect(harness.server.requests).toHaveLength(2);
  });

  test('an answer for a closed screen is dropped', async () => {
    harness.server.respondWith({ body: storesJson([{ StoreName: 'Gulberg', City: 'Lahore' }]) });
    const state = new StoresState({ ...recordingLinks(), repository: harness.services.api.stores });
    state.fetchStores();
    state.dispose();
    // A dropped answer changes nothing that could be polled, so the test waits a fixed time, long
    // enough for a loopback reply. The request was still sent; only its result is ignored.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(harness.server.requests).toHaveLength(1);
    expect([state.phase, state.items]).toEqual(['loading', []]);
  });
});

describe('the groups open and close', () => {
  // No list is loaded here: open groups are remembered by their exact text alone, so the empty
  // title can be toggled and "lahore" is not "Lahore".
  test('closed at first; any number open at once; a tap closes an open one', () => {
    const state = new StoresState({ ...recordingLinks(), repository: harness.services.api.stores });
    expect([state.isOpen('Lahore'), state.isOpen('Karachi'), state.isOpen('')]).toEqual([false, false, false]);
    state.toggleCity('Lahore');
    state.toggleCity('');
    expect([state.isOpen('Lahore'), state.isOpen('Karachi'), state.isOpen('')]).toEqual([true, false, true]);
    state.toggleCity('Lahore');
    expect([state.isOpen('Lahore'), state.isOpen('lahore'), state.isOpen('')]).toEqual([false, false, true]);
  });
});

describe('what each tap opens', () => {
  const gulberg = store({
    storeName: 'Gulberg',
    latitude: ' 31.5204 ',
    longitude: '74.3587',
    contactNo: '+924235711001',
    email: 'gulberg@marbrook.example',
  });

  test.each([
    ['the telephone number', (s: StoresState) => s.onCall(gulberg), ['tel:+924235711001']],
    ['an empty telephone number', (s: StoresState) => s.onCall(store({ contactNo: '' })), ['tel:']],
    ['the e-mail address', (s: StoresState) => s.onEmail(gulberg), ['mailto:gulberg@marbrook.example']],
  ])('%s', async (_case, tap, expected) => {
    const { links, opened, maps } = recordingLinks();
    tap(new StoresState({ links, repository: harness.services.api.stores }));
    // The link is recorded during the tap itself. The pause is for the map, which the state opens
    // one microtask later, so a stray map call would show up in "maps".
    await Promise.resolve();
    expect(opened).toEqual(expected);
    expect(maps).toEqual([]);
  });

  test('"Direction" shows the coordinates read as numbers in the map application', async () => {
    const { links, opened, maps } = recordingLinks();
    new StoresState({ links, repository: harness.services.api.stores }).onDirection(gulberg);
    // onDirection queues its map call before this line queues the test's continuation, so a single
    // microtask turn is enough.
    await Promise.resolve();
    expect(maps).toEqual([[31.5204, 74.3587]]);
    expect(opened).toEqual([]);
  });

  test.each([
    ['an empty latitude', { latitude: '', longitude: '74.35' }],
    ['an unreadable longitude', { latitude: '31.52', longitude: '74.35 E' }],
    ['both empty', { latitude: '', longitude: '' }],
  ])('"Direction" with %s opens nothing', async (_case, coordinates) => {
    const { links, opened, maps } = recordingLinks();
    new StoresState({ links, repository: harness.services.api.stores }).onDirection(store(coordinates));
    // A timer runs after all pending microtasks, so a map call on its way would have been recorded
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([opened, maps]).toEqual([[], []]);
  });

  test('a link the device refuses and a map launcher that fails leave the screen as it was', async () => {
    const { links, opened, maps } = recordingLinks({ refuse: true, mapFails: true });
    const state = new StoresState({ links, repository: harness.services.api.stores });
    const rebuilt = jest.fn();
    // Subscribed before the taps, so a notification caused by either failure would be counted.
    state.subscribe(rebuilt);
    state.onCall(gulberg);
    state.onEmail(gulberg);
    state.onDirection(gulberg);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([]);
    // The launcher was reached with the right numbers and its exception went no further.
    expect(maps).toEqual([[31.5204, 74.3587]]);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  test('a closed screen opens nothing', async () => {
    const { links, opened, maps } = recordingLinks();
    const state = new StoresState({ links, repository: harness.services.api.stores });
    state.dispose();
    state.onCall(gulberg);
    state.onEmail(gulberg);
    state.onDirection(gulberg);
    // Each tap checks for disposal before it hands anything on; the wait would reveal a map call
    // that got past that check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([opened, maps]).toEqual([[], []]);
  });
});

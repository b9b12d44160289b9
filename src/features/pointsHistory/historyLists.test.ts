/*
 * Runs one set of tests over two list screens, the points history and the transactions, to hold
 * both to the same rules for loading, failing, retrying, pulling and closing. Each row of the
 * table says how to open its screen, which endpoint it calls and how to build an answer; the tests
 * see the screen only through Observed and recognise items by id. A typical test opens a screen,
 * takes the request from the scripted server, starts listening for the next change, answers, and
 * then compares phase and items. Listening has to start before the answer is given, or the change
 * could be missed.
 */
import type { PointsEntryModel } from '@/records/PointsEntryModel';
import type { TransactionModel } from '@/records/TransactionModel';
import type { ListScreenState } from '@/screenState/ListScreenState';
import { PointsHistoryState } from './PointsHistoryState';
import { TransactionsState } from '@/features/transactions/TransactionsState';
import type { ScriptedReply } from '@/testing/scriptedServer';
import { bearer, cardNumber, nextChange, setUpHistoryServer } from '@/testing/historyServer';
import { settle } from '@/testing/async';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from '@/api/SignedInApiClient';

const harness = setUpHistoryServer();
let session: Session;
let api: SignedInApiClient;
beforeEach(() => ({ session, api } = harness.services));

/** A list state that also hands the test each request it started, so a dropped answer can be waited for. */
interface Observed<T> {
  state: ListScreenState<T>;
  /**
   * In the order they were started: index 0 belongs to open(), later ones to refresh() or load().
   * None of them rejects, even when the request fails.
   */
  requests: Promise<unknown>[];
  /** Identifies an item of the list, to compare lists. */
  idOf(item: T): string;
}

class ObservedPoints extends PointsHistoryState {
  readonly started: Promise<unknown>[] = [];
  protected fetchItems() {
    // The state gets the original promise and so still sees a failure; only the stored copy hides
    // it.
    const work = super.fetchItems();
    this.started.push(work.catch(() => undefined));
    return work;
  }
}

class ObservedTransactions extends TransactionsState {
  readonly started: Promise<unknown>[] = [];
  protected fetchItems() {
    const work = super.fetchItems();
    this.started.push(work.catch(() => undefined));
    return work;
  }
}

/**
 * What differs between the two screens. Items are `unknown` here so that both fit one table; each
 * idOf casts to its own record type.
 */
interface ListCase {
  endpoint: string;
  /**
   * Builds a fresh state and starts its first request, so the caller finds one already under way.
   */
  open(): Observed<unknown>;
  /** A 200 answer with these ids, in this order. */
  answer(ids: string[]): string;
}

/**
 * No test here taps an item, so the navigation has nothing to do.
 */
const openNothing = { openTransaction: () => undefined };

const lists: [string, ListCase][] = [
  [
    'points history',
    {
      endpoint: '/api/loyalty/CustomerPointsHistory',
      // The table is built while the file loads, before beforeEach has assigned session and api.
      // They are read only when a test calls this function.
      open() {
        const state = new ObservedPoints({ navigation: openNothing, session, repository: api.customer });
        state.fetchPointsHistory();
        return { state, requests: state.started, idOf: (e) => (e as PointsEntryModel).reason };
      },
      // The id travels in Reason, where idOf reads it back. For ['a', 'b'] the entries are T0 with
      // 0 points and reason 'a', then T1 with 10 points and reason 'b'.
      answer: (ids) => JSON.stringify(ids.map((id, i) => ({ TransactionId: 'T' + i, Points: 10.0 * i, Reason: id }))),
    },
  ],
  [
    'transactions',
    {
      endpoint: '/api/loyalty/CustomerTransactions',
      open() {
        const state = new ObservedTransactions({ navigation: openNothing, session, repository: api.customer });
        state.fetchTransactions();
        return { state, requests: state.started, idOf: (t) => (t as TransactionModel).receiptId };
      },
      // Here the id travels in ReceiptId, matching this row's idOf.
      answer: (ids) => JSON.stringify(ids.map((id) => ({ TransactionId: 'T-' + id, ReceiptId: id, TotalAmount: 100.0 }))),
    },
  ],
];

describe.each(lists)('%s', (_name, list) => {
  const ids = (observed: Observed<unknown>) => observed.state.items.map(observed.idOf);

  test('asks for the whole history of the current card and shows the answer in the server order', async () => {
    const observed = list.open();
    expect(observed.state.phase).toBe('loading');

    const request = await harness.server.nextRequest();
    expect(request.url).toBe(list.endpoint);
    // Compared as text, so the order and the casing of the keys count too.
    expect(request.text).toBe(`{"cardId":"${cardNumber}","ValidFrom":"1900-01-01","ValidTo":"2154-12-31"}`);
    expect(request.authorization).toBe('Bearer ' + bearer);

    const shown = nextChange(observed.state);
    // These ids are in neither ascending nor descending order, so sorting them either way would
    // fail the test.
    request.answer({ body: list.answer(['z-last', 'a-first', 'm-middle']) });
    await shown;
    expect(observed.state.phase).toBe('ready');
    expect(ids(observed)).toEqual(['z-last', 'a-first', 'm-middle']);
  });

  test.each([
    ['an empty list', 200, '[]'],
    ['a refusal (404)', 404, '{"Message":"No such card"}'],
    ['a server failure (500)', 500, '{"Message":"An error has occurred."}'],
  ])('%s shows the empty list', async (_case, status, body) => {
    const observed = list.open();
    const shown = nextChange(observed.state);
    (await harness.server.nextRequest()).answer({ status, body });
    await shown;
    // A refusal or a server failure that does answer counts as an empty history, not as 'failed';
    // the next group covers the replies that do fail.
    expect(observed.state.phase).toBe('ready');
    expect(observed.state.items).toEqual([]);
  });

  test.each([
    ['no answer', { drop: true }, 'noAnswer'],
    ['a reply that is not JSON', { body: '<html>busy</html>' }, 'unreadable'],
    ['an object where a list belongs', { body: '{"Points":1.0}' }, 'unreadable'],
    ['a wrong type in an element', { body: '[{"TransactionId":42}]' }, 'unreadable'],
    ['a date that is not one', { body: '[{"TransDate":"05/03/2024"}]' }, 'unreadable'],
  ])('%s fails, and Retry shows the loading view and then the list', async (_case, reply, kind) => {
    const observed = list.open();
    let shown = nextChange(observed.state);
    (await harness.server.nextRequest()).answer(reply);
    await shown;
    expect(observed.state.phase).toBe('failed');
    expect(observed.state.failureKind).toBe(kind);
    expect(observed.state.items).toEqual([]);

    // load() goes back to 'loading' before any answer comes, whereas refresh(), used in the pull
    // test, leaves phase and items as they are.
    observed.state.load();
    expect(observed.state.phase).toBe('loading');
    shown = nextChange(observed.state);
    (await harness.server.nextRequest()).answer({ body: list.answer(['after-retry']) });
    await shown;
    expect(observed.state.phase).toBe('ready');
    expect(ids(observed)).toEqual(['after-retry']);
  });

  test.each([401, 403])('a token refused with %i is replaced at once: the shopper sees the list, never the failure', async (status) => {
    const observed = list.open();
    const phases: string[] = [];
    // Subscribed after open(), so the first 'loading' is not recorded. The single 'ready' expected
    // at the end shows that neither a failure nor a second loading view was announced during the
    // token exchange.
    observed.state.subscribe(() => phases.push(observed.state.phase));

    const first = await harness.server.nextRequest();
    first.answer({ status, body: '' });
    const token = await harness.server.nextRequest();
    expect([token.url, token.text]).toEqual(['/token', expect.stringMatching(/^username=3001122334&password=.+&grant_type=password$/)]);
    token.answer({ body: '{"access_token":"fresh-1"}' });
    const again = await harness.server.nextRequest();
    // The repeated request carries the new token and the same body as the refused one.
    expect([again.url, again.authorization, again.text]).toEqual([list.endpoint, 'Bearer fresh-1', first.text]);
    const shown = nextChange(observed.state);
    again.answer({ body: list.answer(['kept']) });
    await shown;

    expect(ids(observed)).toEqual(['kept']);
    expect(phases).toEqual(['ready']);
    expect(harness.services.session.current.accessToken).toBe('fresh-1');
  });

  test('a token refused again is the failure with Retry; Retry gets a fresh token first, then the list', async () => {
    const observed = list.open();
    (await harness.server.nextRequest()).answer({ status: 401, body: '' });
    (await harness.server.nextRequest()).answer({ body: '{"access_token":"fresh-1"}' });
    // Starts listening before the second refusal. Only one replacement is tried per load: 401, a
    // fresh token, 401 again, then 'failed' with kind 'refused'.
    let shown = nextChange(observed.state);
    (await harness.server.nextRequest()).answer({ status: 401, body: '' });
    await shown;
    expect([observed.state.phase, observed.state.failureKind, observed.state.items]).toEqual(['failed', 'refused', []]);

    observed.state.load();
    expect(observed.state.phase).toBe('loading');
    // The first request after Retry goes to /token, not to the list, so the token refused twice is
    // not sent again.
    const token = await harness.server.nextRequest();
    expect(token.url).toBe('/token');
    token.answer({ body: '{"access_token":"fresh-2"}' });
    const retried = await harness.server.nextRequest();
    expect([retried.url, retried.authorization]).toEqual([list.endpoint, 'Bearer fresh-2']);
    shown = nextChange(observed.state);
    retried.answer({ body: list.answer(['after-retry']) });
    await shown;
    expect([observed.state.phase, ids(observed)]).toEqual(['ready', ['after-retry']]);
  });

  test('a pull keeps the list shown until the new one replaces it; a failed pull keeps it', async () => {
    const observed = list.open();
    let shown = nextChange(observed.state);
    (await harness.server.nextRequest()).answer({ body: list.answer(['old']) });
    await shown;

    observed.state.refresh();
    const second = await harness.server.nextRequest();
    expect(second.url).toBe(list.endpoint);
    expect([observed.state.phase, ids(observed)]).toEqual(['ready', ['old']]);
    shown = nextChange(observed.state);
    second.answer({ body: list.answer(['new', 'newer']) });
    await shown;
    expect(ids(observed)).toEqual(['new', 'newer']);

    observed.state.refresh();
    const third = await harness.server.nextRequest();
    third.answer({ drop: true });
    // Index 2 is this pull: open() was 0 and the first pull 1. The list is meant to stay as it is,
    // so the test waits for the request instead of for a change.
    await observed.requests[2];
    await settle();
    expect([observed.state.phase, ids(observed)]).toEqual(['ready', ['new', 'newer']]);
  });

  test('of two overlapping requests, the answer that arrives last is the list shown', async () => {
    const observed = list.open();
    observed.state.refresh();
    // Requests come out in the order they were sent: this one is from open(), the next from
    // refresh().
    const first = await harness.server.nextRequest();
    const second = await harness.server.nextRequest();

    let shown = nextChange(observed.state);
    second.answer({ body: list.answer(['asked second']) });
    await shown;
    expect(ids(observed)).toEqual(['asked second']);

    shown = nextChange(observed.state);
    // The older request is answered last and replaces the newer list: the order of arrival
    // decides, not the order of asking.
    first.answer({ body: list.answer(['asked first', 'arrived last']) });
    await shown;
    expect(ids(observed)).toEqual(['asked first', 'arrived last']);
  });

  test.each<[string, () => ScriptedReply]>([
    ['a list', () => ({ body: list.answer(['too late']) })],
    ['a failure', () => ({ drop: true })],
  ])('%s arriving after the screen has closed is dropped', async (_case, reply) => {
    const observed = list.open();
    const listener = jest.fn();
    observed.state.subscribe(listener);
    const request = await harness.server.nextRequest();
    observed.state.dispose();

    request.answer(reply());
    await observed.requests[0];
    await settle();
    // The listener was added before dispose(), so this also shows that closing announces nothing.
    expect(listener).not.toHaveBeenCalled();
    // The phase is still 'loading' because the screen closed before its first answer.
    expect([observed.state.phase, observed.state.items]).toEqual(['loading', []]);
  });
});

/*
 * Checks what a tap on a points entry leads to: the request it sends, the receipt it opens and the
 * cases that open nothing. Each test builds a state on the harness's session and client, taps,
 * takes the request the scripted server received and answers it by hand, so the test decides what
 * happens while an answer is still pending. Receipts are collected in an array instead of being
 * shown. The last group calls onTransactionLoad directly, without a request.
 */
import { PointsEntryModel } from '@/records/PointsEntryModel';
import { TransactionModel } from '@/records/TransactionModel';
import { PointsHistoryState } from './PointsHistoryState';
import type { ScriptedReply } from '@/testing/scriptedServer';
import { bearer, setUpHistoryServer } from '@/testing/historyServer';
import { settle } from '@/testing/async';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from '@/api/SignedInApiClient';

const harness = setUpHistoryServer();
let session: Session;
let api: SignedInApiClient;
// Services are read before each test, not once at load, so a test uses those the harness holds at
// that time. The outer parentheses make the braces an assignment pattern instead of a function
// body.
beforeEach(() => ({ session, api } = harness.services));

/** Hands the test each transaction request it started, so a dropped answer can be waited for. */
class ObservedHistory extends PointsHistoryState {
  readonly started: Promise<unknown>[] = [];
  protected fetchTransaction(entry: PointsEntryModel) {
    const work = super.fetchTransaction(entry);
    // The stored copy swallows a failure, so a test can await it without failing; the untouched
    // promise is returned, so the state still meets the rejection.
    this.started.push(work.catch(() => undefined));
    return work;
  }
}

function open() {
  const opened: TransactionModel[] = [];
  const state = new ObservedHistory({ navigation: { openTransaction: (t) => opened.push(t) }, session, repository: api.customer });
  return { state, opened };
}

const purchaseEntry = () =>
  PointsEntryModel.fromJson({ TransactionId: '100245', StoreId: 'KHI01', TerminalId: 'POS-2', Points: 85.0, Reason: 'Purchase' });

const transactionJson = JSON.stringify({
  TransactionId: '100245',
  StoreId: 'KHI01',
  StoreName: 'Marbrook Clifton',
  TerminalId: 'POS-2',
  TotalAmount: 8551.0,
  ReceiptId: 'KHI01-100245',
});

describe('a tap on an entry', () => {
  test('asks for the purchase by its three identifiers and opens its receipt', async () => {
    const { state, opened } = open();
    // Not awaited yet: the tap's promise settles only after the answer, which the test itself
    // gives further down.
    const tap = state.onEntryTap(purchaseEntry());
    const request = await harness.server.nextRequest();
    expect(request.url).toBe('/api/loyalty/CustomerTransaction');
    expect(request.text).toBe('{"transactionId":"100245","storeId":"KHI01","terminalId":"POS-2"}');
    expect(request.authorization).toBe('Bearer ' + bearer);
    expect(state.openingEntry?.transactionId).toBe('100245');

    request.answer({ body: transactionJson });
    await tap;
    expect(opened.map((t) => [t.transactionId, t.storeName, t.receiptId, t.totalAmount])).toEqual([
      ['100245', 'Marbrook Clifton', 'KHI01-100245', 8551.0],
    ]);
    expect(state.openingEntry).toBeNull();
  });

  test('on an entry that no purchase caused does nothing', async () => {
    const { state, opened } = open();
    await state.onEntryTap(PointsEntryModel.fromJson({ Points: 500.0, Reason: 'Birthday bonus' }));
    // Gives a request sent by mistake time to reach the server before the empty list is checked.
    await settle();
    expect(harness.server.requests).toEqual([]);
    expect(opened).toEqual([]);
    expect(state.isBusy('openTransaction')).toBe(false);
  });

  test.each<[string, ScriptedReply]>([
    ['a refusal (404), the blank transaction', { status: 404, body: '{"Message":"No transaction matches"}' }],
    ['an empty object', { body: '{}' }],
    ['an empty "TransactionId"', { body: '{"TransactionId":"","ReceiptId":"R-9"}' }],
    ['no answer at all', { drop: true }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('answered with %s opens nothing, and the entry can be tapped again', async (_case, reply) => {
    const { state, opened } = open();
    const tap = state.onEntryTap(purchaseEntry());
    (await harness.server.nextRequest()).answer(reply);
    await tap;
    // Two ways lead here: a transaction with an empty id stops in onTransactionLoad, and a
    // rejected request ends in the catch of onEntryTap. Neither rejects the tap itself.
    expect(opened).toEqual([]);

    // A second tap gets through only if the first released the 'openTransaction' guard.
    const again = state.onEntryTap(purchaseEntry());
    (await harness.server.nextRequest()).answer({ body: transactionJson });
    await again;
    expect(opened).toHaveLength(1);
  });

  test('pressed twice while the purchase is being fetched sends one request and opens one receipt', async () => {
    const { state, opened } = open();
    const first = state.onEntryTap(purchaseEntry());
    const request = await harness.server.nextRequest();
    // These awaits finish while the first request is still unanswered, so an ignored tap must
    // resolve at once instead of queueing behind the first.
    await state.onEntryTap(purchaseEntry());
    await state.onEntryTap(purchaseEntry());
    expect(state.isBusy('openTransaction')).toBe(true);

    request.answer({ body: transactionJson });
    await first;
    await settle();
    expect(harness.server.requests).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  test('answered after the screen has closed opens nothing', async () => {
    const { state, opened } = open();
    void state.onEntryTap(purchaseEntry());
    const request = await harness.server.nextRequest();
    state.dispose();

    request.answer({ body: transactionJson });
    // Waits on the request itself, not on the tap, then lets its consequences run before checking
    // that nothing opened.
    await state.started[0];
    await settle();
    expect(opened).toEqual([]);
  });
});

describe('onTransactionLoad', () => {
  test('opens the receipt of a found purchase, the very record given', () => {
    const { state, opened } = open();
    const found = TransactionModel.fromJson(JSON.parse(transactionJson));
    state.onTransactionLoad(found);
    expect(opened).toEqual([found]);
    // toEqual compares contents only; toBe shows that no copy was made.
    expect(opened[0]).toBe(found);
  });

  test('opens nothing for the blank transaction, nor once the screen has closed', () => {
    const { state, opened } = open();
    // The blank record goes in before dispose(), so only its empty id can stop it; the found one
    // goes in after, so only the closed state can.
    state.onTransactionLoad(new TransactionModel());
    state.dispose();
    state.onTransactionLoad(TransactionModel.fromJson(JSON.parse(transactionJson)));
    expect(opened).toEqual([]);
  });
});

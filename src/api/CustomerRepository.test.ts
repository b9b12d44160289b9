/*
 * Checks the customer calls in three parts: the exact request and yes/no answer of updateCustomer,
 * the behaviour shared by the four history calls, and the reading of their records. The history
 * calls are described as rows of one table, and the same tests run over each row. Throughout, a
 * status other than 200 resolves to a fallback, while an unreadable 200 reply or a dropped
 * connection rejects. Request bodies are compared as text, so key order and spacing count as well
 * as values.
 */
import { CustomerModel } from '@/records/CustomerModel';
import { TransactionModel } from '@/records/TransactionModel';
import { authorisedHeadersFor, jsonHeaderNames, setUpRepositoryHarness } from '@/testing/repositoryHarness';
import { headersNamed } from '@/testing/scriptedServer';
import { CustomerRepository } from './CustomerRepository';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from './SignedInApiClient';

const harness = setUpRepositoryHarness();
let session: Session;
let api: SignedInApiClient;
beforeEach(() => ({ session, api } = harness.services));

/**
 * A function rather than a constant, so each call builds its own record and no test can alter
 * another's.
 */
const customer = () =>
  CustomerModel.fromJson({
    LoyaltyCardNumber: '3001122334',
    FirstName: 'Sana',
    LastName: 'Qureshi',
    Gender: 'Female',
    Email: 'sana@example.pk',
    MobileNo: '3001122334',
    DOB: '1990-05-17',
    Qualification: 'MBA',
    Occupation: 'Banker',
    Address: { HouseNo: '12-B Gulberg III', City: 'Lahore' },
  });

/**
 * The expected text also pins what the record fills in. Texts that were not given go out as "",
 * the date "1990-05-17" gains a midnight time, and the card number inside "Address" stays empty
 * instead of being copied from the outer one.
 */
const customerJson =
  '{"LoyaltyCardNumber":"3001122334","ExternalCustomerId":"","FirstName":"Sana","LastName":"Qureshi",' +
  '"Nationality":"","Gender":"Female","Email":"sana@example.pk","MobileNo":"3001122334",' +
  '"DOB":"1990-05-17 00:00:00.000","Religion":"","MaritalStatus":"","NationalId":"","Qualification":"MBA",' +
  '"Occupation":"Banker","Address":{"LoyaltyCardNumber":"","HouseNo":"12-B Gulberg III","Street":"","Area":"",' +
  '"City":"Lahore","Country":""},"Photo":"","ImagePath":""}';

describe('updateCustomer', () => {
  test('posts the customer record with the address nested, under the current token', async () => {
    session.tokenReceived('tok-7');
    harness.server.respondWith({ body: 'true' });

    await expect(api.customer.updateCustomer(customer())).resolves.toBe(true);

    const request = harness.server.onlyRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/loyalty/UpdateCustomer']);
    expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-7'));
    expect(request.body.toString('utf8')).toBe(customerJson);
  });

  // Only status 200 with the bare literal true counts as success. The text "true" and the number 1
  // give false rather than an error, and the 201 and 401 rows show that a true body cannot rescue
  // another status.
  test.each<[number, string, boolean]>([
    [200, 'false', false],
    [200, '"true"', false],
    [200, '1', false],
    [200, 'null', false],
    [201, 'true', false],
    [204, '', false],
    [401, 'true', false],
    [500, 'oops', false],
  ])('status %i with %s gives %s', async (status, body, expected) => {
    harness.server.respondWith({ status, body });
    await expect(api.customer.updateCustomer(customer())).resolves.toBe(expected);
  });

  // Unlike a refusal, these cases leave the outcome unknown, so the promise rejects instead of
  // giving false.
  test.each([
    ['a 200 reply that is not JSON', { body: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s fails', async (_case, reply) => {
    harness.server.respondWith(reply);
    await expect(api.customer.updateCustomer(customer())).rejects.toThrow();
  });
});

/**
 * The tail of a body: it starts with a comma and ends with the closing brace, ready to follow
 * '{"cardId":"3001122334"'.
 */
const period = ',"ValidFrom":"1900-01-01","ValidTo":"2154-12-31"}';
const transactionKeys = '{"transactionId":"T-0042","storeId":"LHR-01","terminalId":"POS-3"}';

type HistoryCall = (repository: CustomerRepository) => Promise<unknown>;

/**
 * Each row holds the method name, the call, the endpoint, the exact body, the result on a refusal
 * and the line printed with it. A new row gets all the tests of the describe.each below.
 */
const historyCalls: [string, HistoryCall, string, string, unknown, string][] = [
  [
    'getTransactions',
    (r) => r.getTransactions('3001122334'),
    '/CustomerTransactions',
    '{"cardId":"3001122334"' + period,
    [],
    'Failed to load transaction......',
  ],
  [
    'getTransaction',
    (r) => r.getTransaction('T-0042', 'LHR-01', 'POS-3'),
    '/CustomerTransaction',
    transactionKeys,
    new TransactionModel(),
    'Failed to load transaction......',
  ],
  [
    'getTransactionDetails',
    (r) => r.getTransactionDetails('T-0042', 'LHR-01', 'POS-3'),
    '/CustTransactionDetails',
    transactionKeys,
    [],
    'Failed to load transaction......',
  ],
  [
    'getPointsHistory',
    (r) => r.getPointsHistory('3001122334'),
    '/CustomerPointsHistory',
    '{"cardId":"3001122334"' + period,
    [],
    'Failed to load points history......',
  ],
];

describe.each(historyCalls)('%s', (name, call, endpoint, body, fallback, consoleLine) => {
  // The smallest body each call can read: getTransaction expects one object, the other three a
  // list.
  const okBody = name === 'getTransaction' ? '{}' : '[]';

  test('posts the lower-camel body with the authorised headers', async () => {
    session.tokenReceived('tok-9');
    harness.server.respondWith({ body: okBody });

    await call(api.customer);

    const request = harness.server.onlyRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/loyalty' + endpoint]);
    expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-9'));
    expect(request.body.toString('utf8')).toBe(body);
    // The failure line belongs to refusals only, so a successful call must print nothing.
    expect(harness.consoleLog).not.toHaveBeenCalled();
  });

  test.each([201, 204, 401, 404, 500])('status %i gives the empty result and prints its line once', async (status) => {
    // Apart from the empty 204, the body is one the call could read. For the list calls '[]' would
    // give the same empty result, so it is the printed line that proves the refusal path was
    // taken.
    harness.server.respondWith({ status, body: status === 204 ? '' : okBody });

    const result = await call(api.customer);

    // The strict comparison also checks the class, so a plain object with the same fields would
    // not pass for a blank TransactionModel.
    expect(result).toStrictEqual(fallback);
    expect(harness.consoleLog.mock.calls).toEqual([[consoleLine]]);
  });

  // The wrong shape is the other kind's good body: a list for getTransaction, an object for the
  // rest. In '[{},{"StoreId":7}]' the first element is readable, yet the numeric "StoreId" in the
  // second fails the whole call.
  test.each([
    ['not JSON', { body: 'Service Unavailable', contentType: 'text/plain' }],
    ['null', { body: 'null' }],
    ['of the wrong shape', { body: name === 'getTransaction' ? '[]' : '{}' }],
    ['an element of the wrong type', { body: name === 'getTransaction' ? '{"StoreId":7}' : '[{},{"StoreId":7}]' }],
    ['a dropped connection', { drop: true }],
  ])('a reply %s fails', async (_case, reply) => {
    harness.server.respondWith(reply);
    await expect(call(api.customer)).rejects.toThrow();
  });
});

describe('reading the history', () => {
  // The sample mixes tolerated oddities: an unknown key is ignored, a "TransTime" of 0 reads as
  // '', and a null "PointsEarned" reads as 0. T-2 comes before T-1, so sorting by id would break
  // the expectation.
  test('transactions keep the server order; an empty element gives defaults', async () => {
    harness.server.respondWith({
      body:
        '[{"TransactionId":"T-2","StoreName":"Marbrook Gulberg","TotalAmount":1250.0,"TransTime":0,"Extra":"ignored"},' +
        '{"TransactionId":"T-1","TotalAmount":80.5,"PointsEarned":null},{}]',
    });

    const list = await api.customer.getTransactions('3001122334');

    expect(list.map((t) => [t.transactionId, t.storeName, t.totalAmount, t.transTime, t.pointsEarned])).toEqual([
      ['T-2', 'Marbrook Gulberg', 1250, '', 0],
      ['T-1', '', 80.5, '', 0],
      ['', '', 0, '', 0],
    ]);
    // A missing date has a default too: the first of January 1900 at midnight.
    expect(list[2].transDate.toWrittenForm()).toBe('1900-01-01 00:00:00.000');
  });

  test('one transaction is read from an object', async () => {
    harness.server.respondWith({ body: '{"TransactionId":"T-0042","ReceiptId":"R-99","NetAmount":1000.0,"TransDate":"2026-11-03T14:22:10"}' });
    const transaction = await api.customer.getTransaction('T-0042', 'LHR-01', 'POS-3');
    expect([transaction.transactionId, transaction.receiptId, transaction.netAmount]).toEqual(['T-0042', 'R-99', 1000]);
    // The "T" between date and time becomes a space, and milliseconds are added in the written
    // form.
    expect(transaction.transDate.toWrittenForm()).toBe('2026-11-03 14:22:10.000');
  });

  test('receipt lines and points entries are read in order', async () => {
    // Queued replies are handed out in order, so the two calls below must run one after the other
    // and in this order: receipt lines first, then points.
    harness.server.queue(
      { body: '[{"ItemName":"Basmati rice 5kg","Amount":1450.0,"Qty":2.0},{"ItemName":"Tea","Amount":350.0,"Qty":1.0}]' },
      { body: '[{"TransactionId":"T-1","Points":12.5,"Reason":"Purchase"},{"Points":0.0,"Reason":"Welcome"},{"Points":-40.0}]' },
    );
    const repository = api.customer;

    const lines = await repository.getTransactionDetails('T-1', 'LHR-01', 'POS-3');
    const points = await repository.getPointsHistory('3001122334');

    expect(lines.map((l) => [l.itemName, l.amount, l.qty])).toEqual([
      ['Basmati rice 5kg', 1450, 2],
      ['Tea', 350, 1],
    ]);
    // Negative points keep their sign, and an entry without an id or a reason gets empty texts.
    expect(points.map((p) => [p.transactionId, p.points, p.reason])).toEqual([
      ['T-1', 12.5, 'Purchase'],
      ['', 0, 'Welcome'],
      ['', -40, ''],
    ]);
  });

  // The first entry has no "TransDate" and is fine by itself. A missing date is tolerated but an
  // unreadable one is not, and the error must name the key.
  test('a "TransDate" that is not a date fails the whole list', async () => {
    harness.server.respondWith({ body: '[{"TransactionId":"T-1"},{"TransDate":"yesterday"}]' });
    await expect(api.customer.getPointsHistory('3001122334')).rejects.toThrow(/TransDate/);
  });
});

/*
 * Runs GetStores against a scripted server, where each test sets the reply, makes the call and
 * then checks the recorded request or the result. The outcomes fall into three groups: a readable
 * list is mapped to stores, an unwanted status becomes an empty list with a console line, and an
 * unreadable body or lost connection rejects.
 */
import { headersNamed } from '@/testing/scriptedServer';
import { setUpRepositoryHarness } from '@/testing/repositoryHarness';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from './SignedInApiClient';

const harness = setUpRepositoryHarness();
let session: Session;
let api: SignedInApiClient;
beforeEach(() => ({ session, api } = harness.services));

test('a GET with the plain JSON headers, no token even when one is held, and no body', async () => {
  // A token is held first, so the missing authorization header below shows that the call leaves it
  // out, not that there was none to send.
  session.tokenReceived('tok-should-not-travel');
  harness.server.respondWith({ body: '[]' });

  await expect(api.stores.GetStores()).resolves.toEqual([]);

  const request = harness.server.onlyRequest();
  expect([request.method, request.url]).toEqual(['GET', '/api/loyalty/Stores']);
  expect(headersNamed(request, ['content-type', 'authorization'])).toEqual([['content-type', 'application/json; charset=UTF-8']]);
  expect(request.body.length).toBe(0);
});

test('reads the stores in the server order; {} gives a store of empty texts', async () => {
  harness.server.respondWith({
    body:
      '[{"StoreId":"LHR-01","StoreName":"Marbrook Gulberg","Latitude":"31.5204","Longitude":"74.3587","Address":"Main Blvd",' +
      '"City":"Lahore","ContactNo":"042-111-222","Email":"gulberg@marbrook.example","Opening":"9-21"},{}]',
  });

  const stores = await api.stores.GetStores();

  expect(stores.map((s) => [s.storeName, s.latitude, s.longitude, s.city, s.contactNo, s.email])).toEqual([
    ['Marbrook Gulberg', '31.5204', '74.3587', 'Lahore', '042-111-222', 'gulberg@marbrook.example'],
    ['', '', '', '', '', ''],
  ]);
});

test.each([201, 204, 404, 500])('status %i gives an empty list and a console line', async (status) => {
  // Except for 204, the body would parse into one store, so the empty list shows that the status
  // decides and the body is ignored. 401 and 403 are absent because GetStores rejects on those.
  harness.server.respondWith({ status, body: status === 204 ? '' : '[{"StoreName":"x"}]' });
  await expect(api.stores.GetStores()).resolves.toEqual([]);
  expect(harness.consoleLog.mock.calls).toEqual([['Failed to load stores......']]);
});

test.each([
  ['an object', { body: '{}' }],
  ['null', { body: 'null' }],
  ['a number where text belongs', { body: '[{"StoreName":"ok"},{"Latitude":31.52}]' }],
  ['an element that is not an object', { body: '["Lahore"]' }],
  ['not JSON', { body: '<html>' }],
  ['a dropped connection', { drop: true }],
])('a reply that is %s fails', async (_case, reply) => {
  harness.server.respondWith(reply);
  // Unlike a bad status, these must not turn into an empty list, which would read as a retailer
  // without stores.
  await expect(api.stores.GetStores()).rejects.toThrow();
});

/*
 * Checks what pushMessagingFor returns on the web with the setting off and on, against a scripted
 * HTTP server that records the requests it gets. Each test has its own server, whose default reply
 * carries a token; the failure cases swap that reply before the first call.
 */
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { pushMessagingFor, pushSetUpHoldsStartUp } from './PushMessaging.web';
import { resetStandInPushForTests } from './StandInPush';
import type { PushMessagingService } from './PushTypes';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer({ body: '{"token":"web-push-1"}' });
});

afterEach(async () => {
  resetStandInPushForTests();
  await server.close();
});

/** The web push of a build with the stand-in setting on or off, pointed at the test's server. */
function pushWithStandIn(webPushStandIn: boolean): PushMessagingService {
  // The root is a function, so it reads whichever server the current test started.
  return pushMessagingFor({ webPushStandIn, serverRoot: () => server.url });
}

test('start-up does not wait for the web push set-up', () => {
  expect(pushSetUpHoldsStartUp).toBe(false);
});

test('without the stand-in setting the web build has no push and sends nothing', async () => {
  const pushMessaging = pushWithStandIn(false);

  expect(
    await pushMessaging.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    }),
  ).toBe('denied');
  expect(await pushMessaging.getToken()).toBeNull();
  pushMessaging.onMessage(async () => {});

  // An empty list proves that all three calls above, onMessage included, stayed off the network.
  expect(server.requests).toEqual([]);
});

test('with the stand-in setting it registers with the stand-in server and takes its token', async () => {
  const pushMessaging = pushWithStandIn(true);

  expect(await pushMessaging.getToken()).toBe('web-push-1');

  expect(server.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/dev/push/register']]);
});

test.each([
  ['refuses', { status: 404, body: '' }],
  ['answers without a token', { body: '{}' }],
  ['drops the connection', { drop: true }],
])('with the stand-in setting, a server that %s gives no token', async (_case, reply) => {
  const pushMessaging = pushWithStandIn(true);
  // Changing the reply this late works because pushMessagingFor contacts nothing until one of its
  // methods is called.
  server.respondWith(reply);
  expect(await pushMessaging.getToken()).toBeNull();
});

import { buildSettings } from '@/config/BuildSettings';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { pushMessaging, pushSetUpHoldsStartUp } from './PushMessaging.web';

let server: ScriptedServer;
const saved = { ...buildSettings };

beforeEach(async () => {
  server = await startScriptedServer({ body: '{"token":"web-push-1"}' });
  buildSettings.serverRootUrl = server.url;
});

afterEach(async () => {
  Object.assign(buildSettings, saved);
  await server.close();
});

test('start-up does not wait for the web push set-up', () => {
  expect(pushSetUpHoldsStartUp).toBe(false);
});

test('without the stand-in setting the web build has no push and sends nothing', async () => {
  buildSettings.webPushStandIn = false;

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

  expect(server.requests).toEqual([]);
});

test('with the stand-in setting it registers with the stand-in server and takes its token', async () => {
  buildSettings.webPushStandIn = true;

  expect(await pushMessaging.getToken()).toBe('web-push-1');

  expect(server.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/dev/push/register']]);
});

test.each([
  ['refuses', { status: 404, body: '' }],
  ['answers without a token', { body: '{}' }],
  ['drops the connection', { drop: true }],
])('with the stand-in setting, a server that %s gives no token', async (_case, reply) => {
  buildSettings.webPushStandIn = true;
  server.respondWith(reply);
  expect(await pushMessaging.getToken()).toBeNull();
});

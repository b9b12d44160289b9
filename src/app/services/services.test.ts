import { buildSettingsOfThisBuild, readBuildSettings } from '@/config/BuildSettings';
import { readAppConfigExtra } from '@/platform/appConfig/AppConfig';
import { pushMessagingFor } from '@/platform/pushMessaging/PushMessaging';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { buildSettingsForTest } from '@/testing/settings';
import { createServices } from './services';
import { signedInServices } from './signedInServices';

let server: ScriptedServer;
beforeEach(async () => (server = await startScriptedServer({ body: '{"access_token":"tok-1"}' })));
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

test('the given settings are what the requests use: the server root (without its trailing "/") and the client password', async () => {
  const { api, settings } = createServices({
    settings: { ...buildSettingsForTest, serverRootUrl: server.url + '/', clientPassword: 'given secret' },
  });
  expect(settings.serverRootUrl).toBe(server.url);

  await api.login.generateToken('3001122334');
  server.respondWith({ body: '[]' });
  await signedInServices(createServices({ settings })).api.stores.GetStores();

  expect(server.requests.map((r) => r.url)).toEqual(['/token', '/api/loyalty/Stores']);
  expect(server.requests[0].text).toBe('username=3001122334&password=given+secret&grant_type=password');
});

test('settings cannot be changed once the services have them, nor the build’s', () => {
  const given = { ...buildSettingsForTest, serverRootUrl: server.url };
  const { settings } = createServices({ settings: given });
  for (const held of [settings, buildSettingsOfThisBuild(), buildSettingsForTest]) {
    expect(() => Object.assign(held, { serverRootUrl: 'http://elsewhere.example' })).toThrow(TypeError);
    expect(() => Object.assign(held.push, { projectId: 'another' })).toThrow(TypeError);
  }
  // The services hold a frozen copy of their own, not the caller's object.
  expect(settings).not.toBe(given);
  expect(Object.isFrozen(settings)).toBe(true);
  expect(Object.isFrozen(given)).toBe(false);
});

test('without settings the services take the build’s, read once from the app config', () => {
  const first = createServices().settings;
  expect(createServices().settings).toBe(first);
  expect(first).toEqual(readBuildSettings(readAppConfigExtra()));
});

test('the push service is brought up with the push project of the given settings', async () => {
  const push = { ...buildSettingsForTest.push, projectId: 'given-project' };
  const { push: notifications } = createServices({ settings: { ...buildSettingsForTest, push } });
  const initialized: unknown[] = [];
  // The phone's (and the test run's) push service is one for the whole app.
  const platform = pushMessagingFor({ webPushStandIn: false, serverRoot: () => '' });
  jest.spyOn(platform, 'initializeApp').mockImplementation(async (options) => void initialized.push(options));
  await notifications.initializeApp();
  expect(initialized).toEqual([push]);
});

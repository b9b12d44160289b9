import type { BuildSettings } from '@/config/BuildSettings';
import { createServices } from '@/app/services/services';
import { signedInServices, type SignedInServices } from '@/app/services/signedInServices';
import { startScriptedServer, type ScriptedServer } from './scriptedServer';
import { buildSettingsForTest } from './settings';

/** What the harness needs of a server: where it is, and how to stop it. */
export interface TestServer {
  url: string;
  close(): Promise<void>;
}

export interface RepositoryHarness<S extends TestServer = ScriptedServer> {
  /** The server of the running test; the services' server root URL points at it. */
  readonly server: S;
  /** console.log, silenced and recorded. */
  readonly consoleLog: jest.SpyInstance;
  /** This test's own services (every resource group): an empty session, and an API client pointed at the server. */
  readonly services: SignedInServices;
  /** Fresh services with these settings changed, still pointed at the test's server unless they say otherwise. */
  servicesWith(settings: Partial<BuildSettings>): SignedInServices;
}

/**
 * Per test: a fresh server as the server root (the scripted one unless told
 * otherwise), fresh services (the test settings, with `settings` changed) and
 * process-wide values, and a silenced console whose lines the test can check.
 */
export function setUpRepositoryHarness(): RepositoryHarness;
export function setUpRepositoryHarness<S extends TestServer>(start: () => Promise<S>, settings?: Partial<BuildSettings>): RepositoryHarness<S>;
export function setUpRepositoryHarness(
  start: () => Promise<TestServer> = startScriptedServer,
  settings: Partial<BuildSettings> = {},
): RepositoryHarness<TestServer> {
  let server: TestServer | undefined;
  let consoleLog: jest.SpyInstance | undefined;
  let services: SignedInServices | undefined;

  beforeEach(async () => {
    server = await start();
    services = servicesWith({});
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  function servicesWith(changes: Partial<BuildSettings>): SignedInServices {
    return signedInServices(createServices({ settings: { ...buildSettingsForTest, serverRootUrl: server!.url, ...settings, ...changes } }));
  }

  afterEach(async () => {
    consoleLog?.mockRestore();
    await server?.close();
  });

  return {
    get server() {
      if (!server) throw new Error('The harness runs only inside a test.');
      return server;
    },
    get consoleLog() {
      if (!consoleLog) throw new Error('The harness runs only inside a test.');
      return consoleLog;
    },
    get services() {
      if (!services) throw new Error('The harness runs only inside a test.');
      return services;
    },
    servicesWith(changes) {
      if (!server) throw new Error('The harness runs only inside a test.');
      return servicesWith(changes);
    },
  };
}

export const jsonHeaderNames = ['content-type', 'accept', 'authorization'];

/** The authorised JSON headers as they must appear on the wire, in order. */
export function authorisedHeadersFor(token: string): [string, string][] {
  return [
    ['content-type', 'application/json; charset=UTF-8'],
    ['accept', 'application/json'],
    ['authorization', 'Bearer ' + token],
  ];
}

import { buildSettings } from '@/config/BuildSettings';
import { createServices } from '@/app/services';
import { signedInServices, type SignedInServices } from '@/app/signedInServices';
import { startScriptedServer, type ScriptedServer } from './scriptedServer';

/** What the harness needs of a server: where it is, and how to stop it. */
export interface TestServer {
  url: string;
  close(): Promise<void>;
}

export interface RepositoryHarness<S extends TestServer = ScriptedServer> {
  /** The server of the running test; the server root URL points at it. */
  readonly server: S;
  /** console.log, silenced and recorded. */
  readonly consoleLog: jest.SpyInstance;
  /** This test's own services (every resource group): an empty session, and an API client that follows the server root URL. */
  readonly services: SignedInServices;
}

/**
 * Per test: a fresh server as the server root (the scripted one unless told
 * otherwise), fresh services and process-wide values, and a silenced console
 * whose lines the test can check.
 */
export function setUpRepositoryHarness(): RepositoryHarness;
export function setUpRepositoryHarness<S extends TestServer>(start: () => Promise<S>): RepositoryHarness<S>;
export function setUpRepositoryHarness(start: () => Promise<TestServer> = startScriptedServer): RepositoryHarness<TestServer> {
  const saved = { ...buildSettings };
  let server: TestServer | undefined;
  let consoleLog: jest.SpyInstance | undefined;
  let services: SignedInServices | undefined;

  beforeEach(async () => {
    server = await start();
    // The API client reads the server root at each request: a test may point it elsewhere.
    buildSettings.serverRootUrl = server.url;
    services = signedInServices(createServices());
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    Object.assign(buildSettings, saved);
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

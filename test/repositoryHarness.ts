import { buildSettings } from '../src/config/BuildSettings';
import { LoyaltyCardModel } from '../src/models/LoyaltyCardModel';
import { resetAppGlobals } from '../src/Repository/AppGlobals';
import { CustProfileRepository } from '../src/Repository/CustProfileRepository';
import { startScriptedServer, type ScriptedServer } from './scriptedServer';

export interface RepositoryHarness {
  /** The scripted server of the running test; the server root URL points at it. */
  readonly server: ScriptedServer;
  /** console.log, silenced and recorded. */
  readonly consoleLog: jest.SpyInstance;
}

/**
 * Per test: a fresh scripted server as the server root, fresh process-wide
 * values, and a silenced console whose lines the test can check.
 */
export function setUpRepositoryHarness(): RepositoryHarness {
  const saved = { ...buildSettings };
  let server: ScriptedServer | undefined;
  let consoleLog: jest.SpyInstance | undefined;

  beforeEach(async () => {
    resetAppGlobals();
    CustProfileRepository.current = new LoyaltyCardModel();
    server = await startScriptedServer();
    buildSettings.serverRootUrl = server.url;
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

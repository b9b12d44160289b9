import { buildSettings } from '../../config/BuildSettings';
import { AppGlobals, resetAppGlobals } from '../../Repository/AppGlobals';
import type { ScreenState } from '../shell/ScreenState';
import { startHeldServer, type HeldServer } from './heldServer.testing';

export const cardNumber = '3001122334';
export const bearer = 'tok-history';

/**
 * Per test: a held server as the server root, a signed-in customer and a
 * silenced console.
 */
export function setUpHistoryServer(): { readonly server: HeldServer } {
  const saved = { ...buildSettings };
  let server: HeldServer | undefined;
  let consoleLog: jest.SpyInstance | undefined;
  beforeEach(async () => {
    resetAppGlobals();
    server = await startHeldServer();
    buildSettings.serverRootUrl = server.url;
    AppGlobals.tokenReceived(bearer);
    AppGlobals.signingIn(cardNumber);
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    Object.assign(buildSettings, saved);
    consoleLog?.mockRestore();
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('Only inside a test.');
      return server;
    },
  };
}

/** Resolves at the state's next `changed()`. */
export function nextChange(state: ScreenState): Promise<void> {
  return new Promise((resolve) => {
    const stop = state.subscribe(() => {
      stop();
      resolve();
    });
  });
}

/** Lets pending callbacks (an answer that is being dropped) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

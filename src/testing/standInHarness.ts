import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BuildSettings } from '@/config/BuildSettings';
import { getDocumentsDirectory, setDocumentsDirectory } from '@/platform/documentStore/DocumentStore.node';
import { ProfileRepository } from '@/api/ProfileRepository';
import { createServices } from '@/app/services/services';
import { signedInServices, type SignedInServices } from '@/app/services/signedInServices';
import { buildSettingsForTest } from './settings';

/** The least a test needs of the stand-in server; each test types what else it uses. */
export interface StandInServerBase {
  url: string;
  close(): Promise<void>;
  reset(): void;
}

export interface StandInHarness<S extends StandInServerBase> {
  /** The stand-in server of this file; the services' server root URL points at it. */
  readonly server: S;
  /** This test's documents directory. */
  readonly directory: string;
  /** console.log, silenced and recorded. */
  readonly consoleLog: jest.SpyInstance;
  /** This test's own services, pointed at the stand-in server. */
  readonly services: SignedInServices;
  /** The settings of those services. */
  readonly settings: Readonly<BuildSettings>;
}

/**
 * One stand-in server for the file, reset before each test, with fresh
 * services (the test settings pointed at the server, with `settings` changed)
 * and process-wide values, a fresh documents directory and a silenced console.
 * The server's sources are checked under their own Node settings, so it is
 * loaded by require and typed by the caller.
 */
export function setUpStandInHarness<S extends StandInServerBase>(directoryPrefix: string, settings: Partial<BuildSettings> = {}): StandInHarness<S> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startLoyaltyServer } = require('../../dev-server/server') as {
    startLoyaltyServer(options: { port: number; quiet: boolean; clientPassword: string }): Promise<S>;
  };
  const originalDirectory = getDocumentsDirectory();
  let server: S | undefined;
  let directory: string | undefined;
  let consoleLog: jest.SpyInstance | undefined;
  let services: SignedInServices | undefined;
  const testSettings = (): Readonly<BuildSettings> => ({ ...buildSettingsForTest, ...settings, serverRootUrl: server?.url ?? '' });

  beforeAll(async () => {
    server = await startLoyaltyServer({ port: 0, quiet: true, clientPassword: testSettings().clientPassword });
  });

  afterAll(async () => {
    await server?.close();
  });

  beforeEach(async () => {
    server!.reset();
    services = signedInServices(createServices({ settings: testSettings() }));
    directory = await mkdtemp(join(tmpdir(), directoryPrefix));
    setDocumentsDirectory(directory);
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // A save started by a test must land in that test's directory.
    await ProfileRepository.fileWorkSettled();
    consoleLog?.mockRestore();
    setDocumentsDirectory(originalDirectory);
    if (directory) await rm(directory, { recursive: true, force: true });
  });

  return {
    get server() {
      return server!;
    },
    get directory() {
      return directory!;
    },
    get consoleLog() {
      return consoleLog!;
    },
    get services() {
      return services!;
    },
    get settings() {
      return services!.settings;
    },
  };
}

import type { BuildSettings } from '@/config/BuildSettings';
import { serverAddresses } from '@/config/ServiceAddresses';
import { documentStore, type DocumentStore } from '@/platform/documentStore/DocumentStore';
import { AppInitializationRepository } from './AppInitializationRepository';
import { DeviceTokenRepository } from './DeviceTokenRepository';
import { LoginRepository } from './LoginRepository';
import { ProfileFileHold, ProfileRepository } from './ProfileRepository';
import type { TokenSource } from './request';

export interface ApiClientOptions {
  /** Where the server is and the token request's client password. */
  settings: Readonly<Pick<BuildSettings, 'serverRootUrl' | 'clientPassword'>>;
  /** Where the device copy of the card lives. */
  documents?: DocumentStore;
  /** What this copy of the app last read from or wrote to the profile file; one for all its clients. */
  profileFile?: ProfileFileHold;
}

/**
 * The loyalty server as the first screens use it, one repository per resource
 * group; the authorised ones ask `token` for the bearer token of each request.
 * The groups only the signed-in screens use come with them (`SignedInApiClient`).
 */
export class ApiClient {
  readonly login: LoginRepository;
  readonly profile: ProfileRepository;
  readonly appInitialization: AppInitializationRepository;
  readonly deviceToken: DeviceTokenRepository;

  readonly options: ApiClientOptions;
  /** The server root URL, as every repository asks for it at each request. */
  readonly serverRoot: () => string;

  constructor(
    readonly token: TokenSource,
    options: ApiClientOptions,
  ) {
    // The signed-in client is built from these options: it shares the hold on the profile file.
    this.options = { ...options, profileFile: options.profileFile ?? new ProfileFileHold() };
    const root = (this.serverRoot = serverAddresses(options.settings).root);
    this.login = new LoginRepository(root, options.settings.clientPassword);
    this.profile = new ProfileRepository(token, root, options.documents ?? documentStore, this.options.profileFile);
    this.appInitialization = new AppInitializationRepository(token, root);
    this.deviceToken = new DeviceTokenRepository(token, root);
  }
}

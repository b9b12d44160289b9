import { serverRootUrl } from '@/config/ServiceAddresses';
import { documentStore, type DocumentStore } from '@/platform/DocumentStore';
import { AppInitializationRepository } from './AppInitializationRepository';
import { CustomerRepository } from './CustomerRepository';
import { DeviceTokenRepository } from './DeviceTokenRepository';
import { FeedbackRepository } from './FeedbackRepository';
import { LoginRepository } from './LoginRepository';
import { LoyaltyCardRepository } from './LoyaltyCardRepository';
import { ProfileRepository } from './ProfileRepository';
import { StoreRepository } from './StoreRepository';
import type { TokenSource } from './request';
import { UserSettingsRepository } from './UserSettingsRepository';

export interface ApiClientOptions {
  /** The server root URL, asked for at every request; the build's setting unless told otherwise. */
  serverRootUrl?: () => string;
  /** Where the device copy of the card lives. */
  documents?: DocumentStore;
}

/** The loyalty server, one repository per resource group; the authorised ones ask `token` for the bearer token of each request. */
export class ApiClient {
  readonly login: LoginRepository;
  readonly profile: ProfileRepository;
  readonly loyaltyCard: LoyaltyCardRepository;
  readonly customer: CustomerRepository;
  readonly appInitialization: AppInitializationRepository;
  readonly feedback: FeedbackRepository;
  readonly stores: StoreRepository;
  readonly userSettings: UserSettingsRepository;
  readonly deviceToken: DeviceTokenRepository;

  constructor(token: TokenSource, options: ApiClientOptions = {}) {
    const root = options.serverRootUrl ?? serverRootUrl;
    this.login = new LoginRepository(root);
    this.profile = new ProfileRepository(token, root, options.documents ?? documentStore);
    this.loyaltyCard = new LoyaltyCardRepository(token, root);
    this.customer = new CustomerRepository(token, root);
    this.appInitialization = new AppInitializationRepository(token, root);
    this.feedback = new FeedbackRepository(token, root);
    this.stores = new StoreRepository(root);
    this.userSettings = new UserSettingsRepository(token, root);
    this.deviceToken = new DeviceTokenRepository(token, root);
  }
}

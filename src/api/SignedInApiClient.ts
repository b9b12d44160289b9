import { ApiClient, type ApiClientOptions } from './ApiClient';
import { CustomerRepository } from './CustomerRepository';
import { FeedbackRepository } from './FeedbackRepository';
import { LoyaltyCardRepository } from './LoyaltyCardRepository';
import type { TokenSource } from './request';
import { StoreRepository } from './StoreRepository';
import { UserSettingsRepository } from './UserSettingsRepository';

/**
 * The API client with every resource group, the signed-in screens' too. It is
 * loaded with those screens, so the first screens start without these groups
 * and the records they read.
 */
export class SignedInApiClient extends ApiClient {
  readonly loyaltyCard: LoyaltyCardRepository;
  readonly customer: CustomerRepository;
  readonly feedback: FeedbackRepository;
  readonly stores: StoreRepository;
  readonly userSettings: UserSettingsRepository;

  constructor(token: TokenSource, options: ApiClientOptions) {
    super(token, options);
    const root = this.serverRoot;
    this.loyaltyCard = new LoyaltyCardRepository(token, root);
    this.customer = new CustomerRepository(token, root);
    this.feedback = new FeedbackRepository(token, root);
    this.stores = new StoreRepository(root);
    this.userSettings = new UserSettingsRepository(token, root);
  }
}

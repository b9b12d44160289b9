import { loyaltyRoot, serverRootUrl } from '@/config/ServiceAddresses';
import { LoyaltyUserSettingsModel } from '@/records/LoyaltyUserSettingsModel';
import { authorisedJsonHeaders, callService, isJsonTrue, jsonStringBody, type TokenSource } from './request';

/** The customer's notification preference. */
export class UserSettingsRepository {
  constructor(
    private readonly token: TokenSource,
    private readonly serverRoot: () => string = serverRootUrl,
  ) {}

  get loyaltyRootUrl(): string {
    return loyaltyRoot(this.serverRoot());
  }

  /** The settings of the card; a new settings record when the server refuses. */
  getSettings(cardNumber: string): Promise<LoyaltyUserSettingsModel> {
    return callService({
      url: this.loyaltyRootUrl + '/LoyaltyUserSettings',
      headers: authorisedJsonHeaders(this.token()),
      body: jsonStringBody(cardNumber),
      read: LoyaltyUserSettingsModel.fromJson,
      fallback: () => new LoyaltyUserSettingsModel(),
    });
  }

  updateSettings(settings: LoyaltyUserSettingsModel): Promise<boolean> {
    return callService({
      url: this.loyaltyRootUrl + '/UpdateLoyaltyUserSettings',
      headers: authorisedJsonHeaders(this.token()),
      body: JSON.stringify(settings.toJson()),
      read: isJsonTrue,
      fallback: () => false,
    });
  }
}

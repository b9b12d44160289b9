/*
 * Reads and writes one card's notification settings through callService, which adds the bearer
 * token and chooses between reader and fallback.
 */
import { loyaltyRoot } from '@/config/ServiceAddresses';
import { LoyaltyUserSettingsModel } from '@/records/LoyaltyUserSettingsModel';
import { callService, isJsonTrue, jsonStringBody, type TokenSource } from './request';

/** The customer's notification preference. */
export class UserSettingsRepository {
  constructor(
    private readonly token: TokenSource,
    private readonly serverRoot: () => string,
  ) {}

  /**
   * Built on each access, so a changed server root takes effect with the next call.
   */
  get loyaltyRootUrl(): string {
    return loyaltyRoot(this.serverRoot());
  }

  /** The settings of the card; a new settings record when the server refuses. */
  getSettings(cardNumber: string): Promise<LoyaltyUserSettingsModel> {
    return callService({
      url: this.loyaltyRootUrl + '/LoyaltyUserSettings',
      token: this.token,
      body: jsonStringBody(cardNumber),
      read: LoyaltyUserSettingsModel.fromJson,
      // Not reached for a 401 or 403 on a renewable signed-in token: callService throws 'refused'
      // there.
      fallback: () => new LoyaltyUserSettingsModel(),
    });
  }

  updateSettings(settings: LoyaltyUserSettingsModel): Promise<boolean> {
    return callService({
      url: this.loyaltyRootUrl + '/UpdateLoyaltyUserSettings',
      token: this.token,
      body: JSON.stringify(settings.toJson()),
      read: isJsonTrue,
      // So false means either a status other than 200 or a 200 reply other than the JSON literal
      // true.
      fallback: () => false,
    });
  }
}

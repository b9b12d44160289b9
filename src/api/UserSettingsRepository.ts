import { loyaltyRoot } from '@/config/ServiceAddresses';
import { session } from '@/session/Session';
import { LoyaltyUserSettingsModel } from '@/records/LoyaltyUserSettingsModel';
import { authorisedJsonHeaders, callService, isJsonTrue, jsonStringBody } from './request';

/** The customer's notification preference. */
export class UserSettingsRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  /** The settings of the current profile's card; a new settings record when the server refuses. */
  getSettings(): Promise<LoyaltyUserSettingsModel> {
    return callService({
      url: this.loyaltyRootUrl + '/LoyaltyUserSettings',
      headers: authorisedJsonHeaders(),
      body: jsonStringBody(session.current.card.cardNumber),
      read: LoyaltyUserSettingsModel.fromJson,
      fallback: () => new LoyaltyUserSettingsModel(),
    });
  }

  updateSettings(settings: LoyaltyUserSettingsModel): Promise<boolean> {
    return callService({
      url: this.loyaltyRootUrl + '/UpdateLoyaltyUserSettings',
      headers: authorisedJsonHeaders(),
      body: JSON.stringify(settings.toJson()),
      read: isJsonTrue,
      fallback: () => false,
    });
  }
}

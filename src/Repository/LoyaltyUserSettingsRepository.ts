import { loyaltyRoot } from '../config/ServiceAddresses';
import { LoyaltyUserSettingsModel } from '../models/LoyaltyUserSettingsModel';
import { CustProfileRepository } from './CustProfileRepository';
import { authorisedJsonHeaders, callService, isJsonTrue, jsonStringBody } from './ServiceRequest';

/** The customer's notification preference. */
export class LoyaltyUserSettingsRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  /** The settings of the current profile's card; a new settings record when the server refuses. */
  getSettings(): Promise<LoyaltyUserSettingsModel> {
    return callService({
      url: this.loyaltyRootUrl + '/LoyaltyUserSettings',
      headers: authorisedJsonHeaders(),
      body: jsonStringBody(CustProfileRepository.current.cardNumber),
      read: LoyaltyUserSettingsModel.fromJson,
      fallback: () => new LoyaltyUserSettingsModel(),
    });
  }

  /**
   * Resolves to true only for status 200 with the JSON literal true; a dropped connection or a
   * body that is not JSON rejects instead of giving false.
   */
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

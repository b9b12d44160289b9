import { LoyaltyUserSettingsModel } from '../models/LoyaltyUserSettingsModel';
import { CustProfileRepository } from './CustProfileRepository';
import { authorisedJsonHeaders, isJsonTrue, jsonStringBody, sendRequest } from './ServiceRequest';
import { loyaltyRoot } from './ServiceAddresses';

/** The customer's notification preference. */
export class LoyaltyUserSettingsRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  /** The settings of the current profile's card; a new settings record when the server refuses. */
  async getSettings(): Promise<LoyaltyUserSettingsModel> {
    const reply = await this.post('/LoyaltyUserSettings', jsonStringBody(CustProfileRepository.current.cardNumber));
    return reply.ok ? LoyaltyUserSettingsModel.fromJson(reply.json()) : new LoyaltyUserSettingsModel();
  }

  async updateSettings(settings: LoyaltyUserSettingsModel): Promise<boolean> {
    const reply = await this.post('/UpdateLoyaltyUserSettings', JSON.stringify(settings.toJson()));
    return reply.ok ? isJsonTrue(reply.json()) : false;
  }

  private post(endpoint: string, body: string) {
    return sendRequest(this.loyaltyRootUrl + endpoint, { headers: authorisedJsonHeaders(), body });
  }
}

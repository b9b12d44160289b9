import { LoyaltyCardModel } from '../models/LoyaltyCardModel';
import { LoyaltyCardPointsModel } from '../models/LoyaltyCardPointsModel';
import { LoyaltyUserModel } from '../models/LoyaltyUserModel';
import { authorisedJsonHeaders, isJsonTrue, sendRequest } from './ServiceRequest';
import { loyaltyRoot } from './ServiceAddresses';

/** The card itself: its points summary, its issue, and redemption codes. */
export class LoyaltyCardRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  /** The points of the card the bearer token belongs to; the empty summary when the server gives none. */
  async loadCardPoints(): Promise<LoyaltyCardPointsModel> {
    const reply = await this.post('/LoyaltyCardPoints', '');
    if (!reply.ok) return new LoyaltyCardPointsModel();
    const value = reply.json();
    return value === null ? new LoyaltyCardPointsModel() : LoyaltyCardPointsModel.fromJson(value);
  }

  async issueLoyaltyCard(account: LoyaltyUserModel, card: LoyaltyCardModel): Promise<boolean> {
    return this.postForTrue('/IssueLoyaltyCard', { loyaltyUser: account.toJson(), loyaltyCard: card.toJson() });
  }

  /** Registers a freshly drawn redemption code; both travel as JSON strings although they are digits. */
  async addGeneratedCode(cardNumber: string, code: string): Promise<boolean> {
    return this.postForTrue('/AddGeneratedCode', { loyaltyCardNumber: cardNumber, code });
  }

  private async postForTrue(endpoint: string, body: object): Promise<boolean> {
    const reply = await this.post(endpoint, JSON.stringify(body));
    return reply.ok ? isJsonTrue(reply.json()) : false;
  }

  private post(endpoint: string, body: string) {
    return sendRequest(this.loyaltyRootUrl + endpoint, { headers: authorisedJsonHeaders(), body });
  }
}

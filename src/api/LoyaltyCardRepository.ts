import { loyaltyRoot } from '@/config/ServiceAddresses';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { callService, isJsonTrue, type TokenSource } from './request';

/** The card itself: its points summary, its issue, and redemption codes. */
export class LoyaltyCardRepository {
  constructor(
    private readonly token: TokenSource,
    private readonly serverRoot: () => string,
  ) {}

  get loyaltyRootUrl(): string {
    return loyaltyRoot(this.serverRoot());
  }

  /** The points of the card the bearer token belongs to; the empty summary when the server gives none. */
  loadCardPoints(): Promise<LoyaltyCardPointsModel> {
    return callService({
      url: this.loyaltyRootUrl + '/LoyaltyCardPoints',
      token: this.token,
      body: '',
      read: (value) => (value === null ? new LoyaltyCardPointsModel() : LoyaltyCardPointsModel.fromJson(value)),
      fallback: () => new LoyaltyCardPointsModel(),
    });
  }

  issueLoyaltyCard(account: LoyaltyUserModel, card: LoyaltyCardModel): Promise<boolean> {
    return this.postForTrue('/IssueLoyaltyCard', { loyaltyUser: account.toJson(), loyaltyCard: card.toJson() });
  }

  /** Registers a freshly drawn redemption code; both travel as JSON strings although they are digits. */
  addGeneratedCode(cardNumber: string, code: string): Promise<boolean> {
    return this.postForTrue('/AddGeneratedCode', { loyaltyCardNumber: cardNumber, code });
  }

  private postForTrue(endpoint: string, body: object): Promise<boolean> {
    return callService({
      url: this.loyaltyRootUrl + endpoint,
      token: this.token,
      body: JSON.stringify(body),
      read: isJsonTrue,
      fallback: () => false,
    });
  }
}

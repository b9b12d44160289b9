/*
 * Turns decoded JSON into a card and back, leaving type checks to JsonReader and the customer's
 * keys to CustomerModel. Reading starts from a card with defaults and throws at the first bad key,
 * so a half-read card is never returned.
 */
import { CustomerModel } from './CustomerModel';
import { DateTime } from '@/format/DateTime';
import { JsonReader } from './JsonReader';
import { LoyaltyCardTier, tierFromJson, tierToJson } from './LoyaltyCardTier';

/** The loyalty card of the signed-in customer, as the server sends it and the profile file keeps it. */
export class LoyaltyCardModel {
  cardNumber = '';
  issuedDate: DateTime = DateTime.defaultDate();
  expiryDate: DateTime = DateTime.defaultDate();
  tier: LoyaltyCardTier = LoyaltyCardTier.Bronze;
  customer: CustomerModel = new CustomerModel();

  static fromJson(value: unknown, where = 'LoyaltyCardModel'): LoyaltyCardModel {
    const json = JsonReader.of(value, where);
    const card = new LoyaltyCardModel();
    card.cardNumber = json.text('CardNumber');
    card.issuedDate = json.date('IssuedDate');
    card.expiryDate = json.date('ExpiryDate');
    // Fetched raw and not with `text`, so an unknown or wrongly typed tier becomes Bronze instead
    // of throwing.
    card.tier = tierFromJson(json.value('Tier'));
    // `fromJson` is handed over as a bare function and runs without `this`.
    card.customer = json.nested('Customer', CustomerModel.fromJson);
    return card;
  }

  toJson(): Record<string, unknown> {
    return {
      CardNumber: this.cardNumber,
      IssuedDate: this.issuedDate.toWrittenForm(),
      ExpiryDate: this.expiryDate.toWrittenForm(),
      Tier: tierToJson(this.tier),
      Customer: this.customer.toJson(),
    };
  }
}

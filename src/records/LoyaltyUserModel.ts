import { JsonReader } from './JsonReader';

/** The login account of a customer. */
export class LoyaltyUserModel {
  /** The account's user name: the customer's e-mail address. */
  username = '';
  password = '';
  /** Empty in a reply when no account exists for the number asked about. */
  loyaltyCardNumber = '';
  deleted = false;

  static fromJson(value: unknown, where = 'LoyaltyUserModel'): LoyaltyUserModel {
    const json = JsonReader.of(value, where);
    const user = new LoyaltyUserModel();
    user.username = json.text('Username');
    user.password = json.text('Password');
    user.loyaltyCardNumber = json.text('LoyaltyCardNumber');
    user.deleted = json.boolean('Deleted', false);
    return user;
  }

  toJson(): Record<string, unknown> {
    return {
      Username: this.username,
      Password: this.password,
      LoyaltyCardNumber: this.loyaltyCardNumber,
      Deleted: this.deleted,
    };
  }
}

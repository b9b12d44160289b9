import { buildSettings } from '../config/BuildSettings';
import { LoyaltyUserModel } from '../models/LoyaltyUserModel';
import { AppGlobals } from './AppGlobals';
import { formEncode, jsonStringBody, plainJsonHeaders, readYesNo, sendRequest, textForm } from './ServiceRequest';
import { loginRoot, serverRootUrl } from './ServiceAddresses';

/** Login-account requests: the token at the server root, everything else under the login root. */
export class LoginRepository {
  constructor(
    readonly rootUrl: string = serverRootUrl(),
    readonly loginRootUrl: string = loginRoot(),
  ) {}

  /** Exchanges the card number for a bearer token and stores it in `accessToken`. */
  async generateToken(cardNumber: string): Promise<string> {
    const reply = await sendRequest(this.rootUrl + '/token', {
      headers: [['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']],
      body: formEncode([
        ['username', cardNumber],
        ['password', buildSettings.clientPassword],
        ['grant_type', 'password'],
      ]),
    });
    if (!reply.ok) throw new Error('Authentication failed.');
    let value: unknown;
    try {
      value = reply.json();
    } catch {
      // The parser's own message quotes the text around the fault, which may be the token.
      throw new SyntaxError('The token reply is not JSON.');
    }
    const token = value && typeof value === 'object' ? (value as Record<string, unknown>).access_token : undefined;
    if (typeof token !== 'string') throw new TypeError('The token reply holds no text "access_token".');
    AppGlobals.tokenReceived(token);
    return token;
  }

  /** Asks the server to text a one-time code to the number; the reply says nothing we use. */
  async sendOTP(number: string): Promise<void> {
    await this.post('/SendOTP', jsonStringBody(number));
  }

  async validateOTP(number: string, code: string): Promise<boolean> {
    const reply = await this.post('/ValidateOTP', JSON.stringify({ loyaltyCardNumber: number, otp: code }));
    return reply.ok ? readYesNo(reply.json()) : false;
  }

  /** The login account of the number; null when the server knows none or refuses. */
  async getLoyaltyUserByCardNumber(number: string): Promise<LoyaltyUserModel | null> {
    const reply = await this.post('/GetLoyaltyUserByCardNumber', jsonStringBody(number));
    if (!reply.ok) return null;
    const value = reply.json();
    return value === null ? null : LoyaltyUserModel.fromJson(value);
  }

  /** The card number for an e-mail and password; empty when they are not accepted. */
  async getLoyaltyUserCardNumber(account: LoyaltyUserModel): Promise<string> {
    const reply = await this.post('/GetLoyaltyUserCardNumber', JSON.stringify(account.toJson()));
    if (!reply.ok) {
      console.log('Failed to authenticate.');
      return '';
    }
    return textReply(reply.json());
  }

  /** The account's user name (its e-mail); empty when there is no account. */
  async getLoyaltyUserName(number: string): Promise<string> {
    // The server reads this one body as bare text, without JSON quotes.
    const reply = await this.post('/GetLoyaltyUserName', number);
    return reply.ok ? textReply(reply.json()) : '';
  }

  async resetPassword(account: LoyaltyUserModel): Promise<boolean> {
    return this.postAccount('/ResetPassword', account);
  }

  async updateLoyaltyUserActivated(account: LoyaltyUserModel): Promise<boolean> {
    return this.postAccount('/UpdateLoyaltyUserActivated', account);
  }

  async updateLoyaltyUserDeleted(account: LoyaltyUserModel): Promise<boolean> {
    return this.postAccount('/UpdateLoyaltyUserDeleted', account);
  }

  private async postAccount(endpoint: string, account: LoyaltyUserModel): Promise<boolean> {
    const reply = await this.post(endpoint, JSON.stringify(account.toJson()));
    return reply.ok ? readYesNo(reply.json()) : false;
  }

  private post(endpoint: string, body: string) {
    return sendRequest(this.loginRootUrl + endpoint, { headers: plainJsonHeaders(), body });
  }
}

// A JSON null means "nothing": taking its text form would hand "null" on as a card number or user name.
function textReply(value: unknown): string {
  return value === null ? '' : textForm(value);
}

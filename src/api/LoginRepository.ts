import { loginRoot } from '@/config/ServiceAddresses';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { callService, formEncode, jsonStringBody, plainJsonHeaders, readReply, readYesNo, sendRequest, ServiceFailure, textForm } from './request';

/** Login-account requests: the token at the server root, everything else under the login root. */
export class LoginRepository {
  constructor(
    private readonly serverRoot: () => string,
    /** The build's client password: sent with the token request, never logged or shown. */
    private readonly clientPassword: string,
  ) {}

  get rootUrl(): string {
    return this.serverRoot();
  }

  get loginRootUrl(): string {
    return loginRoot(this.serverRoot());
  }

  /** Exchanges the card number for a bearer token; the caller records it in the session. */
  async generateToken(cardNumber: string): Promise<string> {
    const reply = await sendRequest(this.rootUrl + '/token', {
      headers: [['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']],
      body: formEncode([
        ['username', cardNumber],
        ['password', this.clientPassword],
        ['grant_type', 'password'],
      ]),
    });
    if (!reply.ok) throw new ServiceFailure('refused', 'Authentication failed.');
    return readReply(reply, readAccessToken);
  }

  /** Asks the server to text a one-time code to the number; the reply says nothing we use. */
  async sendOTP(number: string): Promise<void> {
    await sendRequest(this.loginRootUrl + '/SendOTP', { headers: plainJsonHeaders(), body: jsonStringBody(number) });
  }

  validateOTP(number: string, code: string): Promise<boolean> {
    return callService({
      ...this.at('/ValidateOTP', JSON.stringify({ loyaltyCardNumber: number, otp: code })),
      read: readYesNo,
      fallback: () => false,
    });
  }

  /** The login account of the number; null when the server knows none or refuses. */
  getLoyaltyUserByCardNumber(number: string): Promise<LoyaltyUserModel | null> {
    return callService<LoyaltyUserModel | null>({
      ...this.at('/GetLoyaltyUserByCardNumber', jsonStringBody(number)),
      read: (value) => (value === null ? null : LoyaltyUserModel.fromJson(value)),
      fallback: () => null,
    });
  }

  /** The card number for an e-mail and password; empty when they are not accepted. */
  getLoyaltyUserCardNumber(account: LoyaltyUserModel): Promise<string> {
    return callService({
      ...this.at('/GetLoyaltyUserCardNumber', JSON.stringify(account.toJson())),
      read: textReply,
      fallback: () => '',
      failureLine: 'Failed to authenticate.',
    });
  }

  /** The account's user name (its e-mail); empty when there is no account. */
  getLoyaltyUserName(number: string): Promise<string> {
    // The server reads this one body as bare text, without JSON quotes.
    return callService({ ...this.at('/GetLoyaltyUserName', number), read: textReply, fallback: () => '' });
  }

  resetPassword(account: LoyaltyUserModel): Promise<boolean> {
    return this.postAccount('/ResetPassword', account);
  }

  updateLoyaltyUserActivated(account: LoyaltyUserModel): Promise<boolean> {
    return this.postAccount('/UpdateLoyaltyUserActivated', account);
  }

  updateLoyaltyUserDeleted(account: LoyaltyUserModel): Promise<boolean> {
    return this.postAccount('/UpdateLoyaltyUserDeleted', account);
  }

  private postAccount(endpoint: string, account: LoyaltyUserModel): Promise<boolean> {
    return callService({ ...this.at(endpoint, JSON.stringify(account.toJson())), read: readYesNo, fallback: () => false });
  }

  /** Address and plain headers of one login-root call, with its body. */
  private at(endpoint: string, body: string) {
    return { url: this.loginRootUrl + endpoint, headers: plainJsonHeaders(), body };
  }
}

function readAccessToken(value: unknown): string {
  const token = value && typeof value === 'object' ? (value as Record<string, unknown>).access_token : undefined;
  if (typeof token !== 'string') throw new ServiceFailure('unreadable', 'The token reply holds no text "access_token".');
  return token;
}

// A JSON null means "nothing": taking its text form would hand "null" on as a card number or user name.
function textReply(value: unknown): string {
  return value === null ? '' : textForm(value);
}

import { buildSettings } from '../config/BuildSettings';
import { AppGlobals } from './AppGlobals';
import { formEncode, sendRequest } from './ServiceRequest';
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
    const value = reply.json();
    const token = value && typeof value === 'object' ? (value as Record<string, unknown>).access_token : undefined;
    if (typeof token !== 'string') throw new TypeError('The token reply holds no text "access_token".');
    AppGlobals.accessToken = token;
    return token;
  }
}

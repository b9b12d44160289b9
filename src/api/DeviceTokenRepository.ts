import { loginRoot } from '@/config/ServiceAddresses';
import { authorisedJsonHeaders, sendRequest, type TokenSource } from './request';

/** Tells the loyalty server which push token reaches a card. */
export class DeviceTokenRepository {
  constructor(
    private readonly token: TokenSource,
    private readonly serverRoot: () => string,
  ) {}

  get loginRootUrl(): string {
    return loginRoot(this.serverRoot());
  }

  /**
   * Sends the installation's push token for the card number; nothing when
   * there is no push token. The outcome is never looked at, a failure never reported.
   */
  async registerDeviceToken(cardNumber: string, deviceToken: string): Promise<void> {
    if (!deviceToken) return;
    try {
      await sendRequest(this.loginRootUrl + '/RegisterDeviceToken', {
        headers: authorisedJsonHeaders(this.token()),
        body: JSON.stringify({ LoyaltyCardNumber: cardNumber, DeviceToken: deviceToken }),
      });
    } catch {
      // Registration is best effort: nothing to tell the shopper.
    }
  }
}

import { loginRoot } from '@/config/ServiceAddresses';
import { session } from '@/session/Session';
import { authorisedJsonHeaders, sendRequest } from './request';

/** Tells the loyalty server which push token reaches the signed-in card. */
export class DeviceTokenRepository {
  constructor(readonly loginRootUrl: string = loginRoot()) {}

  /**
   * Sends this installation's token for the current card number; nothing when
   * there is no token. The outcome is never looked at, a failure never reported.
   */
  async registerDeviceToken(): Promise<void> {
    if (!session.current.deviceToken) return;
    try {
      await sendRequest(this.loginRootUrl + '/RegisterDeviceToken', {
        headers: authorisedJsonHeaders(),
        body: JSON.stringify({ LoyaltyCardNumber: session.current.cardNumber, DeviceToken: session.current.deviceToken }),
      });
    } catch {
      // Registration is best effort: nothing to tell the shopper.
    }
  }
}

import type { DeviceTokenRepository } from '@/api/DeviceTokenRepository';
import type { Session } from '@/session/Session';

/** Registers this installation's push token for the card the session is signed in with. */
export class DeviceTokenRegistration {
  constructor(
    private readonly session: Pick<Session, 'current'>,
    private readonly repository: Pick<DeviceTokenRepository, 'registerDeviceToken'>,
  ) {}

  /** Read when called: the card number and push token the session holds now. The outcome is not looked at. */
  registerDeviceToken(): Promise<void> {
    const { cardNumber, deviceToken } = this.session.current;
    return this.repository.registerDeviceToken(cardNumber, deviceToken);
  }
}

import type { DeviceTokenRepository } from '@/api/DeviceTokenRepository';
import type { Session } from '@/session/Session';

/** Registers this installation's push token for the card the session is signed in with. */
export class DeviceTokenRegistration {
  constructor(
    private readonly session: Pick<Session, 'current'>,
    private readonly repository: Pick<DeviceTokenRepository, 'registerDeviceToken'>,
  ) {}

  /** Card and token pairs registered in this run. */
  private readonly sent = new Set<string>();

  /** Read when called: the card number and push token the session holds now. The outcome is not looked at. */
  registerDeviceToken(): Promise<void> {
    const { cardNumber, deviceToken } = this.session.current;
    this.sent.add(cardNumber + '\n' + deviceToken);
    return this.repository.registerDeviceToken(cardNumber, deviceToken);
  }

  /** A token that came late: registered for the signed-in card unless this run already registered that pair. */
  registerLateToken(): Promise<void> {
    const { cardNumber, deviceToken } = this.session.current;
    if (this.sent.has(cardNumber + '\n' + deviceToken)) return Promise.resolve();
    return this.registerDeviceToken();
  }
}

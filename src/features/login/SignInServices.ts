import type { ApiClient } from '@/api/ApiClient';
import type { DeviceTokenRegistration } from '@/push/DeviceTokenRegistration';
import type { Session } from '@/session/Session';

/** What the sign-in flows call: the session they record in, the requests they send, the device-token registration. */
export interface SignInServices {
  readonly session: Session;
  readonly api: Pick<ApiClient, 'login' | 'profile' | 'appInitialization'>;
  readonly deviceTokens: Pick<DeviceTokenRegistration, 'registerDeviceToken'>;
}

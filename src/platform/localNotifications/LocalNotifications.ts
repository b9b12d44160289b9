// Notifications the app shows itself. Metro picks LocalNotifications.native.ts or
// LocalNotifications.web.ts; Node runs (tests) get LocalNotifications.node.ts.
import type { LocalNotificationsService } from '@/platform/pushMessaging/PushTypes';

/** The device's local notifications: tap handlers, Android channels, showing one. */
export declare const localNotifications: LocalNotificationsService;

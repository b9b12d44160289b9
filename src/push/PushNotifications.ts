import type { PushProjectOptions } from '@/config/BuildSettings';
import { log } from '@/Log';
import type { LocalNotificationsService, NotificationChannel, PushMessagingService, RemoteMessage } from '@/platform/pushMessaging/PushTypes';

export const launcherIcon = '@drawable/ic_launcher';

/** The channel foreground messages are shown on. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 3,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: 'notification',
};

let nextNotificationId = 1 + Math.floor(Math.random() * 0x3fffffff);

/** One foreground message's texts; every record gets an id of its own, so notifications never replace each other. */
export class PushNotification {
  readonly id: number;
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    this.id = nextNotificationId;
    nextNotificationId = nextNotificationId >= 0x7fffffff ? 1 : nextNotificationId + 1;
  }
}

/** Tapped notifications and background messages only bring the app forward. */
export async function handleMessage(_message: RemoteMessage | null): Promise<void> {}

export async function handleBackgroundMessage(_message: RemoteMessage | null): Promise<void> {}

/** Rebuilds a push message from a notification payload; null when it is not one. */
export function messageFromPayload(payload: string | null): RemoteMessage | null {
  if (!payload) return null;
  try {
    const value: unknown = JSON.parse(payload);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as RemoteMessage) : null;
  } catch {
    return null;
  }
}

export class PushNotifications {
  constructor(
    readonly channel: NotificationChannel,
    private readonly push: PushMessagingService,
    private readonly local: LocalNotificationsService,
    /** The build's push project. */
    private readonly project: Readonly<PushProjectOptions>,
  ) {}

  /** Brings up the push service with the build's push project options. */
  async initializeApp(): Promise<void> {
    await this.push.initializeApp(this.project);
  }

  /** Permission, then the token (empty when there is none); handlers and channel only when a token was obtained. */
  async initNotifications(): Promise<string> {
    await this.push.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    const token = await this.push.getToken();
    if (!token) return '';
    void this.initPushNotifications().catch((error) => log('Push set-up failed:', error));
    void this.initLocalNotifications().catch((error) => log('Notification set-up failed:', error));
    return token;
  }

  async initPushNotifications(): Promise<void> {
    await this.push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    void this.push.getInitialMessage().then(handleMessage, () => {});
    this.push.onMessageOpenedApp(handleMessage);
    this.push.onBackgroundMessage(handleBackgroundMessage);
    this.push.onMessage((message) => this.showForegroundMessage(message));
  }

  /** A foreground message with a notification part becomes a local notification. */
  async showForegroundMessage(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    const record = new PushNotification(textOrEmpty(notification.title), textOrEmpty(notification.body));
    await this.local.show(
      record.id,
      record.title,
      record.body,
      {
        channelId: this.channel.id,
        channelName: this.channel.name,
        channelDescription: this.channel.description,
        icon: launcherIcon,
        importance: 'default',
        priority: 'default',
      },
      JSON.stringify(message),
    );
  }

  async initLocalNotifications(): Promise<void> {
    const onTap = (payload: string | null) => void handleMessage(messageFromPayload(payload));
    await this.local.initialize(launcherIcon, onTap, onTap);
    if (this.local.supportsChannels) await this.local.createChannel(this.channel);
  }
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A push message in the push service's map form. */
export interface RemoteMessage {
  senderId: string | null;
  category: string | null;
  collapseKey: string | null;
  contentAvailable: boolean;
  data: Record<string, unknown>;
  from: string | null;
  messageId: string | null;
  messageType: string | null;
  mutableContent: boolean;
  notification: RemoteNotification | null;
  sentTime: number | null;
  threadId: string | null;
  ttl: number | null;
}

export interface RemoteNotification {
  title?: string | null;
  body?: string | null;
  [member: string]: unknown;
}

export type MessageHandler = (message: RemoteMessage) => void | Promise<void>;

export interface PushProjectConfig {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** What the web's stand-in push needs of the build settings; the phone's push service needs none of them. */
export interface PushMessagingSettings {
  /** The web build takes push from the stand-in server's development routes. */
  webPushStandIn: boolean;
  /** The server root URL, asked for at each request. */
  serverRoot: () => string;
}

/** What the app relies on of the push-messaging service. */
export interface PushMessagingService {
  initializeApp(options: PushProjectConfig): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<unknown>;
  getToken(): Promise<string | null>;
  setForegroundNotificationPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  getInitialMessage(): Promise<RemoteMessage | null>;
  onMessageOpenedApp(handler: MessageHandler): void;
  onBackgroundMessage(handler: MessageHandler): void;
  onMessage(handler: MessageHandler): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level; 3 is the platform default. */
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  audioUsage: 'notification';
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  importance: 'default';
  priority: 'default';
}

export type NotificationTapHandler = (payload: string | null) => void;

/** What the app relies on of the local-notification component. */
export interface LocalNotificationsService {
  initialize(defaultIcon: string, onTap: NotificationTapHandler, onBackgroundTap: NotificationTapHandler): Promise<void>;
  /** False where there is no Android implementation to make channels on. */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string, body: string, details: AndroidNotificationDetails, payload: string): Promise<void>;
}

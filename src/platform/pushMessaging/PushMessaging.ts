// Push messages from the server. Metro picks PushMessaging.native.ts (the phone's
// push service) or PushMessaging.web.ts (the stand-in server's stream, when built
// for it); Node runs (tests) get PushMessaging.node.ts.
import type { PushMessagingService, PushMessagingSettings } from './PushTypes';

/** Whether start-up waits for the permission and the token before the first screen. */
export declare const pushSetUpHoldsStartUp: boolean;

/** The device's push service for these settings: permission, token and the messages it delivers. */
export declare function pushMessagingFor(settings: PushMessagingSettings): PushMessagingService;

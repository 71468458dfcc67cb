import { Platform } from 'react-native';

import { trace, traceLine } from '@/core/trace';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationLook,
} from './local_notifications';
import type { PushMessage, PushMessaging } from './push_messaging';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'default_notification_channel_id',
  name: 'Default Notifications',
  description: 'This channel is used for default notifications.',
  importance: 3,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  audioUsage: 'notification',
};

/** How every posted notification looks; only its id, texts, payload and channel vary. */
export const NOTIFICATION_LOOK: NotificationLook = {
  smallIcon: 'ic_notification',
  largeIcon: 'ic_notification_large',
  color: 0xff000000,
  importance: 3,
  priority: 0,
  sound: true,
  vibration: true,
  lights: false,
  showWhen: true,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  fullScreen: false,
  colorized: false,
  showProgress: false,
  usesChronometer: false,
  category: 'status',
  groupAlertBehavior: 'all',
  presentAlert: true,
  presentBadge: true,
  presentSound: true,
};

/** Background messages are shown only for these "page" values (compared exactly). */
export const SHOWN_BACKGROUND_PAGES: readonly string[] = [
  'chat',
  'connect',
  'achievements',
  'medal',
  'club',
];

/** Wait before posting, so messages arriving together are posted one after another. */
export const POST_DELAY_MS = 200;
const MAX_NOTIFICATION_ID = 99_999;

export interface NotificationHandlerDependencies {
  readonly push: () => PushMessaging;
  /** Taken on first use and kept for the handler's lifetime. */
  readonly localNotifications: () => LocalNotifications;
  readonly wait: (ms: number) => Promise<void>;
  /** A number in [0, 1), as Math.random gives. */
  readonly random: () => number;
}

/** Called after a notification brought the app forward; nothing is registered by default. */
export type NotificationOpenedHook = (message: PushMessage) => void;

/**
 * The push handlers of one execution context: the app's is registered in the locator at
 * start-up. The background handler may run in a context of its own (no registry, own copies of
 * these objects), so nothing here reaches the locator.
 */
export class NotificationStateHandler {
  private _localNotifications: LocalNotifications | undefined;
  private _channel: NotificationChannel | undefined;
  private _configured = false;
  private _openedHook: NotificationOpenedHook | undefined;

  constructor(private readonly _deps: NotificationHandlerDependencies) {}

  get isConfigured(): boolean {
    return this._configured;
  }

  setNotificationOpenedHook(hook: NotificationOpenedHook | undefined): void {
    this._openedHook = hook;
  }

  async firebaseMessagingBackground(message: PushMessage): Promise<void> {
    trace('firebaseMessagingBackground', 10, describeMessage(message));
    trace('firebaseMessagingBackground', 11, message.data);
    try {
      await this._deps.push().initialize();
    } catch (e) {
      rethrowProgrammingError(e);
      trace('firebaseMessagingBackground', 30);
      trace('cancelNotificationWithId', 90, String(e));
    }
    await this.config();
    await this.handleNewFcmReceived(message);
  }

  /** One-time set-up of this context; a failure leaves it for the next message to retry. */
  async config(): Promise<void> {
    if (this._configured) return;
    try {
      this._localNotifications = this._facility();
      this._channel = NOTIFICATION_CHANNEL;
      // The facility creates it on Android and has nothing to do elsewhere.
      await this._localNotifications.createChannel(this._channel);
      this._configured = true;
    } catch (e) {
      rethrowProgrammingError(e);
      traceLine(String(e));
    }
  }

  async handleNewFcmReceived(message: PushMessage): Promise<void> {
    const page = message.data.page;
    if (typeof page === 'string' && SHOWN_BACKGROUND_PAGES.includes(page)) {
      await this.showNotification(message);
    }
  }

  async showNotification(message: PushMessage): Promise<void> {
    const payload = JSON.stringify(message.data);
    trace('showNotification', 10, message.messageId);
    trace('showNotification', 20, message.notification?.title);
    trace('showNotification', 30, message.notification?.body);
    trace('showNotification', 40, message.notification === undefined ? 'no notification' : '');
    trace('showNotification', 50, Object.keys(message.data).join(', '));
    trace('showNotification', 60, payload);
    await this._deps.wait(POST_DELAY_MS);
    try {
      await this._facility().show(this._notificationFor(message, payload));
    } catch (e) {
      rethrowProgrammingError(e);
      trace('cancelNotificationWithId', 90, String(e));
    }
  }

  async onFcmNotificationTapped(message: PushMessage): Promise<void> {
    trace('onFcmNotificationTapped', 10, describeMessage(message));
    this._openedHook?.(message);
  }

  /**
   * Asks once for the right to post notifications; the answer is not used. iOS shows nothing
   * until it has asked, so both phone platforms ask; the web has no tray of ours.
   */
  async requestPermissions(os: string = Platform.OS): Promise<void> {
    if (os !== 'android' && os !== 'ios') return;
    try {
      // firebase.json names this channel for the messages Android posts by itself while the
      // app is in the background; one that does not exist yet sends them to "Miscellaneous".
      if (os === 'android') await this._facility().createChannel(NOTIFICATION_CHANNEL);
      await this._facility().requestPermission();
    } catch (e) {
      rethrowProgrammingError(e);
      trace('requestPermissions', 90, String(e));
    }
  }

  private _facility(): LocalNotifications {
    this._localNotifications ??= this._deps.localNotifications();
    return this._localNotifications;
  }

  private _notificationFor(message: PushMessage, payload: string): LocalNotification {
    return {
      // Drawn anew each time; two equal ids make the later notification replace the earlier.
      id: Math.floor(this._deps.random() * (MAX_NOTIFICATION_ID + 1)),
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      payload,
      channel: this._channel ?? NOTIFICATION_CHANNEL,
      ...NOTIFICATION_LOOK,
    };
  }
}

function describeMessage(message: PushMessage): string {
  return `RemoteMessage{messageId: ${message.messageId ?? 'null'}, data: ${JSON.stringify(message.data)}}`;
}

/** Platform failures are traced and swallowed; faults in our own code are not hidden. */
function rethrowProgrammingError(e: unknown): void {
  if (e instanceof TypeError || e instanceof ReferenceError || e instanceof SyntaxError) throw e;
}

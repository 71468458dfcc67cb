/** The device's notification tray, behind our own interface (real on the phone only). */

/** An Android notification channel; other platforms have none. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance level: 3 is the platform's default. */
  readonly importance: number;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
  readonly audioUsage: 'notification';
}

/** Everything a posted notification says and how it looks. */
export interface LocalNotification {
  /** A notification posted with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Text handed back when the notification is opened (the push message's data as JSON). */
  readonly payload: string;
  /** Created by the facility if it does not exist yet. */
  readonly channel: NotificationChannel;
  readonly smallIcon: string;
  readonly largeIcon: string;
  /** Accent colour as 0xAARRGGBB. */
  readonly color: number;
  readonly importance: number;
  readonly priority: number;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showWhen: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly fullScreen: boolean;
  readonly colorized: boolean;
  readonly showProgress: boolean;
  readonly usesChronometer: boolean;
  readonly category: 'status';
  readonly groupAlertBehavior: 'all';
  /** While the app is in front on Apple platforms. */
  readonly presentAlert: boolean;
  readonly presentBadge: boolean;
  readonly presentSound: boolean;
}

/** The fixed part of a notification's appearance. */
export type NotificationLook = Omit<
  LocalNotification,
  'id' | 'title' | 'body' | 'payload' | 'channel'
>;

/** The tray; also the locator's key. */
export abstract class LocalNotifications {
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  /** Posts one notification; rejects when the platform refuses it. */
  abstract show(notification: LocalNotification): Promise<void>;
  /** Asks the user to allow notifications; resolves with the answer. */
  abstract requestPermission(): Promise<boolean>;
}

/** Where there is no notification tray (web, Expo Go, tests): every call fails, honestly. */
export class UnavailableLocalNotifications implements LocalNotifications {
  constructor(
    private readonly _reason = 'local notifications are not available on this platform',
  ) {}

  async createChannel(): Promise<void> {
    throw new Error(this._reason);
  }

  async show(): Promise<void> {
    throw new Error(this._reason);
  }

  async requestPermission(): Promise<boolean> {
    throw new Error(this._reason);
  }
}

/** An in-memory tray for tests: it keeps what was posted and what is still shown. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /** Every notification posted, in order. */
  readonly posted: LocalNotification[] = [];
  /** What the tray shows, by id: a later post with the same id replaces the earlier one. */
  readonly tray = new Map<number, LocalNotification>();
  permissionRequests = 0;

  constructor(private readonly _permissionAnswer = true) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.createChannel(notification.channel);
    this.posted.push(notification);
    this.tray.set(notification.id, notification);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this._permissionAnswer;
  }
}

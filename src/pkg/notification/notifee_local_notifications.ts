import type Notifee from '@notifee/react-native';
import type {
  AndroidCategory,
  AndroidChannel,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  Notification,
} from '@notifee/react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './local_notifications';

/** The part of the notification library the app uses; tests hand in a recording one. */
export type NotifeeApi = Pick<
  typeof Notifee,
  'createChannel' | 'displayNotification' | 'requestPermission'
>;

/** AuthorizationStatus.AUTHORIZED and PROVISIONAL count as allowed. */
const AUTHORIZED = 1;

/** Posts notifications through the device's notification service. */
export class NotifeeLocalNotifications implements LocalNotifications {
  constructor(
    private readonly _notifee: NotifeeApi,
    private readonly _isAndroid: boolean,
  ) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this._isAndroid) return;
    await this._notifee.createChannel(toChannel(channel));
  }

  async show(notification: LocalNotification): Promise<void> {
    // Creating an existing channel changes nothing; a missing one must exist before posting.
    await this.createChannel(notification.channel);
    await this._notifee.displayNotification(toNotification(notification));
  }

  async requestPermission(): Promise<boolean> {
    const settings = await this._notifee.requestPermission();
    return settings.authorizationStatus >= AUTHORIZED;
  }
}

export function toChannel(channel: NotificationChannel): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance as AndroidImportance,
    sound: channel.sound ? 'default' : undefined,
    vibration: channel.vibration,
    lights: channel.lights,
    badge: channel.showBadge,
  };
}

export function toNotification(n: LocalNotification): Notification {
  return {
    id: String(n.id),
    title: n.title,
    body: n.body,
    data: { payload: n.payload },
    android: {
      channelId: n.channel.id,
      smallIcon: n.smallIcon,
      largeIcon: n.largeIcon,
      color: argbToHex(n.color),
      importance: n.importance as AndroidImportance,
      sound: n.sound ? 'default' : undefined,
      // Lights stay off by leaving them unset; vibration follows the channel.
      showTimestamp: n.showWhen,
      autoCancel: n.autoCancel,
      ongoing: n.ongoing,
      onlyAlertOnce: n.onlyAlertOnce,
      colorized: n.colorized,
      showChronometer: n.usesChronometer,
      category: n.category as AndroidCategory,
      groupAlertBehavior: (n.groupAlertBehavior === 'all' ? 0 : 1) as AndroidGroupAlertBehavior,
      // Without a press action a tap would not bring the app forward.
      pressAction: { id: 'default' },
    },
    ios: {
      foregroundPresentationOptions: {
        alert: n.presentAlert,
        banner: n.presentAlert,
        list: n.presentAlert,
        badge: n.presentBadge,
        sound: n.presentSound,
      },
      sound: n.silent ? undefined : 'default',
    },
  };
}

/** 0xAARRGGBB as "#AARRGGBB", the form the library takes. */
export function argbToHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

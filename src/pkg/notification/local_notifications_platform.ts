import { UnavailableLocalNotifications, type LocalNotifications } from './local_notifications';

/** The web build has no notification tray of ours. */
export function createPlatformLocalNotifications(): LocalNotifications {
  return new UnavailableLocalNotifications();
}

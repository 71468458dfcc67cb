import { NativeModules, Platform } from 'react-native';

import { UnavailableLocalNotifications, type LocalNotifications } from './local_notifications';
import { NotifeeLocalNotifications, type NotifeeApi } from './notifee_local_notifications';

/**
 * The real tray where the notification module is built into the app. The library is only
 * loaded then: loading it without its native half throws (Expo Go, tests).
 */
export function createPlatformLocalNotifications(): LocalNotifications {
  if (NativeModules.NotifeeApiModule == null) {
    return new UnavailableLocalNotifications('the notification module is not built into this app');
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const notifee = (require('@notifee/react-native') as { default: NotifeeApi }).default;
  return new NotifeeLocalNotifications(notifee, Platform.OS === 'android');
}

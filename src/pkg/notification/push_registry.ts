import { createPlatformLocalNotifications } from './local_notifications_platform';
import type { LocalNotifications } from './local_notifications';
import { createPlatformPushMessaging } from './push_platform';
import type { PushMessaging } from './push_messaging';

// Chosen on first use: the real services on a phone build, the unavailable ones elsewhere.
let pushMessaging: PushMessaging | undefined;
let localNotifications: LocalNotifications | undefined;

export function getPushMessaging(): PushMessaging {
  pushMessaging ??= createPlatformPushMessaging();
  return pushMessaging;
}

/** Tests choose the push service the app talks to; undefined goes back to the platform's. */
export function setPushMessaging(push: PushMessaging | undefined): void {
  pushMessaging = push;
}

export function getLocalNotifications(): LocalNotifications {
  localNotifications ??= createPlatformLocalNotifications();
  return localNotifications;
}

/** Tests choose the notification tray; undefined goes back to the platform's. */
export function setLocalNotifications(local: LocalNotifications | undefined): void {
  localNotifications = local;
}

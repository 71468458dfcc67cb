import { UnavailablePushMessaging, type PushMessaging } from './push_messaging';

/** The web build has no push service; start-up takes its "push unavailable" path. */
export function createPlatformPushMessaging(): PushMessaging {
  return new UnavailablePushMessaging();
}

import type { LocalNotifications } from './local_notifications';
import type { NotificationHandlerDependencies } from './notification_state_handler';
import type { PushMessaging } from './push_messaging';

/** What a handler of the real app runs on: the given facilities, real time and chance. */
export function platformHandlerDependencies(
  push: PushMessaging,
  localNotifications: LocalNotifications,
): NotificationHandlerDependencies {
  return {
    push: () => push,
    localNotifications: () => localNotifications,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    random: Math.random,
  };
}

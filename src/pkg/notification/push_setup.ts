import { locator } from '@/config/app_dependency_injection/locator';
import { registerSecret } from '@/core/trace';
import type { LocalNotifications } from './local_notifications';
import { createPlatformLocalNotifications } from './local_notifications_platform';
import { platformHandlerDependencies } from './notification_dependencies';
import { NotificationStateHandler } from './notification_state_handler';
import { PushMessaging } from './push_messaging';
import { createPlatformPushMessaging } from './push_platform';

/**
 * Starts the push service and wires the handlers: background messages, foreground messages
 * (always shown) and the opened-app event. Rejects when any step fails; the caller then goes
 * on without push. `onToken` runs whenever the device token arrives (maybe absent), and again
 * with each new token the service hands out later.
 */
export async function setUpPushMessaging(
  onToken: (token: string | undefined) => void,
  push: PushMessaging = locator.get(PushMessaging),
  handler: NotificationStateHandler = locator.get(NotificationStateHandler),
): Promise<void> {
  await push.initialize();
  push.setBackgroundMessageHandler((m) => handler.firebaseMessagingBackground(m));
  push.onMessage((m) => handler.showNotification(m));
  push.onNotificationOpenedApp((m) => handler.onFcmNotificationTapped(m));
  push.onTokenRefresh((token) => {
    registerSecret(token);
    onToken(token);
  });
  void push.getToken().then(
    (token) => {
      // Masked from every log line before anyone can write it.
      registerSecret(token);
      onToken(token ?? undefined);
    },
    () => undefined,
  );
}

/**
 * Registers the background handler while the bundle is still being evaluated. When a message
 * wakes the app in the background, the push library looks for the handler right after the
 * bundle has loaded, long before the asynchronous start-up reaches its own registration, and
 * would drop the message. The locator is not filled yet (and never is in a background-only
 * launch), so this handler runs on facilities of its own. Silent where push is unavailable;
 * start-up registers the app's handler again.
 */
export function registerBackgroundHandlerEarly(
  push: PushMessaging = createPlatformPushMessaging(),
  localNotifications: LocalNotifications = createPlatformLocalNotifications(),
): Promise<void> {
  const handler = new NotificationStateHandler(
    platformHandlerDependencies(push, localNotifications),
  );
  return push
    .initialize()
    .then(() => push.setBackgroundMessageHandler((m) => handler.firebaseMessagingBackground(m)))
    .catch(() => undefined);
}

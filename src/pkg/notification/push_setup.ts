import { registerSecret } from '../../core/trace';
import {
  firebaseMessagingBackground,
  onFcmNotificationTapped,
  showNotification,
} from './notification_state_handler';
import { getPushMessaging, setPushMessaging } from './push_registry';

export { getPushMessaging, setPushMessaging };

/**
 * Starts the push service and wires the handlers: background messages, foreground messages
 * (always shown) and the opened-app event. Rejects when any step fails; the caller then goes
 * on without push. `onToken` runs whenever the device token arrives (maybe absent), and again
 * with each new token the service hands out later.
 */
export async function setUpPushMessaging(
  onToken: (token: string | undefined) => void,
): Promise<void> {
  const push = getPushMessaging();
  await push.initialize();
  push.setBackgroundMessageHandler(firebaseMessagingBackground);
  push.onMessage(showNotification);
  push.onNotificationOpenedApp(onFcmNotificationTapped);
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
 * would drop the message. Silent where push is unavailable; start-up registers it again.
 */
export function registerBackgroundHandlerEarly(): Promise<void> {
  const push = getPushMessaging();
  return push
    .initialize()
    .then(() => push.setBackgroundMessageHandler(firebaseMessagingBackground))
    .catch(() => undefined);
}

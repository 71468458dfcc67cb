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
 * on without push. `onToken` runs whenever the device token arrives (maybe absent).
 */
export async function setUpPushMessaging(
  onToken: (token: string | undefined) => void,
): Promise<void> {
  const push = getPushMessaging();
  await push.initialize();
  push.setBackgroundMessageHandler(firebaseMessagingBackground);
  push.onMessage(showNotification);
  push.onNotificationOpenedApp(onFcmNotificationTapped);
  void push.getToken().then(
    (token) => {
      // Masked from every log line before anyone can write it.
      registerSecret(token);
      onToken(token ?? undefined);
    },
    () => undefined,
  );
}

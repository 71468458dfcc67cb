import { UnavailablePushMessaging, type PushMessaging } from './push_messaging';

let pushMessaging: PushMessaging = new UnavailablePushMessaging();

export function getPushMessaging(): PushMessaging {
  return pushMessaging;
}

/** Tests (and platform set-up) choose the push service the app talks to. */
export function setPushMessaging(push: PushMessaging): void {
  pushMessaging = push;
}

/**
 * Starts the push service. Rejects when it cannot be started; the caller then goes on
 * without push messages. `onToken` runs whenever the device token arrives (maybe absent).
 */
export async function setUpPushMessaging(
  onToken: (token: string | undefined) => void,
): Promise<void> {
  const push = getPushMessaging();
  await push.initialize();
  void push.getToken().then(
    (token) => onToken(token ?? undefined),
    () => undefined,
  );
}

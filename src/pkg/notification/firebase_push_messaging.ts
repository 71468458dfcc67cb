/*
 * Adapts the modular React Native Firebase API to the app's `PushMessaging` interface.
 * `initialize()` obtains the messaging instance and keeps it; the other methods reach it through
 * `_messaging()`, so they must come after it. Incoming messages pass through `toPushMessage`
 * before a handler sees them, which keeps the library's types out of the handlers. An empty token
 * is not passed on: `getToken` turns it into null and the refresh event drops it.
 */
import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';

import type { PushHandler, PushMessage, PushMessaging } from './push_messaging';

/** The parts of the push libraries the app uses; tests hand in recording ones. */
export interface FirebaseApis {
  readonly app: Pick<typeof FirebaseApp, 'getApp'>;
  readonly messaging: Pick<
    typeof FirebaseMessaging,
    | 'getMessaging'
    | 'setBackgroundMessageHandler'
    | 'onMessage'
    | 'onNotificationOpenedApp'
    | 'getToken'
    | 'onTokenRefresh'
  >;
}

type Messaging = FirebaseMessaging.Messaging;
type RemoteMessage = FirebaseMessaging.RemoteMessage;

/** The push service of the phone build. */
export class FirebasePushMessaging implements PushMessaging {
  private _instance: Messaging | undefined;

  constructor(private readonly _apis: FirebaseApis) {}

  /** The default app is configured natively from the build's settings; this checks it is. */
  async initialize(): Promise<void> {
    // A repeated call keeps the first instance. If `getApp` throws, the field stays unset and a
    // later call tries again.
    if (this._instance) return;
    const app = this._apis.app.getApp();
    this._instance = this._apis.messaging.getMessaging(app);
  }

  setBackgroundMessageHandler(handler: PushHandler): void {
    this._apis.messaging.setBackgroundMessageHandler(this._messaging(), async (m) => {
      // Awaited so that the promise handed to the library settles only after the handler's work
      // has finished.
      await handler(toPushMessage(m));
    });
  }

  onMessage(handler: PushHandler): () => void {
    return this._apis.messaging.onMessage(this._messaging(), (m) => handler(toPushMessage(m)));
  }

  onNotificationOpenedApp(handler: PushHandler): () => void {
    return this._apis.messaging.onNotificationOpenedApp(this._messaging(), (m) =>
      handler(toPushMessage(m)),
    );
  }

  async getToken(): Promise<string | null> {
    const token = await this._apis.messaging.getToken(this._messaging());
    return token === '' ? null : token;
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    return this._apis.messaging.onTokenRefresh(this._messaging(), (token) => {
      if (token !== '') handler(token);
    });
  }

  private _messaging(): Messaging {
    // The registering methods throw this at once; from the async `getToken` it arrives as a
    // rejection.
    if (!this._instance) throw new Error('push messaging used before initialize()');
    return this._instance;
  }
}

/**
 * A message without data gets an empty map, so readers can use `data.page` unchecked. A null title
 * or body becomes undefined.
 */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const { title, body } = message.notification ?? {};
  return {
    messageId: message.messageId,
    data: { ...(message.data ?? {}) },
    notification:
      message.notification === undefined
        ? undefined
        : { title: title ?? undefined, body: body ?? undefined },
  };
}

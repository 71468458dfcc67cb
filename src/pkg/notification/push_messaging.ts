/** A push message as the app sees it: the data map and, when sent, its notification part. */
export interface PushMessage {
  readonly messageId?: string;
  /** Values are texts as the service sends them; nested JSON is passed on as it came. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushHandler = (message: PushMessage) => Promise<void> | void;

/**
 * The push service, behind our own interface so the web build and tests can run without it.
 * Also the locator's key.
 */
export abstract class PushMessaging {
  /** Rejects where the push service is not available (web, Expo Go, tests). */
  abstract initialize(): Promise<void>;
  abstract setBackgroundMessageHandler(handler: PushHandler): void;
  abstract onMessage(handler: PushHandler): () => void;
  abstract onNotificationOpenedApp(handler: PushHandler): () => void;
  abstract getToken(): Promise<string | null>;
  /** The service hands out a new token (the old one stops working). */
  abstract onTokenRefresh(handler: (token: string) => void): () => void;
}

/** The honest stand-in where no push service exists: set-up fails and the app goes on without. */
export class UnavailablePushMessaging implements PushMessaging {
  constructor(private readonly _reason = 'push messaging is not available on this platform') {}

  async initialize(): Promise<void> {
    throw new Error(this._reason);
  }

  setBackgroundMessageHandler(): void {
    throw new Error(this._reason);
  }

  onMessage(): () => void {
    throw new Error(this._reason);
  }

  onNotificationOpenedApp(): () => void {
    throw new Error(this._reason);
  }

  async getToken(): Promise<string | null> {
    throw new Error(this._reason);
  }

  onTokenRefresh(): () => void {
    throw new Error(this._reason);
  }
}

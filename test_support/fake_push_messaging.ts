/*
 * Lets a test play the push service: the code under test registers handlers through the messaging
 * interface, and the test then sends messages and tokens through them. Foreground, opened and
 * token-refresh handlers are kept in lists, while the background handler is a single slot. A
 * delivery reaches only handlers registered by then, so registration has to come first.
 */
import type { PushHandler, PushMessage, PushMessaging } from '@/pkg/notification/push_messaging';

/**
 * A push service for tests: it keeps the handlers the app registers, delivers messages to
 * them on demand and answers the token request with `token` (or a failure).
 */
export class FakePushMessaging implements PushMessaging {
  initialized = 0;
  backgroundHandler: PushHandler | undefined;
  readonly foregroundHandlers: PushHandler[] = [];
  readonly openedHandlers: PushHandler[] = [];
  tokenRequests = 0;
  readonly tokenRefreshHandlers: ((token: string) => void)[] = [];

  constructor(
    private _token: string | null | Error,
    private readonly _initFailure?: Error,
  ) {}

  async initialize(): Promise<void> {
    // Counted before the possible failure, so failed attempts show up too.
    this.initialized += 1;
    if (this._initFailure) throw this._initFailure;
  }

  setBackgroundMessageHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(handler: PushHandler): () => void {
    this.foregroundHandlers.push(handler);
    return () => this.foregroundHandlers.splice(this.foregroundHandlers.indexOf(handler), 1);
  }

  onNotificationOpenedApp(handler: PushHandler): () => void {
    this.openedHandlers.push(handler);
    return () => this.openedHandlers.splice(this.openedHandlers.indexOf(handler), 1);
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    // An Error given as the token makes the request reject, while null is returned as an ordinary
    // answer.
    if (this._token instanceof Error) throw this._token;
    return this._token;
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    this.tokenRefreshHandlers.push(handler);
    return () => this.tokenRefreshHandlers.splice(this.tokenRefreshHandlers.indexOf(handler), 1);
  }

  /** The service hands out a new token: later token requests answer it too. */
  refreshToken(token: string): void {
    // Stored before the handlers run, so one that calls getToken() at once gets the new token; it
    // also ends a scripted token failure.
    this._token = token;
    this.tokenRefreshHandlers.forEach((h) => h(token));
  }

  async deliverInForeground(message: PushMessage): Promise<void> {
    // Waits for all handlers, so a test can check their effects afterwards; a rejecting handler
    // fails the delivery.
    await Promise.all(this.foregroundHandlers.map((h) => h(message)));
  }

  async deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background handler registered');
    await this.backgroundHandler(message);
  }

  async open(message: PushMessage): Promise<void> {
    await Promise.all(this.openedHandlers.map((h) => h(message)));
  }
}

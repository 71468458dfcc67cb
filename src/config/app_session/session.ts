import { locator } from '@/config/app_dependency_injection/locator';
import { go } from '@/config/app_route/app_navigator';
import {
  AUTH_TOKEN_KEY,
  SharedPreferenceService,
} from '@/pkg/shared_preference_service/shared_preference_service';

/** Something that holds the account's state for as long as it is open (a state holder). */
export interface AccountStateHolder {
  readonly isClosed: boolean;
}

/**
 * The signed-in session: the one owner of the session token and of its end. Whatever belongs
 * to the account (verification, counters, profile, cached lists) registers a reset with
 * `onEnd`/`whileOpen`, so one `end()` leaves nothing of the account behind, whichever screen
 * logged out. In the browser a logout in another tab of the app ends it here as well.
 */
export class Session {
  private readonly _resets = new Set<() => void>();
  private _ending: Promise<void> | undefined;
  private _refusal: Promise<void> | undefined;
  /** The token the service accepted in this session (a guarded page's check passed). */
  private _accepted: string | undefined;

  constructor(
    private readonly _prefs: SharedPreferenceService = locator.get(SharedPreferenceService),
    private readonly _goToLogin: () => void = () => go('/login-screen'),
    private readonly _goToStart: () => void = () => go('/'),
  ) {
    _prefs.onChangedElsewhere((key, value, previous) => {
      if (key === AUTH_TOKEN_KEY && value !== previous) this._changedElsewhere(value);
    });
  }

  /** The stored session token, or undefined without a session. */
  get token(): string | undefined {
    return this._prefs.getString(AUTH_TOKEN_KEY);
  }

  get isActive(): boolean {
    return this.token !== undefined;
  }

  /** Keeps the token the service issued at login or sign-up; the next request carries it. */
  store(token: string): Promise<boolean> {
    return this._prefs.setString(AUTH_TOKEN_KEY, token);
  }

  /** Whether the service accepted `token` in this session: later pages need no check again. */
  isAccepted(token: string): boolean {
    return this._accepted === token;
  }

  /** The service accepted `token`; forgotten at the end of the session. */
  accept(token: string): void {
    this._accepted = token;
  }

  /** Runs `reset` at every end of a session (also one ended in another tab). */
  onEnd(reset: () => void): () => void {
    this._resets.add(reset);
    return () => {
      this._resets.delete(reset);
    };
  }

  /** `onEnd` for a holder that may close: once closed it is no longer called, and forgotten. */
  whileOpen(holder: AccountStateHolder, reset: () => void): void {
    const unsubscribe = this.onEnd(() => {
      if (holder.isClosed) unsubscribe();
      else reset();
    });
  }

  /**
   * Every logout: forgets the token and the session's keys, puts back whatever belongs to the
   * account, then opens the login screen. Ends that overlap (two refused pages at once) share
   * one end.
   */
  end(): Promise<void> {
    this._ending ??= (async () => {
      try {
        // The store forgets at once; the device write is awaited after the reset.
        const cleared = this._prefs.clear();
        this._resetAccountState();
        await cleared;
      } finally {
        this._ending = undefined;
      }
      this._goToLogin();
    })();
    return this._ending;
  }

  /**
   * `end()` for a session the service refused: `report` tells the user why, once, however
   * many pages (a tab and the detail above it) saw the refusal while that end runs.
   */
  endRefused(report: () => void): Promise<void> {
    this._refusal ??= (async () => {
      report();
      await this.end();
    })().finally(() => {
      this._refusal = undefined;
    });
    return this._refusal;
  }

  private _resetAccountState(): void {
    this._accepted = undefined;
    for (const reset of [...this._resets]) reset();
  }

  /** Another tab logged out (no token) or in as someone else (another token). */
  private _changedElsewhere(token: string | undefined): void {
    this._resetAccountState();
    if (token === undefined) this._goToLogin();
    else this._goToStart();
  }
}

/** The registered session, for views. */
export function useSession(): Session {
  return locator.get(Session);
}

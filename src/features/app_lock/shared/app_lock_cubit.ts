import { locator } from '@/config/app_dependency_injection/locator';
import { Cubit } from '@/core/cubit';
import { DeviceAuth, type DeviceAuthAvailability } from '@/pkg/device_auth/device_auth';
import {
  APP_LOCK_KEY,
  SharedPreferenceService,
} from '@/pkg/shared_preference_service/shared_preference_service';

/** Longer than this in the background, and the app asks again. */
export const LOCK_AFTER_BACKGROUND_MS = 60_000;

/** This long without a touch while the app is open and unlocked, and it locks. */
export const IDLE_LOCK_MS = 5 * 60_000;

export type AppStatus = 'active' | 'inactive' | 'background';

/** The answer to "may this money request go out?". */
export type StepUpOutcome = 'granted' | 'refused' | 'cancelled';

export class AppLockState {
  private readonly _family = 'AppLockState';
  /**
   * `locked`: the owner must confirm before the content shows. `covered`: the app is not in
   * front (the app switcher), so the content is hidden behind the logo.
   */
  constructor(
    readonly enabled: boolean,
    readonly locked: boolean,
    readonly covered: boolean,
  ) {}

  get hidesContent(): boolean {
    return this.locked || this.covered;
  }
}

/** The optional lock: off by default, remembered on the device across logouts. */
export class AppLockCubit extends Cubit<AppLockState> {
  private _backgroundAt: number | undefined;
  private _prompting = false;
  private _lastTouch = 0;
  private _idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _prefs: SharedPreferenceService = locator.get(SharedPreferenceService),
    private readonly _auth: DeviceAuth = locator.get(DeviceAuth),
    private readonly _now: () => number = () => Date.now(),
  ) {
    const enabled = _prefs.getString(APP_LOCK_KEY) === 'true';
    // Opening the app with the lock on starts locked.
    super(new AppLockState(enabled, enabled, false));
  }

  /** Asks the device for its owner; the content shows again only on success. */
  async unlock(prompt: string): Promise<void> {
    if (!this.state.locked || this._prompting) return;
    this._prompting = true;
    try {
      const ok = await this._auth.authenticate(prompt);
      if (ok) this._set({ locked: false });
    } finally {
      this._prompting = false;
    }
  }

  /**
   * With the lock on, asks the device's owner check before money leaves; with it off, lets the
   * request go without asking.
   */
  async confirmBeforeSending(prompt: string): Promise<StepUpOutcome> {
    if (!this.state.enabled) return 'granted';
    const check = await this._auth.check(prompt);
    return check === 'confirmed' ? 'granted' : check;
  }

  /** A touch anywhere in the app: the idle time starts again. */
  touched(): void {
    this._lastTouch = this._now();
  }

  override close(): void {
    this._stopIdle();
    super.close();
  }

  appStatusChanged(status: AppStatus): void {
    if (status === 'active') {
      const away = this._backgroundAt === undefined ? 0 : this._now() - this._backgroundAt;
      this._backgroundAt = undefined;
      const relock = this.state.enabled && away > LOCK_AFTER_BACKGROUND_MS;
      this._set({ covered: false, locked: this.state.locked || relock });
      return;
    }
    if (status === 'background' && this._backgroundAt === undefined) {
      this._backgroundAt = this._now();
    }
    if (this.state.enabled) this._set({ covered: true });
  }

  /**
   * Turns the lock on (after the owner confirms, so a device without a check cannot lock
   * anyone out) or off. Answers why it could not be turned on, or undefined.
   */
  async setEnabled(
    enabled: boolean,
    prompt: string,
  ): Promise<Exclude<DeviceAuthAvailability, 'available'> | 'not-confirmed' | undefined> {
    if (enabled) {
      const availability = await this._auth.availability();
      if (availability !== 'available') return availability;
      if (!(await this._auth.authenticate(prompt))) return 'not-confirmed';
    }
    this._set({ enabled, locked: false });
    await this._prefs.setString(APP_LOCK_KEY, String(enabled));
    return undefined;
  }

  private _set(change: Partial<Pick<AppLockState, 'enabled' | 'locked' | 'covered'>>): void {
    const s = this.state;
    this.emit(
      new AppLockState(
        change.enabled ?? s.enabled,
        change.locked ?? s.locked,
        change.covered ?? s.covered,
      ),
    );
    this._syncIdle();
  }

  /** The idle count runs only while the lock is on and the app is open in front. */
  private _syncIdle(): void {
    const { enabled, locked, covered } = this.state;
    if (!enabled || locked || covered || this.isClosed) {
      this._stopIdle();
      return;
    }
    if (this._idleTimer !== undefined) return;
    // Opened, unlocked or back in front: the count starts now.
    this._lastTouch = this._now();
    this._scheduleIdle(IDLE_LOCK_MS);
  }

  private _scheduleIdle(ms: number): void {
    // One timer for the whole idle time: a touch only notes its time, the timer looks at it.
    this._idleTimer = setTimeout(() => {
      this._idleTimer = undefined;
      const idle = this._now() - this._lastTouch;
      if (idle >= IDLE_LOCK_MS) this._set({ locked: true });
      else this._scheduleIdle(IDLE_LOCK_MS - idle);
    }, ms);
  }

  private _stopIdle(): void {
    if (this._idleTimer !== undefined) clearTimeout(this._idleTimer);
    this._idleTimer = undefined;
  }
}

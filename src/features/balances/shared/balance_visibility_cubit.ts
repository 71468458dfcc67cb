/*
 * Holds one flag that is read from the device's preferences at construction and written back on
 * each change.
 */
import { locator } from '@/config/app_dependency_injection/locator';
import { Cubit } from '@/core/cubit';
import {
  HIDE_BALANCES_KEY,
  SharedPreferenceService,
} from '@/pkg/shared_preference_service/shared_preference_service';

export class BalanceVisibilityState {
  private readonly _family = 'BalanceVisibilityState';
  constructor(readonly hidden: boolean) {}
}

/** Whether amounts of money are masked; the device remembers the choice, a logout does not. */
export class BalanceVisibilityCubit extends Cubit<BalanceVisibilityState> {
  constructor(
    private readonly _prefs: SharedPreferenceService = locator.get(SharedPreferenceService),
  ) {
    // Only the exact text "true" starts with amounts hidden; anything else shows them.
    super(new BalanceVisibilityState(_prefs.getString(HIDE_BALANCES_KEY) === 'true'));
  }

  get hidden(): boolean {
    return this.state.hidden;
  }

  toggle(): Promise<void> {
    return this.setHidden(!this.state.hidden);
  }

  async setHidden(hidden: boolean): Promise<void> {
    // Emitted before the write, so views change without waiting for storage; a failed write
    // rejects the promise but leaves the new state.
    this.emit(new BalanceVisibilityState(hidden));
    await this._prefs.setString(HIDE_BALANCES_KEY, String(hidden));
  }
}

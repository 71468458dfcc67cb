import { locator } from '@/config/app_dependency_injection/locator';
import { Cubit } from '@/core/cubit';
import { Connectivity, type ConnectionState } from '@/pkg/connectivity/connectivity';

/** Drops shorter than this show nothing. */
export const OFFLINE_GRACE_MS = 2000;

export class ConnectivityState {
  private readonly _family = 'ConnectivityState';
  /**
   * `offline`: the banner is up. `reconnections`: how many times the connection came back
   * after the banner was up; screens fetch again when it grows.
   */
  constructor(
    readonly offline: boolean,
    readonly reconnections: number,
  ) {}
}

/** The connection as the user should see it: offline only once it has lasted. */
export class ConnectivityCubit extends Cubit<ConnectivityState> {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _stop: () => void;

  constructor(private readonly _connectivity: Connectivity = locator.get(Connectivity)) {
    super(new ConnectivityState(false, 0));
    this._stop = this._connectivity.subscribe((online) => this._onChange(online));
  }

  private _onChange(online: ConnectionState): void {
    // Not known yet counts as online, so the banner does not flash at start-up.
    if (online !== false) {
      this._cancelTimer();
      if (this.state.offline) this.emit(new ConnectivityState(false, this.state.reconnections + 1));
      return;
    }
    if (this.state.offline || this._timer !== undefined) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.emit(new ConnectivityState(true, this.state.reconnections));
    }, OFFLINE_GRACE_MS);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  override close(): void {
    this._cancelTimer();
    this._stop();
    super.close();
  }
}

// A state family is an abstract base `abstract class XState extends StateFamily('XState') {}` that
// every state extends: foreign values (numbers, Dates, other families' states) then fail to compile.
export type Listener<S> = (state: S) => void;

/** A repository's answer as far as a state holder reads it (the shape of `Result<T>`). */
export type Outcome<T, E extends Failed = Failed> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: E };
export interface Failed {
  readonly message?: string;
  /** The service refused the session (401): only logging in again can help. */
  readonly unauthenticated?: boolean;
}

/** What a failure state hands the screen: the message, and whether the session was refused. */
export interface FailureInfo {
  readonly message: string;
  readonly unauthenticated: boolean;
}

/** Whether the service refused the request as unauthenticated. */
export function isUnauthenticated(error: Failed): boolean {
  return error.unauthenticated === true;
}

/** The text a failure state carries: the failure's message, or the empty text. */
export function messageOf(error: Failed): string {
  return error.message ?? '';
}

/** Undefined for a success, the failure's message otherwise. */
export function failureMessage(outcome: Outcome<unknown>): string | undefined {
  return outcome.ok ? undefined : messageOf(outcome.error);
}

/**
 * The base of a state family, `abstract class XState extends StateFamily('XState') {}`: the
 * brand holds the family's own name, so a state of another family or a look-alike object is no
 * `XState` to the compiler.
 */
export function StateFamily<N extends string>(name: N) {
  abstract class Family {
    private readonly _family: N = name;
  }
  return Family;
}

/**
 * The ever-same failure state of a family, `class XFailure extends WithMessage(XState) {}`:
 * it stays an `XState` (brand and `instanceof`) and carries the failure's message, the empty
 * text when none is given.
 */
export function WithMessage<F extends object>(Family: abstract new () => F) {
  abstract class FailureState extends (Family as abstract new () => object) {
    constructor(
      readonly message = '',
      readonly unauthenticated = false,
    ) {
      super();
    }
  }
  return FailureState as unknown as abstract new (
    message?: string,
    unauthenticated?: boolean,
  ) => F & FailureInfo;
}

/**
 * The ever-same state that carries one value under the name the screens read,
 * `class XLoaded extends WithValue(XState, 'report')<ProfitReportModel> {}`: it stays an `XState`
 * and is made with the value, `new XLoaded(report)`.
 */
export function WithValue<F extends object, K extends string>(
  Family: abstract new () => F,
  key: K,
) {
  abstract class ValueState extends (Family as abstract new () => object) {
    constructor(value: unknown) {
      super();
      (this as Record<string, unknown>)[key] = value;
    }
  }
  return ValueState as unknown as abstract new <V>(value: V) => F & { readonly [P in K]: V };
}

/**
 * The states one request moves a family through: `loading` before it (none when left out), then
 * `loaded` made from the value, or `failure` made from the failure's message (none when left
 * out). A state without a value or a message simply ignores the argument.
 */
export interface RequestStates<S, T> {
  readonly loading?: new () => S;
  readonly loaded: new (value: T) => S;
  readonly failure?: new (message: string, unauthenticated?: boolean) => S;
}

/** A family's request states in the order a request moves through them. */
export function requestStates<S, T>(
  loading: new () => S,
  loaded: new (value: T) => S,
  failure: new (message: string, unauthenticated?: boolean) => S,
): RequestStates<S, T> {
  return { loading, loaded, failure };
}

/**
 * Holds one state and hands every emitted state to every listener. There is no equality
 * check: states are fresh objects, and two of the same kind in a row are both delivered.
 * After close() nothing is emitted any more.
 */
export abstract class Cubit<S> {
  private _state: S;
  private _closed = false;
  // Raised by resetTo: answers of requests asked for before it are dropped.
  private _epoch = 0;
  // Raised by each runLatestRequest: only the latest one's answer is shown.
  private _latestAsked = 0;
  private readonly _listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(state: S): void {
    if (this._closed) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  /**
   * Back to `state` (an account's end), dropping the answers of requests still on their way:
   * a late answer must not bring back what was reset.
   */
  protected resetTo(state: S): void {
    this._epoch += 1;
    this.emit(state);
  }

  /**
   * The fetch-or-submit step of most state holders: emits `loading` (unless undefined), then
   * runs the request, then emits the state made from its value or from its failure's message.
   * Hands back that message, undefined on success, for callers that report it themselves.
   */
  protected async emitRequest<T, E extends Failed>(
    loading: S | undefined,
    request: () => Promise<Outcome<T, E>>,
    loaded: (value: T) => S,
    failed?: (message: string, error: E) => S,
    stillWanted?: () => boolean,
  ): Promise<string | undefined> {
    if (loading !== undefined) this.emit(loading);
    const epoch = this._epoch;
    const outcome = await request();
    if (epoch !== this._epoch) return outcome.ok ? undefined : messageOf(outcome.error);
    if (stillWanted && !stillWanted()) return undefined;
    if (outcome.ok) {
      this.emit(loaded(outcome.value));
      return undefined;
    }
    const message = messageOf(outcome.error);
    if (failed) this.emit(failed(message, outcome.error));
    return message;
  }

  /**
   * `emitRequest` through a family's request states, the usual fetch or submit in one call:
   * `return this.runRequest(profileStates, () => this._repository.get())`. `showLoading: false`
   * leaves out the loading state, so a shown value stays until the answer.
   */
  protected async runRequest<T>(
    states: RequestStates<S, T>,
    request: () => Promise<Outcome<T>>,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<string | undefined> {
    const { loading, loaded, failure } = states;
    return this.emitRequest(
      showLoading && loading ? new loading() : undefined,
      request,
      (value) => new loaded(value),
      failure && ((message, error) => new failure(message, isUnauthenticated(error))),
    );
  }

  /**
   * Fetches again keeping a shown value: no loading state, and a failure leaves the loaded state
   * as it is. Without a loaded state yet it is an ordinary fetch, failure state and all. Either
   * way the failure (its message, and whether the session was refused) is handed back, so the
   * refresh's toast can offer to log in again; undefined on success.
   */
  protected async refreshKeeping<T>(
    states: RequestStates<S, T>,
    request: (isLatest: () => boolean) => Promise<Outcome<T>>,
    { latest = false }: { latest?: boolean } = {},
  ): Promise<FailureInfo | undefined> {
    let failure: FailureInfo | undefined;
    const watched = async (isLatest: () => boolean) => {
      const outcome = await request(isLatest);
      failure = outcome.ok
        ? undefined
        : { message: messageOf(outcome.error), unauthenticated: isUnauthenticated(outcome.error) };
      return outcome;
    };
    const shown = this._state instanceof states.loaded;
    const chosen = shown ? { loaded: states.loaded } : states;
    // `latest`: as runLatestRequest, a fetch or refresh asked for later wins.
    if (latest) await this.runLatestRequest(chosen, watched);
    else await this.runRequest(chosen, () => watched(() => true));
    return failure;
  }

  /**
   * `runRequest` for a fetch that can be asked again before its answer (a refresh, a retry,
   * the connection's return): only the answer of the latest call is emitted, so an older answer
   * still on its way never lands after, or on top of, a newer one. `request` is handed a check
   * that says whether it is still the latest (and no reset came since), for what it shows early.
   */
  protected async runLatestRequest<T>(
    states: RequestStates<S, T>,
    request: (isLatest: () => boolean) => Promise<Outcome<T>>,
    options: { showLoading?: boolean } = {},
  ): Promise<string | undefined> {
    const asked = ++this._latestAsked;
    const epoch = this._epoch;
    const isLatest = () => asked === this._latestAsked && epoch === this._epoch;
    const { loading, loaded, failure } = states;
    return this.emitRequest(
      (options.showLoading ?? true) && loading ? new loading() : undefined,
      () => request(isLatest),
      (value) => new loaded(value),
      failure && ((message, error) => new failure(message, isUnauthenticated(error))),
      // A later call was made meanwhile: its answer is the one to show.
      () => asked === this._latestAsked,
    );
  }

  /** Subscribes to later states; returns the unsubscribe function. */
  listen(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

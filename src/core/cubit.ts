// A state family is an abstract base `XState { private readonly _family = 'XState'; }` that every
// state extends: foreign values (numbers, Dates, other families' states) then fail to compile.
export type Listener<S> = (state: S) => void;

/**
 * Holds one state and hands every emitted state to every listener. There is no equality
 * check: states are fresh objects, and two of the same kind in a row are both delivered.
 * After close() nothing is emitted any more.
 */
export abstract class Cubit<S> {
  private _state: S;
  private _closed = false;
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

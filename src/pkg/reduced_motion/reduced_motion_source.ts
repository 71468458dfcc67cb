/** Whether the device asks for less motion, and word when that changes. */
export interface ReducedMotionSource {
  /** The last known answer; false until the device has said otherwise. */
  current(): boolean;
  /** Calls `listener` on each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A source the test sets by hand. */
export class FakeReducedMotion implements ReducedMotionSource {
  private readonly _listeners = new Set<() => void>();
  constructor(private _reduced = false) {}

  current(): boolean {
    return this._reduced;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  set(reduced: boolean): void {
    this._reduced = reduced;
    for (const l of [...this._listeners]) l();
  }
}

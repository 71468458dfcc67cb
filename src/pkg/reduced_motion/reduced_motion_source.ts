/**
 * Whether the device asks for less motion, and word when that changes. Registered in the
 * locator at start-up (the platform's body, or a test's fake).
 */
export abstract class ReducedMotionSource {
  /** The last known answer; false until the device has said otherwise. */
  abstract current(): boolean;
  /** Calls `listener` on each change; returns the unsubscribe. */
  abstract subscribe(listener: () => void): () => void;
}

/** A source the test sets by hand. */
export class FakeReducedMotion extends ReducedMotionSource {
  private readonly _listeners = new Set<() => void>();
  constructor(private _reduced = false) {
    super();
  }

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

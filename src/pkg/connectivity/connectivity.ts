/** `true` online, `false` offline, `null` while the platform does not know yet. */
export type ConnectionState = boolean | null;

/** The device's connection, behind one small interface per platform. */
export abstract class Connectivity {
  /** Calls `listener` with every change (and the current state once known); returns the stop. */
  abstract subscribe(listener: (online: ConnectionState) => void): () => void;
}

/** A connection the test drives by hand. */
export class FakeConnectivity extends Connectivity {
  private readonly _listeners = new Set<(online: ConnectionState) => void>();
  private _state: ConnectionState = null;

  subscribe(listener: (online: ConnectionState) => void): () => void {
    this._listeners.add(listener);
    if (this._state !== null) listener(this._state);
    return () => {
      this._listeners.delete(listener);
    };
  }

  set(online: ConnectionState): void {
    this._state = online;
    for (const listener of [...this._listeners]) listener(online);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

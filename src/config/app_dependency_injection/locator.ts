export type LocatorKey<T> = abstract new (...args: any[]) => T;

/** The process-wide service registry: one instance per type, registered once at start-up. */
export class Locator {
  private readonly _instances = new Map<LocatorKey<unknown>, unknown>();

  registerSingleton<T>(key: LocatorKey<T>, instance: T): void {
    if (this._instances.has(key)) {
      throw new Error(`${key.name} is already registered`);
    }
    this._instances.set(key, instance);
  }

  get<T>(key: LocatorKey<T>): T {
    if (!this._instances.has(key)) {
      throw new Error(`${key.name} is not registered`);
    }
    return this._instances.get(key) as T;
  }

  isRegistered<T>(key: LocatorKey<T>): boolean {
    return this._instances.has(key);
  }

  /** Only for tests, which each start from an empty registry. */
  reset(): void {
    this._instances.clear();
  }
}

export const locator = new Locator();

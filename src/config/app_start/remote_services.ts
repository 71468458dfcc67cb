import { traceLine } from '@/core/trace';
import { ApiRouteManagement } from '@/config/app_remote_data_source_config/api_route_management';
import { locator, type LocatorKey } from '@/config/app_dependency_injection/locator';

type Loader = () => Promise<() => void>;

export type RemoteServicesStatus = 'waiting' | 'loading' | 'ready' | 'failed';

/**
 * The API client and the repositories, registered once their code is there. Views that reach
 * the service wait for them; a failed fetch of the code can be tried again.
 */
export class RemoteServices {
  private _status: RemoteServicesStatus = 'waiting';
  private _pending: Promise<void> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _load: Loader) {}

  get status(): RemoteServicesStatus {
    return this._status;
  }

  /** Fetches and registers them; a call while that runs, or after it worked, adds nothing. */
  start(): Promise<void> {
    if (this._status === 'ready') return Promise.resolve();
    if (this._pending) return this._pending;
    this._set('loading');
    this._pending = this._load().then(
      (register) => {
        register();
        this._set('ready');
      },
      (e: unknown) => {
        // Forgotten, so that the next call fetches again.
        this._pending = undefined;
        traceLine(`RemoteServices: ${e instanceof Error ? e.message : String(e)}`);
        this._set('failed');
        throw e;
      },
    );
    return this._pending;
  }

  /** Runs `listener` at every change of status; returns the unsubscribe. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _set(status: RemoteServicesStatus): void {
    this._status = status;
    this._listeners.forEach((l) => l());
  }
}

/** The instance start-up registered. */
export function remoteServices(): RemoteServices {
  return locator.get(RemoteServices);
}

/**
 * Start-up's step. `fetchNow` false leaves the fetch to a later `start()` (the browser's,
 * after its first frames); true returns the registration to wait for.
 */
export function beginRemoteServices(load: Loader, fetchNow: boolean): Promise<void> {
  // Checked here, so that a build without a base URL stops before its first frame on every
  // platform, also where the API client's code comes later.
  void locator.get(ApiRouteManagement).baseUrl;
  const services = new RemoteServices(load);
  locator.registerSingleton(RemoteServices, services);
  return fetchNow ? services.start() : Promise.resolve();
}

/**
 * Stands in for a repository registered with the remote services, for state holders made
 * before their code has arrived (the browser's login draws without it). Each call
 * waits until they are registered, asking for them if need be, and then goes to the
 * registered one. After a failed fetch a call waits for the next one to work: the page shows
 * the failure with its retry meanwhile.
 */
export function whenRegistered<T extends object>(key: LocatorKey<T>): T {
  const registered = (): Promise<T> => {
    if (locator.isRegistered(key)) return Promise.resolve(locator.get(key));
    const services = remoteServices();
    return new Promise<void>((resolve) => {
      const done = () => {
        stop();
        resolve();
      };
      const stop = services.listen(() => {
        if (services.status === 'ready') done();
      });
      services.start().then(done, () => undefined);
    }).then(() => locator.get(key));
  };
  return new Proxy({} as T, {
    get: (_, name) =>
      // Not a promise itself: nothing may take it for one.
      name === 'then' || typeof name === 'symbol'
        ? undefined
        : (...args: unknown[]) =>
            registered().then((repository) =>
              (repository as Record<string, (...a: unknown[]) => unknown>)[name](...args),
            ),
  });
}

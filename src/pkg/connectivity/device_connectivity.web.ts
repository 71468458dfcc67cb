import { Connectivity, type ConnectionState } from './connectivity';

/**
 * The browser's own online flag and its events. No reachability probe: it would send
 * requests to a host of someone else's.
 */
export class DeviceConnectivity extends Connectivity {
  subscribe(listener: (online: ConnectionState) => void): () => void {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

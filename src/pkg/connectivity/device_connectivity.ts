import { Connectivity, type ConnectionState } from './connectivity';

/** Where no platform tells the connection (Node), it stays unknown, which reads as online. */
export class DeviceConnectivity extends Connectivity {
  subscribe(_listener: (online: ConnectionState) => void): () => void {
    return () => undefined;
  }
}

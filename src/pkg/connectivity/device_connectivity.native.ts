import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { Connectivity, type ConnectionState } from './connectivity';

/** Offline only when the platform says so; "not known yet" stays unknown. */
export function connectionOf(state: NetInfoState): ConnectionState {
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isConnected === true) return true;
  return null;
}

/** The phone's connection, from the platform's network information. */
export class DeviceConnectivity extends Connectivity {
  subscribe(listener: (online: ConnectionState) => void): () => void {
    return NetInfo.addEventListener((state) => listener(connectionOf(state)));
  }
}

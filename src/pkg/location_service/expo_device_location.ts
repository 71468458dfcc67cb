import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission, PlaceMark, Position } from './device_location';

type PermissionAnswer = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;

/** The platform's permission answer in the app's terms. */
export function permissionOf(answer: PermissionAnswer): LocationPermission {
  if (answer.granted) return answer.android?.accuracy === 'coarse' ? 'limited' : 'granted';
  if (answer.status === Location.PermissionStatus.UNDETERMINED || answer.canAskAgain) {
    return 'askable';
  }
  return 'deniedForever';
}

export interface ExpoDeviceLocationOptions {
  /** Android can ask the user to switch the location service on. */
  readonly canAskToEnable: boolean;
  /** The browser has no place lookup. */
  readonly hasPlaceLookup: boolean;
}

/** The location facility of the phone or the browser. */
export class ExpoDeviceLocation implements DeviceLocation {
  readonly placeMarks?: (latitude: number, longitude: number) => Promise<PlaceMark[]>;

  constructor(private readonly _options: ExpoDeviceLocationOptions) {
    if (_options.hasPlaceLookup) {
      this.placeMarks = async (latitude, longitude) => {
        const found = await Location.reverseGeocodeAsync({ latitude, longitude });
        return found.map((a) => ({
          locality: a.city ?? undefined,
          country: a.country ?? undefined,
        }));
      };
    }
  }

  isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async requestService(): Promise<void> {
    // The user may refuse; whether the service is on is read again afterwards.
    if (this._options.canAskToEnable) await Location.enableNetworkProviderAsync().catch(() => {});
  }

  async permission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async currentPosition(): Promise<Position> {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

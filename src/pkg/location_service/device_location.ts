/** A point on the earth as the device reports it. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the app may do with the device's location, as the platform reports it. */
export type LocationPermission =
  /** Full access. */
  | 'granted'
  /** Access with limits (an approximate position only). */
  | 'limited'
  /** Not granted yet; the user may still be asked. */
  | 'askable'
  /** Refused, and the platform will not ask again. */
  | 'deniedForever';

/** One answer of the place lookup. */
export interface PlaceMark {
  readonly locality?: string;
  readonly country?: string;
}

/**
 * The device's location facility (also the locator's key). The phone and the browser use the
 * platform's, tests a fake. `placeMarks` is absent where the platform has no place lookup
 * (the browser).
 */
export abstract class DeviceLocation {
  abstract isServiceEnabled(): Promise<boolean>;
  /** Asks the system to turn the location service on; may do nothing. */
  abstract requestService(): Promise<void>;
  abstract permission(): Promise<LocationPermission>;
  abstract requestPermission(): Promise<LocationPermission>;
  abstract currentPosition(): Promise<Position>;
  abstract readonly placeMarks?: (latitude: number, longitude: number) => Promise<PlaceMark[]>;
}

/** A device without a location facility: the service is always off. */
export class UnavailableDeviceLocation implements DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    return false;
  }

  async requestService(): Promise<void> {}

  async permission(): Promise<LocationPermission> {
    return 'deniedForever';
  }

  async requestPermission(): Promise<LocationPermission> {
    return 'deniedForever';
  }

  currentPosition(): Promise<Position> {
    return Promise.reject(new Error('no location facility on this device'));
  }
}

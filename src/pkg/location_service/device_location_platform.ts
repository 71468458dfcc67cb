import { UnavailableDeviceLocation, type DeviceLocation } from './device_location';

/** A platform without a location facility of ours. */
export function createPlatformDeviceLocation(): DeviceLocation {
  return new UnavailableDeviceLocation();
}

import type { DeviceLocation } from './device_location';
import { ExpoDeviceLocation } from './expo_device_location';

/** The browser's position; browsers have no place lookup, so no place names. */
export function createPlatformDeviceLocation(): DeviceLocation {
  return new ExpoDeviceLocation({ canAskToEnable: false, hasPlaceLookup: false });
}

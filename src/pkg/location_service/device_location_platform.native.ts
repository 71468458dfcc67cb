import { Platform } from 'react-native';

import type { DeviceLocation } from './device_location';
import { ExpoDeviceLocation } from './expo_device_location';

/** The phone's location service, with its place lookup. */
export function createPlatformDeviceLocation(): DeviceLocation {
  return new ExpoDeviceLocation({
    canAskToEnable: Platform.OS === 'android',
    hasPlaceLookup: true,
  });
}

import { DeviceAuth, type DeviceAuthAvailability, type DeviceAuthCheck } from './device_auth';

/** The browser (and Node) cannot confirm the device's owner: the lock is unavailable there. */
export class UnavailableDeviceAuth extends DeviceAuth {
  async availability(): Promise<DeviceAuthAvailability> {
    return 'unsupported';
  }

  async check(): Promise<DeviceAuthCheck> {
    return 'refused';
  }
}

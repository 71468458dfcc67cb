/*
 * Translates the library's answers into the app's own outcomes and catches what it throws, so
 * callers get a value instead of a rejection. The inherited `authenticate` builds on `check` and
 * keeps just its `confirmed` case.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { DeviceAuth, type DeviceAuthAvailability, type DeviceAuthCheck } from './device_auth';

// The prompt was closed rather than failed.
const CANCELS: readonly string[] = ['user_cancel', 'system_cancel', 'app_cancel'];

/** The phone's biometrics, with its passcode as the fallback. */
export class DeviceAuthImpl extends DeviceAuth {
  async availability(): Promise<DeviceAuthAvailability> {
    try {
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return level === LocalAuthentication.SecurityLevel.NONE ? 'not-enrolled' : 'available';
    } catch {
      return 'unsupported';
    }
  }

  async check(prompt: string): Promise<DeviceAuthCheck> {
    try {
      const result = await LocalAuthentication.authenticateAsync({ promptMessage: prompt });
      if (result.success) return 'confirmed';
      // An error code outside `CANCELS` counts as `refused`, so a code unknown here is not taken
      // for a cancel.
      return CANCELS.includes(result.error) ? 'cancelled' : 'refused';
    } catch {
      return 'refused';
    }
  }
}

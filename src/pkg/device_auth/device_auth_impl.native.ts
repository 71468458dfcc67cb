/*
 * Wraps the platform's owner check so that callers get plain values: a call that throws reads as
 * unsupported, or as not confirmed.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { DeviceAuth, type DeviceAuthAvailability } from './device_auth';

/** The phone's biometrics, with its passcode as the fallback. */
export class DeviceAuthImpl extends DeviceAuth {
  async availability(): Promise<DeviceAuthAvailability> {
    try {
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      // Any enrolled level other than NONE counts, so a phone with just a passcode is available
      // too.
      return level === LocalAuthentication.SecurityLevel.NONE ? 'not-enrolled' : 'available';
    } catch {
      return 'unsupported';
    }
  }

  async authenticate(prompt: string): Promise<boolean> {
    try {
      const result = await LocalAuthentication.authenticateAsync({ promptMessage: prompt });
      // A cancel resolves with success false rather than throwing, so it needs no case of its own.
      return result.success;
    } catch {
      return false;
    }
  }
}

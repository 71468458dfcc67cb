import { locator } from '@/config/app_dependency_injection/locator';
import { DeviceAuth, type DeviceAuthCheck } from '@/pkg/device_auth/device_auth';
import {
  APP_LOCK_KEY,
  SharedPreferenceService,
} from '@/pkg/shared_preference_service/shared_preference_service';

export interface StepUpCase {
  readonly lockOn: boolean;
  /** What the device's owner check answers, when it is asked. */
  readonly check: DeviceAuthCheck;
  readonly sends: boolean;
  /** The alert that says nothing was sent. */
  readonly alert?: RegExp;
}

/** The four ways a step-up goes: lock off, granted, refused, cancelled. */
export const stepUpCases: readonly [string, StepUpCase][] = [
  ['with the lock off it is sent without asking', { lockOn: false, check: 'refused', sends: true }],
  ['the owner confirmed: it is sent', { lockOn: true, check: 'confirmed', sends: true }],
  [
    'the check refused: nothing is sent and the alert says so',
    { lockOn: true, check: 'refused', sends: false, alert: /not passed: nothing was sent/ },
  ],
  [
    'the check cancelled: nothing is sent and the alert says so',
    { lockOn: true, check: 'cancelled', sends: false, alert: /cancelled: nothing was sent/ },
  ],
];

/**
 * Turns the app lock on or off in the device store (read when the lock's holder is made) and
 * answers the registered owner check with `check`. Returns the check's spy.
 */
export async function armStepUp(c: StepUpCase): Promise<jest.SpyInstance> {
  await locator.get(SharedPreferenceService).setString(APP_LOCK_KEY, String(c.lockOn));
  return jest.spyOn(locator.get(DeviceAuth), 'check').mockResolvedValue(c.check);
}

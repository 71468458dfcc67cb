/*
 * Checks how the phone's owner check turns the library's answers into the app's own outcomes, and
 * that the browser's class confirms nothing. `expo-local-authentication` is mocked: an answer is
 * queued just before the call that uses it up, so nothing is left over for the next case. The
 * browser class is called directly and needs no queued answer.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { DeviceAuthImpl as PhoneAuth } from '@/pkg/device_auth/device_auth_impl.native';
import { UnavailableDeviceAuth as BrowserAuth } from '@/pkg/device_auth/unavailable_device_auth';

// `SecurityLevel` has to be mocked along with the functions: `availability` compares against
// `SecurityLevel.NONE` inside its try block, so a missing constant would throw there and read as
// `unsupported`.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const mocked = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

describe('the phone owner check', () => {
  // Level 1 is a passcode without biometrics and already counts as available; of these levels,
  // just 0 reads as not enrolled.
  it.each([
    [0, 'not-enrolled'],
    [1, 'available'],
    [3, 'available'],
  ])('enrolled level %p reads as %p', async (level, availability) => {
    mocked.getEnrolledLevelAsync.mockResolvedValueOnce(level as never);
    expect(await new PhoneAuth().availability()).toBe(availability);
  });

  it('a module that fails reads as unsupported, and a failed prompt as not confirmed', async () => {
    mocked.getEnrolledLevelAsync.mockRejectedValueOnce(new Error('no module'));
    expect(await new PhoneAuth().availability()).toBe('unsupported');
    // `authenticate` goes through `check`, so a thrown error (`refused`) and a closed prompt
    // (`cancelled`) both come out as false.
    mocked.authenticateAsync.mockRejectedValueOnce(new Error('gone'));
    expect(await new PhoneAuth().authenticate('p')).toBe(false);
    mocked.authenticateAsync.mockResolvedValueOnce({
      success: false,
      error: 'user_cancel',
    } as never);
    expect(await new PhoneAuth().authenticate('p')).toBe(false);
    mocked.authenticateAsync.mockResolvedValueOnce({ success: true } as never);
    expect(await new PhoneAuth().authenticate('Unlock')).toBe(true);
    expect(mocked.authenticateAsync).toHaveBeenLastCalledWith({ promptMessage: 'Unlock' });
  });

  // Three error codes mean the prompt was closed; the others, lockout included, fall through to
  // `refused`.
  it.each([
    [{ success: true }, 'confirmed'],
    [{ success: false, error: 'user_cancel' }, 'cancelled'],
    [{ success: false, error: 'system_cancel' }, 'cancelled'],
    [{ success: false, error: 'app_cancel' }, 'cancelled'],
    [{ success: false, error: 'authentication_failed' }, 'refused'],
    [{ success: false, error: 'lockout' }, 'refused'],
    [{ success: false, error: 'not_enrolled' }, 'refused'],
  ])('the prompt answering %j reads as %p', async (answer, outcome) => {
    mocked.authenticateAsync.mockResolvedValueOnce(answer as never);
    expect(await new PhoneAuth().check('p')).toBe(outcome);
  });

  it('a prompt that throws is refused, not cancelled', async () => {
    mocked.authenticateAsync.mockRejectedValueOnce(new Error('gone'));
    expect(await new PhoneAuth().check('p')).toBe('refused');
  });

  it('the browser says unavailable and never confirms', async () => {
    expect(await new BrowserAuth().availability()).toBe('unsupported');
    expect(await new BrowserAuth().authenticate('p')).toBe(false);
    expect(await new BrowserAuth().check()).toBe('refused');
  });
});

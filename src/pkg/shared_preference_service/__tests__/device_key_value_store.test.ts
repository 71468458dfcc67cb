/*
 * Runs the phone's key-value store, and the session service above it, against an in-memory map
 * that takes the place of the native secure store. The map and the native mocks' behaviour are set
 * anew before each test, so values last across store objects within a test but not between tests.
 * The last test makes native reads fail and captures the trace output to see how the service
 * copes.
 */
import { setTraceSink } from '@/core/trace';
import { createDeviceKeyValueStore } from '@/pkg/shared_preference_service/device_key_value_store';
import { SharedPreferenceService } from '@/pkg/shared_preference_service/shared_preference_service';

// The secure store's native half (keystore / keychain); its JavaScript half runs for real.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: jest.fn(),
    setValueWithKeyAsync: jest.fn(),
    deleteValueWithKeyAsync: jest.fn(),
  },
}));
const native: Record<string, jest.Mock> = jest.requireMock(
  'expo-secure-store/build/ExpoSecureStore',
).default;
let keychain: Map<string, string>;

beforeEach(() => {
  keychain = new Map();
  native.getValueWithKeyAsync.mockImplementation(async (key: string) => keychain.get(key) ?? null);
  // The native call takes the value first and the key second, the reverse of `setItem`.
  native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    keychain.set(key, value);
  });
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    keychain.delete(key);
  });
});
// Takes out the sink a test may have installed, so its array stops collecting lines.
afterEach(() => setTraceSink());

describe('the phone session store', () => {
  it('keeps values in the encrypted store and removes them', async () => {
    const store = createDeviceKeyValueStore();
    await store.setItem('auth_token', 'session-1');
    expect(keychain.get('auth_token')).toBe('session-1');
    await expect(store.getItem('auth_token')).resolves.toBe('session-1');
    await expect(store.getItem('fcm_token')).resolves.toBeNull();
    await store.removeItem('auth_token');
    expect(keychain.has('auth_token')).toBe(false);
  });

  it('opened by the session store, a later start sees what an earlier one wrote', async () => {
    const first = new SharedPreferenceService();
    await first.init();
    await first.setString('auth_token', 'session-2');
    // A separate service object stands for the later start; the keychain map is what the test
    // shares between the two.
    const next = new SharedPreferenceService();
    await next.init();
    expect(next.getString('auth_token')).toBe('session-2');
  });

  it('a keychain that throws on reading gives an empty session, traced', async () => {
    keychain.set('auth_token', 'unreadable');
    // Replaces the map lookup from `beforeEach`, so the entry stored above is present but cannot
    // be read.
    native.getValueWithKeyAsync.mockRejectedValue(new Error('User interaction is not allowed'));
    const lines: string[] = [];
    setTraceSink((l) => lines.push(l));
    const prefs = new SharedPreferenceService();
    await prefs.init();
    expect(prefs.getString('auth_token')).toBeUndefined();
    // The whole array is compared, so a second traced line would fail the test too.
    expect(lines).toEqual([
      expect.stringMatching(/^Print SharedPreferenceService\.init 90: .*not allowed/),
    ]);
  });
});

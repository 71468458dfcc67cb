/*
 * Checks the phone's and the browser's device location against one mocked `expo-location`. Both
 * are built through their platform factories; the browser's also takes a loader for the library,
 * which lets a test count and fail its fetches. The table for `permissionOf` fixes how the
 * platform's permission answer maps to the app's four states.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { UnavailableDeviceLocation } from '@/pkg/location_service/device_location';
import { createPlatformDeviceLocation as native } from '@/pkg/location_service/device_location_platform.native';
import { createPlatformDeviceLocation as webLocation } from '@/pkg/location_service/device_location_platform.web';
import { permissionOf } from '@/pkg/location_service/expo_device_location';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  hasServicesEnabledAsync: jest.fn(async () => true),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 1.5, longitude: 2.25 } })),
  reverseGeocodeAsync: jest.fn(async () => [{ city: 'Leeds', country: 'United Kingdom' }]),
}));

// The browser fetches the library at its first use; here it is the module as bundled.
const library = () =>
  Promise.resolve(jest.requireActual('@/pkg/location_service/expo_device_location'));
/**
 * Wraps the browser's factory so that it takes no argument, like the phone's, and both fit the
 * same table. `requireActual` loads the real wrapper module, which still gets the mocked
 * `expo-location`.
 */
const web = () => webLocation(library);

/**
 * Fills in `expires` and casts, so a row lists just the fields that decide its result.
 */
const answer = (fields: Record<string, unknown>) =>
  ({ expires: 'never', ...fields }) as unknown as Parameters<typeof permissionOf>[0];

// `denied` alone is not final: while `canAskAgain` is true it still reads as `askable`. A granted
// answer with coarse Android accuracy becomes `limited`.
it.each([
  [{ granted: true, status: 'granted', canAskAgain: true }, 'granted'],
  [
    { granted: true, status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } },
    'limited',
  ],
  [{ granted: false, status: 'undetermined', canAskAgain: true }, 'askable'],
  [{ granted: false, status: 'denied', canAskAgain: true }, 'askable'],
  [{ granted: false, status: 'denied', canAskAgain: false }, 'deniedForever'],
])('the platform answer %p means %p', (fields, expected) => {
  expect(permissionOf(answer(fields))).toBe(expected);
});

it('the phone looks places up; the browser has no lookup at all', async () => {
  const phone = native();
  // The library's `city` is expected back as `locality`.
  expect(await phone.placeMarks?.(1.5, 2.25)).toEqual([
    { locality: 'Leeds', country: 'United Kingdom' },
  ]);
  // Callers detect the missing lookup by the absent property, so it must be undefined rather than
  // a function that finds nothing.
  expect(web().placeMarks).toBeUndefined();
  expect(Location.reverseGeocodeAsync).toHaveBeenCalledTimes(1);
});

it.each([
  ['phone', native],
  ['browser', web],
])('the %s reads the platform position', async (_, create) => {
  expect(await create().currentPosition()).toEqual({ latitude: 1.5, longitude: 2.25 });
});

it('without a location facility the service is off and no position can be read', async () => {
  const none = new UnavailableDeviceLocation();
  expect(await none.isServiceEnabled()).toBe(false);
  await expect(none.currentPosition()).rejects.toThrow();
});

it('only Android is asked to switch the location service on; the browser never is', async () => {
  // Forgets earlier calls, so the count below covers these two requests: 1 on Android, from the
  // phone's, and 0 elsewhere.
  jest.mocked(Location.enableNetworkProviderAsync).mockClear();
  await native().requestService();
  await web().requestService();
  expect(Location.enableNetworkProviderAsync).toHaveBeenCalledTimes(
    Platform.OS === 'android' ? 1 : 0,
  );
});

it('the browser fetches the library once, at the first question, and again after a failed fetch', async () => {
  const load = jest
    .fn<ReturnType<typeof library>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockImplementation(library);
  const browser = webLocation(load);
  // Building the object must not fetch anything yet.
  expect(load).not.toHaveBeenCalled();
  await expect(browser.isServiceEnabled()).rejects.toThrow('offline');
  expect(await browser.isServiceEnabled()).toBe(true);
  expect(await browser.currentPosition()).toEqual({ latitude: 1.5, longitude: 2.25 });
  // One failed fetch and one that succeeded; the position read reuses the second. Without that
  // reuse the count would be 3, and a remembered failure would have made the second question
  // reject.
  expect(load).toHaveBeenCalledTimes(2);
});

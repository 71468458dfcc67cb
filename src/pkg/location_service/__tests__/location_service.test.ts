/*
 * Drives `LocationService` with a scripted device and checks what it reads, in what order it asks,
 * and what it hands to its callbacks. The service takes its device from the locator, so a test
 * registers one before calling it. The fake records its calls in `calls`, which shows the steps
 * that were skipped as well as those taken. Trace lines are gathered in `logs`, fresh for each
 * test, and the locator is reset afterwards.
 */
import { FakeDeviceLocation } from '../../../../test_support/fake_device_location';
import { setTraceSink } from '@/core/trace';
import { locator } from '@/config/app_dependency_injection/locator';
import { DeviceLocation, type Position } from '@/pkg/location_service/device_location';
import { LocationService, type PlaceNames } from '@/pkg/location_service/location_service';

const here: Position = { latitude: 51.507351, longitude: -0.127758 };
let logs: string[];

beforeEach(() => {
  logs = [];
  setTraceSink((line) => logs.push(line));
});
afterEach(() => {
  locator.reset();
  setTraceSink();
});

/** The facility the service finds in the locator, as start-up registers the platform's. */
function registerDevice(device: DeviceLocation): void {
  // Reset first, so the device registered here is the one the service finds.
  locator.reset();
  locator.registerSingleton(DeviceLocation, device);
}

describe('LocationService.determinePosition', () => {
  // `answer` is what the permission request returns, and is undefined where no request is
  // expected. `limited` is enough when already held, but not as the answer to a request: `askable`
  // then `limited` reads no position.
  it.each([
    ['granted', undefined, true],
    ['limited', undefined, true],
    ['askable', 'granted', true],
    ['askable', 'limited', false],
    ['askable', 'askable', false],
    ['askable', 'deniedForever', false],
    ['deniedForever', undefined, false],
  ] as const)('permission %p (answer %p): position read = %p', async (permission, answer, read) => {
    const device = new FakeDeviceLocation({ permission, answer, position: here });
    registerDevice(device);
    const position = await LocationService.determinePosition();
    expect(position).toEqual(read ? here : undefined);
    // Without a grant the position is not even asked for.
    expect(device.calls.includes('currentPosition')).toBe(read);
    // The user is asked just when the permission is `askable`; a held or finally refused one leads
    // to no request.
    expect(device.calls.includes('requestPermission')).toBe(permission === 'askable');
  });

  it.each([
    [true, true],
    [false, false],
  ])('a service that is off is asked to turn on; on after asking = %p', async (after, read) => {
    const device = new FakeDeviceLocation({
      serviceOn: false,
      serviceOnAfterAsking: after,
      position: here,
    });
    registerDevice(device);
    expect(await LocationService.determinePosition()).toEqual(read ? here : undefined);
    // `requestService` returns nothing, so the service has to be checked a second time to learn
    // whether asking helped.
    expect(device.calls.slice(0, 3)).toEqual([
      'isServiceEnabled',
      'requestService',
      'isServiceEnabled',
    ]);
    // A service that stays off ends the attempt before the permission is looked at.
    if (!read) expect(device.calls).not.toContain('permission');
  });
});

/**
 * Runs one `getLocation` and collects what both callbacks receive. Arrays are used so that a
 * missing call, a repeated call and a call with undefined can be told apart.
 */
async function locate(device: FakeDeviceLocation) {
  registerDevice(device);
  const positions: (Position | undefined)[] = [];
  const names: PlaceNames[] = [];
  await LocationService.getLocation({
    onPosition: (p) => positions.push(p),
    onPlaceNames: (n) => names.push(n),
  });
  // The place lookup is started without waiting; let it answer.
  await new Promise((r) => setTimeout(r, 0));
  return { positions, names };
}

describe('LocationService.getLocation', () => {
  it('hands over the position and the first place mark', async () => {
    const { positions, names } = await locate(
      new FakeDeviceLocation({
        position: here,
        places: [
          { locality: 'London', country: 'United Kingdom' },
          { locality: 'Westminster', country: 'United Kingdom' },
        ],
      }),
    );
    expect(positions).toEqual([here]);
    // Just the first of the two marks is used, and its `locality` is handed over as `city`.
    expect(names).toEqual([{ city: 'London', country: 'United Kingdom' }]);
  });

  // The last column tells whether the lookup leaves a trace line: an absent lookup leaves none,
  // while an empty or failing one does.
  it.each([
    ['a platform without a place lookup', undefined, false],
    ['a lookup that finds nothing', [], true],
    ['a failing lookup', new Error('offline'), true],
  ])('%s gives the position without place names', async (_, places, traced) => {
    const { positions, names } = await locate(new FakeDeviceLocation({ position: here, places }));
    expect(positions).toEqual([here]);
    expect(names).toEqual([]);
    expect(logs.some((l) => l.startsWith('Print coordinateToInfo 90: '))).toBe(traced);
  });

  it.each([
    ['a refused permission', { permission: 'askable', answer: 'deniedForever' } as const],
    ['a failing position read', { position: undefined }],
    ['the service off', { serviceOn: false }],
  ])('%s gives no position and no place lookup', async (_, setup) => {
    // `setup` is spread last, so its `position: undefined` replaces `here` instead of being
    // ignored.
    const device = new FakeDeviceLocation({
      position: here,
      places: [{ locality: 'London' }],
      ...setup,
    });
    const { positions, names } = await locate(device);
    // The position callback is still called, once and with undefined, so a caller learns that the
    // attempt has ended.
    expect(positions).toEqual([undefined]);
    expect(names).toEqual([]);
    expect(device.calls.some((c) => c.startsWith('placeMarks'))).toBe(false);
  });

  it('never writes the coordinates to the trace', async () => {
    await locate(new FakeDeviceLocation({ position: here, places: new Error('boom') }));
    // These two checks show that lines were written at all; with an empty trace the checks below
    // would pass without proving anything.
    expect(logs.some((l) => l.startsWith('Print EditProfileScreen 23: '))).toBe(true);
    expect(logs.some((l) => l.startsWith('Print EditProfileScreen 30: '))).toBe(true);
    const all = logs.join('\n');
    // Searches for the leading digits, so a shortened 51.507 is caught as well as the full
    // 51.507351.
    expect(all).not.toContain('51.5');
    expect(all).not.toContain('0.127');
  });
});

/**
 * Runs the phone's version source against a faked native module, faked build settings and a faked
 * `fetch`. Tests change `mockExtra` and then call `loadSource`, in that order, because the source
 * takes its lookup address when it is created.
 */
const mockExtra: { storeLookupUrl?: string } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter puts off reading `mockExtra` until the config is asked for, since Jest hoists this
    // mock above the constant.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

/** Loads the phone's version source with the native module reporting `version`. */
function loadSource(version: string | null) {
  let create: typeof import('@/pkg/app_update/device_version_source').createAppVersionSource;
  // A separate module registry per call lets the library load again and pick up the new `version`.
  jest.isolateModules(() => {
    // The application module's native half, read once when the library loads.
    jest.doMock('expo-application/build/ExpoApplication', () => ({
      __esModule: true,
      default: { nativeApplicationVersion: version },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    create = require('@/pkg/app_update/device_version_source').createAppVersionSource;
  });
  // The path must resolve to the .native variant here; the fallback returns null.
  return create!()!;
}

const listing = { version: '2.0.0', releaseNotes: 'New', storeUrl: 'https://s.example/a' };
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  // Builds a new Response per call, as a body can be read once.
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify(listing), { status: 200 }));
});
afterEach(() => fetchSpy.mockRestore());

describe('the phone version source', () => {
  it.each([['1.4.2'], [null]])('reports the installed version %p', async (version) => {
    await expect(loadSource(version).installedVersion()).resolves.toBe(version);
  });

  it('looks the listing up at the build address', async () => {
    mockExtra.storeLookupUrl = 'https://lookup.example/velmora';
    await expect(loadSource('1.0.0').storeListing()).resolves.toEqual(listing);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy.mock.calls[0][0]).toBe('https://lookup.example/velmora');
  });

  it('without a lookup address there is no listing and nothing is asked', async () => {
    delete mockExtra.storeLookupUrl;
    await expect(loadSource('1.0.0').storeListing()).resolves.toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

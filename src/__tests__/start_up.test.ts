/*
 * Runs the app's real `main` with an in-memory store and an environment text given by the test,
 * and checks what start-up shows, traces and sends. Other tests use the session store and the
 * locator directly, as start-up relies on both. Trace and diagnostic lines go into one shared
 * array, and the locator is emptied before each test because it refuses to register a key twice.
 */
import { locator } from '@/config/app_dependency_injection/locator';
import { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { setDiagnosticSink, setTraceSink } from '@/core/trace';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import { main } from '@/main';
import { MemoryKeyValueStore } from '@/pkg/shared_preference_service/key_value_store';
import { SharedPreferenceService } from '@/pkg/shared_preference_service/shared_preference_service';
import { TestServer } from '../../test_support/http_server';

let server: TestServer;
let lines: string[];

beforeEach(async () => {
  // main registers its services itself, so anything left from an earlier test would make it throw.
  locator.reset();
  lines = [];
  setTraceSink((l) => lines.push(l));
  setDiagnosticSink((l) => lines.push(l));
  server = await new TestServer().start();
});
afterEach(async () => {
  await server.stop();
  // Setting the sinks without an argument detaches them from this test's array.
  setTraceSink();
  setDiagnosticSink();
});

it('reaches the app frame with push unavailable, tracing the reason', async () => {
  // Collects the views that main hands to its render callback. One entry means that the app frame
  // was reached, and an empty list means that start-up stopped earlier.
  const shown: unknown[] = [];
  await main((view) => shown.push(view), {
    openStore: () => new MemoryKeyValueStore(),
    // The comment line ahead of BASE_URL checks that the parser skips it and still finds the
    // address on the second line.
    loadEnv: async () => `# sandbox\nBASE_URL=${server.baseUrl}\n`,
  });
  expect(shown).toHaveLength(1);
  expect(lines).toContain('Print runBlock 10: ');
  // Only the prefix is compared, since the rest of the line carries the reason why push is
  // unavailable.
  expect(lines.some((l) => l.startsWith('Print runBlock 90: '))).toBe(true);
  expect(locator.get(ApiService).baseUrl).toBe(server.baseUrl);
  expect(locator.isRegistered(AuthRepository)).toBe(true);
});

it.each([
  ['no BASE_URL', 'OTHER=1\n'],
  ['an empty file', ''],
])('with %s, start-up stops before the app frame and sends nothing', async (_, env) => {
  const shown: unknown[] = [];
  // The error has to leave main, in contrast to the push failure above, which is only traced:
  // without a base address no request could be made.
  await expect(
    main((view) => shown.push(view), {
      openStore: () => new MemoryKeyValueStore(),
      loadEnv: async () => env,
    }),
  ).rejects.toThrow('not initialised');
  expect(shown).toHaveLength(0);
  expect(server.requests).toHaveLength(0);
});

it('the session store answers from memory and persists behind it', async () => {
  const device = new MemoryKeyValueStore({ auth_token: 'kept', unrelated: 'x' });
  const prefs = new SharedPreferenceService(() => device);
  await prefs.init();
  expect(prefs.getString('auth_token')).toBe('kept');
  // The write is deliberately not awaited. The next line reads the value straight away, which
  // works only if memory is updated before the device store has answered.
  void prefs.setString('fcm_token', 'push');
  expect(prefs.getString('fcm_token')).toBe('push');
  await prefs.clear();
  expect(prefs.getString('auth_token')).toBeUndefined();
  // The awaited clear must reach the device too, including the fcm_token whose write was never
  // waited for.
  expect(device.values.has('auth_token')).toBe(false);
  expect(device.values.has('fcm_token')).toBe(false);
});

/** A device store whose read of one key fails, as a keystore that lost its key does. */
class UnreadableStore extends MemoryKeyValueStore {
  constructor(
    initial: Record<string, string>,
    private readonly _failingKey: string,
  ) {
    super(initial);
  }

  override async getItem(key: string): Promise<string | null> {
    // Only the chosen key fails; other keys are read as usual, so a row can let part of the
    // session load before the error.
    if (key === this._failingKey) throw new Error('could not decrypt the value');
    return super.getItem(key);
  }
}

it.each([
  ['the first key', 'auth_token'],
  ['a key after the session token', 'fcm_token'],
])('a store that fails to read %s starts as an empty session, traced', async (_, failingKey) => {
  const device = new UnreadableStore(
    { auth_token: 'old-session', fcm_token: 'old-push' },
    failingKey,
  );
  const shown: unknown[] = [];
  await main((view) => shown.push(view), {
    openStore: () => device,
    loadEnv: async () => `BASE_URL=${server.baseUrl}\n`,
  });
  expect(shown).toHaveLength(1);
  const prefs = locator.get(SharedPreferenceService);
  // Both values must be gone even though one of them was readable. In the second row `old-session`
  // can be read and is still dropped, so no half-loaded session remains.
  expect(prefs.getString('auth_token')).toBeUndefined();
  expect(prefs.getString('fcm_token')).toBeUndefined();
  expect(lines).toContainEqual(
    expect.stringMatching(/^Print SharedPreferenceService\.init 90: .*could not decrypt/),
  );
  // The next login can still store its session.
  await expect(prefs.setString('auth_token', 'new-session')).resolves.toBe(true);
  expect(device.values.get('auth_token')).toBe('new-session');
});

it('registering a key twice throws', () => {
  locator.registerSingleton(SharedPreferenceService, new SharedPreferenceService());
  expect(() =>
    locator.registerSingleton(SharedPreferenceService, new SharedPreferenceService()),
  ).toThrow('already registered');
});

import { TestServer } from './http_server';
import { setUpTestApp, type TestApp, type TestDevices } from './app_setup';

/** What `withTestApp` hands a test file: the current test's server and app. */
export interface TestAppHandle extends TestApp {
  readonly server: TestServer;
}

/**
 * Registers the file's before/after hooks: each test gets a fresh local HTTP server and a
 * fresh app wired to it (device store holding `stored`, the device facilities `devices()`
 * gives, asked for anew in each test), and the server stops after the test.
 */
export function withTestApp(
  stored: Record<string, string> = {},
  devices: () => TestDevices = () => ({}),
): TestAppHandle {
  let server: TestServer | undefined;
  let app: TestApp | undefined;
  const current = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('withTestApp: only available inside a test');
    return value;
  };
  beforeEach(async () => {
    server = await new TestServer().start();
    app = await setUpTestApp(server.baseUrl, stored, devices());
  });
  afterEach(async () => {
    await server?.stop();
    server = undefined;
    app = undefined;
  });
  return {
    get server() {
      return current(server);
    },
    get store() {
      return current(app).store;
    },
    get prefs() {
      return current(app).prefs;
    },
    get api() {
      return current(app).api;
    },
    get session() {
      return current(app).session;
    },
    get logs() {
      return current(app).logs;
    },
  };
}

/*
 * Runs the browser's start-up login in Jest with the web modules swapped in, a real local HTTP
 * server behind the API, and the service code's fetch held until a test settles it. Each test
 * draws the login, moves a fake clock past the delay before the preload, then resolves or rejects
 * the held fetch by its position in mockFetches. What follows is read from the server's requests,
 * the key-value store and the screen. The two recording arrays are shared by all tests and emptied
 * before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { go } from '@/config/app_route/app_navigator';
import { locator } from '@/config/app_dependency_injection/locator';
import { MainDependencyInjection } from '@/config/app_dependency_injection/main_dependency_injection';
import { RouteContent } from '@/config/app_start/route_content.web';
import { CubitProvider } from '@/core/cubit_react';
import { appWideCubits } from '@/my_app';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';
import { MemoryKeyValueStore } from '@/pkg/shared_preference_service/key_value_store';
import { AUTH_TOKEN_KEY } from '@/pkg/shared_preference_service/shared_preference_service';
import { answer, TestServer } from '../../../../test_support/http_server';
import { press, typeInto } from '../../../../test_support/screen_requests';
import { heldServiceCodeFetches as mockFetches } from '../../../../test_support/held_service_code';

// The browser's start-up without a stored session: the login comes with the first bundle and
// is drawn before the API client's code has arrived.
jest.mock(
  '@/config/app_route/app_navigator',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../../test_support/navigator_mock').navigatorMock(),
);
jest.mock('@/config/app_start/remote_services_gate', () =>
  jest.requireActual('@/config/app_start/remote_services_gate.web'),
);
// The web variant is named outright: in the plain module the preload functions are empty, so there
// would be no fetch to observe.
jest.mock('@/config/app_start/deferred_code', () =>
  jest.requireActual('@/config/app_start/deferred_code.web'),
);
// The other screens' code is not what these tests are about.
const mockPreloads: string[] = [];
// Jest lifts this call above the declarations, and the "mock" prefix lets the factory name an
// outer variable. mockPreloads is read only when preload runs, by which time it exists. The fake
// ignores load and onShown, so Home's drawing of the tabs never starts.
jest.mock('@/config/app_start/lazy_screen', () => ({
  lazyScreen: () => Object.assign(() => null, { preload: () => mockPreloads.push('screen') }),
}));
jest.mock(
  '@/config/app_start/remote_services_loader',
  () => jest.requireActual('../../../../test_support/held_service_code').heldServiceCodeLoader,
);

let server: TestServer;
let store: MemoryKeyValueStore;

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, because the held loader adds to this same array.
  mockFetches.length = 0;
  mockPreloads.length = 0;
  server = await new TestServer().start();
  server.route = answer({ '/api/login': { body: 'session-token-1' } });
  locator.reset();
  store = new MemoryKeyValueStore();
  // The server must be listening by now, since its address goes into the env text.
  await MainDependencyInjection.setup({
    openStore: () => store,
    loadEnv: async () => `BASE_URL=${server.baseUrl}\n`,
  });
  // setImmediate stays real so that awaiting it lets network replies in, while the frame delay
  // follows the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  act(() => AppToast.clear());
  jest.useRealTimers();
  await server.stop();
});

function showLogin() {
  render(
    <CubitProvider providers={appWideCubits}>
      <RouteContent name="login-screen" route={{}} />
      <AppToastHost />
    </CubitProvider>,
  );
}

/**
 * Gives the event loop up to 200 turns and then returns without throwing, so a missing request
 * shows up in the caller's next expectation.
 */
async function untilRequested(path: string) {
  for (let i = 0; i < 200 && server.requestsTo(path).length === 0; i++) {
    await act(() => new Promise((r) => setImmediate(r)));
  }
}

it('draws the login at once; the code after it is asked for a few frames after it is drawn', () => {
  showLogin();
  expect(screen.getByTestId('login-email')).toBeTruthy();
  // The preload waits six frames, and the fake clock has not moved yet.
  expect(mockFetches).toHaveLength(0);
  expect(mockPreloads).toHaveLength(0);
  act(() => jest.advanceTimersByTime(200));
  // The services once, and the routes, the other sign-in screens, Home, the tabs and the bar.
  expect(mockFetches).toHaveLength(1);
  // preloadAfterLogin asks for three screens itself and preloadSignedInScreens for six more, nine
  // in all.
  expect(mockPreloads.length).toBeGreaterThanOrEqual(8);
});

it('Login pressed before the service code came sends once it is there, then goes home', async () => {
  showLogin();
  typeInto('login-email', 'investor@velmora.example');
  typeInto('login-password', 'pass word 1');
  await press('login-submit');
  await act(() => new Promise((r) => setImmediate(r)));
  expect(server.requestsTo('/api/login')).toHaveLength(0);
  // The press asked for the code itself; the later preload shares that fetch.
  act(() => jest.advanceTimersByTime(200));
  expect(mockFetches).toHaveLength(1);

  await act(async () => mockFetches[0].resolve());
  await untilRequested('/api/login');
  // Extra turns let the reply be stored and a repeated request show itself, so the count of one
  // below means sent once.
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setImmediate(r)));
  expect(server.requestsTo('/api/login')).toHaveLength(1);
  expect(server.requestsTo('/api/login')[0].json).toEqual({
    email: 'investor@velmora.example',
    password: 'pass word 1',
  });
  expect(await store.getItem(AUTH_TOKEN_KEY)).toBe('session-token-1');
  expect(go).toHaveBeenCalledWith('/home');
});

it("a failed fetch of that code shows the failure with Retry in the login's place; Retry fetches it again", async () => {
  showLogin();
  // Without this step no fetch has begun and mockFetches[0] is undefined.
  act(() => jest.advanceTimersByTime(200));
  await act(async () => mockFetches[0].reject(new Error('Loading chunk failed')));
  expect(screen.getByText('This page could not be shown.')).toBeTruthy();
  expect(screen.queryByTestId('login-email')).toBeNull();

  await press('services-load-failed-button');
  // RemoteServices drops its failed promise, so Retry calls the loader again and adds a second
  // entry.
  expect(mockFetches).toHaveLength(2);
  // The login stands again while it comes.
  expect(screen.getByTestId('login-email')).toBeTruthy();
  await act(async () => mockFetches[1].resolve());
  expect(screen.getByTestId('login-email')).toBeTruthy();
  expect(screen.queryByText('This page could not be shown.')).toBeNull();
});

/*
 * Runs the splash as a browser starts it: the web variants of the gate, the deferred loading and
 * the media timing are used, and the service code arrives only when a test settles its entry in
 * mockFetches. The usual path is to draw the splash, move the clock a few frames so the fetch
 * begins, resolve it, and let the session check reach the test server. mockShellElapsed sets how
 * long the page's own splash has already stood and must be set before the render, which reads it
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import { go, replace } from '@/config/app_route/app_navigator';
import { locator } from '@/config/app_dependency_injection/locator';
import { MainDependencyInjection } from '@/config/app_dependency_injection/main_dependency_injection';
import { CubitProvider } from '@/core/cubit_react';
import { appWideCubits } from '@/my_app';
import { MemoryKeyValueStore } from '@/pkg/shared_preference_service/key_value_store';
import { fakeVideoPlayers } from '../../../../test_support/expo_video_mock';
import { TestServer } from '../../../../test_support/http_server';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';
import { SplashScreen } from '@/features/splash_screen/presentation/screens/splash_screen';
import { RemoteServicesGate } from '@/config/app_start/remote_services_gate';
import { heldServiceCodeFetches as mockFetches } from '../../../../test_support/held_service_code';

// The browser's start-up: the splash is drawn before the API client's code has arrived.
jest.mock(
  '@/config/app_route/app_navigator',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../../test_support/navigator_mock').navigatorMock(),
);
// Names the web variant outright, so the test does not depend on which platform's file jest would
// resolve.
jest.mock('@/config/app_start/remote_services_gate', () =>
  jest.requireActual('@/config/app_start/remote_services_gate.web'),
);
jest.mock('@/config/app_start/deferred_code', () =>
  jest.requireActual('@/config/app_start/deferred_code.web'),
);
jest.mock('@/features/splash_screen/presentation/widgets/splash_media_timing', () =>
  jest.requireActual('@/features/splash_screen/presentation/widgets/splash_media_timing.web'),
);
// The screens' code is not what these tests are about.
jest.mock('@/config/app_start/lazy_screen', () => ({
  // The mocked screen draws nothing but keeps a preload function, so code that preloads screens
  // can still call it.
  lazyScreen: () => Object.assign(() => null, { preload: () => {} }),
}));
// How far the page's own splash had run when the app's splash was drawn; none by default.
let mockShellElapsed: number | undefined;
// Reads the variable at call time, so each test can set its own value. Jest lifts mock factories
// above the imports and lets them use outer variables only when their names begin with "mock".
jest.mock('@/config/app_start/page_shell', () => ({
  pageShellEntranceElapsed: () => mockShellElapsed,
  releasePageShell: () => {},
}));
jest.mock(
  '@/config/app_start/remote_services_loader',
  () => jest.requireActual('../../../../test_support/held_service_code').heldServiceCodeLoader,
);

const verified = [{ hasVerifiedEmail: true, is_complete_info: true, have_accepted_doc: true }];
let server: TestServer;

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, because the held loader adds to this same array; index 0 is then the test's
  // own first fetch.
  mockFetches.length = 0;
  mockShellElapsed = undefined;
  server = await new TestServer().start();
  server.route = () => ({ body: verified });
});
afterEach(async () => {
  act(() => AppToast.clear());
  jest.useRealTimers();
  await server.stop();
});

async function showSplash(stored: Record<string, string>) {
  locator.reset();
  const store = new MemoryKeyValueStore(stored);
  // The app's own set-up runs, with a store in memory and an environment text that points the API
  // at the test server.
  await MainDependencyInjection.setup({
    openStore: () => store,
    loadEnv: async () => `BASE_URL=${server.baseUrl}\n`,
  });
  // No time is moved after the render below, so a test first sees the splash as it is before any
  // animation frame.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  render(
    <CubitProvider providers={appWideCubits}>
      <SplashScreen />
      <AppToastHost />
    </CubitProvider>,
  );
}

async function untilAnswered(path: string) {
  // Turns of the event loop let the sockets work while the fake clock stands still: up to 200 for
  // the request to arrive, then 20 for its reply to be handled.
  for (let i = 0; i < 200 && server.requestsTo(path).length === 0; i++) {
    await act(() => new Promise((r) => setImmediate(r)));
  }
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setImmediate(r)));
}

it('draws the splash first, fetches the service code after its first frames, then checks the session', async () => {
  await showSplash({ auth_token: 'tok' });
  expect(screen.getByText('Velmora Holding')).toBeTruthy();
  expect(mockFetches).toHaveLength(0);
  // Enough for several frames of about 16 ms each, and far short of the 2700 ms minimum.
  act(() => jest.advanceTimersByTime(100));
  // One fetch, though the splash's check and the start-up both wait for it.
  expect(mockFetches).toHaveLength(1);
  // The session check sits inside the gate, so it cannot ask anything before the code is there.
  expect(server.requests).toHaveLength(0);

  await act(async () => mockFetches[0].resolve());
  await untilAnswered('/api/verification');
  expect(server.requestsTo('/api/verification')).toHaveLength(1);
  // The answer came about 100 ms in, so the move waits for the full 1000 ms of a quick answer.
  act(() => jest.advanceTimersByTime(1000));
  expect(go).toHaveBeenCalledWith('/home');
});

describe("the 2700 ms count from the page splash's first frame, drawn before the app ran", () => {
  it("without a session: login 2700 ms after that frame, not after the app's splash", async () => {
    // 2700 - 400 leaves 2300 ms for the app's splash: nothing at 2299, the login screen 1 ms
    // later.
    mockShellElapsed = 400;
    await showSplash({});
    act(() => jest.advanceTimersByTime(2299));
    expect(replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(replace).toHaveBeenCalledWith('login-screen');
  });

  it('with a session answered after 2700 ms from that frame: home at once', async () => {
    // 2000 + 800 = 2800 ms since the page's first frame, past the minimum, so no timer stands
    // between the answer and the move.
    mockShellElapsed = 2000;
    await showSplash({ auth_token: 'tok' });
    act(() => jest.advanceTimersByTime(800));
    await act(async () => mockFetches[0].resolve());
    await untilAnswered('/api/verification');
    expect(go).toHaveBeenCalledWith('/home');
  });

  it('a page splash that stood longer than the minimum moves on at once', async () => {
    // 2700 - 3500 is negative and is raised to 0. The move still goes through a timer, which is
    // why the clock is advanced by 0.
    mockShellElapsed = 3500;
    await showSplash({});
    act(() => jest.advanceTimersByTime(0));
    expect(replace).toHaveBeenCalledWith('login-screen');
  });
});

it('a failed fetch of that code shows the failure with Retry over the splash; Retry fetches it again', async () => {
  await showSplash({ auth_token: 'tok' });
  // The fetch has to have begun before there is an entry to reject.
  act(() => jest.advanceTimersByTime(100));
  await act(async () => mockFetches[0].reject(new Error('Loading chunk failed')));
  expect(screen.getByTestId('splash-load-failed')).toBeTruthy();
  expect(screen.getByText('This page could not be shown.')).toBeTruthy();
  expect(screen.getByText('Velmora Holding')).toBeTruthy();

  fireEvent.press(screen.getByTestId('splash-load-failed-button'));
  expect(mockFetches).toHaveLength(2);
  // While it comes again, the splash stands alone: the button cannot ask twice.
  expect(screen.queryByTestId('splash-load-failed')).toBeNull();
  await act(async () => mockFetches[1].resolve());
  await untilAnswered('/api/verification');
  // The check was not drawn while the code was missing, so the failed attempt left no request
  // behind.
  expect(server.requestsTo('/api/verification')).toHaveLength(1);
});

it('a page opened by its address, without the splash, asks for that code itself and is drawn once it came', async () => {
  locator.reset();
  await MainDependencyInjection.setup({
    openStore: () => new MemoryKeyValueStore(),
    loadEnv: async () => `BASE_URL=${server.baseUrl}\n`,
  });
  render(
    <RemoteServicesGate pending={<Text>waiting</Text>}>
      <Text>the page</Text>
    </RemoteServicesGate>,
  );
  expect(screen.getByText('waiting')).toBeTruthy();
  // No frames are awaited: unlike the splash, this gate is not given fetchesLater, so it asks as
  // soon as it is drawn.
  expect(mockFetches).toHaveLength(1);
  await act(async () => mockFetches[0].resolve());
  expect(screen.getByText('the page')).toBeTruthy();
});

it('draws the title in the first frame and the video and the ornaments a few frames later', async () => {
  // Players of earlier tests may still be in the list, so the test compares its growth, not its
  // length.
  const players = fakeVideoPlayers.length;
  await showSplash({});
  const pictures = () => screen.UNSAFE_queryAllByType(Image).length;
  expect(screen.getByText('Velmora Holding')).toBeTruthy();
  // The logo stands with the title.
  expect(pictures()).toBe(1);
  expect(screen.queryByTestId('splash-video')).toBeNull();
  // The player is created inside the media part, so none may exist while that part is held back.
  expect(fakeVideoPlayers).toHaveLength(players);
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('splash-video')).toBeTruthy();
  expect(fakeVideoPlayers).toHaveLength(players + 1);
  // The logo and the four corner ornaments: 1 + 4.
  expect(pictures()).toBe(5);
});

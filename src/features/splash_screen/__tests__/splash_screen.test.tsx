/*
 * Runs the splash screen against a test HTTP server while jest holds the clock, so each test
 * decides when time passes. A test sets the server's route, draws the splash through showSplash
 * with the stored values it needs, lets a request finish through untilAnswered, then moves the
 * clock and checks the mocked go and replace. The route has to be set before the splash is drawn,
 * because a stored token makes it ask at once. The last group drives the fake video player instead
 * of the server.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { go, replace } from '@/config/app_route/app_navigator';
import { CubitProvider } from '@/core/cubit_react';
import { appWideCubits } from '@/my_app';
import { setUpTestApp, type TestApp } from '../../../../test_support/app_setup';
import { fakeVideoPlayers } from '../../../../test_support/expo_video_mock';
import { TestServer, type Reply } from '../../../../test_support/http_server';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';
import { SplashScreen } from '@/features/splash_screen/presentation/screens/splash_screen';

jest.mock(
  '@/config/app_route/app_navigator',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../../test_support/navigator_mock').navigatorMock(),
);

const verified = [{ hasVerifiedEmail: true, is_complete_info: true, have_accepted_doc: true }];
let server: TestServer;
let app: TestApp;

beforeEach(async () => {
  jest.clearAllMocks();
  server = await new TestServer().start();
});
afterEach(async () => {
  act(() => AppToast.clear());
  // Real timers come back before the server stops, so stopping it cannot wait on a frozen clock.
  jest.useRealTimers();
  await server.stop();
});

async function showSplash(stored: Record<string, string>) {
  app = await setUpTestApp(server.baseUrl, stored);
  // Faked only after the set-up has run on real time. The three left real are what socket I/O and
  // untilAnswered's setImmediate turns run on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  render(
    <CubitProvider providers={appWideCubits}>
      <SplashScreen />
      <AppToastHost />
    </CubitProvider>,
  );
  // The first frame starts the minimum-time clock.
  act(() => jest.advanceTimersByTime(16));
}

/** Lets the real socket I/O of a request finish while timers stay frozen. */
async function untilAnswered(path: string) {
  // Gives up after 200 turns without failing; the test's own expectations then report the missing
  // request.
  for (let i = 0; i < 200 && server.requestsTo(path).length === 0; i++) {
    await act(() => new Promise((r) => setImmediate(r)));
  }
  // The request has arrived, but its reply still has to travel back and reach the cubit.
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setImmediate(r)));
}

it('without a session: login replaces the splash after 2700 ms', async () => {
  await showSplash({});
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  // With the 16 ms of the first frame the clock stands at 2616; the next 100 ms take it past 2700.
  act(() => jest.advanceTimersByTime(2600));
  expect(replace).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(replace).toHaveBeenCalledWith('login-screen');
  expect(server.requests).toHaveLength(0);
});

it('with a session and a quick answer: home opens 1 s after the answer', async () => {
  server.route = () => ({ body: verified });
  await showSplash({ auth_token: 'tok' });
  await untilAnswered('/api/verification');
  expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  // Waiting for the answer moved no fake time, so it came well before the minimum and started the
  // 1000 ms timer: 990 is short of it, 10 more reach it.
  act(() => jest.advanceTimersByTime(990));
  expect(go).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(10));
  expect(go).toHaveBeenCalledWith('/home');
});

it('a splash closed after a quick answer moves nowhere later', async () => {
  server.route = () => ({ body: verified });
  await showSplash({ auth_token: 'tok' });
  await untilAnswered('/api/verification');
  screen.unmount();
  // Far beyond the 1000 ms timer, which unmounting has to clear.
  act(() => jest.advanceTimersByTime(5000));
  expect(go).not.toHaveBeenCalled();
});

it('with a session and an answer after the minimum time: home opens at once', async () => {
  let answer: (reply: Reply) => void = () => undefined;
  // Hands the reply's resolve to the test. Until the request arrives, answer is still the empty
  // function, so untilAnswered must come first.
  server.route = () => new Promise<Reply>((resolve) => (answer = resolve));
  await showSplash({ auth_token: 'tok' });
  await untilAnswered('/api/verification');
  act(() => jest.advanceTimersByTime(3000));
  expect(go).not.toHaveBeenCalled();
  answer({ body: verified });
  // Only event-loop turns pass here, no fake time, so a move that waited for a timer would fail
  // the test.
  for (let i = 0; i < 50 && !(go as jest.Mock).mock.calls.length; i++) {
    await act(() => new Promise((r) => setImmediate(r)));
  }
  expect(go).toHaveBeenCalledWith('/home');
});

it('a refused session: alert toast, store cleared, the session ended to the login screen', async () => {
  server.route = () => ({ status: 401, body: { message: 'Unauthenticated.' } });
  await showSplash({ auth_token: 'stale', fcm_token: 'push' });
  await untilAnswered('/api/verification');
  expect(screen.getByText('error: Unauthenticated.')).toBeTruthy();
  expect(app.prefs.getString('auth_token')).toBeUndefined();
  expect(app.prefs.getString('fcm_token')).toBeUndefined();
  expect(app.store.values.size).toBe(0);
  // The splash only ends the session here; checkAuthenticationState, which would call replace,
  // must not run.
  expect(go).toHaveBeenCalledWith('/login-screen');
  expect(go).not.toHaveBeenCalledWith('/home');
  expect(replace).not.toHaveBeenCalled();
});

describe('the splash video', () => {
  // Looked up at each call, since the player exists only once a test has drawn its splash.
  const player = () => fakeVideoPlayers.at(-1)!;

  it('starts once, muted and without looping, when the player is ready', async () => {
    await showSplash({});
    expect(player()).toMatchObject({ loop: false, muted: true, playing: false });
    act(() => player().setStatus('loading'));
    expect(player().playing).toBe(false);
    act(() => player().setStatus('readyToPlay'));
    // A player can report ready more than once; the second report must not start the clip again.
    act(() => player().setStatus('readyToPlay'));
    expect(player().plays).toBe(1);
    expect(screen.getByTestId('splash-video')).toBeTruthy();
  });

  it('a video that cannot play leaves the still splash, and the way on does not wait for it', async () => {
    await showSplash({});
    act(() => player().setStatus('error'));
    expect(screen.queryByTestId('splash-video')).toBeNull();
    expect(screen.getByText('Velmora Holding')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2700));
    expect(replace).toHaveBeenCalledWith('login-screen');
  });
});

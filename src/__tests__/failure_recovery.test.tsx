/*
 * Runs the app's pages against a local HTTP server to check how they recover from failures: failed
 * fetches, a missing or refused session, views that throw while drawing, and repeated presses on a
 * submit button. A fresh server and app are set up before each test, and the server answers from
 * `failing` first and `bodies` second. Tests change `failing` or wrap `server.route`, open a
 * location, call `settle` so that requests and redraws can finish, then read the screen and the
 * server's request log. Sessions are steered through the stored `auth_token` and the
 * `/api/verification` reply.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setUpTestApp, type TestApp } from '../../test_support/app_setup';
import { TestServer, type RecordedRequest, type Reply } from '../../test_support/http_server';
import { currentRoute, openAt, renderRouter } from '../../test_support/router_app';
import { acceptingSession, verifiedAccountReply } from '../../test_support/session';
import { go, push, showBranch } from '@/config/app_route/app_navigator';
import type { AppLocation } from '@/config/app_route/route_table';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { AppErrorBoundary } from '@/features/global_widgets/app_error_boundary';
import { AppToast } from '@/features/global_widgets/app_toast';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(30_000);

const profile = { id: 7, name: 'Amelia', last_name: 'Hart', email: 'a@example.com' };
const history = [
  {
    id: 1,
    type: 'deposit',
    term: 'long',
    price: '250.00',
    status: 'confirm',
    created_at: '2024-05-01T10:20:30.000000Z',
  },
];
/**
 * Replies for paths that work. Lists sit inside an outer array, so the history is sent as
 * `[history]`, while login and register answer with a bare string.
 */
const bodies: Record<string, unknown> = {
  '/api/transactions': [history],
  '/api/dashboard': [{ user_id: 1 }, [{ Total_Capital: '3,000' }]],
  '/api/profile': [profile],
  '/api/dashboard/count': [{ notification_count: 2, ticket_count: 0 }],
  '/api/verification': verifiedAccountReply.body,
  '/api/login': 'new-token',
  '/api/register': 'new-token',
  '/api/forgotPass': [{ message: 'Mail sent' }],
};

let server: TestServer;
let app: TestApp;
/** Paths that fail, and how. */
let failing: Record<string, Reply>;

/**
 * Drops the query so that a request finds its table entry: '/api/transactions?page=2' becomes
 * '/api/transactions'.
 */
const pathOf = (r: RecordedRequest) => r.url.split('?')[0];

beforeEach(async () => {
  failing = {};
  server = await new TestServer().start();
  // The tables are looked up on each request, so a test can add or delete a `failing` entry while
  // the app runs and the next request sees it. An entry there wins over `bodies`; a path in
  // neither gets a 404.
  server.route = (r) => {
    const path = pathOf(r);
    if (path in failing) return failing[path];
    return path in bodies ? { body: bodies[path] } : { status: 404, body: { message: 'nope' } };
  };
  // The app needs the server's address, so it is set up after `start`. The stored token makes a
  // signed-in user the default; tests that need another session call this again with other stored
  // values.
  app = await setUpTestApp(server.baseUrl, { auth_token: 'tok' });
});
afterEach(async () => {
  // The spies on `DateTimeUtility` and `console.error` would otherwise still be active in the next
  // test.
  jest.restoreAllMocks();
  act(() => AppToast.clear());
  await server.stop();
});

async function settle() {
  // One reply can cause a redraw that sends another request, so waiting goes in rounds: six of 25
  // ms, about 150 ms in all, each inside `act` so that its updates are applied before the next.
  for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 25)));
}

const calls = (path: string) => server.requestsTo(path).length;

describe('a failed fetch shows its message with a retry, and the tab fetches again when shown', () => {
  it.each<[string, AppLocation, string, string]>([
    ['the home chart', '/home', '/api/transactions', 'home-chart-failure'],
    ['the home summary', '/home', '/api/dashboard', 'home-summary-failure'],
    [
      'the transactions sheet',
      '/transactions-home',
      '/api/transactions',
      'transactions-sheet-failure',
    ],
    [
      'the transactions capital',
      '/transactions-home',
      '/api/dashboard',
      'transactions-home-capital-failure',
    ],
  ])('%s', async (_, location, path, failureId) => {
    failing[path] = { status: 422, body: { message: 'Service says no' } };
    await openAt(location);
    await settle();
    const panel = screen.getByTestId(failureId);
    expect(within(panel).getByText(/Service says no/)).toBeTruthy();
    const before = calls(path);

    // Another tab and back: the service may be back, so the tab asks again.
    await act(async () => showBranch(location === '/home' ? 0 : 2));
    // Branch 2 is home and 1 is transactions, so '/home' goes 0 then 2 and '/transactions-home'
    // goes 2 then 1. The second trip passes home, which fetches the same paths, so the count may
    // grow by more than one.
    await act(async () => showBranch(location === '/home' ? 2 : 1));
    await settle();
    expect(calls(path)).toBeGreaterThan(before);
    expect(screen.getByTestId(failureId)).toBeTruthy();

    // Has to go before the press, since the retry's request is answered from the table as it
    // stands then.
    delete failing[path];
    const beforeRetry = calls(path);
    fireEvent.press(screen.getByTestId(`${failureId}-button`));
    await settle();
    expect(calls(path)).toBe(beforeRetry + 1);
    expect(screen.queryByTestId(failureId)).toBeNull();
  });

  it('a tab shown again after a success does not fetch again', async () => {
    await openAt('/transactions-home');
    await settle();
    const before = calls('/api/transactions');
    await act(async () => showBranch(2));
    await settle();
    const afterHome = calls('/api/transactions');
    await act(async () => showBranch(1));
    await settle();
    expect(calls('/api/transactions')).toBe(afterHome);
    // Home reads the same path on its first showing. The count is therefore taken after that
    // visit, and this line shows that the counter did move in between.
    expect(afterHome).toBeGreaterThan(before);
  });
});

describe('pages behind the login check the session, as the splash does', () => {
  it.each<[string, Record<string, string>, Reply | undefined]>([
    ['no stored session', {}, undefined],
    [
      'a refused session',
      { auth_token: 'stale' },
      { status: 401, body: { message: 'Unauthenticated.' } },
    ],
    ['a failed check', { auth_token: 'tok' }, { status: 500, body: {} }],
  ])('%s ends on the login screen, the store emptied', async (_, stored, verification) => {
    // Replaces the app from `beforeEach` with one holding only this row's stored values; the
    // server stays the same.
    app = await setUpTestApp(server.baseUrl, stored);
    if (verification) failing['/api/verification'] = verification;
    const alert = jest.spyOn(AppToast, 'alertToast');
    await openAt('/transactions-home');
    await settle();
    expect(currentRoute()).toBe('login-screen');
    expect(app.prefs.getString('auth_token')).toBeUndefined();
    expect(screen.queryByTestId('transactions-home')).toBeNull();
    expect(calls('/api/transactions')).toBe(0);
    if (verification) expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a good session opened by its address shows the page with the name and badges', async () => {
    await openAt('/transactions-home');
    await settle();
    expect(currentRoute()).toBe('transactions-home');
    expect(calls('/api/verification')).toBe(1);
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Amelia Hart');
    expect(calls('/api/dashboard/count')).toBe(1);
  });

  it('a move asked for before the router is ready is made once it is', async () => {
    app = await setUpTestApp(server.baseUrl, {});
    // As a page opened by its address does in its first effects.
    go('/login-screen');
    renderRouter();
    await settle();
    expect(currentRoute()).toBe('login-screen');
  });

  it.each<[AppLocation, string]>([
    ['/login-screen', 'login-screen'],
    ['/signup-screen', 'signup-screen'],
    ['/forgot-password', 'forgot-password'],
  ])('the way in, %s, needs no session', async (location, name) => {
    app = await setUpTestApp(server.baseUrl, {});
    await openAt(location);
    await settle();
    expect(currentRoute()).toBe(name);
    expect(screen.queryByTestId('session-check')).toBeNull();
    expect(calls('/api/verification')).toBe(0);
  });
});

describe('a view that throws while drawing', () => {
  it('shows the failure panel in its page; the other tabs stay; retry draws it again', async () => {
    const format = jest.spyOn(DateTimeUtility, 'format').mockImplementation(() => {
      throw new RangeError('Invalid time value');
    });
    // React logs errors caught by a boundary through `console.error`; the stub keeps that expected
    // output out of the test run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openAt('/transactions-home');
    await settle();
    expect(screen.getByTestId('view-failed-transactions-home')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The navigation bar is drawn outside the failed page's boundary, so the user can still leave
    // the tab.
    expect(screen.getByTestId('main-bottom-nav-bar')).toBeTruthy();

    // The retry draws the same view again, so the fault must be gone first or the panel would come
    // straight back.
    format.mockRestore();
    fireEvent.press(screen.getByTestId('view-failed-retry'));
    await settle();
    expect(screen.queryByTestId('view-failed-transactions-home')).toBeNull();
    expect(screen.getByTestId('transaction-1')).toBeTruthy();
  });

  it('"Go home" leaves a broken pushed page for the home tab', async () => {
    jest.spyOn(DateTimeUtility, 'format').mockImplementation(() => {
      throw new RangeError('Invalid time value');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openAt('/home');
    await settle();
    await act(async () => {
      void push('transactions-list');
    });
    await settle();
    expect(screen.getByTestId('view-failed-transactions-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-failed-home'));
    await settle();
    expect(currentRoute()).toBe('home');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('the app-wide boundary offers a retry only', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('boom');
      return <Text>drawn</Text>;
    }
    render(
      <AppErrorBoundary place="app">
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('view-failed-app')).toBeTruthy();
    expect(screen.queryByTestId('view-failed-home')).toBeNull();
    // `Fragile` reads this variable at each draw, so flipping it before the press lets the retry
    // succeed.
    broken = false;
    fireEvent.press(screen.getByTestId('view-failed-retry'));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});

describe('one press, one request', () => {
  type Fill = () => void;
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  it.each<[string, AppLocation | 'change-password', string, string, Fill]>([
    [
      'Login',
      '/login-screen',
      '/api/login',
      'login-submit',
      () => {
        type('login-email', 'investor@velmora.example');
        type('login-password', 'longenough');
      },
    ],
    [
      'Sign up',
      '/signup-screen',
      '/api/register',
      'signup-submit',
      () => {
        type('signup-first-name', 'Amelia');
        type('signup-last-name', 'Hart');
        type('signup-email', 'amelia@velmora.example');
        type('signup-password', 'longenough');
        type('signup-confirm-password', 'longenough');
        fireEvent.press(screen.getByTestId('signup-terms-checkbox'));
      },
    ],
    [
      'Submit (forgotten password)',
      '/forgot-password',
      '/api/forgotPass',
      'forgot-password-submit',
      () => type('forgot-password-username', 'investor@velmora.example'),
    ],
    [
      'the change-password button',
      'change-password',
      '/api/profile',
      'change-password-submit',
      () => {
        type('change-password-password', 'longenough');
        type('change-password-repassword', 'longenough');
      },
    ],
  ])(
    '%s: four quick presses send one request until the answer is in',
    async (_, where, path, button, fill) => {
      // Holds the resolver of each POST in order of arrival. A request stays open until the test
      // calls its entry, which keeps the form waiting for as long as the presses take.
      const answers: ((reply: Reply) => void)[] = [];
      // Saved before the wrap so that other requests still get the normal replies. The method
      // check below matters for '/api/profile', where a read must not be held along with the
      // change.
      const route = server.route;
      server.route = acceptingSession((r) =>
        pathOf(r) === path && r.method === 'POST'
          ? new Promise<Reply>((resolve) => answers.push(resolve))
          : route(r),
      );
      if (where === 'change-password') {
        await openAt('/home');
        await act(async () => {
          void push('change-password');
        });
        await screen.findByTestId('change-password-password');
      } else {
        await openAt(where);
      }
      fill();
      const posts = () => server.requestsTo(path).filter((r) => r.method === 'POST').length;
      for (let i = 0; i < 4; i++) {
        await act(async () => {
          fireEvent.press(screen.getByTestId(button));
        });
      }
      await waitFor(() => expect(posts()).toBe(1));
      // `waitFor` ends as soon as one request is seen; this pause gives a second one time to
      // arrive before the count is checked again.
      await settle();
      expect(posts()).toBe(1);

      // Refused: the screen stays with its input, and the next press is a new request.
      await act(async () => answers[0]({ status: 422, body: { message: 'Not now' } }));
      await settle();
      await act(async () => {
        fireEvent.press(screen.getByTestId(button));
      });
      await waitFor(() => expect(posts()).toBe(2));
      // Answers the second request too, so that it is not left open when `afterEach` stops the
      // server.
      await act(async () => answers[1]({ status: 422, body: { message: 'Not now' } }));
      await settle();
    },
  );
});

/*
 * Checks that content behind the verification guard appears only when all three account flags
 * hold, first with the guard alone and then in the real tabs. A local server answers from flags
 * and verificationAnswer, which a test may replace at any time to change the next reply. A probe
 * mounted among the app-wide cubits gives the tests the live VerifyAccountCubit, so they can load
 * or clear its data directly. The tab tests also count requests, to show when the app asks again
 * and when it does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setUpTestApp } from '../../../../../test_support/app_setup';
import { TestServer } from '../../../../../test_support/http_server';
import {
  cubitProbe,
  currentRoute,
  openAt,
  drawTabBarAs,
} from '../../../../../test_support/router_app';
import {
  sessionCheckPassesThen,
  verificationReply,
  verifiedAccountReply,
} from '../../../../../test_support/session';
import { go, showBranch } from '@/config/app_route/app_navigator';
import { AppRoute } from '@/config/app_route/app_route';
import { CubitProvider } from '@/core/cubit_react';
import { appWideCubits } from '@/my_app';
import { AppOverlays } from '@/features/global_widgets/app_overlays';
import { AppToast } from '@/features/global_widgets/app_toast';
import { VerifyAccountCubit } from '@/features/profile/shared/verify_account_cubit';
import { AccountVerificationProtectedBasePage } from '@/features/profile/presentation/widgets/account_verification_protected_base_page';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(20_000);

const bareBar = () => <Text>bar</Text>;
drawTabBarAs(bareBar);

/**
 * In order: e-mail verified, information complete, document accepted.
 */
type Flags = [boolean, boolean, boolean];
let server: TestServer;
let flags: Flags;
let verificationAnswer: () => { status?: number; body?: unknown };
beforeEach(async () => {
  server = await new TestServer().start();
  await setUpTestApp(server.baseUrl, { auth_token: 'tok' });
  flags = [false, false, false];
  // The arrow reads flags when a request comes in, so assigning a new array later is enough to
  // change the next answer.
  verificationAnswer = () => verificationReply(flags);
  server.route = (r) => {
    // Called through the variable on each request, so a test can swap the answer without replacing
    // the route.
    if (r.url === '/api/verification') return verificationAnswer();
    if (r.url === '/api/transactions') return { body: [[]] };
    if (r.url === '/api/dashboard') return { body: [{ user_id: 1 }, [{ Total_Capital: '10' }]] };
    if (r.url === '/api/profile') return { body: [{ id: 1, name: 'Noah' }] };
    return { body: [[]] };
  };
});
afterEach(async () => {
  AppToast.clear();
  await server.stop();
});

const probe = cubitProbe(VerifyAccountCubit);
const Probe = probe.Probe;
/**
 * probe.cubit is read at each call and not when the module loads, because nothing has been
 * rendered by then.
 */
const verifyAccount = {
  fetchData: () => probe.cubit.fetchData(),
  removeState: () => probe.cubit.removeState(),
};

/** The whole router, with the probe inside the app-wide state. */
async function openRouterAt(path: '/transactions-home') {
  render(
    <CubitProvider providers={appWideCubits}>
      <AppOverlays>
        <Probe />
        <AppRoute.router tabBar={bareBar} />
      </AppOverlays>
    </CubitProvider>,
  );
  // Lets the work started by the first render settle before navigating.
  await act(async () => undefined);
  await act(async () => go(path));
}

/**
 * The guard without the router, so what it shows depends on the cubit alone.
 */
function renderGuard() {
  render(
    <CubitProvider providers={appWideCubits}>
      <AppOverlays>
        <Probe />
        <AccountVerificationProtectedBasePage>
          <Text testID="protected-content">the tab</Text>
        </AccountVerificationProtectedBasePage>
      </AppOverlays>
    </CubitProvider>,
  );
}

/**
 * Counts through the eight combinations with one bit per flag: e-mail 4, information 2, document
 * 1. So 5 becomes [true, false, true], and only 7 is fully verified.
 */
const allFlags: Flags[] = [0, 1, 2, 3, 4, 5, 6, 7].map(
  (n) => [!!(n & 4), !!(n & 2), !!(n & 1)] as Flags,
);

describe('AccountVerificationProtectedBasePage', () => {
  it.each(allFlags)(
    'e-mail %p, information %p, document %p: the tab only when all three hold',
    async (email, info, doc) => {
      flags = [email, info, doc];
      renderGuard();
      // Before any data the panel is shown, never the tab.
      expect(screen.getByText('You need to verify your account')).toBeTruthy();
      expect(screen.queryByTestId('protected-content')).toBeNull();
      await act(async () => verifyAccount.fetchData());
      const verified = email && info && doc;
      expect(!!screen.queryByTestId('protected-content')).toBe(verified);
      expect(!!screen.queryByText('You need to verify your account')).toBe(!verified);
      if (!verified) expect(screen.getByText('Verify account')).toBeTruthy();
    },
  );

  it('shows the busy indicator while loading and the panel again after a logout', async () => {
    flags = [true, true, true];
    renderGuard();
    let answer!: () => void;
    // The executor runs at once, so answer is assigned before it is used. The request stays open
    // until answer() is called.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const plain = verificationAnswer;
    server.route = (r) => (r.url === '/api/verification' ? held.then(plain) : { body: [[]] });
    let fetching!: Promise<void>;
    // The promise is kept and not awaited here: it cannot settle before answer() is called, so
    // awaiting it would block the test.
    act(() => {
      fetching = verifyAccount.fetchData();
    });
    expect(screen.getByTestId('verification-guard-loading')).toBeTruthy();
    answer();
    await act(async () => fetching);
    expect(screen.getByTestId('protected-content')).toBeTruthy();
    // Clearing the state must hide the tab even though the server would still report a verified
    // account.
    act(() => verifyAccount.removeState());
    expect(screen.queryByTestId('protected-content')).toBeNull();
    expect(screen.getByText('You need to verify your account')).toBeTruthy();
  });

  it('a failed check shows its message with a retry that asks again', async () => {
    verificationAnswer = () => ({ status: 403, body: { message: 'Service down' } });
    renderGuard();
    await act(async () => verifyAccount.fetchData());
    expect(screen.getByText('error: Service down')).toBeTruthy();
    expect(screen.queryByTestId('protected-content')).toBeNull();
    flags = [true, true, true];
    verificationAnswer = () => verifiedAccountReply;
    // Counted after the failed check, so that the difference is due to the retry alone.
    const before = server.requestsTo('/api/verification').length;
    await act(async () => fireEvent.press(screen.getByTestId('verification-guard-failure-button')));
    // The press gives no promise for the request it starts, so this polls up to 50 times at 10 ms
    // and stops once the content is there.
    for (let i = 0; i < 50 && !screen.queryByTestId('protected-content'); i++) {
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
    expect(server.requestsTo('/api/verification').length).toBe(before + 1);
    expect(screen.getByTestId('protected-content')).toBeTruthy();
  });
});

describe('the guarded tabs', () => {
  it.each(['/transactions-home', '/contracts-home', '/cards-home'] as const)(
    '%s shows the panel to an unverified account; "Verify account" opens one verification screen',
    async (path) => {
      // One flag out of three is not enough to open a tab.
      flags = [true, false, false];
      await openAt(path);
      expect(await screen.findByText('You need to verify your account')).toBeTruthy();
      expect(screen.queryByTestId('transactions-home')).toBeNull();
      const verify = screen.getByTestId('verification-guard-verify');
      // Two quick presses on the same element must lead to a single navigation.
      await act(async () => {
        fireEvent.press(verify);
        fireEvent.press(verify);
      });
      await screen.findByTestId('verify-account-screen');
      expect(currentRoute()).toBe('verify-account');
      // One tap, one screen: closing it returns to the tab, not to a second copy.
      await act(async () => fireEvent.press(screen.getAllByTestId('app-bar-profile').at(-1)!));
      // The route name is the path without its slash: "/cards-home" gives "cards-home".
      expect(currentRoute()).toBe(path.slice(1));
    },
  );

  it('a tab shown again after a failed check asks again', async () => {
    // The session check on the way in passes; the next check is refused.
    verificationAnswer = sessionCheckPassesThen({ status: 403, body: { message: 'Try later' } });
    await openRouterAt('/transactions-home');
    await act(async () => verifyAccount.fetchData());
    expect(await screen.findByText('error: Try later')).toBeTruthy();
    // Taken once the failure is on screen, as the base for both counts below.
    const before = server.requestsTo('/api/verification').length;
    flags = [true, true, true];
    verificationAnswer = () => verifiedAccountReply;
    // Moving to another branch must not ask again; only coming back to the guarded one does, and
    // exactly once.
    await act(async () => showBranch(0));
    expect(server.requestsTo('/api/verification').length).toBe(before);
    await act(async () => showBranch(1));
    expect(await screen.findByTestId('transactions-home')).toBeTruthy();
    expect(server.requestsTo('/api/verification').length).toBe(before + 1);
  });

  it('the transactions tab itself is drawn once the data says the account is verified', async () => {
    await openRouterAt('/transactions-home');
    expect(await screen.findByText('You need to verify your account')).toBeTruthy();
    flags = [true, true, true];
    // The tab stays open while the new data arrives, so the guard has to react to the cubit
    // without any navigation.
    await act(async () => verifyAccount.fetchData());
    expect(await screen.findByTestId('transactions-home')).toBeTruthy();
    expect(screen.queryByText('You need to verify your account')).toBeNull();
  });
});

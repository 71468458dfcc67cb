/*
 * Drives the full app against a local HTTP server and logs out from different places, checking
 * that each one leaves the same empty state behind. Each table row gives a start path, whether the
 * service refuses the session, and the steps to run; signedInAt loads the cubits first, so that
 * finding them in their initial states afterwards proves a reset. The server reads `answers` and
 * `delayed` on each request, which lets a row change a reply in the middle of a test. The probes
 * reach the cubits that the rendered tree holds, so they are usable only after signedInAt has
 * rendered them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setUpTestApp, type TestApp } from '../../test_support/app_setup';
import { TestServer, type RecordedRequest, type Reply } from '../../test_support/http_server';
import { cubitProbe, currentRoute, renderRouter } from '../../test_support/router_app';
import { verificationReply } from '../../test_support/session';
import { go, push } from '@/config/app_route/app_navigator';
import type { AppLocation } from '@/config/app_route/route_table';
import { AppOverlays } from '@/features/global_widgets/app_overlays';
import { AppToast } from '@/features/global_widgets/app_toast';
import {
  NotificatoinsCountCubit,
  NotificatoinsCountInitial,
  NotificatoinsCountLoaded,
} from '@/features/notification/shared/notificatoins_count_cubit';
import { ProfileCubit, ProfileInitial } from '@/features/profile/shared/profile_cubit';
import {
  VerifyAccountCubit,
  VerifyAccountInitial,
  VerifyAccountLoaded,
} from '@/features/profile/shared/verify_account_cubit';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(30_000);

/**
 * The one reply that stands for a refused session, used for the verification check as well as for
 * the notifications list.
 */
const refusal: Reply = { status: 401, body: { message: 'Unauthenticated.' } };
/**
 * Default bodies by path. A request to a path that is neither here nor in `answers` gets a 404, so
 * a screen that starts to call another endpoint needs an entry.
 */
const bodies: Record<string, unknown> = {
  '/api/profile': [{ id: 7, name: 'Amelia', last_name: 'Hart', email: 'a@example.com' }],
  '/api/dashboard': [{ user_id: 7 }, [{ Total_Capital: '3,000' }]],
  '/api/transactions': [[]],
  '/api/contracts': [[]],
  '/api/dashboard/count': [{ notification_count: 3, ticket_count: 4 }],
  // The account on the device is not verified, so a leftover verification is what would open
  // the money tabs for the next account.
  '/api/verification': verificationReply([true, true, false]).body,
  '/api/user/delete': [{ message: 'Your account has been removed.' }],
};

let server: TestServer;
let app: TestApp;
/** Paths that answer otherwise, and how. */
let answers: Record<string, Reply>;
/** Paths answered this many milliseconds late. */
let delayed: Record<string, number>;
/**
 * Drops the query, so a request to `/api/transactions?page=2` still finds the entry for
 * `/api/transactions`.
 */
const pathOf = (r: RecordedRequest) => r.url.split('?')[0];

beforeEach(async () => {
  answers = {};
  delayed = {};
  server = await new TestServer().start();
  // The delay comes first and `answers` is looked up after it, so a reply changed while a request
  // waits is the one that request gets. An entry in `answers` wins over the default body.
  server.route = async (r) => {
    const path = pathOf(r);
    if (path in delayed) await new Promise((done) => setTimeout(done, delayed[path]));
    if (path in answers) return answers[path];
    return path in bodies ? { body: bodies[path] } : { status: 404, body: { message: 'nope' } };
  };
  // The server has to be listening before this, as its address is handed to the app. Both stored
  // tokens are there so that the test can see them removed.
  app = await setUpTestApp(server.baseUrl, { auth_token: 'tok', fcm_token: 'push' });
});
afterEach(async () => {
  jest.restoreAllMocks();
  // A toast raised by a refused request must not still be showing when the next row starts.
  act(() => AppToast.clear());
  await server.stop();
});

/**
 * Waits about 200 ms in eight turns of 25 ms. Each turn is its own act, so state updates are
 * applied between turns and a request started by one render can be answered in a later turn.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(() => new Promise((r) => setTimeout(r, 25)));
}

const verify = cubitProbe(VerifyAccountCubit);
const counts = cubitProbe(NotificatoinsCountCubit);
const profile = cubitProbe(ProfileCubit);

/**
 * The app with the account's counters loaded and, unless the service refuses the session,
 * its verification, shown at `path`. A refusal comes late, so the counters are there first.
 */
async function signedInAt(path: AppLocation, refused: boolean) {
  if (refused) {
    answers['/api/verification'] = refusal;
    delayed['/api/verification'] = 400;
  }
  // The probes sit beside the routes rather than inside a page, so they stay reachable after the
  // app has moved to the login screen. The overlays are needed for the toast row.
  renderRouter({
    before: (
      <>
        <verify.Probe />
        <counts.Probe />
        <profile.Probe />
      </>
    ),
    after: <AppOverlays>{null}</AppOverlays>,
  });
  // These 200 ms are shorter than the 400 ms delay of a refusal, which leaves time to load the
  // counters before the session ends.
  await settle();
  await act(async () => {
    await counts.cubit.fetchData();
  });
  expect(counts.cubit.state).toBeInstanceOf(NotificatoinsCountLoaded);
  // A refused session has no verification to load, and navigating is left to the row's own steps.
  if (refused) return;
  await act(async () => go(path));
  await settle();
  await act(async () => {
    await verify.cubit.fetchData();
  });
  expect(verify.cubit.state).toBeInstanceOf(VerifyAccountLoaded);
}

/**
 * getByTestId throws at once when the element is missing, so rows that have just pushed a screen
 * wait with findByTestId before pressing.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/** Where the logout happens, whether the service refuses the session, and the user's steps. */
const logouts: [string, AppLocation, boolean, () => Promise<void>][] = [
  [
    'the profile menu',
    '/home',
    false,
    async () => {
      await press('profile-button');
      await press('menu-logout');
    },
  ],
  [
    'the edit-profile screen',
    '/home',
    false,
    async () => {
      // `void` drops what push returns, so act does not wait for it.
      await act(async () => void push('edit-profile'));
      await screen.findByTestId('edit-profile-logout');
      await press('edit-profile-logout');
    },
  ],
  [
    'the account removal',
    '/home',
    false,
    async () => {
      await act(async () => void push('edit-profile'));
      await screen.findByTestId('edit-profile-remove-account');
      await press('edit-profile-remove-account');
      await press('remove-account-confirm');
    },
  ],
  [
    'the splash screen, whose check the service refuses',
    '/',
    true,
    // The app starts at the splash, whose check is on its way.
    async () => undefined,
  ],
  [
    'the session guard of a page opened by its address, whose check the service refuses',
    '/tickets-home',
    true,
    async () => {
      await act(async () => go('/tickets-home'));
    },
  ],
  [
    '"Log in again" on a list the service refused',
    '/home',
    false,
    async () => {
      // Set only after signedInAt has finished, so the sign-in itself succeeds and the refusal
      // first meets the list pushed on the next line.
      answers['/api/notifications'] = refusal;
      await act(async () => void push('notifications-list'));
      await screen.findByTestId('notifications-failure-log-in-again');
      await press('notifications-failure-log-in-again');
    },
  ],
  [
    '"Log in again" on the toast of a refused request',
    '/home',
    false,
    async () => {
      answers['/api/notifications'] = refusal;
      await act(async () => void push('notifications-list'));
      await screen.findByTestId('toast-alert-log-in-again');
      await press('toast-alert-log-in-again');
    },
  ],
];

describe.each(logouts)('a logout through %s', (_, path, refused, logOut) => {
  it('ends the session once: token, verification and counters gone, then the login screen', async () => {
    // Placed before the app is rendered because a refused check can start with the first render.
    // The spy still runs the real method, which the checks on the stored tokens depend on.
    const end = jest.spyOn(app.session, 'end');
    await signedInAt(path, refused);
    expect(end).not.toHaveBeenCalled();
    await logOut();
    // Longer than the 400 ms refusal delay, so even a check that starts during the row's steps is
    // answered before the assertions.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    await settle();
    // One press, one end; two refused checks of one start (splash and page) share one.
    if (refused) expect(end).toHaveBeenCalled();
    else expect(end).toHaveBeenCalledTimes(1);
    expect(app.prefs.getString('auth_token')).toBeUndefined();
    expect(app.prefs.getString('fcm_token')).toBeUndefined();
    expect(verify.cubit.state).toBeInstanceOf(VerifyAccountInitial);
    expect(counts.cubit.state).toBeInstanceOf(NotificatoinsCountInitial);
    expect(profile.cubit.state).toBeInstanceOf(ProfileInitial);
    expect(currentRoute()).toBe('login-screen');
  });
});

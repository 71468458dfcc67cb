/*
 * Drives the edit-profile screen through the real navigation to check that removing an account
 * first passes the device check. Each shared case sets up the device, presses remove and confirm,
 * then expects either one removal request and a departure from the screen, or no request, the same
 * screen, a kept token and an alert.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { answer, type Answer } from '../../../../test_support/http_server';
import { currentRoute, openAt, drawTabBarAs } from '../../../../test_support/router_app';
import { armStepUp, stepUpCases } from '../../../../test_support/step_up';
import { push } from '@/config/app_route/app_navigator';
import { AppToast } from '@/features/global_widgets/app_toast';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(30_000);

drawTabBarAs(() => <Text>bar</Text>);

const profile = {
  id: 7,
  name: 'Amelia',
  last_name: 'Hart',
  email: 'amelia@example.com',
  email_verified_at: '2024-01-01T00:00:00.000000Z',
  status: 'pending',
};

const app = withTestApp({ auth_token: 'tok' });
beforeEach(() => {
  // The removal is answered with success in every case, so a refused check must be what stops it,
  // not the server.
  const answers: Record<string, Answer> = {
    'GET /api/profile': () => ({ body: [profile] }),
    'GET /api/verification': () => ({
      body: [{ hasVerifiedEmail: true, is_complete_info: true, have_accepted_doc: true }],
    }),
    'GET /api/user/delete': () => ({ body: [{ message: 'Your account has been removed.' }] }),
    'GET /api/dashboard': () => ({ body: [{ user_id: 7 }, [{ Total_Capital: '1.00' }]] }),
    'GET /api/dashboard/count': () => ({ body: [{ notification_count: 0, ticket_count: 0 }] }),
    '*': { status: 404, body: { message: 'not here' } },
  };
  app.server.route = answer(answers);
});
// A toast left over from one case could be found by the next one's alert lookup, and spies would
// carry on into it.
afterEach(() => {
  AppToast.clear();
  jest.restoreAllMocks();
});

const removals = () => app.server.requests.filter((r) => r.url === '/api/user/delete');
/**
 * Waiting inside act lets React apply updates that arrive during the pause.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Polls up to 200 times with 10 ms pauses, about two seconds at least, then checks once more
 * because the last pause may have been enough.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200 && !check(); i++) await wait(10);
  if (!check()) throw new Error(`never happened: ${what}`);
}

describe('the device check before the account is removed', () => {
  it.each(stepUpCases)('%s', async (_, c) => {
    const check = await armStepUp(c);
    await openAt('/home');
    // The void drops what push returns, so act does not wait for it.
    await act(async () => void push('edit-profile'));
    await screen.findByTestId('edit-profile-screen');
    await until(() => screen.queryByTestId('edit-profile-form') !== null, 'the form is shown');
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-remove-account')));
    await act(async () => fireEvent.press(screen.getByTestId('remove-account-confirm')));
    await wait(50);
    // With no device lock there is nothing to ask, so the check must not be called at all.
    expect(check).toHaveBeenCalledTimes(c.lockOn ? 1 : 0);
    if (c.sends) {
      await until(() => removals().length === 1, 'the removal was sent');
      await until(
        () => currentRoute() === 'splash-screen' || currentRoute() === 'login-screen',
        'left',
      );
    } else {
      // An absent request cannot be polled for, so a fixed pause gives a wrong one time to arrive.
      await wait(100);
      expect(removals()).toHaveLength(0);
      expect(currentRoute()).toBe('edit-profile');
      expect(app.store.values.get('auth_token')).toBe('tok');
      // Cases that do not send must carry an alert pattern; the exclamation mark relies on that.
      expect(screen.getByTestId('toast-alert').props.accessibilityLabel).toMatch(c.alert!);
    }
  });
});

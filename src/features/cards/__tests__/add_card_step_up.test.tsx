/*
 * Runs the PayPal form once for each step-up case, in the whole app against a local HTTP server.
 * Each case arms the device check first, then fills in and submits the form. The outcome is read
 * from the calls to the check, the requests the server recorded, the current route and the alert.
 */
import { acceptSessionsOn } from '../../../../test_support/session';
import { act, screen } from '@testing-library/react-native';

import { setUpTestApp } from '../../../../test_support/app_setup';
import { TestServer } from '../../../../test_support/http_server';
import {
  ScreenRequests,
  WAIT,
  press,
  typeInto,
  type Answer,
} from '../../../../test_support/screen_requests';
import { currentRoute } from '../../../../test_support/router_app';
import { armStepUp, stepUpCases } from '../../../../test_support/step_up';
import { AppToast } from '@/features/global_widgets/app_toast';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(60_000);

let server: TestServer;
let answers: Record<string, Answer>;
let requests: ScreenRequests;

beforeEach(async () => {
  answers = {
    'GET /api/cards': () => ({ body: [[]] }),
    'POST /api/new/card': () => ({ body: [{ message: 'ok', id: 9 }] }),
  };
  // The server has to be up before the app is set up, because the app is given its base URL.
  server = await new TestServer().start();
  acceptSessionsOn(server);
  requests = new ScreenRequests(server, () => answers, /^cards-home-list-loading$/);
  await setUpTestApp(server.baseUrl, { auth_token: 'tok' });
});
afterEach(async () => {
  act(() => AppToast.clear());
  // Spies are restored so that one case's check does not reach the next.
  jest.restoreAllMocks();
  await server.stop();
});

const adds = () => server.requestsTo('/api/new/card');

describe('the device check before a new payment account', () => {
  it.each(stepUpCases)('%s', async (_, c) => {
    const check = await armStepUp(c);
    await requests.openAndSettle('/cards-home', '/api/cards');
    await press('cards-home-add');
    await screen.findByTestId('add-card-screen', {}, WAIT);
    await press('add-card-tabs-tab-1');
    typeInto('add-card-paypal-holder-name', 'Ada Stone');
    typeInto('add-card-paypal-email', 'ada@paypal.example');
    await press('add-card-submit');
    // A request that should not go out needs time to show up; without this pause the zero count
    // below could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(check).toHaveBeenCalledTimes(c.lockOn ? 1 : 0);
    if (c.sends) {
      await requests.untilSubmitted(adds, 1, 'add-card-submit');
      // Compared as raw text, so the order of the keys and any extra key matter too.
      expect(adds()[0].text).toBe(
        '{"holder_name":"Ada Stone","type":"paypal","paypal_email":"ada@paypal.example"}',
      );
    } else {
      // A refused check leaves the user on the form with an alert, and nothing is sent.
      expect(adds()).toHaveLength(0);
      expect(currentRoute()).toBe('add-card');
      expect(screen.getByTestId('toast-alert').props.accessibilityLabel).toMatch(c.alert!);
    }
  });
});

/*
 * Runs `runBlock` with a fake push service and follows the device token from the service to the
 * store and the upload endpoint, along with the handlers for incoming messages. startWith sets up
 * the app, with its stored values and optional tray, and then performs the start-up. Uploads are
 * not awaited by start-up, so the tests wait for them through nextRequestTo, which has to be
 * called before whatever triggers the request. The last tests register the background handler
 * alone, without a started app.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakePushMessaging } from '../../test_support/fake_push_messaging';
import { TestServer, type RecordedRequest } from '../../test_support/http_server';
import { setUpTestApp, type TestApp } from '../../test_support/app_setup';
import { acceptSessionsOn } from '../../test_support/session';
import { currentRoute, openAt } from '../../test_support/router_app';
import { locator } from '@/config/app_dependency_injection/locator';
import { NavigatorKey } from '@/config/app_route/navigator_key';
import { runBlock } from '@/main';
import { MyApp } from '@/my_app';
import { MemoryLocalNotifications } from '@/pkg/notification/local_notifications';
import { registerBackgroundHandlerEarly } from '@/pkg/notification/push_setup';

/**
 * A recognisable value, so that the trace can be searched for it; the full token must not show up
 * there.
 */
const TOKEN = 'fcm-0123456789-device-token';

let server: TestServer;
let app: TestApp;
let shown: ReactElement[];

/** Resolves with the first request to `path`, however late it comes. */
function nextRequestTo(path: string): Promise<RecordedRequest> {
  // Wraps the route in place at the time of the call, so it must come after a test sets its own
  // `server.route`, which would otherwise replace the wrapper. Calls can be stacked: an older
  // wrapper still runs inside, and resolving its promise again has no effect.
  return new Promise((resolve) => {
    const previous = server.route;
    server.route = (r) => {
      // The earlier route still produces the reply, so waiting for a request does not change its
      // answer.
      const reply = previous(r);
      if (r.url.split('?')[0] === path) resolve(r);
      return reply;
    };
  });
}

async function startWith(
  push: FakePushMessaging | undefined,
  stored: Record<string, string> = {},
  tray?: MemoryLocalNotifications,
) {
  // The app has to be set up first, because runBlock works with the store and push service given
  // here. Leaving out `push` stands for a platform without one.
  app = await setUpTestApp(server.baseUrl, stored, {
    pushMessaging: push,
    localNotifications: tray,
  });
  shown = [];
  await runBlock((view) => shown.push(view));
}

beforeEach(async () => {
  server = await new TestServer().start();
});
afterEach(async () => {
  await server.stop();
});

describe('start-up with a working push service', () => {
  it.each<[string, number]>([
    ['accepted', 200],
    ['refused', 401],
    ['failing', 500],
  ])(
    'without a session stores the token and sends it without Authorization (%s)',
    async (_, status) => {
      // Only the token upload gets the status under test; other requests receive an empty reply.
      // The route is set before nextRequestTo wraps it.
      server.route = (r) =>
        r.url === '/api/fcm/token' ? { status, body: { message: 'Unauthenticated.' } } : {};
      const sent = nextRequestTo('/api/fcm/token');
      const push = new FakePushMessaging(TOKEN);
      await startWith(push);

      const request = await sent;
      expect(request.method).toBe('POST');
      expect(request.json).toEqual({ user_token: TOKEN });
      // With no stored session there is nothing to authorise with, so the header must be absent
      // rather than hold an empty bearer value.
      expect(request.headers.authorization).toBeUndefined();
      expect(app.prefs.getString('fcm_token')).toBe(TOKEN);
      // Checked in the device store as well as in memory, so the token is known to have been
      // persisted.
      expect(await app.store.getItem('fcm_token')).toBe(TOKEN);
      // The app is shown whatever the upload's answer.
      expect(shown).toHaveLength(1);
      expect(shown[0].type).toBe(MyApp);
      // The label line is traced but the token is not, as the check on the joined log shows.
      expect(app.logs).toEqual(expect.arrayContaining(['Print runBlock 10: ', 'FCM Token: ']));
      expect(app.logs.some((l) => l.startsWith('Print runBlock 90'))).toBe(false);
      expect(app.logs.join('\n')).not.toContain(TOKEN);
    },
  );

  it('with a session the upload carries it', async () => {
    const sent = nextRequestTo('/api/fcm/token');
    await startWith(new FakePushMessaging(TOKEN), { auth_token: 'session-9' });
    expect((await sent).headers.authorization).toBe('Bearer session-9');
  });

  it('wires the background, foreground and opened-app handlers', async () => {
    const tray = new MemoryLocalNotifications();
    const push = new FakePushMessaging(TOKEN);
    const sent = nextRequestTo('/api/fcm/token');
    await startWith(push, {}, tray);
    await sent;
    // Start-up must register each handler exactly once; a second foreground handler, for instance,
    // would post the same message twice.
    expect([push.initialized, push.foregroundHandlers.length, push.openedHandlers.length]).toEqual([
      1, 1, 1,
    ]);
    await push.deliverInForeground({ data: { page: 'mission' }, notification: { title: 'F' } });
    await push.deliverInBackground({ data: { page: 'mission' }, notification: { title: 'B1' } });
    await push.deliverInBackground({ data: { page: 'chat' }, notification: { title: 'B2' } });
    await push.open({ data: { page: 'chat' } });
    // A `mission` message is posted in the foreground, as `F`, but not in the background, where
    // `B1` is dropped. The `chat` message `B2` is posted in the background too.
    expect(tray.posted.map((n) => n.title)).toEqual(['F', 'B2']);
    expect(app.logs.some((l) => l.startsWith('Print onFcmNotificationTapped 10: '))).toBe(true);
  });

  it('a new token from the service is stored and sent again, masked from the trace', async () => {
    const first = nextRequestTo('/api/fcm/token');
    const push = new FakePushMessaging(TOKEN);
    await startWith(push, { auth_token: 'session-9' });
    // The first upload must have arrived before the next wait is set up, otherwise that wait could
    // resolve with the old token's request.
    await first;
    const again = nextRequestTo('/api/fcm/token');
    push.refreshToken('fcm-refreshed-token-42');
    const request = await again;
    expect(request.json).toEqual({ user_token: 'fcm-refreshed-token-42' });
    expect(request.headers.authorization).toBe('Bearer session-9');
    expect(app.prefs.getString('fcm_token')).toBe('fcm-refreshed-token-42');
    expect(app.logs.join('\n')).not.toContain('fcm-refreshed-token-42');
  });

  it('a first start whose token comes only later sends it when it comes', async () => {
    // A null token means that the service has none yet. Start-up finishes without an upload, and
    // the refresh handler it registered sends the token later.
    const push = new FakePushMessaging(null);
    await startWith(push);
    // Gives pending promise callbacks a turn, so that an upload started by mistake would have a
    // chance to appear.
    await new Promise((r) => setImmediate(r));
    expect(server.requestsTo('/api/fcm/token')).toHaveLength(0);
    const sent = nextRequestTo('/api/fcm/token');
    push.refreshToken(TOKEN);
    expect((await sent).json).toEqual({ user_token: TOKEN });
    expect(app.prefs.getString('fcm_token')).toBe(TOKEN);
  });

  it('a tapped push opens no screen: the one shown stays, nothing is pushed', async () => {
    acceptSessionsOn(server);
    server.route = () => ({ body: [[]] });
    const push = new FakePushMessaging(TOKEN);
    await startWith(push, { auth_token: 'session-9' });
    await openAt('/home');
    await waitFor(() => expect(currentRoute()).toBe('home'));
    // The routes are compared as text, so a screen pushed on top, a changed parameter or a
    // replaced route would show up, even where the current route name stays `home`.
    const stateBefore = JSON.stringify(NavigatorKey.rootNavKey.getRootState()?.routes);
    // Covers a ticket, a contract and a push without data, sent one after another; none of them
    // may navigate.
    for (const data of [{ page: 'chat', ticket_id: '3' }, { page: 'contract', id: '4' }, {}])
      await act(async () => push.open({ data }));
    expect(currentRoute()).toBe('home');
    expect(JSON.stringify(NavigatorKey.rootNavKey.getRootState()?.routes)).toBe(stateBefore);
  });

  it.each<[string, FakePushMessaging]>([
    ['no token', new FakePushMessaging(null)],
    ['a failed token request', new FakePushMessaging(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('%s: nothing stored, nothing sent', async (_, push) => {
    await startWith(push);
    // Let the token answer and anything it might start run to the end.
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
    // The token was asked for once and not retried, which tells these rows apart from those below,
    // where it is not requested at all.
    expect(push.tokenRequests).toBe(1);
    expect(app.prefs.getString('fcm_token')).toBeUndefined();
    expect(server.requestsTo('/api/fcm/token')).toHaveLength(0);
    expect(shown).toHaveLength(1);
  });
});

describe('start-up without a push service', () => {
  it.each<[string, FakePushMessaging | undefined]>([
    ['the platform has none (here, as on the web and in Expo Go)', undefined],
    ['it cannot start', new FakePushMessaging(TOKEN, new Error('no default app'))],
  ])('%s: traced as 90, no token, the app still shown', async (_, push) => {
    await startWith(push);
    await new Promise((r) => setImmediate(r));
    expect(app.logs.some((l) => l.startsWith('Print runBlock 90: '))).toBe(true);
    // When push cannot start, the token must not be requested. The fallbacks cover the row without
    // any push service, where there is no object to inspect.
    expect(push?.tokenRequests ?? 0).toBe(0);
    expect(push?.foregroundHandlers ?? []).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
    expect(shown).toHaveLength(1);
  });
});

describe('background handler registered before start-up', () => {
  // No app is set up here: the handler must work before start-up, with only the push service and
  // tray passed in.
  it('registers the background handler at once; silent where push cannot start', async () => {
    const push = new FakePushMessaging(TOKEN);
    const tray = new MemoryLocalNotifications();
    await registerBackgroundHandlerEarly(push, tray);
    expect(push.backgroundHandler).toBeDefined();
    await push.deliverInBackground({ data: { page: 'mission' }, notification: { title: 'B1' } });
    await push.deliverInBackground({ data: { page: 'chat' }, notification: { title: 'B2' } });
    expect(tray.posted.map((n) => n.title)).toEqual(['B2']);

    const broken = new FakePushMessaging(TOKEN, new Error('no push here'));
    // A service that cannot start must not make the registration reject, since nothing has been
    // started yet that could deal with the error.
    await expect(registerBackgroundHandlerEarly(broken, tray)).resolves.toBeUndefined();
    expect(broken.backgroundHandler).toBeUndefined();
  });

  it('needs nothing registered: a background-only launch never fills the locator', async () => {
    // An empty locator makes the call fail if it looks up a service that start-up would have
    // registered.
    locator.reset();
    await expect(registerBackgroundHandlerEarly()).resolves.toBeUndefined();
  });
});

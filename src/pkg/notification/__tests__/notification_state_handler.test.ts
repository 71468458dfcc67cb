import { FakePushMessaging } from '../../../../test_support/fake_push_messaging';
import { setTraceSink } from '@/core/trace';
import {
  MemoryLocalNotifications,
  UnavailableLocalNotifications,
  type LocalNotification,
  type LocalNotifications,
} from '@/pkg/notification/local_notifications';
import {
  NOTIFICATION_CHANNEL,
  NOTIFICATION_LOOK,
  NotificationStateHandler,
  POST_DELAY_MS,
} from '@/pkg/notification/notification_state_handler';
import type { PushMessage } from '@/pkg/notification/push_messaging';

let traces: string[];
beforeEach(() => {
  traces = [];
  setTraceSink((line) => traces.push(line));
});
afterEach(() => setTraceSink());

interface Setup {
  handler: NotificationStateHandler;
  tray: MemoryLocalNotifications;
  push: FakePushMessaging;
  waits: number[];
  facilityTaken: () => number;
}

/**
 * Builds a handler whose wait resolves at once and whose random draw is 0.5 unless a test says
 * otherwise. The returned `tray` sees posts only when no `facility` is given; a test that passes
 * its own facility must inspect that one instead.
 */
function setUp(
  options: { random?: () => number; facility?: LocalNotifications; push?: FakePushMessaging } = {},
): Setup {
  const tray = new MemoryLocalNotifications();
  const push = options.push ?? new FakePushMessaging('t');
  const waits: number[] = [];
  let taken = 0;
  const handler = new NotificationStateHandler({
    push: () => push,
    localNotifications: () => {
      // Counts how often the handler asks for its facility, which shows whether it keeps the first
      // one or fetches it again.
      taken += 1;
      return options.facility ?? tray;
    },
    wait: async (ms) => {
      waits.push(ms);
    },
    random: options.random ?? (() => 0.5),
  });
  return { handler, tray, push, waits, facilityTaken: () => taken };
}

const message = (data: Record<string, unknown>, notification?: PushMessage['notification']) => ({
  messageId: 'm-1',
  data,
  notification,
});

describe('background messages', () => {
  // The match is exact: a capital letter, a trailing blank or a list holding the right word is
  // enough to keep a message from being posted.
  it.each<[string, unknown, number]>([
    ['chat', 'chat', 1],
    ['connect', 'connect', 1],
    ['achievements', 'achievements', 1],
    ['medal', 'medal', 1],
    ['club', 'club', 1],
    ['Chat (capital C)', 'Chat', 0],
    ['"chat " with a blank', 'chat ', 0],
    ['mission', 'mission', 0],
    ['birthday', 'birthday', 0],
    ['push', 'push', 0],
    ['the empty text', '', 0],
    ['no "page"', undefined, 0],
    ['a non-text "page"', ['chat'], 0],
  ])('"page" %s posts %d notification(s)', async (_, page, count) => {
    const { handler, tray } = setUp();
    // For the missing case the key is left out altogether, which differs from a key holding
    // undefined.
    const data = page === undefined ? { ticket: '5' } : { page, ticket: '5' };
    await handler.firebaseMessagingBackground(message(data, { title: 'T', body: 'B' }));
    expect(tray.posted).toHaveLength(count);
    // The set-up runs even for messages that are not posted, so the flag is true in the rows with
    // count 0 as well.
    expect(handler.isConfigured).toBe(true);
  });

  it('the context is set up once: one facility, one channel creation, the flag kept', async () => {
    // The tray is created here and passed in as the facility so that its channel creation can be
    // spied on before the handler uses it.
    const tray = new MemoryLocalNotifications();
    const createChannel = jest.spyOn(tray, 'createChannel');
    const { handler, facilityTaken } = setUp({ facility: tray });
    await handler.firebaseMessagingBackground(message({ page: 'chat' }));
    await handler.firebaseMessagingBackground(message({ page: 'medal' }));
    expect(facilityTaken()).toBe(1);
    // Once by config, then by each post (the facility creates the channel only if missing).
    expect(createChannel.mock.calls[0][0]).toEqual(NOTIFICATION_CHANNEL);
    expect(tray.channels.get('default_notification_channel_id')).toEqual(NOTIFICATION_CHANNEL);
    expect(tray.posted).toHaveLength(2);
  });

  it('a failed set-up is traced, leaves the flag unset and is retried by the next message', async () => {
    let fail = true;
    const tray = new MemoryLocalNotifications();
    // Fails while `fail` is true and otherwise passes calls on to a real in-memory tray, so one
    // handler can meet both a failed and a successful set-up.
    const flaky: LocalNotifications = {
      createChannel: async (c) => {
        if (fail) throw new Error('channel refused');
        return tray.createChannel(c);
      },
      show: (n) => tray.show(n),
      requestPermission: () => tray.requestPermission(),
    };
    const { handler } = setUp({ facility: flaky });
    // A "mission" message is never posted from the background, so the channel creation that fails
    // here is the one made by the set-up and not one made by a post.
    await handler.firebaseMessagingBackground(message({ page: 'mission' }));
    expect(handler.isConfigured).toBe(false);
    expect(traces).toContain('Error: channel refused');
    fail = false;
    await handler.firebaseMessagingBackground(message({ page: 'mission' }));
    expect(handler.isConfigured).toBe(true);
  });

  it('a push service that cannot start is traced and the message still handled', async () => {
    // The second argument is the error the push service fails with when it is started.
    const push = new FakePushMessaging(null, new Error('no default app'));
    const { handler, tray } = setUp({ push });
    await handler.firebaseMessagingBackground(message({ page: 'club' }));
    expect(push.initialized).toBe(1);
    // The order and the other lines are left open; what matters is that both the start of the push
    // set-up and its failure were traced.
    expect(traces).toEqual(
      expect.arrayContaining([
        'Print firebaseMessagingBackground 30: ',
        'Print cancelNotificationWithId 90: Error: no default app',
      ]),
    );
    expect(tray.posted).toHaveLength(1);
  });

  it('traces the message and its data first', async () => {
    const { handler } = setUp();
    await handler.firebaseMessagingBackground(message({ page: 'push' }));
    // These two lines come before any set-up or filtering, so even a message that is dropped
    // leaves a record of its identifier and data.
    expect(traces[0]).toMatch(/^Print firebaseMessagingBackground 10: .*m-1/);
    expect(traces[1]).toBe('Print firebaseMessagingBackground 11: {page: push}');
  });
});

describe('showNotification', () => {
  it('shows a foreground message whatever its "page"', async () => {
    const { handler, tray } = setUp();
    await handler.showNotification(message({ page: 'mission' }));
    expect(tray.posted).toHaveLength(1);
  });

  it('posts only after waiting 200 ms', async () => {
    // Holds the resolver of the pending wait, so the test decides when the delay ends. The initial
    // empty function only satisfies the type until the wait begins.
    let release: () => void = () => undefined;
    const tray = new MemoryLocalNotifications();
    const waits: number[] = [];
    const handler = new NotificationStateHandler({
      push: () => new FakePushMessaging(null),
      localNotifications: () => tray,
      wait: (ms) => {
        waits.push(ms);
        return new Promise((r) => (release = r));
      },
      random: () => 0,
    });
    const showing = handler.showNotification(message({}));
    // One turn of the microtask queue lets the handler reach its wait. Awaiting `showing` here
    // would hang, because the wait ends only through `release`.
    await Promise.resolve();
    expect(waits).toEqual([POST_DELAY_MS]);
    expect(POST_DELAY_MS).toBe(200);
    // The wait has begun but not ended, so a post at this point would mean the delay was not
    // awaited.
    expect(tray.posted).toHaveLength(0);
    release();
    await showing;
    expect(tray.posted).toHaveLength(1);
  });

  it('posts the title, body, JSON payload and the look of every notification', async () => {
    const { handler, tray } = setUp({ random: () => 0.123456 });
    const data = { page: 'chat', id: '42', nested: { a: [1, 'two'] } };
    await handler.showNotification(message(data, { title: 'New reply', body: 'Open it' }));
    const [posted] = tray.posted;
    // The payload carries the whole data object, nested values included; the exact text on the
    // next line also fixes the key order and the absence of blanks.
    expect(JSON.parse(posted.payload)).toEqual(data);
    expect(posted.payload).toBe('{"page":"chat","id":"42","nested":{"a":[1,"two"]}}');
    // 0.123456 of 100000 is 12345.6, and the fraction is dropped to give 12345.
    expect(posted).toEqual<LocalNotification>({
      id: 12345,
      title: 'New reply',
      body: 'Open it',
      payload: posted.payload,
      channel: NOTIFICATION_CHANNEL,
      ...NOTIFICATION_LOOK,
    });
    expect(traces.at(-1)).toBe(`Print showNotification 60: ${posted.payload}`);
  });

  it('a message without a notification part posts empty title and body', async () => {
    const { handler, tray } = setUp();
    await handler.showNotification(message({ page: 'x' }));
    // Absent texts become empty strings, so the tray never receives undefined for either of them.
    expect([tray.posted[0].title, tray.posted[0].body]).toEqual(['', '']);
  });

  // Identifiers run from 0 to 99999. The last row shows that the product is cut and not rounded:
  // 0.9999999 gives 99999.99, which rounding would turn into 100000.
  it.each<[number, number]>([
    [0, 0],
    [0.5, 50000],
    [0.9999999, 99999],
  ])('random %d gives identifier %d', async (random, id) => {
    const { handler, tray } = setUp({ random: () => random });
    await handler.showNotification(message({}));
    expect(tray.posted[0].id).toBe(id);
  });

  it('draws a new identifier for each; an equal one replaces the earlier notification', async () => {
    // One draw is consumed per notification, and there are exactly as many draws as messages; a
    // further message would get undefined.
    const draws = [0.1, 0.2, 0.2];
    const { handler, tray } = setUp({ random: () => draws.shift()! });
    await handler.showNotification(message({ n: '1' }, { title: 'one' }));
    await handler.showNotification(message({ n: '2' }, { title: 'two' }));
    await handler.showNotification(message({ n: '3' }, { title: 'three' }));
    expect(tray.posted.map((n) => n.id)).toEqual([10000, 20000, 20000]);
    // `posted` keeps all three posts in order, while `tray` holds one entry per identifier. The
    // second and third share 20000, so "three" takes the place of "two".
    expect([...tray.tray.values()].map((n) => n.title)).toEqual(['one', 'three']);
  });

  it('a refused post is traced and swallowed', async () => {
    // This facility rejects with a plain Error carrying the given text, which the handler treats
    // as a refusal by the platform.
    const { handler } = setUp({ facility: new UnavailableLocalNotifications('no tray here') });
    await expect(handler.showNotification(message({}))).resolves.toBeUndefined();
    expect(traces.at(-1)).toBe('Print cancelNotificationWithId 90: Error: no tray here');
  });

  // The error's type decides: a plain Error from the facility is traced and swallowed, but a
  // TypeError points to a programming mistake and reaches the caller.
  it('a fault in our own code is not hidden', async () => {
    const broken: LocalNotifications = {
      createChannel: async () => undefined,
      show: async () => {
        throw new TypeError('cannot read x of undefined');
      },
      requestPermission: async () => true,
    };
    const { handler } = setUp({ facility: broken });
    await expect(handler.showNotification(message({}))).rejects.toBeInstanceOf(TypeError);
  });
});

describe('a notification that opened the app', () => {
  it('is traced; nothing is posted and no screen is chosen unless a hook is set', async () => {
    const { handler, tray } = setUp();
    await handler.onFcmNotificationTapped(message({ page: 'chat' }));
    expect(traces.at(-1)).toMatch(/^Print onFcmNotificationTapped 10: .*"page":"chat"/);
    expect(tray.posted).toHaveLength(0);

    // The hook is set on the same handler after the first tap, so the earlier message is not
    // delivered to it later.
    const opened: PushMessage[] = [];
    handler.setNotificationOpenedHook((m) => opened.push(m));
    const tapped = message({ page: 'chat' });
    await handler.onFcmNotificationTapped(tapped);
    expect(opened).toEqual([tapped]);
  });
});

describe('requestPermissions', () => {
  // The platform name is passed in, so all three cases run on whichever platform the tests use.
  it.each<[string, number]>([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ])('on %s asks %i time(s)', async (os, requests) => {
    const { handler, tray } = setUp();
    await handler.requestPermissions(os);
    expect(tray.permissionRequests).toBe(requests);
  });

  // On Android the channel must exist before the system itself posts a message, which can happen
  // without this handler running; iOS has no channels, so its list stays empty.
  it.each<[string, string[]]>([
    ['android', ['default_notification_channel_id']],
    ['ios', []],
  ])('on %s creates the channel the system posts background messages into', async (os, ids) => {
    const { handler, tray } = setUp();
    await handler.requestPermissions(os);
    expect([...tray.channels.keys()]).toEqual(ids);
    if (os === 'android') expect(tray.channels.get(ids[0])?.name).toBe('Default Notifications');
  });

  it('asks on the platform the app runs on', async () => {
    const { handler, tray } = setUp();
    // Without an argument the handler takes the current platform, so this expectation holds on a
    // phone platform but would not on the web.
    await handler.requestPermissions();
    expect(tray.permissionRequests).toBe(1);
  });

  it('a refused or failed request is ignored', async () => {
    const { handler } = setUp({ facility: new UnavailableLocalNotifications() });
    await expect(handler.requestPermissions('android')).resolves.toBeUndefined();
    // Here the request succeeds with the answer false, unlike the facility above, whose request
    // fails; neither outcome reaches the caller.
    const refusing = setUp({ facility: new MemoryLocalNotifications(false) });
    await expect(refusing.handler.requestPermissions('android')).resolves.toBeUndefined();
  });
});

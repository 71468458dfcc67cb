/*
 * Checks the two adapters that stand between the app's own notification types and the libraries
 * behind them, and the choice of adapter for a platform. Each adapter gets a hand-made library
 * object that records what it is called with, so the tests can compare the exact values passed in
 * both directions. Messages travel from the library into the app's shape, and notifications travel
 * from the app's shape into the library's. The last group uses no such object and shows what is
 * chosen when the native modules are absent.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import {
  FirebasePushMessaging,
  toPushMessage,
  type FirebaseApis,
} from '@/pkg/notification/firebase_push_messaging';
import {
  UnavailableLocalNotifications,
  type LocalNotification,
} from '@/pkg/notification/local_notifications';
import { createPlatformLocalNotifications } from '@/pkg/notification/local_notifications_platform';
import {
  NotifeeLocalNotifications,
  argbToHex,
  type NotifeeApi,
} from '@/pkg/notification/notifee_local_notifications';
import {
  NOTIFICATION_CHANNEL,
  NOTIFICATION_LOOK,
} from '@/pkg/notification/notification_state_handler';
import { UnavailablePushMessaging } from '@/pkg/notification/push_messaging';
import { createPlatformPushMessaging } from '@/pkg/notification/push_platform';

/**
 * One complete notification in the app's own shape. The numeric identifier matters, since the
 * library expects text and the adapter has to turn 4711 into '4711'.
 */
const sample: LocalNotification = {
  id: 4711,
  title: 'T',
  body: 'B',
  payload: '{"page":"chat"}',
  channel: NOTIFICATION_CHANNEL,
  ...NOTIFICATION_LOOK,
};

/**
 * Keeps every call in one list, so a test can check the order across methods as well as the
 * arguments. The cast is needed because only the three methods the tests reach are supplied.
 */
function recordingNotifee(authorizationStatus = 1) {
  const calls: [string, unknown][] = [];
  const api = {
    createChannel: async (channel: unknown) => {
      calls.push(['createChannel', channel]);
      return 'id';
    },
    displayNotification: async (notification: unknown) => {
      calls.push(['displayNotification', notification]);
      return 'id';
    },
    requestPermission: async () => {
      calls.push(['requestPermission', undefined]);
      return { authorizationStatus };
    },
  } as unknown as NotifeeApi;
  return { api, calls };
}

describe('the notification library adapter', () => {
  it('on Android creates the channel, then posts with the look mapped', async () => {
    const { api, calls } = recordingNotifee();
    // The second argument tells the adapter whether it runs on Android, so both branches can be
    // tested on any platform.
    await new NotifeeLocalNotifications(api, true).show(sample);
    // The order is essential: Android does not show a notification whose channel has not been
    // created.
    expect(calls.map(([name]) => name)).toEqual(['createChannel', 'displayNotification']);
    expect(calls[0][1]).toEqual({
      id: 'default_notification_channel_id',
      name: 'Default Notifications',
      description: 'This channel is used for default notifications.',
      importance: 3,
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
    });
    // Both the `android` and the `ios` part are sent whatever the platform. A partial match is
    // used, so further fields in the notification would not fail the test.
    expect(calls[1][1]).toMatchObject({
      id: '4711',
      title: 'T',
      body: 'B',
      data: { payload: '{"page":"chat"}' },
      android: {
        channelId: 'default_notification_channel_id',
        smallIcon: 'ic_notification',
        largeIcon: 'ic_notification_large',
        // eslint-disable-next-line no-restricted-syntax -- the ARGB text the library draws with
        color: '#FF000000',
        importance: 3,
        sound: 'default',
        showTimestamp: true,
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        colorized: false,
        showChronometer: false,
        category: 'status',
        groupAlertBehavior: 0,
        pressAction: { id: 'default' },
      },
      ios: {
        foregroundPresentationOptions: {
          alert: true,
          banner: true,
          list: true,
          badge: true,
          sound: true,
        },
        sound: 'default',
      },
    });
  });

  it('elsewhere posts without any channel', async () => {
    const { api, calls } = recordingNotifee();
    await new NotifeeLocalNotifications(api, false).show(sample);
    expect(calls.map(([name]) => name)).toEqual(['displayNotification']);
  });

  // The line between refused and allowed lies between 0 and 1, so 2 counts as allowed just as 1
  // does.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('permission status %d counts as allowed: %s', async (status, allowed) => {
    const { api } = recordingNotifee(status);
    expect(await new NotifeeLocalNotifications(api, true).requestPermission()).toBe(allowed);
  });

  /* eslint-disable no-restricted-syntax -- cases of the ARGB text the library draws with */
  it.each([
    [0xff000000, '#FF000000'],
    [0x80ff0000, '#80FF0000'],
  ])('colour %d as %s', (argb, hex) => {
    // The alpha byte comes first and all eight digits are kept: 0x80ff0000 becomes 80, FF, 00, 00.
    // Both values have their top bit set, which JavaScript's signed bit operators would turn into
    // a negative number.
    expect(argbToHex(argb)).toBe(hex);
  });
  /* eslint-enable no-restricted-syntax */
});

describe('the push library adapter', () => {
  // Stands in for the push library. Each registration checks that it was given the messaging
  // instance and keeps the handler, so a test can play the library's part by calling that handler
  // itself.
  function recordingFirebase() {
    const messagingInstance = { name: 'messaging' };
    const registered: Record<string, (m: RemoteMessage) => unknown> = {};
    const tokenListeners: ((t: string) => void)[] = [];
    let token = 'device-token';
    const apis = {
      app: { getApp: jest.fn(() => ({ name: '[DEFAULT]' })) },
      messaging: {
        getMessaging: jest.fn(() => messagingInstance),
        setBackgroundMessageHandler: (m: unknown, h: (m: RemoteMessage) => unknown) => {
          expect(m).toBe(messagingInstance);
          registered.background = h;
        },
        onMessage: (m: unknown, h: (m: RemoteMessage) => unknown) => {
          expect(m).toBe(messagingInstance);
          registered.foreground = h;
          return () => undefined;
        },
        onNotificationOpenedApp: (m: unknown, h: (m: RemoteMessage) => unknown) => {
          expect(m).toBe(messagingInstance);
          registered.opened = h;
          return () => undefined;
        },
        // The token is read at the time of the call, so a change through `setToken` shows up in
        // the next answer.
        getToken: async () => token,
        onTokenRefresh: (m: unknown, h: (t: string) => void) => {
          expect(m).toBe(messagingInstance);
          // Token listeners are collected in a list, whereas each kind of message keeps just the
          // handler registered last.
          tokenListeners.push(h);
          return () => undefined;
        },
      },
    } as unknown as FirebaseApis;
    return { apis, registered, tokenListeners, setToken: (t: string) => (token = t) };
  }

  it('refuses to be used before it is started, and starts once', async () => {
    const { apis } = recordingFirebase();
    const push = new FirebasePushMessaging(apis);
    // The error is thrown at once and not through a promise, so the call is wrapped in a function
    // for the expectation to catch it.
    expect(() => push.onMessage(() => undefined)).toThrow('before initialize');
    await push.initialize();
    await push.initialize();
    // The second start finds the work already done and does not look the app up again.
    expect(apis.app.getApp).toHaveBeenCalledTimes(1);
  });

  it('a build without a default app fails to start', async () => {
    const { apis } = recordingFirebase();
    (apis.app.getApp as jest.Mock).mockImplementation(() => {
      throw new Error('No Firebase App [DEFAULT] has been created');
    });
    // The library's own error comes through the rejected start, so the caller can trace the actual
    // cause.
    await expect(new FirebasePushMessaging(apis).initialize()).rejects.toThrow('[DEFAULT]');
  });

  it('hands messages over in our own shape and answers the token', async () => {
    const { apis, registered, setToken } = recordingFirebase();
    const push = new FirebasePushMessaging(apis);
    await push.initialize();
    const seen: unknown[] = [];
    // All three kinds write to one list with a label, which shows that each message arrives
    // through the right handler and in the order sent.
    push.setBackgroundMessageHandler((m) => {
      seen.push(['background', m]);
    });
    push.onMessage((m) => {
      seen.push(['foreground', m]);
    });
    push.onNotificationOpenedApp((m) => {
      seen.push(['opened', m]);
    });
    const remote: RemoteMessage = {
      messageId: 'x1',
      data: { page: 'chat' },
      notification: { title: 'Hi', body: 'There' },
    } as RemoteMessage;
    await registered.background(remote);
    registered.foreground(remote);
    // A message with no data at all gets an empty object, so code that reads a key such as "page"
    // need not check for missing data first.
    registered.opened({ data: undefined } as RemoteMessage);
    const expected = {
      messageId: 'x1',
      data: { page: 'chat' },
      notification: { title: 'Hi', body: 'There' },
    };
    expect(seen).toEqual([
      ['background', expected],
      ['foreground', expected],
      ['opened', { messageId: undefined, data: {}, notification: undefined }],
    ]);
    expect(await push.getToken()).toBe('device-token');
    // An empty token counts as no token, and the adapter answers null for it.
    setToken('');
    expect(await push.getToken()).toBeNull();
  });

  it('passes new tokens on, never an empty one', async () => {
    const { apis, tokenListeners } = recordingFirebase();
    const push = new FirebasePushMessaging(apis);
    await push.initialize();
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    // Calls the adapter's registered listener as the library would, first with a real token and
    // then with an empty one, which must be dropped before it reaches the subscriber.
    tokenListeners.forEach((l) => l('token-2'));
    tokenListeners.forEach((l) => l(''));
    expect(tokens).toEqual(['token-2']);
  });

  it('a notification part with null texts gives absent ones', () => {
    const message = {
      data: {},
      notification: { title: null, body: null },
    } as unknown as RemoteMessage;
    // `toEqual` treats a key holding undefined like a missing key, so this rules out null without
    // requiring the keys to be present.
    expect(toPushMessage(message).notification).toEqual({ title: undefined, body: undefined });
  });
});

describe('platform choice', () => {
  it('without the native modules (here) both services are the unavailable ones', async () => {
    const push = createPlatformPushMessaging();
    expect(push).toBeInstanceOf(UnavailablePushMessaging);
    // Choosing the unavailable service does not throw; the failure appears only when it is used,
    // and as a rejected promise the caller can handle.
    await expect(push.initialize()).rejects.toThrow();
    const local = createPlatformLocalNotifications();
    expect(local).toBeInstanceOf(UnavailableLocalNotifications);
    await expect(local.show(sample)).rejects.toThrow();
  });
});

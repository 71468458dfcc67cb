/*
 * Runs the notification handler against the real notification library with only its native module
 * replaced, so a call passes from the handler through the platform's adapter and the library's own
 * checks down to the mocks in `native`. The module is installed before the tests and removed after
 * them, while call records and trace lines start empty for each test. The expectations branch on
 * `Platform.OS`, so the same tests hold on Android and elsewhere.
 */
import { NativeModules, Platform } from 'react-native';

import { setTraceSink } from '@/core/trace';
import { createPlatformLocalNotifications } from '@/pkg/notification/local_notifications_platform';
import { NotificationStateHandler } from '@/pkg/notification/notification_state_handler';
import { UnavailablePushMessaging } from '@/pkg/notification/push_messaging';

/**
 * The notification library's native half; its JavaScript half (with its checks) runs for real
 * and keeps the module it found first, so one module serves the whole file.
 */
const native = {
  ANDROID_API_LEVEL: 34,
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  createChannel: jest.fn(async () => undefined),
  displayNotification: jest.fn(async (): Promise<void> => undefined),
  requestPermission: jest.fn(async () => ({ authorizationStatus: 1, android: {}, ios: {} })),
};

/**
 * The answer given here stays in force for later tests too, because clearing mocks wipes their
 * recorded calls but not their implementations.
 */
function answerPermission(authorizationStatus: number) {
  native.requestPermission.mockImplementation(async () => ({
    authorizationStatus,
    android: {},
    ios: {},
  }));
}

function handlerOnThisPlatform() {
  return new NotificationStateHandler({
    push: () => new UnavailablePushMessaging(),
    localNotifications: createPlatformLocalNotifications,
    wait: async () => undefined,
    // A fixed draw makes the identifier predictable: 0.5 of 100000 gives 50000, which the library
    // receives as the text '50000'.
    random: () => 0.5,
  });
}

beforeAll(() => {
  // This has to happen before a handler first reaches the library, since the library looks its
  // native half up by this name and keeps what it finds.
  NativeModules.NotifeeApiModule = native;
});
afterAll(() => {
  delete NativeModules.NotifeeApiModule;
});
let lines: string[];
beforeEach(() => {
  jest.clearAllMocks();
  lines = [];
  setTraceSink((l) => lines.push(l));
});
afterEach(() => setTraceSink());

const onAndroid = Platform.OS === 'android';

describe(`local notifications on ${Platform.OS}`, () => {
  it('posts a message through the library with the channel only on Android', async () => {
    await handlerOnThisPlatform().showNotification({
      messageId: 'm1',
      data: { page: 'chat' },
      notification: { title: 'New reply', body: 'Support answered' },
    });
    // Channels exist only on Android, so elsewhere even one call to create one would be wrong.
    expect(native.createChannel).toHaveBeenCalledTimes(onAndroid ? 1 : 0);
    expect(native.displayNotification).toHaveBeenCalledTimes(1);
    // The mock is typed without parameters, so its first argument has to be cast before its fields
    // can be read.
    const posted = (native.displayNotification.mock.calls[0] as unknown[])[0] as {
      id: string;
      title: string;
      body: string;
      data: Record<string, string>;
      android?: { channelId: string; smallIcon: string; largeIcon: string };
      ios?: { foregroundPresentationOptions: Record<string, boolean> };
    };
    expect(posted).toMatchObject({
      id: '50000',
      title: 'New reply',
      body: 'Support answered',
      data: { payload: '{"page":"chat"}' },
    });
    if (onAndroid) {
      expect(native.createChannel.mock.calls[0]).toEqual([
        expect.objectContaining({ id: 'default_notification_channel_id', importance: 3 }),
      ]);
      expect(posted.android).toMatchObject({
        channelId: 'default_notification_channel_id',
        smallIcon: 'ic_notification',
        largeIcon: 'ic_notification_large',
      });
    } else {
      expect(posted.ios?.foregroundPresentationOptions).toMatchObject({
        alert: true,
        badge: true,
        sound: true,
      });
    }
  });

  it.each([
    ['granted', 1],
    ['refused', 0],
  ])('asks for the permission at start (%s: the answer is not used)', async (_, status) => {
    answerPermission(status);
    await expect(handlerOnThisPlatform().requestPermissions()).resolves.toBeUndefined();
    expect(native.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('a native refusal to post is traced, not thrown', async () => {
    // Only the next post is rejected; after that the mock goes back to resolving.
    native.displayNotification.mockRejectedValueOnce(new Error('blocked'));
    await expect(
      handlerOnThisPlatform().showNotification({ data: {}, notification: undefined }),
    ).resolves.toBeUndefined();
    expect(lines).toContain('Print cancelNotificationWithId 90: Error: blocked');
  });
});

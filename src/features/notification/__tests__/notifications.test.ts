import { expectFailure } from '../../../../test_support/expect_result';
import { recordStates } from '../../../../test_support/state_recorder';
import { withTestApp } from '../../../../test_support/test_app';
import { type RecordedRequest, type Reply } from '../../../../test_support/http_server';
import { locator } from '@/config/app_dependency_injection/locator';
import { NotificationRepositoryImpl } from '@/features/notification/data/notification_repository_impl';
import {
  NotificationCount,
  NotificationModel,
} from '@/features/notification/domain/notification_model';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';
import {
  NotificationsListCubit,
  NotificationsListFailure,
  NotificationsListLoaded,
  NotificationsListLoading,
} from '@/features/notification/presentation/cubits/notifications_list_cubit';
import {
  NotificatoinsCountCubit,
  NotificatoinsCountFailure,
  NotificatoinsCountLoaded,
  NotificatoinsCountLoading,
} from '@/features/notification/shared/notificatoins_count_cubit';

const app = withTestApp({ auth_token: 'session-4' });

const repository = () => locator.get(NotificationRepository);

const entry = (fields: Record<string, unknown>) => ({
  id: 'n-1',
  object_id: 3,
  part: 'Ticket',
  subject: 'You have a reply',
  is_read: false,
  created_at: '2024-05-01T08:00:00.000000Z',
  ...fields,
});

describe('NotificationModel.fromMap', () => {
  it('reads every field', () => {
    const n = NotificationModel.fromMap(entry({ is_read: true }));
    expect([n.id, n.objectId, n.part, n.subject, n.isRead]).toEqual([
      'n-1',
      3,
      'Ticket',
      'You have a reply',
      true,
    ]);
    expect(n.createdAt?.toIso8601String()).toBe('2024-05-01T08:00:00.000Z');
  });

  it('null or missing values give the empty text, 0, unread and no date', () => {
    const n = NotificationModel.fromMap({ id: null });
    expect([n.id, n.objectId, n.part, n.subject, n.isRead, n.createdAt]).toEqual([
      '',
      0,
      '',
      '',
      false,
      undefined,
    ]);
  });

  it.each(['yesterday', '08:00', ''])('an unreadable date %j gives no date', (text) => {
    expect(NotificationModel.fromMap(entry({ created_at: text })).createdAt).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 12 }],
    ['a text object id', { object_id: '3' }],
    ['a text "is_read"', { is_read: 'true' }],
    ['a numeric "is_read"', { is_read: 1 }],
    ['a numeric subject', { subject: 5 }],
  ])('refuses %s', (_, fields) => {
    expect(() => NotificationModel.fromMap(entry(fields))).toThrow();
  });

  it('marking read changes nothing else', () => {
    const n = NotificationModel.fromMap(entry({}));
    expect(n.markedRead()).toEqual(NotificationModel.fromMap(entry({ is_read: true })));
  });
});

describe('NotificationCount.fromMap', () => {
  it.each<[Record<string, unknown>, number, number]>([
    [{ notification_count: 3 }, 3, 0],
    [{ notification_count: null, ticket_count: 2 }, 0, 2],
    [{}, 0, 0],
  ])('%j', (map, notifications, tickets) => {
    expect(NotificationCount.fromMap(map)).toEqual(new NotificationCount(notifications, tickets));
  });

  it.each([{ notification_count: '3' }, { ticket_count: 1.5 }])('refuses %j', (map) => {
    expect(() => NotificationCount.fromMap(map)).toThrow();
  });
});

describe('NotificationRepositoryImpl', () => {
  it('fetchAll: GET api/notifications, element 0 in order', async () => {
    app.server.route = () => ({ body: [[entry({ id: 'b' }), entry({ id: 'a' })]] });
    const result = await repository().fetchAll();
    expect(app.server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/notifications', 'Bearer session-4'],
    ]);
    if (!result.ok) throw result.error;
    expect(result.value.map((n) => n.id)).toEqual(['b', 'a']);
  });

  it.each<[string, unknown]>([
    ['[null]', [null]],
    ['an object', { notifications: [] }],
    ['element 0 an object', [{ id: 'a' }]],
    ['a numeric id', [[entry({ id: 12 })]]],
    ['an empty array', []],
  ])('fetchAll: %s is reported as a failure', async (_, body) => {
    app.server.route = () => ({ body });
    const result = await repository().fetchAll();
    expect(expectFailure(result).error?.message).toBe('unexpected answer');
  });

  it.each([
    ['an id of the service', '9b2f-41c0', '/api/notification/read?id=9b2f-41c0'],
    [
      'an id that would add a query field',
      'a&delete=1',
      '/api/notification/read?id=a%26delete%3D1',
    ],
  ])('read: %s', async (_, id, url) => {
    app.server.route = () => ({ body: 'ok' });
    expect(await repository().read(id)).toEqual({ ok: true, value: undefined });
    expect(app.server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it('userNotifications: GET api/dashboard/count, element 0', async () => {
    app.server.route = () => ({ body: [{ notification_count: 3 }] });
    const result = await repository().userNotifications();
    expect(app.server.requests.map((r) => r.url)).toEqual(['/api/dashboard/count']);
    expect(result).toEqual({ ok: true, value: new NotificationCount(3, 0) });
  });

  it.each<[string, unknown]>([
    ['[null]', [null]],
    ['a list inside', [[{ notification_count: 1 }]]],
    ['a text counter', [{ notification_count: 'many' }]],
  ])('userNotifications: %s is reported as a failure', async (_, body) => {
    app.server.route = () => ({ body });
    expect((await repository().userNotifications()).ok).toBe(false);
  });

  it('sendFirebaseToken: POST api/fcm/token with {"user_token"}, the token never logged', async () => {
    const token = 'fcm-device-token-0123456789';
    const result = await repository().sendFirebaseToken(token);
    expect(result.ok).toBe(true);
    const [sent] = app.server.requests;
    expect([sent.method, sent.url, sent.headers['content-type']]).toEqual([
      'POST',
      '/api/fcm/token',
      'application/json',
    ]);
    expect(sent.text).toBe(JSON.stringify({ user_token: token }));
    expect(app.logs).toContain('Print sendFirebaseToken 10: ');
    expect(app.logs.join('\n')).not.toContain(token);
  });

  it('each operation returns the converted failure of a refused request', async () => {
    app.server.route = () => ({ status: 503, body: {} });
    const results = await Promise.all([
      repository().fetchAll(),
      repository().read('x'),
      repository().userNotifications(),
      repository().sendFirebaseToken('tok-abcdef'),
    ]);
    expect(results.map((r) => (r.ok ? 'ok' : r.error.message))).toEqual(
      Array(4).fill('error: internal server error'),
    );
  });

  it('is the repository registered at start-up', () => {
    expect(repository()).toBeInstanceOf(NotificationRepositoryImpl);
  });
});

describe('NotificationsListCubit', () => {
  const unreadable = 'The server sent an answer the app cannot read.';
  it.each<
    [string, Reply, typeof NotificationsListLoaded | typeof NotificationsListFailure, string?]
  >([
    ['the list', { body: [[entry({})]] }, NotificationsListLoaded, undefined],
    [
      'a refused request',
      { status: 401, body: { message: 'Unauthenticated.' } },
      NotificationsListFailure,
      'error: Unauthenticated.',
    ],
    ['an unreadable answer', { body: [null] }, NotificationsListFailure, unreadable],
  ])('fetchData: loading, then for %s its state', async (_, reply, last, message) => {
    app.server.route = () => reply;
    const cubit = new NotificationsListCubit();
    const states = recordStates(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([NotificationsListLoading, last]);
    // A loaded list carries no message; a failure carries the failure's.
    expect((states[1] as Partial<NotificationsListFailure>).message).toBe(message);
  });

  async function loaded(list: object[]): Promise<NotificationsListCubit> {
    app.server.route = () => ({ body: [list] });
    const cubit = new NotificationsListCubit();
    await cubit.fetchData();
    return cubit;
  }

  it('readNotification marks every entry that shares the id, and nothing else', async () => {
    const cubit = await loaded([entry({ id: 'a' }), entry({ id: 'b' }), entry({ id: 'a' })]);
    const before = (cubit.state as NotificationsListLoaded).notifications;
    const states = recordStates(cubit);
    app.server.route = () => ({ body: [] });
    await cubit.readNotification('a');
    expect(app.server.requests.at(-1)?.url).toBe('/api/notification/read?id=a');
    expect(states).toHaveLength(1);
    const after = (states[0] as NotificationsListLoaded).notifications;
    expect(after.map((n) => [n.id, n.isRead])).toEqual([
      ['a', true],
      ['b', false],
      ['a', true],
    ]);
    expect(after[1]).toBe(before[1]);
    expect(before.every((n) => !n.isRead)).toBe(true);
  });

  it('readNotification failing emits an unchanged copy', async () => {
    const cubit = await loaded([entry({ id: 'a' })]);
    const before = cubit.state as NotificationsListLoaded;
    const states = recordStates(cubit);
    app.server.route = () => ({ status: 500, body: {} });
    await cubit.readNotification('a');
    expect(states).toHaveLength(1);
    expect(states[0]).not.toBe(before);
    expect((states[0] as NotificationsListLoaded).notifications).toEqual(before.notifications);
  });

  it.each<[string, Reply]>([
    ['accepted', { body: [] }],
    ['refused', { status: 500, body: {} }],
  ])('readNotification while still loading emits nothing when %s', async (_, reply) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    app.server.route = async (r: RecordedRequest) => {
      if (r.url === '/api/notifications') {
        await held;
        return { body: [[entry({ id: 'a' })]] };
      }
      return reply;
    };
    const cubit = new NotificationsListCubit();
    const fetching = cubit.fetchData();
    expect(cubit.state).toBeInstanceOf(NotificationsListLoading);
    const states = recordStates(cubit);
    await cubit.readNotification('a');
    expect(states).toEqual([]);
    release();
    await fetching;
    expect((cubit.state as NotificationsListLoaded).notifications[0].isRead).toBe(false);
  });

  it('readNotification answers with the list remembered at the call, not a newer one', async () => {
    const cubit = await loaded([entry({ id: 'a' })]);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    app.server.route = async (r) => {
      if (r.url.startsWith('/api/notification/read')) {
        await held;
        return { body: [] };
      }
      return { body: [[entry({ id: 'a' }), entry({ id: 'new' })]] };
    };
    const reading = cubit.readNotification('a');
    await cubit.fetchData();
    expect((cubit.state as NotificationsListLoaded).notifications).toHaveLength(2);
    release();
    await reading;
    expect((cubit.state as NotificationsListLoaded).notifications.map((n) => n.isRead)).toEqual([
      true,
    ]);
  });
});

describe('NotificatoinsCountCubit', () => {
  it('loading only from the initial state; a refresh emits only the new counters', async () => {
    app.server.route = () => ({ body: [{ notification_count: 2, ticket_count: 1 }] });
    const cubit = new NotificatoinsCountCubit();
    const states = recordStates(cubit);
    await cubit.fetchData();
    app.server.route = () => ({ body: [{ notification_count: 5 }] });
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([
      NotificatoinsCountLoading,
      NotificatoinsCountLoaded,
      NotificatoinsCountLoaded,
    ]);
    expect((states[2] as NotificatoinsCountLoaded).count).toEqual(new NotificationCount(5, 0));
  });

  it.each<[string, Reply]>([
    ['a refused request', { status: 500, body: {} }],
    ['an unreadable answer', { body: { notification_count: 1 } }],
  ])('%s gives NotificatoinsCountFailure; the next fetch shows no loading', async (_, reply) => {
    app.server.route = () => reply;
    const cubit = new NotificatoinsCountCubit();
    const states = recordStates(cubit);
    await cubit.fetchData();
    app.server.route = () => ({ body: [{}] });
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([
      NotificatoinsCountLoading,
      NotificatoinsCountFailure,
      NotificatoinsCountLoaded,
    ]);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { push } from '@/config/app_route/app_navigator';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { CubitProvider, provide } from '@/core/cubit_react';
import {
  failure,
  success,
  type Result,
} from '@/config/app_remote_data_source_config/remote_config/result';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';
import {
  NotificationCount,
  NotificationModel,
} from '@/features/notification/domain/notification_model';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';
import { NotificationsListCubit } from '@/features/notification/presentation/cubits/notifications_list_cubit';
import { NotificatoinsCountCubit } from '@/features/notification/shared/notificatoins_count_cubit';
import { NotificationsListScreen } from '@/features/notification/presentation/screens/notifications_list_screen';
import { standaloneSession } from '../../../../test_support/session';

jest.mock(
  '@/config/app_route/app_navigator',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../../test_support/navigator_mock').navigatorMock(),
);

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(20_000);

const boom = (message: string) => new CustomizeDioError({ message });

/** The service in memory: records every call; reads and lists answer as the test sets. */
class FakeNotifications extends NotificationRepository {
  readonly reads: string[] = [];
  countCalls = 0;
  listCalls = 0;
  list: Result<NotificationModel[]>;
  readAnswer: Result<void> = success();

  constructor(list: Result<NotificationModel[]>) {
    super();
    this.list = list;
  }

  async fetchAll() {
    this.listCalls += 1;
    return this.list;
  }

  async read(id: string) {
    this.reads.push(id);
    return this.readAnswer;
  }

  async userNotifications() {
    this.countCalls += 1;
    return success(new NotificationCount(1, 0));
  }

  async sendFirebaseToken() {
    return success();
  }
}

const note = (id: string, part: string, objectId: number, isRead: boolean, createdAt?: string) =>
  NotificationModel.fromMap({
    id,
    part,
    object_id: objectId,
    subject: `About ${id}`,
    is_read: isRead,
    created_at: createdAt,
  });

const five = () => [
  note('n1', 'Contract', 104, false, '2024-05-01T10:20:30.000000Z'),
  note('n2', 'Ticket', 301, true, '2024-04-01T10:20:30.000000Z'),
  note('n3', 'Transaction', 9, true),
  note('n4', 'General', 0, false),
  note('n5', 'General', 0, true),
];

let repo: FakeNotifications;

async function showList(list: Result<NotificationModel[]> = success(five())) {
  repo = new FakeNotifications(list);
  const { session } = await standaloneSession();
  const result = render(
    <CubitProvider
      providers={[
        provide(NotificationsListCubit, () => new NotificationsListCubit(repo)),
        provide(NotificatoinsCountCubit, () => new NotificatoinsCountCubit(repo, session)),
      ]}
    >
      <NotificationsListScreen />
      <AppToastHost />
    </CubitProvider>,
  );
  await act(async () => undefined);
  return result;
}

async function tap(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`notification-tile-${id}`)));
}

const unreadLine = () => screen.getByTestId('notifications-unread').props.children;

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  AppToast.clear();
});

describe('NotificationListTile', () => {
  it.each<[string, number, unknown[] | null]>([
    ['Contract', 104, ['notification-contract', 104]],
    ['contract', 7, ['notification-contract', 7]],
    ['Ticket', 301, ['ticket-chat', 301]],
    ['TICKET', 5, ['ticket-chat', 5]],
    ['Transaction', 9, ['transactions-list']],
    ['General', 0, null],
    ['', 0, null],
    ['Contracts', 3, null],
  ])('a tap on a %p notification (object %p) opens %p', async (part, objectId, opened) => {
    await showList(success([note('x', part, objectId, false)]));
    await tap('x');
    if (opened) expect(jest.mocked(push).mock.calls).toEqual([opened]);
    else expect(push).not.toHaveBeenCalled();
    // Only a notification about nothing in particular grows; the others open their screen.
    expect(screen.getByTestId('notification-tile-x').props.accessibilityState.expanded).toBe(
      opened === null,
    );
    expect(repo.reads).toEqual(['x']);
  });

  it('an expanded tile stays expanded on a second tap', async () => {
    await showList(success([note('g', 'General', 0, false)]));
    await tap('g');
    await tap('g');
    expect(screen.getByTestId('notification-tile-g').props.accessibilityState.expanded).toBe(true);
    expect(repo.reads).toEqual(['g', 'g']);
  });

  it('shows the red dot and the date only where they apply', async () => {
    await showList();
    expect(screen.getByTestId('notification-tile-n1-unread')).toBeTruthy();
    expect(screen.queryByTestId('notification-tile-n2-unread')).toBeNull();
    expect(screen.getByTestId('notification-tile-n1-date').props.children).toBe('2024-05-01');
    expect(screen.queryByTestId('notification-tile-n3-date')).toBeNull();
    expect(screen.getByTestId('notification-tile-n3-part').props.children).toBe('Transaction');
  });
});

describe('NotificationsListScreen', () => {
  it('counts the unread entries; an accepted read lowers the count, a refused one does not', async () => {
    await showList();
    expect(unreadLine()).toBe('2 unread');
    repo.readAnswer = failure(boom('nope'));
    await tap('n4');
    expect(unreadLine()).toBe('2 unread');
    expect(screen.getByTestId('notification-tile-n4-unread')).toBeTruthy();
    repo.readAnswer = success();
    await tap('n4');
    expect(unreadLine()).toBe('1 unread');
    expect(screen.queryByTestId('notification-tile-n4-unread')).toBeNull();
    // A failed read is silent.
    expect(screen.queryByTestId('toast-alert')).toBeNull();
  });

  it('a read entry is drawn again; the others are left as they are', async () => {
    await showList();
    const drawn = jest.spyOn(DateTimeUtility, 'format');
    await tap('n1');
    expect(unreadLine()).toBe('1 unread');
    const dates = drawn.mock.calls.map(([at]) => at.toString());
    expect(dates.length).toBeGreaterThan(0);
    expect(new Set(dates)).toEqual(new Set([five()[0].createdAt!.toString()]));
    drawn.mockRestore();
  });

  it('an already read entry is sent to the service again', async () => {
    await showList();
    await tap('n2');
    expect(repo.reads).toEqual(['n2']);
    expect(unreadLine()).toBe('2 unread');
  });

  it('asks for the counters again two seconds after a tap, once per tap', async () => {
    jest.useFakeTimers();
    await showList();
    await tap('n4');
    await tap('n5');
    await act(async () => jest.advanceTimersByTime(1999));
    expect(repo.countCalls).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(repo.countCalls).toBe(2);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(repo.countCalls).toBe(2);
  });

  it('does not refresh the counters when the list has closed before the two seconds', async () => {
    jest.useFakeTimers();
    const shown = await showList();
    await tap('n1');
    await act(async () => jest.advanceTimersByTime(1000));
    shown.unmount();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(repo.countCalls).toBe(0);
  });

  it('a failed fetch shows its message with a retry, which fetches again', async () => {
    await showList(failure(boom('The service is down.')));
    expect(screen.getByTestId('notifications-failure')).toHaveTextContent(/The service is down\./);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('toast-alert').props.accessibilityLabel).toBe('The service is down.');
    repo.list = success(five());
    await act(async () => fireEvent.press(screen.getByTestId('notifications-failure-button')));
    expect(repo.listCalls).toBe(2);
    expect(unreadLine()).toBe('2 unread');
  });
});

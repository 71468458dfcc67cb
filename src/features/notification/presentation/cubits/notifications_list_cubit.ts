import { Cubit, requestStates, StateFamily, WithMessage } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import type { NotificationModel } from '@/features/notification/domain/notification_model';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';

export abstract class NotificationsListState extends StateFamily('NotificationsListState') {}
export class NotificationsListInitial extends NotificationsListState {}
export class NotificationsListLoading extends NotificationsListState {}
export class NotificationsListLoaded extends NotificationsListState {
  constructor(readonly notifications: readonly NotificationModel[]) {
    super();
  }

  copyWith(fields: { notifications?: readonly NotificationModel[] } = {}): NotificationsListLoaded {
    return new NotificationsListLoaded(fields.notifications ?? this.notifications);
  }
}
export class NotificationsListFailure extends WithMessage(NotificationsListState) {}

const notificationsListStates = requestStates(
  NotificationsListLoading,
  NotificationsListLoaded,
  NotificationsListFailure,
);

export class NotificationsListCubit extends Cubit<NotificationsListState> {
  constructor(
    private readonly _repository: NotificationRepository = locator.get(NotificationRepository),
  ) {
    super(new NotificationsListInitial());
  }

  async fetchData(): Promise<void> {
    await this.runRequest(notificationsListStates, () => this._repository.fetchAll());
  }

  /**
   * Works on the list shown at the call: a list fetched meanwhile is replaced by that one,
   * marked. Entries sharing the id are all marked.
   */
  async readNotification(id: string): Promise<void> {
    const remembered = this.state;
    const result = await this._repository.read(id);
    if (!(remembered instanceof NotificationsListLoaded)) return;
    if (!result.ok) {
      this.emit(remembered.copyWith());
      return;
    }
    this.emit(
      remembered.copyWith({
        notifications: remembered.notifications.map((n) => (n.id === id ? n.markedRead() : n)),
      }),
    );
  }
}

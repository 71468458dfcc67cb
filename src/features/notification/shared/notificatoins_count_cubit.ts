import { Cubit, requestStates, StateFamily, WithValue } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import { Session } from '@/config/app_session/session';
import type { NotificationCount } from '@/features/notification/domain/notification_model';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';

export abstract class NotificatoinsCountState extends StateFamily('NotificatoinsCountState') {}
export class NotificatoinsCountInitial extends NotificatoinsCountState {}
export class NotificatoinsCountLoading extends NotificatoinsCountState {}
export class NotificatoinsCountLoaded extends WithValue(
  NotificatoinsCountState,
  'count',
)<NotificationCount> {}
export class NotificatoinsCountFailure extends NotificatoinsCountState {}

const notificatoinsCountStates = requestStates(
  NotificatoinsCountLoading,
  NotificatoinsCountLoaded,
  NotificatoinsCountFailure,
);

/** The app-wide counters behind the notification button and the tickets tab badge. */
export class NotificatoinsCountCubit extends Cubit<NotificatoinsCountState> {
  constructor(
    private readonly _repository: NotificationRepository = locator.get(NotificationRepository),
    session: Session = locator.get(Session),
  ) {
    super(new NotificatoinsCountInitial());
    // No badge of the previous account while the next one's counters are on their way.
    session.whileOpen(this, () => this.resetTo(new NotificatoinsCountInitial()));
  }

  async fetchData(): Promise<void> {
    // A refresh keeps the old counters on screen.
    const showLoading = this.state instanceof NotificatoinsCountInitial;
    await this.runRequest(notificatoinsCountStates, () => this._repository.userNotifications(), {
      showLoading,
    });
  }
}

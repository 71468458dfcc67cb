/*
 * Keeps the notification counters as one state at a time and moves that state through a repository
 * request. The cubit starts at the initial state, and fetchData ends in either the loaded state,
 * which carries the counters, or the failure state.
 */
import { Cubit } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import type { NotificationCount } from '../../domain/notification_model';
import { NotificationRepository } from '../../domain/notification_repository';

export abstract class NotificatoinsCountState {
  /**
   * A private field makes the type nominal: an unrelated class with the same shape can't be
   * assigned to this state.
   */
  private readonly _family = 'NotificatoinsCountState';
}
export class NotificatoinsCountInitial extends NotificatoinsCountState {}
export class NotificatoinsCountLoading extends NotificatoinsCountState {}
export class NotificatoinsCountLoaded extends NotificatoinsCountState {
  constructor(readonly count: NotificationCount) {
    super();
  }
}
export class NotificatoinsCountFailure extends NotificatoinsCountState {}

/** The app-wide counters behind the notification button and the tickets tab badge. */
export class NotificatoinsCountCubit extends Cubit<NotificatoinsCountState> {
  constructor(
    private readonly _repository: NotificationRepository = locator.get(NotificationRepository),
  ) {
    super(new NotificatoinsCountInitial());
  }

  async fetchData(): Promise<void> {
    // A refresh keeps the old counters on screen.
    const first = this.state instanceof NotificatoinsCountInitial;
    // Only a fetch from the initial state passes a loading state; a retry after a failure passes
    // undefined too.
    await this.emitRequest(
      first ? new NotificatoinsCountLoading() : undefined,
      () => this._repository.userNotifications(),
      (count) => new NotificatoinsCountLoaded(count),
      () => new NotificatoinsCountFailure(),
    );
  }
}

import { Cubit, WithMessage } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import { TicketStatus, type Ticket } from '../../domain/ticket';
import { TicketRepository } from '../../domain/ticket_repository';

export abstract class TicketsListState {
  private readonly _family = 'TicketsListState';
}
export class TicketsListInitial extends TicketsListState {}
export class TicketsListLoading extends TicketsListState {}
export class TicketsListLoaded extends TicketsListState {
  constructor(
    readonly tickets: readonly Ticket[],
    /** Tickets still waiting for an answer. */
    readonly unreadCount: number,
  ) {
    super();
  }
}
/** Carries the failure's message, so the list can say what went wrong. */
export class TicketsListFailure extends WithMessage(TicketsListState) {}

export class TicketsListCubit extends Cubit<TicketsListState> {
  constructor(private readonly _repository: TicketRepository = locator.get(TicketRepository)) {
    super(new TicketsListInitial());
  }

  async fetchData(): Promise<void> {
    // A refresh keeps the old list on screen until the new one arrives.
    const first = this.state instanceof TicketsListInitial;
    await this.emitRequest(
      first ? new TicketsListLoading() : undefined,
      () => this._repository.fetchAll(),
      (tickets) =>
        new TicketsListLoaded(
          tickets,
          tickets.filter((t) => t.status === TicketStatus.waiting).length,
        ),
      (message) => new TicketsListFailure(message),
    );
  }
}

import { Cubit, requestStates, StateFamily, WithMessage, WithValue } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import { TicketStatus, type Ticket } from '@/features/tickets/domain/ticket';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';

export abstract class TicketsListState extends StateFamily('TicketsListState') {}
export class TicketsListInitial extends TicketsListState {}
export class TicketsListLoading extends TicketsListState {}
export class TicketsListLoaded extends WithValue(TicketsListState, 'tickets')<readonly Ticket[]> {
  /** Tickets still waiting for an answer. */
  readonly unreadCount = this.tickets.filter((t) => t.status === TicketStatus.waiting).length;
}
/** Carries the failure's message, so the list can say what went wrong. */
export class TicketsListFailure extends WithMessage(TicketsListState) {}

const ticketsListStates = requestStates(TicketsListLoading, TicketsListLoaded, TicketsListFailure);

export class TicketsListCubit extends Cubit<TicketsListState> {
  constructor(private readonly _repository: TicketRepository = locator.get(TicketRepository)) {
    super(new TicketsListInitial());
  }

  async fetchData(): Promise<void> {
    // A refresh keeps the old list on screen until the new one arrives; an earlier fetch still
    // on its way is dropped.
    const showLoading = this.state instanceof TicketsListInitial;
    await this.runLatestRequest(ticketsListStates, () => this._repository.fetchAll(), {
      showLoading,
    });
  }
}

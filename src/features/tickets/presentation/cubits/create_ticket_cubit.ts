/*
 * Carries one new-ticket request from the form to the repository and publishes its progress as
 * states: initial at first, then the loading, success and failure classes handed to runRequest.
 */
import { Cubit, requestStates, StateFamily, WithMessage } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import type { CreateTicketRequest } from '@/features/tickets/domain/ticket';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';

export abstract class CreateTicketState extends StateFamily('CreateTicketState') {}
export class CreateTicketInitial extends CreateTicketState {}
export class CreateTicketLoading extends CreateTicketState {}
export class CreateTicketSuccess extends CreateTicketState {}
export class CreateTicketFailure extends WithMessage(CreateTicketState) {}

const createTicketStates = requestStates(
  CreateTicketLoading,
  CreateTicketSuccess,
  CreateTicketFailure,
);

export class CreateTicketCubit extends Cubit<CreateTicketState> {
  /**
   * The locator is asked only when no repository is passed in.
   */
  constructor(private readonly _repository: TicketRepository = locator.get(TicketRepository)) {
    super(new CreateTicketInitial());
  }

  /**
   * Resolves without a value, so the caller learns the outcome from the cubit's state.
   */
  async create(request: CreateTicketRequest): Promise<void> {
    await this.runRequest(createTicketStates, () => this._repository.create(request));
  }
}

import { Cubit } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import type { CreateTicketRequest } from '../../domain/ticket';
import { TicketRepository } from '../../domain/ticket_repository';

export abstract class CreateTicketState {
  private readonly _family = 'CreateTicketState';
}
export class CreateTicketInitial extends CreateTicketState {}
export class CreateTicketLoading extends CreateTicketState {}
export class CreateTicketSuccess extends CreateTicketState {}
export class CreateTicketFailure extends CreateTicketState {
  constructor(readonly message: string) {
    super();
  }
}

export class CreateTicketCubit extends Cubit<CreateTicketState> {
  constructor(private readonly _repository: TicketRepository = locator.get(TicketRepository)) {
    super(new CreateTicketInitial());
  }

  async create(request: CreateTicketRequest): Promise<void> {
    this.emit(new CreateTicketLoading());
    const result = await this._repository.create(request);
    this.emit(
      result.ok ? new CreateTicketSuccess() : new CreateTicketFailure(result.error.message ?? ''),
    );
  }
}

/*
 * Holds the profit report as one state at a time: initial, loading, loaded with a
 * ProfitReportModel, or failed. Both request methods call the same repository method and hand the
 * same trio of state classes to a helper of the base cubit. `fetchData` resolves to nothing, so a
 * caller learns the outcome by watching the state.
 */
import {
  Cubit,
  type FailureInfo,
  requestStates,
  StateFamily,
  WithMessage,
  WithValue,
} from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import { Session } from '@/config/app_session/session';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import type { ProfitReportModel } from '@/features/transactions/domain/profit_report_model';

export abstract class CapitalReportState extends StateFamily('CapitalReportState') {}
export class CapitalReportInitial extends CapitalReportState {}
export class CapitalReportLoading extends CapitalReportState {}
export class CapitalReportLoaded extends WithValue(
  CapitalReportState,
  'report',
)<ProfitReportModel> {}
/** The failure's message, shown with a retry where the report would be. */
export class CapitalReportFailure extends WithMessage(CapitalReportState) {}

const capitalReportStates = requestStates(
  CapitalReportLoading,
  CapitalReportLoaded,
  CapitalReportFailure,
);

export class CapitalReportCubit extends Cubit<CapitalReportState> {
  constructor(
    private readonly _repository: TransactionRepository = locator.get(TransactionRepository),
    session: Session = locator.get(Session),
  ) {
    super(new CapitalReportInitial());
    // Comes after super(), before which `this` cannot be used. The callback replaces whatever is
    // held, a loaded report included, with a newly built initial state.
    session.whileOpen(this, () => this.resetTo(new CapitalReportInitial()));
  }

  async fetchData(): Promise<void> {
    await this.runRequest(capitalReportStates, () => this._repository.fetchProfitReport());
  }

  /** Fetches again keeping a shown report; a failure leaves it and hands back the failure. */
  refresh(): Promise<FailureInfo | undefined> {
    return this.refreshKeeping(capitalReportStates, () => this._repository.fetchProfitReport());
  }
}

/*
 * Loads the profit report from the repository and publishes each stage as a state for widgets to
 * render. A first load goes from initial through loading to loaded or failure, while a refresh
 * over a loaded report skips the loading state, so the figures stay on screen.
 */
import { Cubit, WithMessage } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import { TransactionRepository } from '../../../transactions/domain/transaction_repository';
import type { ProfitReportModel } from '../../domain/profit_report_model';

export abstract class CapitalReportState {
  /**
   * A private member makes the class nominal to the type checker: an unrelated object of the same
   * shape cannot pass as a state.
   */
  private readonly _family = 'CapitalReportState';
}
export class CapitalReportInitial extends CapitalReportState {}
export class CapitalReportLoading extends CapitalReportState {}
export class CapitalReportLoaded extends CapitalReportState {
  constructor(readonly report: ProfitReportModel) {
    super();
  }
}
/** The failure's message, shown with a retry where the report would be. */
export class CapitalReportFailure extends WithMessage(CapitalReportState) {}

export class CapitalReportCubit extends Cubit<CapitalReportState> {
  constructor(
    private readonly _repository: TransactionRepository = locator.get(TransactionRepository),
  ) {
    super(new CapitalReportInitial());
  }

  async fetchData(): Promise<void> {
    await this.emitRequest(
      new CapitalReportLoading(),
      () => this._repository.fetchProfitReport(),
      (report) => new CapitalReportLoaded(report),
      (message) => new CapitalReportFailure(message),
    );
  }

  /** Fetches again keeping a shown report; a failure leaves it and hands back the message. */
  async refresh(): Promise<string | undefined> {
    // With no report to keep, this takes the full loading path. It returns undefined even if that
    // fetch fails, since the failure is then a state.
    if (!(this.state instanceof CapitalReportLoaded)) {
      await this.fetchData();
      return undefined;
    }
    return this.emitRequest(
      undefined,
      () => this._repository.fetchProfitReport(),
      (report) => new CapitalReportLoaded(report),
    );
  }
}

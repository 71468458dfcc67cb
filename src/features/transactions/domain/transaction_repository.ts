import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import type { ProfitReportModel } from './profit_report_model';
import type { Transaction } from './transaction';
import type { TransactionRequest } from './transaction_request';

export abstract class TransactionRepository {
  /**
   * The whole history, in the service's order. A long one is read in slices, and `onFirst`
   * (when given) gets its first entries as soon as they are read: a part only, never the answer.
   */
  abstract fetchAll(onFirst?: (first: Transaction[]) => void): Promise<Result<Transaction[]>>;
  abstract request(request: TransactionRequest): Promise<Result<void>>;
  abstract fetchProfitReport(): Promise<Result<ProfitReportModel>>;
}

import type { ApiService } from '../../../config/app_remote_data_source_config/remote_config/api_service';
import {
  MultipartBody,
  fileNameOf,
} from '../../../config/app_remote_data_source_config/remote_config/multipart';
import { asList, payloadOf } from '../../../config/utils/json_reader';
import { readRequest, sendRequest } from '../../../config/utils/request_result';
import type { Result } from '../../../config/app_remote_data_source_config/remote_config/result';
import { ProfitReportModel } from '../../home/domain/profit_report_model';
import { Transaction } from '../domain/transaction';
import { TransactionRepository } from '../domain/transaction_repository';
import type { TransactionRequest } from '../domain/transaction_request';

export class TransactionRepositoryImpl extends TransactionRepository {
  constructor(private readonly _api: ApiService) {
    super();
  }

  async fetchAll(): Promise<Result<Transaction[]>> {
    return readRequest(() => this._api.getAsync('api/transactions'), readTransactions);
  }

  async request(request: TransactionRequest): Promise<Result<void>> {
    return sendRequest(async () => {
      const body = new MultipartBody()
        .text('type', request.type)
        // The service takes whole units: 12.9 is sent as 12.
        .text('price', String(Math.trunc(request.price)))
        .text('description', request.description);
      if (request.file) {
        body.file('img_path', {
          ...request.file,
          name: fileNameOf(request.file.uri, request.file.name),
        });
      }
      return this._api.postAsync('api/new/request', body);
    });
  }

  async fetchProfitReport(): Promise<Result<ProfitReportModel>> {
    return readRequest(() => this._api.getAsync('api/dashboard'), ProfitReportModel.fromMap);
  }
}

/** Element 0 of the body is the list; a null body or a null list is an empty history. */
function readTransactions(body: unknown): Transaction[] {
  if (body === null || body === undefined) return [];
  const list = payloadOf(body, 'the transactions answer');
  if (list === null || list === undefined) return [];
  return asList(list, 'the transaction list').map(Transaction.fromMap);
}

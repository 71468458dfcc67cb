import type { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import {
  MultipartBody,
  ownName,
} from '@/config/app_remote_data_source_config/remote_config/multipart';
import { asList, payloadOf } from '@/config/utils/json_reader';
import { readRequest, readRequestAsync, sendRequest } from '@/config/utils/request_result';
import { mapInSlices } from '@/config/utils/sliced_work';
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import { ProfitReportModel } from '@/features/transactions/domain/profit_report_model';
import { Transaction } from '@/features/transactions/domain/transaction';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import type { TransactionRequest } from '@/features/transactions/domain/transaction_request';

export class TransactionRepositoryImpl extends TransactionRepository {
  /**
   * The list read last, held weakly so it lives only as long as a screen shows it. The app
   * and the full history each fetch the whole history; entries that did not change are shared
   * instead of kept twice.
   */
  private _last?: { deref(): readonly Transaction[] | undefined };

  constructor(private readonly _api: ApiService) {
    super();
  }

  // The whole history may be tens of thousands of entries: the answer and its entries are
  // read in slices, so the screen keeps drawing meanwhile.
  async fetchAll(onFirst?: (first: Transaction[]) => void): Promise<Result<Transaction[]>> {
    const onFirstEntries =
      onFirst && ((entries: readonly unknown[]) => readFirst(entries, onFirst));
    return readRequestAsync(
      () => this._api.getLargeAsync('api/transactions', { onFirstEntries }),
      async (body) => {
        const list = await readTransactions(body, this._last?.deref());
        if (typeof WeakRef !== 'undefined') this._last = new WeakRef(list);
        return list;
      },
    );
  }

  async request(request: TransactionRequest): Promise<Result<void>> {
    return sendRequest(async () => {
      const body = new MultipartBody()
        .text('type', request.type)
        // The service takes whole units: 12.9 is sent as 12.
        .text('price', String(Math.trunc(request.price)))
        .text('description', request.description);
      if (request.file) body.file('img_path', ownName(request.file));
      return this._api.postAsync('api/new/request', body);
    });
  }

  async fetchProfitReport(): Promise<Result<ProfitReportModel>> {
    return readRequest(() => this._api.getAsync('api/dashboard'), ProfitReportModel.fromMap);
  }
}

/**
 * Element 0 of the body is the list; a null body or a null list is an empty history. An entry
 * equal in every field to one of `previous` is that same (immutable) object.
 */
async function readTransactions(
  body: unknown,
  previous?: readonly Transaction[],
): Promise<Transaction[]> {
  if (body === null || body === undefined) return [];
  const list = payloadOf(body, 'the transactions answer');
  if (list === null || list === undefined) return [];
  const entries = asList(list, 'the transaction list');
  if (!previous?.length) return mapInSlices(entries, (value) => Transaction.fromMap(value));
  const known = new Map<number, Transaction>();
  for (const t of previous) known.set(t.id, t);
  return mapInSlices(entries, (value) => {
    const read = Transaction.fromMap(value);
    const old = known.get(read.id);
    return old !== undefined && old.sameAs(read) ? old : read;
  });
}

/**
 * The first entries, handed on only when every one of them reads: an entry that does not is
 * reported by the whole read, as a failure, so nothing is shown from it meanwhile.
 */
function readFirst(entries: readonly unknown[], onFirst: (first: Transaction[]) => void): void {
  let first: Transaction[];
  try {
    first = entries.map((value) => Transaction.fromMap(value));
  } catch {
    return;
  }
  onFirst(first);
}

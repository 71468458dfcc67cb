/*
 * Turns the two card requests into Results: the list is read entry by entry with
 * `BankCard.fromMap`, while adding only reports success or failure.
 */
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import type { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { fetchList, sendRequest } from '@/config/utils/request_result';
import type { AddCardRequest } from '@/features/cards/domain/add_card_request';
import { BankCard } from '@/features/cards/domain/bank_card';
import { CardRepository } from '@/features/cards/domain/card_repository';

export class CardRepositoryImpl extends CardRepository {
  constructor(private readonly _api: ApiService) {
    super();
  }

  async fetchAll(): Promise<Result<BankCard[]>> {
    return fetchList(this._api, 'api/cards', 'the card list', BankCard.fromMap);
  }

  async add(request: AddCardRequest): Promise<Result<void>> {
    // Passed as a function, so `sendRequest` decides when the call starts and `toMap` runs inside
    // it.
    return sendRequest(() => this._api.postAsync('api/new/card', request.toMap()));
  }
}

import type { Result } from '../../../config/app_remote_data_source_config/remote_config/result';
import type { ApiService } from '../../../config/app_remote_data_source_config/remote_config/api_service';
import { asList, payloadOf } from '../../../config/utils/json_reader';
import { readRequest, sendRequest } from '../../../config/utils/request_result';
import type { AddCardRequest } from '../domain/add_card_request';
import { BankCard } from '../domain/bank_card';
import { CardRepository } from '../domain/card_repository';

export class CardRepositoryImpl extends CardRepository {
  constructor(private readonly _api: ApiService) {
    super();
  }

  async fetchAll(): Promise<Result<BankCard[]>> {
    return readRequest(
      () => this._api.getAsync('api/cards'),
      (body) => asList(payloadOf(body), 'the card list').map((card) => BankCard.fromMap(card)),
    );
  }

  async add(request: AddCardRequest): Promise<Result<void>> {
    return sendRequest(() => this._api.postAsync('api/new/card', request.toMap()));
  }
}

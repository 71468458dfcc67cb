import type { AxiosResponse } from 'axios';

import { failure, success, type Result } from '../../../core/result';
import type { ApiService } from '../../../config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '../../../config/app_remote_data_source_config/remote_config/dio_error';
import { asList, elementAt, readAnswer } from '../../../config/utils/json_reader';
import type { AddCardRequest } from '../domain/add_card_request';
import { BankCard } from '../domain/bank_card';
import { CardRepository } from '../domain/card_repository';

export class CardRepositoryImpl extends CardRepository {
  constructor(private readonly _api: ApiService) {
    super();
  }

  async fetchAll(): Promise<Result<BankCard[]>> {
    let response: AxiosResponse;
    try {
      response = await this._api.getAsync('api/cards');
    } catch (e) {
      return failure(CustomizeDioError.fromResponse(e));
    }
    return readAnswer(response, (body) =>
      asList(elementAt(asList(body, 'the answer'), 0), 'the card list').map((card) =>
        BankCard.fromMap(card),
      ),
    );
  }

  async add(request: AddCardRequest): Promise<Result<void>> {
    try {
      await this._api.postAsync('api/new/card', request.toMap());
      return success();
    } catch (e) {
      return failure(CustomizeDioError.fromResponse(e));
    }
  }
}

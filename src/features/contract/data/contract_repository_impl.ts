import { locator } from '@/config/app_dependency_injection/locator';
import { Session } from '@/config/app_session/session';
import type { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import {
  MultipartBody,
  ownName,
} from '@/config/app_remote_data_source_config/remote_config/multipart';
import { fetchList, readRequest, sendRequest } from '@/config/utils/request_result';
import {
  failure,
  success,
  type Result,
} from '@/config/app_remote_data_source_config/remote_config/result';
import { Contract } from '@/features/contract/domain/contract';
import { CreateContractFromDataResponse } from '@/features/contract/domain/contract_form_data';
import { ContractRepository } from '@/features/contract/domain/contract_repository';
import type { CreateContractRequest } from '@/features/contract/domain/create_contract_request';

/**
 * Keeps the contract list until the investor submits a new contract or the session ends, and
 * the form's choices for the whole run.
 */
export class ContractRepositoryImpl extends ContractRepository {
  /**
   * Empty means "nothing cached", whether no fetch has succeeded yet or the server returned no
   * contracts. Either way the next read makes a request.
   */
  private _contracts: Contract[] = [];
  private _formData: CreateContractFromDataResponse | undefined;

  constructor(
    private readonly _api: ApiService,
    session: Session = locator.get(Session),
  ) {
    super();
    // The list is the account's; the form's choices are the service's and stay.
    session.onEnd(() => {
      this._contracts = [];
    });
  }

  async fetchAll(): Promise<Result<Contract[]>> {
    // Callers get a copy of the array, so sorting or trimming it does not change the cache. The
    // Contract objects inside are shared.
    if (this._contracts.length > 0) return success([...this._contracts]);
    const result = await fetchList(
      this._api,
      'api/contracts',
      'the contract list',
      Contract.fromMap,
      'the contracts answer',
    );
    if (result.ok) this._contracts = result.value;
    return result.ok ? success([...result.value]) : result;
  }

  async getById(id: number): Promise<Result<Contract>> {
    // A failed fetch leaves the cache as it was: a contract already there is still shown,
    // otherwise the failure says what went wrong. "Not found" only for a list without it.
    const list = await this.fetchAll();
    const contract = this._contracts.find((c) => c.id === id);
    if (contract) return success(contract);
    if (!list.ok) return list;
    return failure(new CustomizeDioError({ message: 'Contract not found', statusCode: 400 }));
  }

  async fetchCreateContractFromData(): Promise<Result<CreateContractFromDataResponse>> {
    if (this._formData) return success(this._formData);
    const result = await readRequest(
      () => this._api.getAsync('api/newContract'),
      CreateContractFromDataResponse.fromMap,
    );
    if (result.ok) this._formData = result.value;
    return result;
  }

  async create(request: CreateContractRequest): Promise<Result<void>> {
    const result = await sendRequest(async () => {
      const body = new MultipartBody()
        .text('package_id', String(request.packageId))
        .text('branch_id', String(request.branchId))
        .text('description', request.description);
      for (const image of request.images) body.file('images[]', ownName(image));
      return this._api.postAsync('api/newContract', body);
    });
    // Clearing after a failed create would cost a needless request, as the list on the server is
    // presumed unchanged.
    if (result.ok) this._contracts = [];
    return result;
  }
}

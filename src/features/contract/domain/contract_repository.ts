import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import type { Contract } from './contract';
import type { CreateContractFromDataResponse } from './contract_form_data';
import type { CreateContractRequest } from './create_contract_request';

export abstract class ContractRepository {
  /** Served from the cache once loaded, until the next successful create. */
  abstract fetchAll(): Promise<Result<Contract[]>>;
  abstract getById(id: number): Promise<Result<Contract>>;
  /** Loaded once per run. */
  abstract fetchCreateContractFromData(): Promise<Result<CreateContractFromDataResponse>>;
  abstract create(request: CreateContractRequest): Promise<Result<void>>;
}

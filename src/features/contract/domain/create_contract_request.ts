import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';

/** A new contract as the form builds it. */
export class CreateContractRequest {
  constructor(
    readonly packageId: number,
    readonly branchId: number,
    readonly description: string,
    readonly images: readonly PickedFile[] = [],
  ) {}
}

import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';

/** A deposit or withdrawal request as the form builds it. */
export class TransactionRequest {
  constructor(
    /** "deposit" or "withdrawn", as the form sends it. */
    readonly type: string,
    readonly price: number,
    readonly description: string,
    readonly file?: PickedFile,
  ) {}
}

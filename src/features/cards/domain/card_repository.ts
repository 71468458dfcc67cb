import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import type { AddCardRequest } from './add_card_request';
import type { BankCard } from './bank_card';

export abstract class CardRepository {
  /** The investor's payment accounts ("api/cards"), in the service's order. */
  abstract fetchAll(): Promise<Result<BankCard[]>>;
  /** Submits a new payment account ("api/new/card"). */
  abstract add(request: AddCardRequest): Promise<Result<void>>;
}

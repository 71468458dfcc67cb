/*
 * Builds the seven feature repositories around one shared API client and files each in the
 * locator, so that callers ask for the domain type and receive the data-layer class behind it. The
 * domain types serve as map keys at run time, so they have to be imported as values and not as
 * types. registerRemoteServices calls setup right after it has registered ApiService.
 */
import { AuthRepoImpl } from '@/features/authentication/data/auth_repo_impl';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import { CardRepositoryImpl } from '@/features/cards/data/card_repository_impl';
import { CardRepository } from '@/features/cards/domain/card_repository';
import { ContractRepositoryImpl } from '@/features/contract/data/contract_repository_impl';
import { ContractRepository } from '@/features/contract/domain/contract_repository';
import { NotificationRepositoryImpl } from '@/features/notification/data/notification_repository_impl';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';
import { ProfileRepositoryImpl } from '@/features/profile/data/profile_repository_impl';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';
import { TicketRepositoryImpl } from '@/features/tickets/data/ticket_repository_impl';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';
import { TransactionRepositoryImpl } from '@/features/transactions/data/transaction_repository_impl';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { locator } from './locator';

/** One repository per feature, registered under its interface, in this order. */
export const RepositoryInjection = {
  // Runs once per filled registry: a second run throws at AuthRepository, the first key already
  // taken.
  setup(): void {
    // Throws if ApiService is not registered yet, before any repository is built.
    const api = locator.get(ApiService);
    locator.registerSingleton(AuthRepository, new AuthRepoImpl(api));
    locator.registerSingleton(TicketRepository, new TicketRepositoryImpl(api));
    locator.registerSingleton(CardRepository, new CardRepositoryImpl(api));
    locator.registerSingleton(ContractRepository, new ContractRepositoryImpl(api));
    locator.registerSingleton(ProfileRepository, new ProfileRepositoryImpl(api));
    locator.registerSingleton(NotificationRepository, new NotificationRepositoryImpl(api));
    locator.registerSingleton(TransactionRepository, new TransactionRepositoryImpl(api));
  },
};

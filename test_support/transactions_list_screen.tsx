/*
 * Draws the transaction history without the router or the app-wide state, under a provider that
 * builds the list cubit from the repository found in the locator.
 */
import { render } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { locator } from '@/config/app_dependency_injection/locator';
import { CubitProvider, provide } from '@/core/cubit_react';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import { TransactionListCubit } from '@/features/transactions/shared/transaction_list_cubit';
import { TransactionsListScreen } from '@/features/transactions/presentation/screens/transactions_list_screen';

/** The history screen with its own list holder on the registered repository; `extra` beside it. */
export function renderTransactionsList(extra?: ReactNode): void {
  // `extra` sits under the same provider as the screen, so a probe passed there can reach the very
  // cubit the screen uses.
  render(
    <CubitProvider
      providers={[
        provide(
          TransactionListCubit,
          () => new TransactionListCubit(locator.get(TransactionRepository)),
        ),
      ]}
    >
      <TransactionsListScreen />
      {extra}
    </CubitProvider>,
  );
}

import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import type { DateTime } from '@/core/date_time';
import { trace } from '@/core/trace';
import { LoadingOrFailure } from '@/features/global_widgets/failure_retry_widget';
import { MainAppBar } from '@/features/global_widgets/app_chrome/main_app_bar';
import { PaginationIndicator } from '@/features/global_widgets/pagination_indicator';
import type { Transaction } from '@/features/transactions/domain/transaction';
import {
  TransactionListCubit,
  TransactionListFailure,
  TransactionListLoaded,
} from '@/features/transactions/shared/transaction_list_cubit';
import {
  TransactionDateFilter,
  type DateTimeRange,
} from '@/features/transactions/presentation/widgets/transaction_date_filter';
import { ExportStatementButton } from '@/features/transactions/presentation/widgets/export_statement_button';
import {
  TransactionDivider,
  TransactionListTile,
} from '@/features/transactions/presentation/widgets/transaction_list_tile';
import { useRefetchOnReconnect } from '@/features/connectivity/shared/use_refetch_on_reconnect';
import {
  pullToRefresh,
  RefreshButton,
  useRefresh,
} from '@/features/global_widgets/refresh/pull_to_refresh';

export const PAGE_SIZE = 5;

/** Pages needed for `count` entries, at least one. */
export function pageCountOf(count: number, pageSize = PAGE_SIZE): number {
  return Math.max(1, Math.ceil(count / pageSize));
}

/** Entries (page - 1) * size up to page * size - 1 as far as they exist; past the end, none. */
export function _calculatingOfflinePagination(
  list: readonly Transaction[],
  currentPage: number,
  pageSize = PAGE_SIZE,
): Transaction[] {
  return list.slice((currentPage - 1) * pageSize, currentPage * pageSize);
}

/** The entries created strictly between the two instants, in their order. */
export function transactionsBetween(
  list: readonly Transaction[],
  start: DateTime,
  end: DateTime,
): Transaction[] {
  return list.filter((t) => t.createdAt.isAfter(start) && t.createdAt.isBefore(end));
}

/** The full history, five entries a page, narrowed to a date range. */
export function TransactionsListScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(TransactionListCubit);
  const state = useCubitState(cubit);
  const [currentPage, setCurrentPage] = useState(1);
  // The range last chosen, kept as its two ends; none while the whole history shows.
  const [chosenRange, setChosenRange] = useState<{ rangeStart: DateTime; rangeEnd: DateTime }>();
  const [filteredTransactions, setFilteredTransactions] = useState<readonly Transaction[]>(() =>
    state instanceof TransactionListLoaded ? state.transactions : [],
  );

  // A new load shows everything again; a chosen range is not reapplied.
  useCubitListener(cubit, (s) => {
    if (s instanceof TransactionListLoaded) {
      setFilteredTransactions(s.transactions);
      // What is shown is the whole history again, and so is what an export holds.
      setChosenRange(undefined);
    }
  });
  useEffect(() => {
    void cubit.fetchData();
  }, [cubit]);
  useRefetchOnReconnect(() => void cubit.fetchData());
  const refresh = useRefresh(() => cubit.refresh());

  const onRangeChanged = (range: DateTimeRange) => {
    const loaded = state instanceof TransactionListLoaded ? state.transactions : [];
    const kept = transactionsBetween(loaded, range.start, range.end);
    trace('_onRangeChanged', 10, `${range.start} - ${range.end}: ${kept.length}`);
    setFilteredTransactions(kept);
    // The page stays where it was, also when the narrower list has fewer pages.
    setChosenRange({ rangeStart: range.start, rangeEnd: range.end });
  };

  let body: React.ReactNode;
  if (!(state instanceof TransactionListLoaded)) {
    body = (
      <LoadingOrFailure
        failure={state instanceof TransactionListFailure ? state : undefined}
        onRetry={() => void cubit.fetchData()}
        style={styles.centre}
      />
    );
  } else {
    const pageTransactions = _calculatingOfflinePagination(filteredTransactions, currentPage);
    const empty = state.transactions.length === 0;
    body = (
      <ScrollView
        contentContainerStyle={{ gap: h(16), paddingBottom: h(24) }}
        refreshControl={pullToRefresh(refresh)}
        testID="transactions-list-scroll"
      >
        <View style={styles.filterRow}>
          <View style={styles.filter}>
            <TransactionDateFilter onChanged={onRangeChanged} />
          </View>
          <ExportStatementButton
            entries={filteredTransactions}
            range={chosenRange && { start: chosenRange.rangeStart, end: chosenRange.rangeEnd }}
          />
          <RefreshButton refresh={refresh} testID="transactions-list-refresh" />
        </View>
        {empty ? null : (
          <PaginationIndicator
            pageCount={pageCountOf(filteredTransactions.length)}
            onPageChanged={setCurrentPage}
            testID="transactions-pagination"
          />
        )}
        {empty ? (
          <Text style={[themeText('emptyListText'), styles.none]} testID="transactions-none">
            {texts.noTransactions}
          </Text>
        ) : (
          <View testID="transactions-page">
            {pageTransactions.map((t, i) => (
              <React.Fragment key={t.id}>
                {i > 0 ? <TransactionDivider /> : null}
                <TransactionListTile transaction={t} />
              </React.Fragment>
            ))}
          </View>
        )}
      </ScrollView>
    );
  }

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingHorizontal: w(20) }]}
      testID="transactions-list-screen"
    >
      <MainAppBar title={texts.transactionsList} />
      <View style={[styles.page, { paddingTop: h(12) }]}>{body}</View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: appDarkTheme.palette.listPageBackground },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  filter: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { textAlign: 'center', marginTop: 40 },
}));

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
import { LoadingPlaceholder } from '@/features/global_widgets/loading_placeholder';
import { MainAppBar } from '@/features/global_widgets/app_chrome/main_app_bar';
import { PaginationIndicator } from '@/features/global_widgets/pagination_indicator';
import type { Transaction } from '@/features/transactions/domain/transaction';
import {
  TransactionListCubit,
  TransactionListFailure,
  TransactionListLoaded,
  TransactionListPartial,
} from '@/features/transactions/shared/transaction_list_cubit';
import {
  TransactionDateFilter,
  type DateTimeRange,
} from '@/features/transactions/presentation/widgets/transaction_date_filter';
import { fetchHistoryOnce } from '@/features/transactions/presentation/screens/transactions_list_route';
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
  type Refresh,
} from '@/features/global_widgets/refresh/pull_to_refresh';

/**
 * Both helpers below use this as their default. They must be given the same size, or the indicator
 * would offer a page count that does not match the slices.
 */
export const PAGE_SIZE = 5;

/** Pages needed for `count` entries, at least one. */
export function pageCountOf(count: number, pageSize = PAGE_SIZE): number {
  // Eleven entries make 11 / 5 = 2.2, rounded up to 3 pages; no entries give 0, which is raised to
  // 1.
  return Math.max(1, Math.ceil(count / pageSize));
}

/** Entries (page - 1) * size up to page * size - 1 as far as they exist; past the end, none. */
export function _calculatingOfflinePagination(
  list: readonly Transaction[],
  currentPage: number,
  pageSize = PAGE_SIZE,
): Transaction[] {
  // Pages count from 1. Page 2 of 5 is slice(5, 10), the sixth to the tenth entry; with 7 entries
  // it returns the last two, because slice stops at the end of the list.
  return list.slice((currentPage - 1) * pageSize, currentPage * pageSize);
}

/** The entries created strictly between the two instants, in their order. */
export function transactionsBetween(
  list: readonly Transaction[],
  start: DateTime,
  end: DateTime,
): Transaction[] {
  // Makes a new array, so the list held by the cubit is not changed.
  return list.filter((t) => t.createdAt.isAfter(start) && t.createdAt.isBefore(end));
}

/** Pages that the first `count` entries fill completely: a part-filled one may hold more. */
export function fullPagesOf(count: number, pageSize = PAGE_SIZE): number {
  return Math.floor(count / pageSize);
}

type RangeEnds = { rangeStart: DateTime; rangeEnd: DateTime };

/**
 * What the history shows: the filter row, the page selector and the current page. While only
 * the first entries are read (`whole` false) the range filter and the export stand as loading,
 * and the selector offers the pages already full, with a marker for the ones still coming.
 */
function HistoryBody({
  entries,
  whole,
  empty,
  chosenRange,
  currentPage,
  onPageChanged,
  onRangeChanged,
  refresh,
}: {
  entries: readonly Transaction[];
  whole: boolean;
  /** No history at all (a range that matches nothing still has its one page). */
  empty: boolean;
  chosenRange?: RangeEnds;
  currentPage: number;
  onPageChanged: (page: number) => void;
  onRangeChanged: (range: DateTimeRange) => void;
  refresh: Refresh;
}) {
  const texts = useLanguages();
  const pageTransactions = _calculatingOfflinePagination(entries, currentPage);
  return (
    <ScrollView
      contentContainerStyle={{ gap: h(16), paddingBottom: h(24) }}
      refreshControl={pullToRefresh(refresh)}
      testID="transactions-list-scroll"
    >
      <View style={styles.filterRow}>
        <View style={styles.filter}>
          {whole ? (
            <TransactionDateFilter onChanged={onRangeChanged} />
          ) : (
            <LoadingPlaceholder
              width={w(200)}
              height={h(44)}
              style={styles.centred}
              testID="transaction-date-filter-loading"
            />
          )}
        </View>
        {whole ? (
          <ExportStatementButton
            entries={entries}
            range={chosenRange && { start: chosenRange.rangeStart, end: chosenRange.rangeEnd }}
          />
        ) : (
          <LoadingPlaceholder width={w(80)} height={h(44)} testID="export-statement-loading" />
        )}
        <RefreshButton refresh={refresh} testID="transactions-list-refresh" />
      </View>
      {empty ? null : (
        <View style={styles.pagesRow}>
          <View style={styles.filter}>
            <PaginationIndicator
              pageCount={whole ? pageCountOf(entries.length) : fullPagesOf(entries.length)}
              onPageChanged={onPageChanged}
              testID="transactions-pagination"
            />
          </View>
          {whole ? null : (
            <LoadingPlaceholder
              width={w(37)}
              height={h(37)}
              testID="transactions-pagination-loading"
            />
          )}
        </View>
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

/** The full history, five entries a page, narrowed to a date range. */
export function TransactionsListScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(TransactionListCubit);
  const state = useCubitState(cubit);
  const [currentPage, setCurrentPage] = useState(1);
  // The range last chosen, kept as its two ends; none while the whole history shows.
  const [chosenRange, setChosenRange] = useState<RangeEnds>();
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
  // Its route may have asked already, before this screen's code came.
  useEffect(() => fetchHistoryOnce(cubit), [cubit]);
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

  const whole = state instanceof TransactionListLoaded;
  const body =
    whole || state instanceof TransactionListPartial ? (
      <HistoryBody
        entries={whole ? filteredTransactions : state.firstEntries}
        whole={whole}
        empty={whole && state.transactions.length === 0}
        chosenRange={chosenRange}
        currentPage={currentPage}
        onPageChanged={setCurrentPage}
        onRangeChanged={onRangeChanged}
        refresh={refresh}
      />
    ) : (
      <LoadingOrFailure
        failure={state instanceof TransactionListFailure ? state : undefined}
        onRetry={() => void cubit.fetchData()}
        style={styles.centre}
      />
    );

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
  centred: { alignSelf: 'center' },
  pagesRow: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { textAlign: 'center', marginTop: 40 },
}));

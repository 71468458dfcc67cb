/*
 * Draws the transactions tab: the total capital, a button to the request form and a sheet with the
 * transaction history. List and capital come from two separate cubits, so one can fail and be
 * retried while the other stays on screen. They are fetched on first use, on return to the screen
 * after a failure, and on reconnecting. The header button and the pull gesture share one
 * `refresh`, which also covers the profile.
 */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Languages, useLanguages } from '@/config/app_localization/languages';
import { push } from '@/config/app_route/app_navigator';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitState } from '@/core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { AppListContainerSheet } from '@/features/global_widgets/app_list_container_sheet';
import { AppOutlinedButton } from '@/features/global_widgets/app_outlined_button';
import {
  FailureRetryWidget,
  LoadingOrFailure,
} from '@/features/global_widgets/failure_retry_widget';
import { formatMoney, useBalancesHidden } from '@/features/balances/shared/money_text';
import { useRefetchOnReconnect } from '@/features/connectivity/shared/use_refetch_on_reconnect';
import { ShadowedScreen } from '@/features/global_widgets/shadowed_base_page';
import { useScreenFocus } from '@/features/global_widgets/use_screen_focus';
import {
  CapitalReportCubit,
  CapitalReportFailure,
  CapitalReportInitial,
  CapitalReportLoaded,
} from '@/features/transactions/shared/capital_report_cubit';
import { DashboardHeaderProfile } from '@/features/global_widgets/app_chrome/dashboard_header_profile';
import { ProfileCubit } from '@/features/profile/shared/profile_cubit';
import { LoadingPlaceholder } from '@/features/global_widgets/loading_placeholder';
import {
  TransactionListCubit,
  TransactionListFailure,
  TransactionListInitial,
  TransactionListLoaded,
} from '@/features/transactions/shared/transaction_list_cubit';
import { TransactionsSheetList } from '@/features/transactions/presentation/widgets/transactions_sheet_list';
import {
  pullToRefresh,
  RefreshButton,
  useRefresh,
} from '@/features/global_widgets/refresh/pull_to_refresh';

/** "£ 12,500" for 12500.9: the tab shows whole units, cut toward zero; "£ " before a report. */
export function tabCapitalText(totalCapital: number | undefined, hidden = false): string {
  // `Languages.of()` is used instead of the hook, so this function can be called outside a
  // component.
  const prefix = Languages.of().poundPrefix;
  if (totalCapital === undefined) return prefix;
  // Cutting must come before formatting, since the formatter rounds: 12500.9 becomes 12500 here,
  // while the request form shows 12,501 for the same capital.
  return `${prefix}${formatMoney(Math.trunc(totalCapital), { hidden, symbol: '' })}`;
}

/**
 * The transactions tab: the total capital, the way to the request form and the whole history
 * in the pull-up sheet. It shows what the app-wide holders hold (the home tab loads them).
 */
export function TransactionsHomeScreen() {
  const texts = useLanguages();
  const transactions = useCubit(TransactionListCubit);
  const capital = useCubit(CapitalReportCubit);
  const profile = useCubit(ProfileCubit);
  // The cubits are used to start fetches; these subscriptions are what redraw the tab when a state
  // changes.
  const listState = useCubitState(transactions);
  const capitalState = useCubitState(capital);
  const hidden = useBalancesHidden();

  useEffect(() => {
    // Normally the home tab has loaded both; a tab opened before that must not spin forever.
    if (transactions.state instanceof TransactionListInitial) void transactions.fetchData();
    // The two checks are independent, so a report that is already there is not fetched again
    // because the list is missing.
    if (capital.state instanceof CapitalReportInitial) void capital.fetchData();
  }, [transactions, capital]);

  // Shown again after a failure: ask again for what failed.
  useScreenFocus(() => {
    // Only a failed holder asks again; loaded data is kept as it is on returning to the screen.
    if (transactions.state instanceof TransactionListFailure) void transactions.fetchData();
    if (capital.state instanceof CapitalReportFailure) void capital.fetchData();
  });

  // Unlike the focus handler this looks at no state: both are fetched again even if loaded, since
  // they may have gone stale while offline.
  useRefetchOnReconnect(() => {
    void transactions.fetchData();
    void capital.fetchData();
  });

  // The three run side by side, so the refresh takes as long as the slowest one. Each gives back a
  // message on failure or undefined on success.
  const refresh = useRefresh(async () => {
    // The header's name is refreshed too: a failed one would otherwise stay failed.
    const [list, report, name] = await Promise.all([
      transactions.refresh(),
      capital.refresh(),
      profile.refresh(),
    ]);
    // One message at most is handed on, in the order list, report, name: if report and name both
    // fail, the report's is returned.
    return list ?? report ?? name;
  });

  // The form closes with `true` only after a successful request, so going back without sending
  // fetches nothing. The capital is not fetched here because the form does that itself on success.
  const openRequest = async () => {
    const result = await push('transaction-request');
    if (result === true) void transactions.fetchData();
  };

  // A failed report also leaves this undefined, which is why the failure is tested before the
  // placeholder below.
  const total =
    capitalState instanceof CapitalReportLoaded ? capitalState.report.totalCapital : undefined;

  return (
    <ShadowedScreen testID="transactions-home">
      <DashboardHeaderProfile
        trailing={<RefreshButton refresh={refresh} testID="transactions-home-refresh" />}
      />
      <AppCustomWidgetAnimator
        duration={ENTRANCE_MS}
        animatedFrom={AnimatedFrom.bottom}
        child={
          <View style={[styles.capital, { paddingTop: h(24), gap: h(10) }]}>
            <Text style={themeText('balanceLabel')}>{texts.yourTotalCapitalIs}</Text>
            {capitalState instanceof CapitalReportFailure ? (
              <FailureRetryWidget
                message={capitalState.message}
                unauthenticated={capitalState.unauthenticated}
                onRetry={() => void capital.fetchData()}
                testID="transactions-home-capital-failure"
              />
            ) : total === undefined ? (
              // Not a "£ 0" while the report is on its way.
              <LoadingPlaceholder
                width={w(160)}
                height={h(36)}
                testID="transactions-home-capital-loading"
              />
            ) : (
              <Text style={themeText('balanceAmount')} testID="transactions-home-capital">
                {tabCapitalText(total, hidden)}
              </Text>
            )}
            <AppOutlinedButton
              height={42}
              width={190}
              child={texts.depositWithdrawn}
              onPressed={() => void openRequest()}
              testID="transactions-home-request"
            />
          </View>
        }
      />
      <AppListContainerSheet
        title={texts.transactionList}
        spacing={12}
        onViewAll={() => void push('transactions-list')}
        testID="transactions-sheet"
        child={
          listState instanceof TransactionListLoaded ? (
            <TransactionsSheetList
              transactions={listState.transactions}
              refreshControl={pullToRefresh(refresh)}
            />
          ) : (
            <LoadingOrFailure
              failure={listState instanceof TransactionListFailure ? listState : undefined}
              onRetry={() => void transactions.fetchData()}
              style={styles.centre}
              testID="transactions-sheet-failure"
            />
          )
        }
      />
    </ShadowedScreen>
  );
}

/**
 * Scaled sizes belong inside this function, so that `w(20)` is worked out when `scaledStyles`
 * calls it.
 */
const styles = scaledStyles(() => ({
  capital: { alignItems: 'center', paddingHorizontal: w(20) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

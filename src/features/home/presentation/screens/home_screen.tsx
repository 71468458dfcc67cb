/*
 * Lays out the home tab and decides when its data is requested; the card and the chart get no data
 * from it and read their cubits themselves. Opening the screen or regaining the connection runs
 * the full fetch, pulling down or pressing the button runs the refresh, and coming back into focus
 * repeats just the requests that failed. Results arrive through the cubits' states, so this code
 * handles no data directly, only the message a refresh may hand back.
 */
import React, { useEffectEvent, useLayoutEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit } from '@/core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { HideBalancesButton } from '@/features/balances/shared/hide_balances_button';
import { useRefetchOnReconnect } from '@/features/connectivity/shared/use_refetch_on_reconnect';
import { ShadowedBasePage } from '@/features/global_widgets/shadowed_base_page';
import { useScreenFocus } from '@/features/global_widgets/use_screen_focus';
import { NotificatoinsCountCubit } from '@/features/notification/shared/notificatoins_count_cubit';
import { ProfileCubit, ProfileFailure } from '@/features/profile/shared/profile_cubit';
import {
  VerifyAccountCubit,
  VerifyAccountLoaded,
} from '@/features/profile/shared/verify_account_cubit';
import {
  TransactionListCubit,
  TransactionListFailure,
} from '@/features/transactions/shared/transaction_list_cubit';
import {
  CapitalReportCubit,
  CapitalReportFailure,
} from '@/features/transactions/shared/capital_report_cubit';
import { DashboardHeaderProfile } from '@/features/global_widgets/app_chrome/dashboard_header_profile';
import { HomeProfitChart } from '@/features/home/presentation/widgets/home_profit_chart';
import { HomeSummeryReportCart } from '@/features/home/presentation/widgets/home_summery_report_cart';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import {
  pullToRefresh,
  RefreshButton,
  useRefresh,
} from '@/features/global_widgets/refresh/pull_to_refresh';

/** The home tab: greeting, capital report and the profit chart. */
export function HomeScreen() {
  const transactions = useCubit(TransactionListCubit);
  const capitalReport = useCubit(CapitalReportCubit);
  const profile = useCubit(ProfileCubit);
  const counts = useCubit(NotificatoinsCountCubit);
  const verifyAccount = useCubit(VerifyAccountCubit);

  // Nothing is awaited: the four requests start one after another without waiting for answers. The
  // capital report passes through its loading state here, unlike in a refresh.
  const fetchAll = () => {
    void transactions.fetchData();
    void capitalReport.fetchData();
    void profile.fetchData();
    void counts.fetchData();
  };
  useRefetchOnReconnect(fetchAll);
  // The four requests run side by side and the refresh ends when the slowest is done. The counts
  // come last and their result is not read, so they add no message.
  const refresh = useRefresh(async () => {
    const [list, report, name] = await Promise.all([
      transactions.refresh(),
      capitalReport.refresh(),
      profile.refresh(),
      counts.fetchData(),
    ]);
    // One message at most is handed back, the first in the order list, report, profile. If the
    // list succeeds while the report and the profile both fail, the report's message is returned.
    return list ?? report ?? name;
  });

  // An effect event sees the latest render's values without being a dependency. As a dependency,
  // fetchAll would be a new function on each render and the requests would be sent again each
  // time.
  const fetchOnOpen = useEffectEvent(() => {
    fetchAll();
    // The account check stays out of fetchAll, so a reconnect or a pull does not repeat it, and
    // one that is already loaded is not asked for again on opening.
    if (!(verifyAccount.state instanceof VerifyAccountLoaded)) void verifyAccount.fetchData();
  });
  // A layout effect, so the requests leave in a fixed order: the screen's first, then the
  // chart's own fetch of the history (a passive effect below it).
  useLayoutEffect(() => fetchOnOpen(), []);

  // Shown again after a failure (the service may be back): ask again for what failed.
  useScreenFocus(() => {
    // Each cubit is tested for its failure state, so loaded data is not fetched again, or replaced
    // by a loading view, each time the tab is shown.
    if (transactions.state instanceof TransactionListFailure) void transactions.fetchData();
    if (capitalReport.state instanceof CapitalReportFailure) void capitalReport.fetchData();
    if (profile.state instanceof ProfileFailure) void profile.fetchData();
  });

  return (
    <ShadowedBasePage
      shadowOpacity={0.8}
      testID="home-screen"
      child={
        <SafeAreaView style={styles.page} edges={['top']}>
          {/* Scrolls when the window is shorter than the content (a short browser window). */}
          <ScrollView
            testID="home-scroll"
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            refreshControl={pullToRefresh(refresh)}
          >
            <DashboardHeaderProfile
              trailing={
                <View style={styles.headerButtons}>
                  <RefreshButton refresh={refresh} testID="home-refresh" />
                  <HideBalancesButton />
                </View>
              }
            />
            <AppCustomWidgetAnimator
              duration={ENTRANCE_MS}
              animatedFrom={AnimatedFrom.bottom}
              child={<HomeSummeryReportCart />}
            />
            <View style={[styles.chart, { minHeight: h(300) }]}>
              <HomeProfitChart />
            </View>
          </ScrollView>
        </SafeAreaView>
      }
    />
  );
}

/**
 * flexGrow lets the scroll content fill a tall window, and the chart's flex then takes the height
 * left under the card. In a short window the chart's minimum height holds, and the content scrolls
 * instead of squeezing it.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor, paddingBottom: h(8) },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  headerButtons: { flexDirection: 'row', gap: w(10) },
  chart: { flex: 1 },
}));

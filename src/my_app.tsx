/*
 * Builds the root of the view tree and lists the cubits that the screens share. MyApp supplies the
 * frame size, and AppBody below it sets up safe area, keyboard frame and phone column, then mounts
 * the stateful part once the fonts are ready. The locator must be filled before this renders,
 * because the cubit factories and the permission request take their services from it.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from './config/app_dependency_injection/locator';
import { useAppFonts } from './config/app_theme/app_fonts';
import { AppRoute } from './config/app_route/app_route';
import { CubitProvider, provide } from './core/cubit_react';
import { AppErrorBoundary } from './features/global_widgets/app_error_boundary';
import { BalanceVisibilityCubit } from './features/balances/shared/balance_visibility_cubit';
import { AppLockCubit } from './features/app_lock/shared/app_lock_cubit';
import {
  AppLockActivity,
  AppLockGate,
} from './features/app_lock/presentation/widgets/app_lock_gate';
import { ConnectivityCubit } from './features/connectivity/shared/connectivity_cubit';
import { OfflineBannerFrame } from './features/connectivity/presentation/widgets/offline_banner';
import { AppOverlays } from './features/global_widgets/app_overlays';
import { UpdatePrompt } from './features/global_widgets/app_chrome/update_prompt';
import { initialSafeAreaMetrics } from './features/global_widgets/app_chrome/initial_safe_area';
import { PhoneColumn } from './features/global_widgets/app_chrome/phone_column';
import { KeyboardFrame } from './features/global_widgets/keyboard/keyboard_frame';
import { CapitalReportCubit } from './features/transactions/shared/capital_report_cubit';
import { NotificatoinsCountCubit } from './features/notification/shared/notificatoins_count_cubit';
import { ProfileRepository } from './features/profile/domain/profile_repository';
import { ProfileCubit } from './features/profile/shared/profile_cubit';
import { VerifyAccountCubit } from './features/profile/shared/verify_account_cubit';
import { TransactionRepository } from './features/transactions/domain/transaction_repository';
import { TransactionListCubit } from './features/transactions/shared/transaction_list_cubit';
import { NotificationStateHandler } from './pkg/notification/notification_state_handler';
import { appDarkTheme } from './config/app_theme/app_dark_theme';
import { FrameSizeProvider, useFrameSize } from './config/app_theme/scale';

/** The state holders every screen shares, alive for the whole run. */
export const appWideCubits = [
  provide(TransactionListCubit, () => new TransactionListCubit(locator.get(TransactionRepository))),
  provide(CapitalReportCubit, () => new CapitalReportCubit()),
  provide(ProfileCubit, () => new ProfileCubit()),
  provide(VerifyAccountCubit, () => new VerifyAccountCubit(locator.get(ProfileRepository))),
  provide(NotificatoinsCountCubit, () => new NotificatoinsCountCubit()),
  provide(BalanceVisibilityCubit, () => new BalanceVisibilityCubit()),
  provide(ConnectivityCubit, () => new ConnectivityCubit()),
  provide(AppLockCubit, () => new AppLockCubit()),
];

/** The root view: fonts, app-wide state, the router, toasts and the loading overlay. */
export function MyApp() {
  // AppBody is a component of its own so that its useFrameSize call runs beneath this provider; a
  // hook reads context from providers above the calling component, not from those it returns.
  return (
    <FrameSizeProvider>
      <AppBody />
    </FrameSizeProvider>
  );
}

function AppBody() {
  // Read here, so the whole tree draws again at the new size when the window changes.
  useFrameSize();
  // While this is false the tree ends at PhoneColumn: no cubit provider, router or lock gate is
  // mounted, and the page shows its background.
  const fontsReady = useAppFonts();
  // Passing the function itself lets React call it for the first render; with no setter kept,
  // later redraws get the same metrics.
  const [safeArea] = useState(initialSafeAreaMetrics);
  // The empty dependency list ties the request to mounting, so it does not wait for the fonts and
  // does not repeat on a resize.
  useEffect(() => {
    void locator.get(NotificationStateHandler).requestPermissions();
  }, []);

  // The error boundary wraps CubitProvider, so a throw while the shared state is being rendered
  // reaches its panel too. AppLockGate comes after the router and the update prompt because later
  // siblings are drawn over earlier ones where they overlap.
  return (
    <SafeAreaProvider style={styles.page} initialMetrics={safeArea}>
      <StatusBar style="light" />
      <KeyboardFrame>
        <PhoneColumn>
          {fontsReady ? (
            // The last stop for a fault outside any page: a panel to start over, never a blank page.
            <AppErrorBoundary place="app">
              <CubitProvider providers={appWideCubits}>
                <AppLockActivity>
                  <AppOverlays>
                    <OfflineBannerFrame>
                      <AppRoute.router />
                    </OfflineBannerFrame>
                    <UpdatePrompt />
                    <AppLockGate />
                  </AppOverlays>
                </AppLockActivity>
              </CubitProvider>
            </AppErrorBoundary>
          ) : null}
        </PhoneColumn>
      </KeyboardFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
});

import React, { useRef, useState } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { AppToast } from '@/features/global_widgets/app_toast';
import type { ShownFailure } from '@/features/global_widgets/failure_retry_widget';
import { HeaderSquareButton } from '@/features/global_widgets/header_square_button';

/**
 * A reload that answers with its failure (a message, or a failure state's message and
 * refusal), or undefined when it worked.
 */
export type RefreshAction = () => Promise<ShownFailure | undefined>;

export interface Refresh {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/**
 * One reload at a time; a failure is shown as a toast while the screen keeps what it shows,
 * with "Log in again" where the service refused the session. The message may be empty (the
 * service said nothing); the toast still says it failed.
 */
export function useRefresh(action: RefreshAction): Refresh {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const onRefresh = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void action()
      .then((failure) => {
        if (failure !== undefined) AppToast.failureToast(failure);
      })
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  };
  return { refreshing, onRefresh };
}

/** The platform's pull-down control on the phone; the browser has none (it gets the button). */
export function pullToRefresh(refresh: Refresh) {
  if (Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      tintColor={appDarkTheme.palette.gold}
      colors={[appDarkTheme.palette.gold]}
    />
  );
}

/** The browser's visible stand-in for pulling down; nothing on the phone. */
export function RefreshButton({ refresh, testID }: { refresh: Refresh; testID: string }) {
  const texts = useLanguages();
  if (Platform.OS !== 'web') return null;
  return (
    <HeaderSquareButton
      asset="assets/icons/ui/refresh.svg"
      accessibilityLabel={texts.refresh}
      testID={testID}
      onPress={refresh.onRefresh}
    />
  );
}

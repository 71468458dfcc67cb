import React, { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { remoteServices } from './remote_services';
import { Languages } from '@/config/app_localization/languages';
import { scaledStyles, w } from '@/config/app_theme/scale';
import { centredPage } from '@/features/global_widgets/centred_page';
import { FailureRetryWidget } from '@/features/global_widgets/failure_retry_widget';
import { RetryOnReconnect } from '@/features/connectivity/shared/use_refetch_on_reconnect';

/**
 * The browser draws its first frame before the code of the API client and the repositories
 * has arrived (remote_services_loader.web.ts): what reaches the service waits for it here,
 * drawing `pending` meanwhile; a fetch that failed shows the failure with a retry.
 */
export function RemoteServicesGate({
  children,
  pending = null,
  failed,
  fetchesLater = false,
  drawsWhileLoading = false,
  testID = 'services-load-failed',
}: {
  children: ReactNode;
  /** Drawn while the code is on its way. */
  pending?: ReactNode;
  /** Drawn instead of the failure panel (a part of the frame whose page shows the failure). */
  failed?: ReactNode;
  /** The fetch is left to the deferred code (deferred_code.web.tsx): the splash, the login. */
  fetchesLater?: boolean;
  /** Draws the children before the code has arrived (they wait for it themselves). */
  drawsWhileLoading?: boolean;
  testID?: string;
}) {
  const services = remoteServices();
  const status = useSyncExternalStore(
    (l) => services.listen(l),
    () => services.status,
  );
  useEffect(() => {
    // A page opened by its address (a reload, a bookmark) comes without the splash: it asks
    // for the code itself. Shown again after a failure, it fetches again.
    const asks = services.status === 'failed' || (services.status === 'waiting' && !fetchesLater);
    if (asks) services.start().catch(() => undefined);
  }, [services, fetchesLater]);
  if (status === 'ready' || (drawsWhileLoading && status !== 'failed')) return children;
  if (status !== 'failed') return pending;
  // A fetch already on its way is shared: a second tap adds none.
  const retry = () => void services.start().catch(() => undefined);
  return (
    <>
      {failed ?? (
        <View style={styles.page}>
          <FailureRetryWidget
            message={Languages.of().viewFailedMessage}
            onRetry={retry}
            testID={testID}
          />
        </View>
      )}
      <RetryOnReconnect onRetry={retry} />
    </>
  );
}

const styles = scaledStyles(() => ({
  // Absolute: inside the splash it covers the page it sits in.
  page: { ...StyleSheet.absoluteFill, ...centredPage, paddingHorizontal: w(24) },
}));

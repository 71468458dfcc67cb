import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteParams } from '@/config/app_route/navigator_key';
import { RouteEntryView, type RouteEntry } from '@/config/app_route/route_entry';
import type { AnyRouteName } from '@/config/app_route/route_table';
import { isSignInRoute, signInRoutes } from '@/config/app_route/sign_in_routes';
import { sceneBackground } from '@/config/app_theme/navigation_theme';
import { LoadingWidget } from '@/features/global_widgets/loading_widget';
import { LaterRouteContent } from './deferred_code.web';
import { RemoteServicesGate } from './remote_services_gate';

type Props = { name: AnyRouteName; route: { params?: RouteParams } };

/**
 * A route's page. The login comes with the first bundle and is drawn at once, while the API
 * client's code is on its way (its state holder waits for it when it submits); the other
 * routes wait for it and for their chunk (which checks the session behind the login). A fetch of
 * that code that failed shows the failure with a retry in the page's place.
 */
export function RouteContent({ name, route }: Props) {
  if (isSignInRoute(name)) {
    return (
      <RemoteServicesGate pending={null} drawsWhileLoading fetchesLater>
        <RouteEntryView entry={signInRoutes[name] as RouteEntry} route={route} />
      </RemoteServicesGate>
    );
  }
  return (
    <RemoteServicesGate pending={<RouteLoading />}>
      <LaterRouteContent name={name} route={route} />
    </RemoteServicesGate>
  );
}

function RouteLoading() {
  return (
    <View style={styles.loading}>
      <LoadingWidget testID="screen-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: sceneBackground.backgroundColor,
  },
});

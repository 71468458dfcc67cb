import React from 'react';

import { RouteContent as RouteEntryContent } from '@/config/app_route/route_entries';
import type { RouteParams } from '@/config/app_route/navigator_key';
import { isBehindLogin, type AnyRouteName } from '@/config/app_route/route_table';
import { SessionGuard } from '@/features/splash_screen/presentation/widgets/session_guard';

/**
 * A route's page: its screen and state holders, behind the session check where the route is
 * behind the login. On the phone everything is in the bundle and registered before the first
 * frame, so it is drawn at once.
 */
export function RouteContent(props: { name: AnyRouteName; route: { params?: RouteParams } }) {
  const content = <RouteEntryContent {...props} />;
  return isBehindLogin(props.name) ? <SessionGuard>{content}</SessionGuard> : content;
}

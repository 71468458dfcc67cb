import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppRoute } from '../src/config/app_route/app_route';
import { go } from '../src/config/app_route/app_navigator';
import { NavigatorKey } from '../src/config/app_route/navigator_key';
import type { AppLocation } from '../src/config/app_route/route_table';
import { CubitProvider } from '../src/core/cubit_react';
import { AppOverlays } from '../src/features/global_widgets/app_overlays';
import { appWideCubits } from '../src/my_app';

/** The whole router with the app-wide state and the toast layer, opened at `path`. */
export async function openAt(path: AppLocation): Promise<void> {
  render(
    <CubitProvider providers={appWideCubits}>
      <AppOverlays>
        <AppRoute.router />
      </AppOverlays>
    </CubitProvider>,
  );
  await act(async () => undefined);
  await act(async () => go(path));
}

export function currentRoute(): string | undefined {
  return NavigatorKey.rootNavKey.getCurrentRoute()?.name;
}

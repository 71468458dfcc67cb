import { act, render } from '@testing-library/react-native';
import React, { useEffect, type ReactNode } from 'react';

import { AppRoute, type TabBar } from '@/config/app_route/app_route';
import { go } from '@/config/app_route/app_navigator';
import { NavigatorKey } from '@/config/app_route/navigator_key';
import type { AppLocation } from '@/config/app_route/route_table';
import type { Cubit } from '@/core/cubit';
import { CubitProvider, useCubit } from '@/core/cubit_react';
import { AppOverlays } from '@/features/global_widgets/app_overlays';
import { appWideCubits } from '@/my_app';

// The bar this file's routers draw in place of the bottom bar (undefined: the app's own).
let tabBar: TabBar | undefined;

/** The routers of this test file draw `bar` in place of the bottom bar. */
export function drawTabBarAs(bar: TabBar): void {
  beforeAll(() => {
    tabBar = bar;
  });
  afterAll(() => {
    tabBar = undefined;
  });
}

/** The whole router with the app-wide state; `before` and `after` stand beside it. */
export function renderRouter({ before, after }: { before?: ReactNode; after?: ReactNode } = {}) {
  render(
    <CubitProvider providers={appWideCubits}>
      {before}
      <AppRoute.router tabBar={tabBar} />
      {after}
    </CubitProvider>,
  );
}

/** The whole router with the app-wide state and the toast layer, opened at `path`. */
export async function openAt(path: AppLocation): Promise<void> {
  render(
    <CubitProvider providers={appWideCubits}>
      <AppOverlays>
        <AppRoute.router tabBar={tabBar} />
      </AppOverlays>
    </CubitProvider>,
  );
  await act(async () => undefined);
  await act(async () => go(path));
}

export function currentRoute(): string | undefined {
  return NavigatorKey.rootNavKey.getCurrentRoute()?.name;
}

/**
 * A view that hands out the app-wide cubit of `type` it finds above it, so a test can drive
 * it as the splash or the home tab would.
 */
export function cubitProbe<C extends Cubit<any>>(type: abstract new (...args: any[]) => C) {
  const found: { cubit?: C } = {};
  function Probe() {
    const cubit = useCubit(type);
    useEffect(() => {
      found.cubit = cubit;
    }, [cubit]);
    return null;
  }
  return {
    Probe,
    get cubit(): C {
      if (!found.cubit) throw new Error('the probe is not mounted');
      return found.cubit;
    },
  };
}

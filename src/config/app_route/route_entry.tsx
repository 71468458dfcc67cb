import React, { type ComponentType } from 'react';

import { CubitProvider, type CubitProviderEntry } from '@/core/cubit_react';
import type { RouteParams } from './navigator_key';

export interface RouteEntry<A = unknown> {
  /** Gets the argument the route was opened with. */
  readonly screen: ComponentType<{ routeArgument: A }>;
  /** The state holders of the route, created when its screen first asks for them. */
  readonly providers?: (routeArgument: A) => CubitProviderEntry[];
}

/** A route's screen, given its argument, inside the provider of its state holders. */
export function RouteEntryView({
  entry,
  route,
}: {
  entry: RouteEntry;
  route: { params?: RouteParams };
}) {
  const Screen = entry.screen;
  const routeArgument = route.params?.routeArgument;
  if (!entry.providers) return <Screen routeArgument={routeArgument} />;
  return (
    <CubitProvider providers={entry.providers(routeArgument)}>
      <Screen routeArgument={routeArgument} />
    </CubitProvider>
  );
}

import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './navigator_key';
import {
  branchRouteNames,
  routeSpec,
  shellBranches,
  topLevelRouteNames,
  type AnyRouteName,
} from './route_table';

type ScreensConfig = NonNullable<LinkingOptions<RootParamList>['config']>['screens'];

/** A route's path, and how its argument is read from and written to the address. */
function screenConfig(name: AnyRouteName) {
  const { path, argument } = routeSpec(name);
  if (!argument) return path;
  return {
    path,
    parse: { routeArgument: argument.parse },
    stringify: { routeArgument: argument.stringify },
  };
}

function screensOf(names: readonly AnyRouteName[]) {
  return Object.fromEntries(names.map((name) => [name, screenConfig(name)]));
}

/** Paths of every route, so the browser shows them and `go(path)` can be resolved. */
export const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    ...screensOf(topLevelRouteNames),
    shell: {
      screens: Object.fromEntries(
        shellBranches.map((branch) => [branch, { screens: screensOf(branchRouteNames(branch)) }]),
      ),
    },
  } as ScreensConfig,
};

import {
  CommonActions,
  StackActions,
  TabActions,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { NavigatorKey } from './navigator_key';
import { linkingConfig } from './route_paths';
import {
  branchRouteNames,
  routeSpec,
  shellBranches,
  type AppLocation,
  type ArgumentList,
  type RouteName,
  type ShellBranch,
} from './route_table';

export type { RouteName } from './route_table';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const nav = () => NavigatorKey.rootNavKey;

/**
 * Pushed screens waiting to close, by route key. A push learns its key as soon as the action
 * is applied (the navigation store updates synchronously), so any number of pushes can be on
 * their way at once. pop(result) records what a screen was closed with; anything else (back
 * button, go, a replace) closes it with nothing. Module-level, like the navigation container
 * they belong to: there is one per process.
 */
const waiting = new Map<string, { resolve: (result: unknown) => void; seen: boolean }>();
let opened = 0;
const closedWith = new Map<string, unknown>();

/** Moves asked for before the navigation container could take them, in order. */
const untilReady: (() => void)[] = [];

/** The navigation container calls this once it takes actions. */
export function onNavigationReady(): void {
  for (const move of untilReady.splice(0)) move();
}

/**
 * Replace the whole navigation state by the one the path describes ("/home", "/"). A page's
 * first effects run before the container is ready (a page opened by its address); such a
 * move waits for it instead of being dropped.
 */
export function go(path: AppLocation): void {
  const state = getStateFromPath(path, linkingConfig);
  if (!state) throw new Error(`No route for ${path}`);
  const move = () => nav().resetRoot(state as Parameters<ReturnType<typeof nav>['resetRoot']>[0]);
  if (nav().isReady()) move();
  else untilReady.push(move);
}

/**
 * Push the named route above the current screen; completes with the value the screen was
 * closed with. A tab route opens in its own tab, above that tab's first screen.
 */
export function push<K extends RouteName>(name: K, ...args: ArgumentList<K>): Promise<unknown> {
  const params = paramsOf(args);
  return new Promise((resolve) => {
    const branch = routeSpec(name).branch;
    const key = branch ? pushInBranch(branch, name, params) : pushOnRoot(name, params);
    if (key === undefined) resolve(undefined);
    else waiting.set(key, { resolve, seen: isOnStacks(key) });
  });
}

/** Replace the current top screen by the named route. */
export function replace<K extends RouteName>(name: K, ...args: ArgumentList<K>): void {
  nav().dispatch(StackActions.replace(name, paramsOf(args)));
}

/** Close the top screen, handing `result` to the push that opened it. */
export function pop(result?: unknown): void {
  const key = nav().getCurrentRoute()?.key;
  if (key !== undefined && result !== undefined) closedWith.set(key, result);
  if (nav().canGoBack()) nav().dispatch(CommonActions.goBack());
}

/** Show tab `index` at the screen it showed last; the tab already shown stays as it is. */
export function showBranch(index: number): void {
  const branch = shellBranches[index];
  if (!branch || isInBranch(branch)) return;
  nav().navigate('shell', { screen: branch } as never);
}

/**
 * Draws tab `branch` out of sight, if the tab shell is on top and the tab has not been drawn
 * yet: its first visit then only shows it. Its screens mount (and fetch) as on a visit.
 */
export function drawBranchAhead(branch: ShellBranch): void {
  const root = nav().getRootState();
  const top = root?.routes[root.index ?? 0];
  const shell = top?.name === 'shell' ? top.state : undefined;
  if (!shell?.key) return;
  const route = shell.routes.find((r) => r.name === branch);
  if (!route || route.state || isInBranch(branch)) return;
  nav().dispatch({ ...CommonActions.preload(branch), target: shell.key });
}

/** The branch index shown by the tab shell, if the shell is on top. */
export function currentBranchIndex(): number | undefined {
  const root = nav().getRootState();
  const top = root?.routes[root.index ?? 0];
  if (top?.name !== 'shell' || !top.state) return undefined;
  return top.state.index ?? shellBranches.indexOf('homeShell');
}

function isInBranch(branch: string): boolean {
  const index = currentBranchIndex();
  return index !== undefined && shellBranches[index] === branch;
}

function paramsOf(args: readonly unknown[]): { routeArgument: unknown } | undefined {
  return args[0] === undefined ? undefined : { routeArgument: args[0] };
}

/** Dispatches `change` and returns the key of the `name` route it added, if any. */
function keyAddedBy(name: string, change: () => void): string | undefined {
  const before = new Set<string>();
  collectKeys(nav().getRootState(), before);
  change();
  const added: string[] = [];
  collectRoutes(nav().getRootState(), (route) => {
    if (route.key && route.name === name && !before.has(route.key)) added.push(route.key);
  });
  return added.at(-1);
}

function pushOnRoot(name: string, params: object | undefined): string | undefined {
  const target = nav().getRootState()?.key;
  return keyAddedBy(name, () => nav().dispatch({ ...StackActions.push(name, params), target }));
}

/**
 * Opens a tab route in its tab: screens above the tab shell are closed, the tab is shown and
 * the route is pushed on that tab's stack, above whatever the tab showed (a second detail
 * stacks over the first). The route is never shown in a shell of its own.
 */
function pushInBranch(branch: ShellBranch, name: string, params: object | undefined) {
  const root = nav().getRootState();
  const shellIndex = root?.routes.findIndex((r) => r.name === 'shell') ?? -1;
  if (!root || shellIndex < 0) {
    // No shell yet (not reached from any screen of the app): open one on this tab.
    return keyAddedBy(name, () =>
      nav().dispatch({
        ...StackActions.push('shell', {
          screen: branch,
          params: { screen: name, params, initial: false },
        }),
        target: root?.key,
      }),
    );
  }
  if (shellIndex !== root.index) {
    nav().dispatch({ ...StackActions.popTo('shell'), target: root.key });
  }
  const shell = nav()
    .getRootState()
    ?.routes.find((r) => r.name === 'shell');
  const tabs = shell?.state;
  const stack = tabs?.routes.find((r) => r.name === branch)?.state;
  if (!tabs?.key || !stack?.key) {
    // The tab was never shown: its stack starts with its first screen and this route on top.
    const key = `${name}-opened-${++opened}`;
    const firstScreen = branchRouteNames(branch)[0];
    nav().dispatch({
      ...CommonActions.navigate(branch, {
        state: { index: 1, routes: [{ name: firstScreen }, { key, name, params }] },
      }),
      target: tabs?.key,
    });
    return key;
  }
  return keyAddedBy(name, () => {
    nav().dispatch({ ...TabActions.jumpTo(branch), target: tabs.key });
    nav().dispatch({ ...StackActions.push(name, params), target: stack.key });
  });
}

function isOnStacks(key: string): boolean {
  const keys = new Set<string>();
  collectKeys(nav().getRootState(), keys);
  return keys.has(key);
}

/** The navigation container reports every state change here. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const keys = new Set<string>();
  collectKeys(state, keys);
  for (const [key, push] of waiting) {
    if (keys.has(key)) {
      push.seen = true;
      continue;
    }
    // A tab that was never shown builds its stack when drawn: its route is not gone, only late.
    if (!push.seen) continue;
    // A report can lag behind the store (a redraw elsewhere reports the state it drew with):
    // only a route gone from the live state is closed.
    if (isOnStacks(key)) continue;
    waiting.delete(key);
    const result = closedWith.get(key);
    closedWith.delete(key);
    push.resolve(result);
  }
}

function collectKeys(state: AnyState | undefined, into: Set<string>): void {
  collectRoutes(state, (route) => {
    if (route.key) into.add(route.key);
  });
}

function collectRoutes(state: AnyState | undefined, visit: (route: AnyRoute) => void): void {
  for (const route of state?.routes ?? []) {
    visit(route);
    collectRoutes(route.state as AnyState | undefined, visit);
  }
}

import {
  CommonActions,
  StackActions,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { NavigatorKey, shellBranches, type TopLevelRouteName } from './navigator_key';
import { linkingConfig } from './route_paths';

type AnyState = NavigationState | PartialState<NavigationState>;
type ContractsRoute = 'contract-detail';
export type RouteName = TopLevelRouteName | ContractsRoute;

const nav = () => NavigatorKey.rootNavKey;

/**
 * Results of pushed screens. A push waits for its screen to leave the stacks; pop(result)
 * records what it was closed with, anything else (back button, go) closes it with nothing.
 */
const waiting = new Map<string, (result: unknown) => void>();
const closedWith = new Map<string, unknown>();
let pendingPush: ((result: unknown) => void) | null = null;
let knownKeys = new Set<string>();

/** Replace the whole navigation state by the one the path describes ("/home", "/"). */
export function go(path: string): void {
  const state = getStateFromPath(path, linkingConfig);
  if (!state) throw new Error(`No route for ${path}`);
  nav().resetRoot(state as Parameters<ReturnType<typeof nav>['resetRoot']>[0]);
}

/** Push the named route; completes with the value the screen was closed with. */
export function push<T = unknown>(
  name: RouteName,
  routeArgument?: unknown,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    pendingPush = resolve as (result: unknown) => void;
    const params = routeArgument === undefined ? undefined : { routeArgument };
    if (name === 'contract-detail') {
      if (isInBranch('contractsShell')) nav().dispatch(StackActions.push(name, params));
      else
        nav().navigate('shell', {
          screen: 'contractsShell',
          params: { screen: name, params: params ?? {} },
        });
    } else {
      nav().dispatch({ ...StackActions.push(name, params), target: rootKey() });
    }
  });
}

/** Replace the current top screen by the named route. */
export function replace(name: RouteName, routeArgument?: unknown): void {
  const params = routeArgument === undefined ? undefined : { routeArgument };
  nav().dispatch(StackActions.replace(name, params));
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

function rootKey(): string | undefined {
  return nav().getRootState()?.key;
}

/** The navigation container reports every state change here. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const keys = new Set<string>();
  collectKeys(state, keys);
  if (pendingPush) {
    const focused = nav().getCurrentRoute()?.key;
    if (focused && !knownKeys.has(focused)) {
      waiting.set(focused, pendingPush);
      pendingPush = null;
    }
  }
  for (const [key, resolve] of waiting) {
    if (keys.has(key)) continue;
    waiting.delete(key);
    const result = closedWith.get(key);
    closedWith.delete(key);
    resolve(result);
  }
  knownKeys = keys;
}

function collectKeys(state: AnyState | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    collectKeys(route.state as AnyState | undefined, into);
  }
}

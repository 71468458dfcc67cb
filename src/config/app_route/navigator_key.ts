import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

import type { ArgumentOf, BranchRouteName, ShellBranch, TopLevelRouteName } from './route_table';

export {
  shellBranches,
  type RouteName,
  type ShellBranch,
  type TopLevelRouteName,
} from './route_table';

/** What a screen is opened with: the route table's `routeArgument`. */
export interface RouteParams<A = unknown> {
  readonly routeArgument?: A;
}

type StackParamList<B extends ShellBranch> = {
  [K in BranchRouteName<B>]: RouteParams<ArgumentOf<K>> | undefined;
};
export type TicketsStackParamList = StackParamList<'ticketsShell'>;
export type TransactionsStackParamList = StackParamList<'transactionsShell'>;
export type HomeStackParamList = StackParamList<'homeShell'>;
export type ContractsStackParamList = StackParamList<'contractsShell'>;
export type CardsStackParamList = StackParamList<'cardsShell'>;

/** The five branches of the tab shell, in bottom-bar order. */
export type ShellParamList = {
  [B in ShellBranch]: NavigatorScreenParams<StackParamList<B>>;
};

export type RootParamList = {
  [K in TopLevelRouteName]: RouteParams<ArgumentOf<K>> | undefined;
} & {
  shell: NavigatorScreenParams<ShellParamList>;
};

export const NavigatorKey = {
  /** The root navigator: every top-level route and the tab shell are shown on it. */
  rootNavKey: createNavigationContainerRef<RootParamList>(),
};

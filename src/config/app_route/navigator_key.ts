import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

/** What a screen is opened with: the route table's `routeArgument`. */
export interface RouteParams {
  readonly routeArgument?: unknown;
}

export type TicketsStackParamList = { 'tickets-home': undefined };
export type TransactionsStackParamList = { 'transactions-home': undefined };
export type HomeStackParamList = { home: undefined };
export type ContractsStackParamList = {
  'contracts-home': undefined;
  'contract-detail': RouteParams;
};
export type CardsStackParamList = { 'cards-home': undefined };

/** The five branches of the tab shell, in bottom-bar order. */
export type ShellParamList = {
  ticketsShell: NavigatorScreenParams<TicketsStackParamList>;
  transactionsShell: NavigatorScreenParams<TransactionsStackParamList>;
  homeShell: NavigatorScreenParams<HomeStackParamList>;
  contractsShell: NavigatorScreenParams<ContractsStackParamList>;
  cardsShell: NavigatorScreenParams<CardsStackParamList>;
};

export type TopLevelRouteName =
  | 'splash-screen'
  | 'change-password'
  | 'upload-docoument'
  | 'login-screen'
  | 'profile'
  | 'signup-screen'
  | 'transactions-list'
  | 'forgot-password'
  | 'transaction-request'
  | 'create-ticket'
  | 'add-card'
  | 'verify-account'
  | 'edit-profile'
  | 'notifications-list'
  | 'ticket-chat'
  | 'add-contract';

export type RootParamList = { [K in TopLevelRouteName]: RouteParams | undefined } & {
  shell: NavigatorScreenParams<ShellParamList>;
};

export const NavigatorKey = {
  /** The root navigator: every top-level route and the tab shell are shown on it. */
  rootNavKey: createNavigationContainerRef<RootParamList>(),
};

/** Branch navigators, by index of the bottom bar. */
export const shellBranches = [
  'ticketsShell',
  'transactionsShell',
  'homeShell',
  'contractsShell',
  'cardsShell',
] as const;
export type ShellBranch = (typeof shellBranches)[number];

import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList, TopLevelRouteName } from './navigator_key';

/** Top-level routes in table order, with their paths. */
export const topLevelPaths: readonly (readonly [TopLevelRouteName, string])[] = [
  ['splash-screen', ''],
  ['change-password', 'change-password'],
  ['upload-docoument', 'upload-docoument'],
  ['login-screen', 'login-screen'],
  ['profile', 'profile'],
  ['signup-screen', 'signup-screen'],
  ['transactions-list', 'transactions-list'],
  ['forgot-password', 'forgot-password'],
  ['transaction-request', 'transaction-request'],
  ['create-ticket', 'create-ticket'],
  ['add-card', 'add-card'],
  ['verify-account', 'verify-account'],
  ['edit-profile', 'edit-profile'],
  ['notifications-list', 'notifications-list'],
  ['ticket-chat', 'ticket-chat'],
  ['add-contract', 'add-contract'],
];

/** An id argument travels in the address as a number; a contract object by its id. */
const idArgument = {
  parse: { routeArgument: (value: string) => Number(value) },
  stringify: {
    routeArgument: (value: unknown) =>
      String(typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : value),
  },
};

const screens = Object.fromEntries(
  topLevelPaths.map(([name, path]) => [
    name,
    name === 'ticket-chat' ? { path, ...idArgument } : path,
  ]),
);

/** Paths of every route, so the browser shows them and `go(path)` can be resolved. */
export const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    ...screens,
    shell: {
      screens: {
        ticketsShell: { screens: { 'tickets-home': 'tickets-home' } },
        transactionsShell: { screens: { 'transactions-home': 'transactions-home' } },
        homeShell: { screens: { home: 'home' } },
        contractsShell: {
          screens: {
            'contracts-home': 'contracts-home',
            'contract-detail': { path: 'contract-detail', ...idArgument },
          },
        },
        cardsShell: { screens: { 'cards-home': 'cards-home' } },
      },
    },
  } as NonNullable<LinkingOptions<RootParamList>['config']>['screens'],
};

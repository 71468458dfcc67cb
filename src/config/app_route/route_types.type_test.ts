// Checked by `tsc --noEmit` only: each @ts-expect-error line must stay an error.
import type { ComponentType } from 'react';

import { go, push, replace } from './app_navigator';
import type { RouteEntries } from './app_route';
import type { Contract } from '@/features/contract/domain/contract';

declare const contract: Contract;
declare const screen: ComponentType<{ routeArgument: unknown }>;

export function accepted(): void {
  void push('add-card');
  void push('ticket-chat', 3);
  void push('contract-detail', 42);
  void push('contract-detail', contract);
  replace('login-screen');
  go('/');
  go('/home');
  go('/ticket-chat?routeArgument=3');
}

export function refused(): void {
  // @ts-expect-error a route the table does not know
  void push('contract-details', 42);
  // @ts-expect-error a tab's first screen is reached by its tab, not pushed
  void push('contracts-home');
  // @ts-expect-error the contract detail needs its contract or id
  void push('contract-detail');
  // @ts-expect-error a ticket id is a number
  void push('ticket-chat', '3');
  // @ts-expect-error a contract id is a number or a Contract
  void push('contract-detail', { id: 1 });
  // @ts-expect-error add-card takes no argument
  void push('add-card', 1);
  // @ts-expect-error a route the table does not know
  replace('home-screen');
  // @ts-expect-error a path the table does not know
  go('/homes');
}

// @ts-expect-error every route of the table needs its screen
export const missingRoute: RouteEntries = {} as Omit<RouteEntries, 'add-card'>;

export const unknownRoute: RouteEntries = {
  ...({} as RouteEntries),
  // @ts-expect-error a screen for a route the table does not know
  'add-cards': { screen },
};

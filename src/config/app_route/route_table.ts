import type { Contract } from '@/features/contract/domain/contract';

/**
 * A route's argument: its type, and how it travels in the address on the web (where only
 * text survives a reload).
 */
export interface RouteArgument<T> {
  readonly parse: (value: string) => T;
  readonly stringify: (value: T) => string;
}

const ticketId: RouteArgument<number> = { parse: Number, stringify: String };

/** A contract travels by its id; the screen gets the object only when it was pushed with one. */
const contractOrId: RouteArgument<number | Contract> = {
  parse: Number,
  stringify: (value) => String(typeof value === 'number' ? value : value.id),
};

/** Branch navigators of the tab shell, by index of the bottom bar. */
export const shellBranches = [
  'ticketsShell',
  'transactionsShell',
  'homeShell',
  'contractsShell',
  'cardsShell',
] as const;
export type ShellBranch = (typeof shellBranches)[number];

interface RouteSpec {
  /** Path without the leading slash. */
  readonly path: string;
  readonly argument?: RouteArgument<any>;
  /** Tab routes name the branch whose stack shows them; the tab's first screen is its `tabRoot`. */
  readonly branch?: ShellBranch;
  readonly tabRoot?: true;
  /** Reachable without a session (the way in); every other route needs a checked one. */
  readonly open?: true;
}

/**
 * Every route of the app. Top-level routes are shown on the root navigator in this order,
 * above the tab shell; routes with a `branch` are shown inside that tab.
 */
export const routeTable = {
  'splash-screen': { path: '', open: true },
  'change-password': { path: 'change-password' },
  'upload-docoument': { path: 'upload-docoument' },
  'login-screen': { path: 'login-screen', open: true },
  profile: { path: 'profile', open: true },
  'signup-screen': { path: 'signup-screen', open: true },
  'transactions-list': { path: 'transactions-list' },
  'forgot-password': { path: 'forgot-password', open: true },
  'transaction-request': { path: 'transaction-request' },
  'create-ticket': { path: 'create-ticket' },
  'add-card': { path: 'add-card' },
  'verify-account': { path: 'verify-account' },
  'edit-profile': { path: 'edit-profile' },
  'notifications-list': { path: 'notifications-list' },
  // A contract opened from the notification list, above the list (Back comes back to it).
  'notification-contract': { path: 'notification-contract', argument: contractOrId },
  'ticket-chat': { path: 'ticket-chat', argument: ticketId },
  'add-contract': { path: 'add-contract' },

  'tickets-home': { path: 'tickets-home', branch: 'ticketsShell', tabRoot: true },
  'transactions-home': { path: 'transactions-home', branch: 'transactionsShell', tabRoot: true },
  home: { path: 'home', branch: 'homeShell', tabRoot: true },
  'contracts-home': { path: 'contracts-home', branch: 'contractsShell', tabRoot: true },
  'contract-detail': { path: 'contract-detail', branch: 'contractsShell', argument: contractOrId },
  'cards-home': { path: 'cards-home', branch: 'cardsShell', tabRoot: true },
} as const satisfies Record<string, RouteSpec>;

type Table = typeof routeTable;

/** Every route of the table, tab roots included. */
export type AnyRouteName = keyof Table;

export type TopLevelRouteName = {
  [K in AnyRouteName]: Table[K] extends { readonly branch: ShellBranch } ? never : K;
}[AnyRouteName];

export type BranchRouteName<B extends ShellBranch> = {
  [K in AnyRouteName]: Table[K] extends { readonly branch: B } ? K : never;
}[AnyRouteName];

type TabRootName = {
  [K in AnyRouteName]: Table[K] extends { readonly tabRoot: true } ? K : never;
}[AnyRouteName];

/** The names screens push and replace; a tab's first screen is reached by its path or tab. */
export type RouteName = Exclude<AnyRouteName, TabRootName>;

/** The argument a route is opened with, `undefined` for routes that take none. */
export type ArgumentOf<K extends AnyRouteName> = Table[K] extends {
  readonly argument: RouteArgument<infer T>;
}
  ? T
  : undefined;

/** The rest parameters of `push(name, ...)`: the argument where the route needs one. */
export type ArgumentList<K extends AnyRouteName> = Table[K] extends {
  readonly argument: RouteArgument<infer T>;
}
  ? [routeArgument: T]
  : [];

/** Every path of the table, optionally with a query ("/", "/home", "/ticket-chat?routeArgument=3"). */
type RoutePath = `/${Table[AnyRouteName]['path']}`;
export type AppLocation = RoutePath | `${RoutePath}?${string}`;

/** Compile-time check: every tab has a first screen. */
type EveryBranchHasRoot = [ShellBranch] extends [Table[TabRootName]['branch']] ? true : never;
export const everyBranchHasRoot: EveryBranchHasRoot = true;

const entries = Object.entries(routeTable) as [AnyRouteName, RouteSpec][];

export const topLevelRouteNames = entries
  .filter(([, spec]) => spec.branch === undefined)
  .map(([name]) => name as TopLevelRouteName);

/** The routes of one tab, its first screen first. */
export function branchRouteNames<B extends ShellBranch>(branch: B): BranchRouteName<B>[] {
  const names = entries.filter(([, spec]) => spec.branch === branch);
  names.sort(([, a], [, b]) => Number(b.tabRoot === true) - Number(a.tabRoot === true));
  return names.map(([name]) => name as BranchRouteName<B>);
}

/** Whether the route needs a session that passed the splash screen's check. */
export function isBehindLogin(name: AnyRouteName): boolean {
  return routeSpec(name).open !== true;
}

export function routeSpec(name: AnyRouteName): RouteSpec {
  return routeTable[name];
}

/*
 * Builds a table that pairs each route name with its screen and a function listing the route's
 * state holders, then draws a page from it. RouteContent looks the entry up by name, and
 * RouteEntryView reads the argument from the route's params, calls the entry's `providers` with it
 * and puts the screen inside a CubitProvider. Where the table marks the route as behind the login,
 * SessionGuard goes around all of that. Loading the module builds the table itself, with its
 * wrapped screens; the holders written out here are constructed inside factories, and repositories
 * are taken from the locator there too.
 */
import React, { type ComponentType } from 'react';

import type { Cubit } from '@/core/cubit';
import { provide } from '@/core/cubit_react';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import { ForgotPasswordCubit } from '@/features/authentication/presentation/cubits/forgot_password_cubit';
import { SignupCubit } from '@/features/authentication/presentation/cubits/signup_cubit';
import { AddCardCubit } from '@/features/cards/presentation/cubits/add_card_cubit';
import { CardsListCubit } from '@/features/cards/presentation/cubits/cards_list_cubit';
import { ContractDetailCubit } from '@/features/contract/presentation/cubits/contract_detail_cubit';
import { ContractListCubit } from '@/features/contract/presentation/cubits/contract_list_cubit';
import { CreateContractCubit } from '@/features/contract/presentation/cubits/create_contract_cubit';
import { NotificationsListCubit } from '@/features/notification/presentation/cubits/notifications_list_cubit';
import { EditProfileCubit } from '@/features/profile/shared/edit_profile_cubit';
import { withVerificationGuard } from '@/features/profile/presentation/widgets/account_verification_protected_base_page';
import { CreateTicketCubit } from '@/features/tickets/presentation/cubits/create_ticket_cubit';
import { TicketChatCubit } from '@/features/tickets/presentation/cubits/ticket_chat_cubit';
import { TicketsListCubit } from '@/features/tickets/presentation/cubits/tickets_list_cubit';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import { TransactionListCubit } from '@/features/transactions/shared/transaction_list_cubit';
import { TransactionRequestCubit } from '@/features/transactions/presentation/cubits/transaction_request_cubit';
import { withHistoryFetch } from '@/features/transactions/presentation/screens/transactions_list_route';
import { AccountDocumentListCubit } from '@/features/profile/presentation/cubits/account_document_list_cubit';
import { UploadDocumentCubit } from '@/features/profile/presentation/cubits/upload_document_cubit';
import { SplashScreen } from '@/features/splash_screen/presentation/screens/splash_screen';
import { SessionGuard } from '@/features/splash_screen/presentation/widgets/session_guard';
import {
  AddCardScreen,
  CardsHomeScreen,
  ChangePasswordScreen,
  ContractDetailRoute,
  ContractHomeScreen,
  CreateContractScreen,
  CreateTicketScreen,
  EditProfileScreen,
  ForgotPasswordScreen,
  HomeScreen,
  NotificationsListScreen,
  SignupScreen,
  TicketChatScreen,
  TicketsHomeScreen,
  TransactionRequestScreen,
  TransactionsHomeScreen,
  TransactionsListScreen,
  UploadDocumentScreen,
  VerifyAccountScreen,
} from '@/config/app_start/deferred_code';
import { locator } from '@/config/app_dependency_injection/locator';
import type { RouteParams } from './navigator_key';
import { RouteEntryView, type RouteEntry } from './route_entry';
import { signInRoutes } from './sign_in_routes';
import { isBehindLogin, type AnyRouteName, type ArgumentOf } from './route_table';

export type { RouteEntry } from './route_entry';

/** One entry per route of the route table: its screen and its state holders. */
export type RouteEntries = { readonly [K in AnyRouteName]: RouteEntry<ArgumentOf<K>> };

/** A route whose screen has one state holder of its own, built with its default collaborators. */
function withOwnCubit<A, S>(
  screen: ComponentType<{ routeArgument: A }>,
  Type: new () => Cubit<S>,
): RouteEntry<A> {
  // `Type` is both the class the entry is provided under and the one constructed, with no
  // arguments; a holder that needs a repository or the route argument must be written out in the
  // table instead. A wrapped screen, as in 'cards-home', puts its verification guard inside this
  // provider, not around it.
  return { screen, providers: () => [provide(Type, () => new Type())] };
}

/**
 * Shared by three routes as a recipe: each call makes a new entry with its own factory, and no
 * holder is kept here.
 */
const editProfileCubit = () => provide(EditProfileCubit, () => new EditProfileCubit());
/**
 * Returns an array, so it can serve directly as `providers`; the route argument passed to it is
 * ignored.
 */
const documentCubits = () => [
  provide(UploadDocumentCubit, () => new UploadDocumentCubit()),
  provide(AccountDocumentListCubit, () => new AccountDocumentListCubit()),
];

/**
 * The screen and state holders of every route of the route table (top-level routes, then the
 * tab routes); a route missing here, or one the table does not know, does not compile.
 */
const routes: RouteEntries = {
  'splash-screen': { screen: SplashScreen },
  'change-password': {
    screen: ChangePasswordScreen,
    // Wrapped in an array because `editProfileCubit` returns a single entry, while `providers`
    // must return a list.
    providers: () => [editProfileCubit()],
  },
  'upload-docoument': {
    screen: UploadDocumentScreen,
    providers: documentCubits,
  },
  ...signInRoutes,
  'signup-screen': {
    screen: SignupScreen,
    // The locator is asked inside the factory, so AuthRepository has to be registered by the time
    // the holder is built, not when this module loads.
    providers: () => [provide(SignupCubit, () => new SignupCubit(locator.get(AuthRepository)))],
  },
  'transactions-list': {
    screen: withHistoryFetch(TransactionsListScreen),
    // The history-fetching wrapper is the entry's screen, so it is drawn inside this provider,
    // below the TransactionListCubit entry.
    providers: () => [
      provide(
        TransactionListCubit,
        () => new TransactionListCubit(locator.get(TransactionRepository)),
      ),
    ],
  },
  'forgot-password': withOwnCubit(ForgotPasswordScreen, ForgotPasswordCubit),
  'transaction-request': withOwnCubit(TransactionRequestScreen, TransactionRequestCubit),
  'create-ticket': withOwnCubit(CreateTicketScreen, CreateTicketCubit),
  'add-card': withOwnCubit(AddCardScreen, AddCardCubit),
  'verify-account': {
    screen: VerifyAccountScreen,
    // The spread keeps the list flat: one profile entry plus two document entries gives three.
    providers: () => [editProfileCubit(), ...documentCubits()],
  },
  'edit-profile': {
    screen: EditProfileScreen,
    providers: () => [editProfileCubit()],
  },
  'notifications-list': withOwnCubit(NotificationsListScreen, NotificationsListCubit),
  'ticket-chat': {
    screen: TicketChatScreen,
    // The holder depends on the route argument: the factory closes over the id that RouteEntryView
    // passed in when it asked for this list.
    providers: (ticketId) => [provide(TicketChatCubit, () => new TicketChatCubit(ticketId))],
  },
  'add-contract': withOwnCubit(CreateContractScreen, CreateContractCubit),

  'tickets-home': withOwnCubit(TicketsHomeScreen, TicketsListCubit),
  'transactions-home': { screen: withVerificationGuard(TransactionsHomeScreen) },
  home: { screen: HomeScreen },
  'contracts-home': withOwnCubit(withVerificationGuard(ContractHomeScreen), ContractListCubit),
  'contract-detail': withOwnCubit(ContractDetailRoute, ContractDetailCubit),
  'notification-contract': withOwnCubit(ContractDetailRoute, ContractDetailCubit),
  'cards-home': withOwnCubit(withVerificationGuard(CardsHomeScreen), CardsListCubit),
};

/**
 * A route's screen, given its argument, inside the provider of its state holders and, where
 * the route is behind the login, the session check.
 */
export function RouteContent({
  name,
  route,
}: {
  name: AnyRouteName;
  /**
   * Params may be absent; the screen and `providers` then receive undefined as the argument.
   */
  route: { params?: RouteParams };
}) {
  // The cast drops the link between a name and its argument type, so the compiler no longer checks
  // here that the argument fits the route.
  const content = <RouteEntryView entry={routes[name] as RouteEntry} route={route} />;
  // The guard stands outside the provider: `content` is only an element so far, and its providers
  // are not asked for until the guard renders it.
  return isBehindLogin(name) ? <SessionGuard>{content}</SessionGuard> : content;
}

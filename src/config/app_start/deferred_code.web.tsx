// The browser's code after the splash: the screens, each fetched when it is first shown (or
// asked for ahead), so the bundle that draws the splash holds none of them (nor the forms,
// pictures and chart they bring), and the API client with the repositories. The login alone
// comes with the first bundle: a visitor without a session waits for nothing after the splash.
import React, { useEffect } from 'react';

import { drawBranchAhead } from '@/config/app_route/app_navigator';
import type { ShellBranch } from '@/config/app_route/route_table';
import { afterFrames } from '@/config/utils/after_frames';
import { CurrencyUtility } from '@/config/utils/currency_utility';
import { ENTRANCE_MS } from '@/features/global_widgets/app_custom_widget_animator';
import { LoginScreen as LoginForm } from '@/features/authentication/presentation/screens/login_screen';
import { loadSvgAssets } from '@/features/global_widgets/svg_asset_source';
import { lazyScreen } from './lazy_screen';
import { remoteServices } from './remote_services';

// Frames after a screen is drawn before the code of the next ones is fetched: its entrance
// has started by then, and the fetch and run of that code do not hold up its first frames.
const FRAMES_BEFORE_SIGNED_IN_CODE = 6;

/** `load`, once the icons' drawings have come too: what it draws never waits for them. */
const withIcons =
  <C,>(load: () => Promise<C>) =>
  (): Promise<C> =>
    Promise.all([load(), loadSvgAssets()]).then(([loaded]) => loaded);

// The state holders of every route but the login's and the screens they sit on come as one
// chunk (route_content.web.tsx draws it): the splash and the login need none of them.
export const LaterRouteContent = lazyScreen(
  withIcons(() => import('@/config/app_route/route_entries').then((m) => m.RouteContent)),
);

// The login leads to these: fetched once it is drawn (preloadAfterLogin).
export const SignupScreen = lazyScreen(
  withIcons(() =>
    import('@/features/authentication/presentation/screens/signup_screen').then(
      (m) => m.SignupScreen,
    ),
  ),
);
export const ForgotPasswordScreen = lazyScreen(
  withIcons(() =>
    import('@/features/authentication/presentation/screens/forgot_password_screen').then(
      (m) => m.ForgotPasswordScreen,
    ),
  ),
);
// Under the tab content: nothing stands in for the bar while it comes.
export const MainBottomNavBar = lazyScreen(
  withIcons(() =>
    import('@/features/global_widgets/app_chrome/main_bottom_nav_bar').then(
      (m) => m.MainBottomNavBar,
    ),
  ),
  'tab-bar-load-failed',
  null,
);
export const ChangePasswordScreen = lazyScreen(() =>
  import('@/features/change_password/presentation/screens/change_password_screen').then(
    (m) => m.ChangePasswordScreen,
  ),
);
export const AddCardScreen = lazyScreen(() =>
  import('@/features/cards/presentation/screens/add_card_screen').then((m) => m.AddCardScreen),
);
export const CardsHomeScreen = lazyScreen(() =>
  import('@/features/cards/presentation/screens/cards_home_screen').then((m) => m.CardsHomeScreen),
);
export const ContractDetailRoute = lazyScreen(() =>
  import('@/features/contract/presentation/screens/contract_detail_screen').then(
    (m) => m.ContractDetailRoute,
  ),
);
export const ContractHomeScreen = lazyScreen(() =>
  import('@/features/contract/presentation/screens/contract_home_screen').then(
    (m) => m.ContractHomeScreen,
  ),
);
export const CreateContractScreen = lazyScreen(() =>
  import('@/features/contract/presentation/screens/create_contract_screen').then(
    (m) => m.CreateContractScreen,
  ),
);
// Home opened by its address, without the login before it, fetches the other tabs too; once
// Home stands, the tabs are drawn behind it.
export const HomeScreen = lazyScreen(
  () => import('@/features/home/presentation/screens/home_screen').then((m) => m.HomeScreen),
  undefined,
  undefined,
  () =>
    afterFrames(FRAMES_BEFORE_SIGNED_IN_CODE, () => {
      preloadSignedInScreens();
      drawTabsAhead();
    }),
);
export const NotificationsListScreen = lazyScreen(() =>
  import('@/features/notification/presentation/screens/notifications_list_screen').then(
    (m) => m.NotificationsListScreen,
  ),
);
export const EditProfileScreen = lazyScreen(() =>
  import('@/features/profile/presentation/screens/edit_profile_screen').then(
    (m) => m.EditProfileScreen,
  ),
);
export const VerifyAccountScreen = lazyScreen(() =>
  import('@/features/profile/presentation/screens/verify_account_screen').then(
    (m) => m.VerifyAccountScreen,
  ),
);
export const CreateTicketScreen = lazyScreen(() =>
  import('@/features/tickets/presentation/screens/create_ticket_screen').then(
    (m) => m.CreateTicketScreen,
  ),
);
export const TicketChatScreen = lazyScreen(() =>
  import('@/features/tickets/presentation/screens/ticket_chat_screen').then(
    (m) => m.TicketChatScreen,
  ),
);
export const TicketsHomeScreen = lazyScreen(() =>
  import('@/features/tickets/presentation/screens/tickets_home_screen').then(
    (m) => m.TicketsHomeScreen,
  ),
);
export const TransactionRequestScreen = lazyScreen(() =>
  import('@/features/transactions/presentation/screens/transaction_request_screen').then(
    (m) => m.TransactionRequestScreen,
  ),
);
export const TransactionsHomeScreen = lazyScreen(() =>
  import('@/features/transactions/presentation/screens/transactions_home_screen').then(
    (m) => m.TransactionsHomeScreen,
  ),
);
export const TransactionsListScreen = lazyScreen(() =>
  import('@/features/transactions/presentation/screens/transactions_list_screen').then(
    (m) => m.TransactionsListScreen,
  ),
);
export const UploadDocumentScreen = lazyScreen(() =>
  import('@/features/profile/presentation/screens/upload_document_screen').then(
    (m) => m.UploadDocumentScreen,
  ),
);

/**
 * The login, from the first bundle. Once it is drawn, a few frames on (its entrance has
 * started), the code it leads to is fetched while the investor types: the API client, the
 * other sign-in screens, Home, the tabs and their bar. The login itself waits for none of it.
 */
export function LoginScreen() {
  useEffect(() => afterFrames(FRAMES_BEFORE_SIGNED_IN_CODE, preloadAfterLogin), []);
  return <LoginForm />;
}

function preloadAfterLogin(): void {
  whenIdle(CurrencyUtility.prepare);
  remoteServices()
    .start()
    .catch(() => undefined);
  void LaterRouteContent.preload();
  void SignupScreen.preload();
  void ForgotPasswordScreen.preload();
  preloadSignedInScreens();
}

/**
 * Asks for the code of the screens the splash leads to, with a stored session (Home and the
 * tabs): the login needs nothing more than the first bundle. A failure shows when one is shown.
 */
export function preloadStartScreens(hasSession: boolean): void {
  if (!hasSession) return;
  whenIdle(CurrencyUtility.prepare);
  remoteServices()
    .start()
    .catch(() => undefined);
  void LaterRouteContent.preload();
  preloadSignedInScreens();
}

/**
 * Runs `run` when the page is idle. Building the money format takes about 40 ms on a slow
 * device: done while the investor types (or the splash stands), Home's first amounts do not
 * wait for it.
 */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else setTimeout(run, 0);
}

/** Home, the four other tabs and the tab bar: each tab's first visit draws at once. */
export function preloadSignedInScreens(): void {
  for (const screen of [
    MainBottomNavBar,
    HomeScreen,
    TransactionsHomeScreen,
    ContractHomeScreen,
    CardsHomeScreen,
    TicketsHomeScreen,
  ])
    void screen.preload();
}

// Home's entrances run this long; a tab drawn meanwhile would hold up their frames (and Home's
// answers, drawn as they come).
const HOME_SETTLES_MS = ENTRANCE_MS;
// Frames between two tabs drawn ahead: each is its own task, and the page answers in between.
const FRAMES_BETWEEN_TABS = 2;

/**
 * Draws the four other tabs behind Home, out of sight, one at a time when the page is idle and
 * the tab's code has come: a first visit then only shows the tab. Each fetches its list as it
 * is drawn; its entrances wait until it is first shown (widget_entrance.web.tsx), and a failure
 * shows with its retry then (use_screen_focus.ts). A tab already drawn or shown is left as it
 * is; with Home gone (logged out) nothing is drawn.
 */
function drawTabsAhead(): void {
  const tabs: readonly [ShellBranch, { preload(): Promise<boolean> }][] = [
    ['transactionsShell', TransactionsHomeScreen],
    ['contractsShell', ContractHomeScreen],
    ['cardsShell', CardsHomeScreen],
    ['ticketsShell', TicketsHomeScreen],
  ];
  const drawFrom = (index: number): void => {
    const tab = tabs[index];
    if (!tab) return;
    const [branch, screen] = tab;
    // A tab whose code did not come is left to its visit, which fetches the code again.
    void Promise.all([LaterRouteContent.preload(), screen.preload()]).then((arrived) =>
      whenIdle(() => {
        if (arrived.every(Boolean)) drawBranchAhead(branch);
        afterFrames(FRAMES_BETWEEN_TABS, () => drawFrom(index + 1));
      }),
    );
  };
  setTimeout(() => drawFrom(0), HOME_SETTLES_MS);
}

// The splash's title starts to slide in one frame after the splash is drawn and shows in the
// next; fetched (and run) before those frames, this code would hold them up. A few frames more
// keep it clear of them on a slow device and cost nothing: the splash stands 2700 ms.
const FRAMES_BEFORE_FETCH = 6;

/**
 * Called by the splash once it is on screen: with a stored session the browser then fetches
 * the API client, the repositories and the code of Home and the tabs while the splash stands
 * (2700 ms at least); without one, nothing (the login is in the first bundle).
 */
export function loadDeferredCode(hasSession: boolean): void {
  if (!hasSession) return;
  // After the splash's own effects have asked for their frames.
  setTimeout(() =>
    afterFrames(FRAMES_BEFORE_FETCH, () => {
      // After the frame is drawn, not inside it.
      setTimeout(() => preloadStartScreens(hasSession), 0);
    }),
  );
}

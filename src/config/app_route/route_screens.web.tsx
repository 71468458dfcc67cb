// The screens after the splash, each fetched when it is first shown, so the bundle that draws
// the splash holds none of them (nor the forms, pictures and chart they bring).
import { lazyScreen } from '../../features/global_widgets/lazy_screen';

// The splash leads to these: fetched right after the first frames (preloadStartScreens), so
// they are there when the splash moves on.
const loadLogin = () =>
  import('../../features/authentication/presentation/screens/login_screen').then(
    (m) => m.LoginScreen,
  );
const loadSignup = () =>
  import('../../features/authentication/presentation/screens/signup_screen').then(
    (m) => m.SignupScreen,
  );
const loadForgotPassword = () =>
  import('../../features/authentication/presentation/screens/forgot_password_screen').then(
    (m) => m.ForgotPasswordScreen,
  );
const loadBottomNavBar = () =>
  import('../../features/global_widgets/app_chrome/main_bottom_nav_bar').then(
    (m) => m.MainBottomNavBar,
  );

export const LoginScreen = lazyScreen(loadLogin);
export const SignupScreen = lazyScreen(loadSignup);
export const ForgotPasswordScreen = lazyScreen(loadForgotPassword);
// Under the tab content: nothing stands in for the bar while it comes.
export const MainBottomNavBar = lazyScreen(loadBottomNavBar, 'tab-bar-load-failed', null);

/** Asks for the code of the screens the splash leads to; a failure shows when one is shown. */
export function preloadStartScreens(): void {
  for (const load of [loadLogin, loadSignup, loadForgotPassword, loadBottomNavBar])
    load().catch(() => undefined);
}

export const ChangePasswordScreen = lazyScreen(() =>
  import('../../features/change_password/presentation/screens/change_password_screen').then(
    (m) => m.ChangePasswordScreen,
  ),
);
export const AddCardScreen = lazyScreen(() =>
  import('../../features/cards/presentation/screens/add_card_screen').then((m) => m.AddCardScreen),
);
export const CardsHomeScreen = lazyScreen(() =>
  import('../../features/cards/presentation/screens/cards_home_screen').then(
    (m) => m.CardsHomeScreen,
  ),
);
export const ContractDetailRoute = lazyScreen(() =>
  import('../../features/contract/presentation/screens/contract_detail_screen').then(
    (m) => m.ContractDetailRoute,
  ),
);
export const ContractHomeScreen = lazyScreen(() =>
  import('../../features/contract/presentation/screens/contract_home_screen').then(
    (m) => m.ContractHomeScreen,
  ),
);
export const CreateContractScreen = lazyScreen(() =>
  import('../../features/contract/presentation/screens/create_contract_screen').then(
    (m) => m.CreateContractScreen,
  ),
);
export const HomeScreen = lazyScreen(() =>
  import('../../features/home/presentation/screens/home_screen').then((m) => m.HomeScreen),
);
export const NotificationsListScreen = lazyScreen(() =>
  import('../../features/notification/presentation/screens/notifications_list_screen').then(
    (m) => m.NotificationsListScreen,
  ),
);
export const EditProfileScreen = lazyScreen(() =>
  import('../../features/profile/presentation/screens/edit_profile_screen').then(
    (m) => m.EditProfileScreen,
  ),
);
export const VerifyAccountScreen = lazyScreen(() =>
  import('../../features/profile/presentation/screens/verify_account_screen').then(
    (m) => m.VerifyAccountScreen,
  ),
);
export const CreateTicketScreen = lazyScreen(() =>
  import('../../features/tickets/presentation/screens/create_ticket_screen').then(
    (m) => m.CreateTicketScreen,
  ),
);
export const TicketChatScreen = lazyScreen(() =>
  import('../../features/tickets/presentation/screens/ticket_chat_screen').then(
    (m) => m.TicketChatScreen,
  ),
);
export const TicketsHomeScreen = lazyScreen(() =>
  import('../../features/tickets/presentation/screens/tickets_home_screen').then(
    (m) => m.TicketsHomeScreen,
  ),
);
export const TransactionRequestScreen = lazyScreen(() =>
  import('../../features/transactions/presentation/screens/transaction_request_screen').then(
    (m) => m.TransactionRequestScreen,
  ),
);
export const TransactionsHomeScreen = lazyScreen(() =>
  import('../../features/transactions/presentation/screens/transactions_home_screen').then(
    (m) => m.TransactionsHomeScreen,
  ),
);
export const TransactionsListScreen = lazyScreen(() =>
  import('../../features/transactions/presentation/screens/transactions_list_screen').then(
    (m) => m.TransactionsListScreen,
  ),
);
export const UploadDocumentScreen = lazyScreen(() =>
  import('../../features/upload_document/presentation/screens/upload_document_screen').then(
    (m) => m.UploadDocumentScreen,
  ),
);

// The screens after the splash, and the tab shell's bar. On the phone the whole bundle is on the
// device, so they are imported at once and nothing is fetched later; the web build fetches each
// when it is first shown or asked for ahead (deferred_code.web.tsx).
export { ForgotPasswordScreen } from '@/features/authentication/presentation/screens/forgot_password_screen';
export { LoginScreen } from '@/features/authentication/presentation/screens/login_screen';
export { SignupScreen } from '@/features/authentication/presentation/screens/signup_screen';
export { MainBottomNavBar } from '@/features/global_widgets/app_chrome/main_bottom_nav_bar';
export { ChangePasswordScreen } from '@/features/change_password/presentation/screens/change_password_screen';
export { AddCardScreen } from '@/features/cards/presentation/screens/add_card_screen';
export { CardsHomeScreen } from '@/features/cards/presentation/screens/cards_home_screen';
export { ContractDetailRoute } from '@/features/contract/presentation/screens/contract_detail_screen';
export { ContractHomeScreen } from '@/features/contract/presentation/screens/contract_home_screen';
export { CreateContractScreen } from '@/features/contract/presentation/screens/create_contract_screen';
export { HomeScreen } from '@/features/home/presentation/screens/home_screen';
export { NotificationsListScreen } from '@/features/notification/presentation/screens/notifications_list_screen';
export { EditProfileScreen } from '@/features/profile/presentation/screens/edit_profile_screen';
export { VerifyAccountScreen } from '@/features/profile/presentation/screens/verify_account_screen';
export { CreateTicketScreen } from '@/features/tickets/presentation/screens/create_ticket_screen';
export { TicketChatScreen } from '@/features/tickets/presentation/screens/ticket_chat_screen';
export { TicketsHomeScreen } from '@/features/tickets/presentation/screens/tickets_home_screen';
export { TransactionRequestScreen } from '@/features/transactions/presentation/screens/transaction_request_screen';
export { TransactionsHomeScreen } from '@/features/transactions/presentation/screens/transactions_home_screen';
export { TransactionsListScreen } from '@/features/transactions/presentation/screens/transactions_list_screen';
export { UploadDocumentScreen } from '@/features/profile/presentation/screens/upload_document_screen';

/** Nothing to fetch on the phone. */
export function preloadStartScreens(_hasSession: boolean): void {}

/** Nothing to fetch on the phone. */
export function preloadSignedInScreens(): void {}

/** Nothing to fetch on the phone. */
export function loadDeferredCode(_hasSession: boolean): void {}

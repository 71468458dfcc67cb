import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import { CubitProvider, provide, type CubitProviderEntry } from '../../core/cubit_react';
import { AuthRepository } from '../../features/authentication/domain/auth_repository';
import { ForgotPasswordCubit } from '../../features/authentication/presentation/cubits/forgot_password_cubit';
import { LoginCubit } from '../../features/authentication/presentation/cubits/login_cubit';
import { SignupCubit } from '../../features/authentication/presentation/cubits/signup_cubit';
import { ForgotPasswordScreen } from '../../features/authentication/presentation/screens/forgot_password_screen';
import { LoginScreen } from '../../features/authentication/presentation/screens/login_screen';
import { SignupScreen } from '../../features/authentication/presentation/screens/signup_screen';
import { AddCardCubit } from '../../features/cards/presentation/cubits/add_card_cubit';
import { CardsListCubit } from '../../features/cards/presentation/cubits/cards_list_cubit';
import { ContractDetailCubit } from '../../features/contract/presentation/cubits/contract_detail_cubit';
import { ContractListCubit } from '../../features/contract/presentation/cubits/contract_list_cubit';
import { CreateContractCubit } from '../../features/contract/presentation/cubits/create_contract_cubit';
import { NotificationsListCubit } from '../../features/notification/presentation/cubits/notifications_list_cubit';
import { EditProfileCubit } from '../../features/profile/presentation/cubits/edit_profile_cubit';
import { withVerificationGuard } from '../../features/profile/presentation/widgets/account_verification_protected_base_page';
import { CreateTicketCubit } from '../../features/tickets/presentation/cubits/create_ticket_cubit';
import { TicketChatCubit } from '../../features/tickets/presentation/cubits/ticket_chat_cubit';
import { TicketsListCubit } from '../../features/tickets/presentation/cubits/tickets_list_cubit';
import { TransactionRepository } from '../../features/transactions/domain/transaction_repository';
import { TransactionListCubit } from '../../features/transactions/presentation/cubits/transaction_list_cubit';
import { TransactionRequestCubit } from '../../features/transactions/presentation/cubits/transaction_request_cubit';
import { AccountDocumentListCubit } from '../../features/upload_document/presentation/cubits/account_document_list_cubit';
import { UploadDocumentCubit } from '../../features/upload_document/presentation/cubits/upload_document_cubit';
import { MainBottomNavBar } from '../../features/global_widgets/app_chrome/main_bottom_nav_bar';
import { SplashScreen } from '../../features/splash_screen/presentation/screens/splash_screen';
import { AppErrorBoundary } from '../../features/global_widgets/app_error_boundary';
import { SessionGuard } from '../../features/splash_screen/presentation/widgets/session_guard';
import {
  AddCardScreen,
  CardsHomeScreen,
  ChangePasswordScreen,
  ContractDetailRoute,
  ContractHomeScreen,
  CreateContractScreen,
  CreateTicketScreen,
  EditProfileScreen,
  HomeScreen,
  NotificationsListScreen,
  TicketChatScreen,
  TicketsHomeScreen,
  TransactionRequestScreen,
  TransactionsHomeScreen,
  TransactionsListScreen,
  UploadDocumentScreen,
  VerifyAccountScreen,
} from './route_screens';
import { locator } from '../app_dependency_injection/locator';
import { navigationTheme, sceneBackground } from '../app_theme/navigation_theme';
import { go, onNavigationReady, onNavigationStateChange } from './app_navigator';
import { screenLayoutProps } from './screen_layout';
import {
  NavigatorKey,
  type RootParamList,
  type RouteParams,
  type ShellParamList,
} from './navigator_key';
import { linkingConfig } from './route_paths';
import {
  branchRouteNames,
  isBehindLogin,
  shellBranches,
  topLevelRouteNames,
  type AnyRouteName,
  type ArgumentOf,
  type ShellBranch,
} from './route_table';

export interface RouteEntry<A = unknown> {
  /** Gets the argument the route was opened with. */
  readonly screen: ComponentType<{ routeArgument: A }>;
  /** The state holders of the route, created when its screen first asks for them. */
  readonly providers?: (routeArgument: A) => CubitProviderEntry[];
}

/** One entry per route of the route table: its screen and its state holders. */
export type RouteEntries = { readonly [K in AnyRouteName]: RouteEntry<ArgumentOf<K>> };

const loginCubit = () => [provide(LoginCubit, () => new LoginCubit(locator.get(AuthRepository)))];
const editProfileCubit = () => provide(EditProfileCubit, () => new EditProfileCubit());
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
    providers: () => [editProfileCubit()],
  },
  'upload-docoument': {
    screen: UploadDocumentScreen,
    providers: documentCubits,
  },
  'login-screen': {
    screen: LoginScreen,
    providers: loginCubit,
  },
  profile: {
    screen: LoginScreen,
    providers: loginCubit,
  },
  'signup-screen': {
    screen: SignupScreen,
    providers: () => [provide(SignupCubit, () => new SignupCubit(locator.get(AuthRepository)))],
  },
  'transactions-list': {
    screen: TransactionsListScreen,
    providers: () => [
      provide(
        TransactionListCubit,
        () => new TransactionListCubit(locator.get(TransactionRepository)),
      ),
    ],
  },
  'forgot-password': {
    screen: ForgotPasswordScreen,
    providers: () => [provide(ForgotPasswordCubit, () => new ForgotPasswordCubit())],
  },
  'transaction-request': {
    screen: TransactionRequestScreen,
    providers: () => [provide(TransactionRequestCubit, () => new TransactionRequestCubit())],
  },
  'create-ticket': {
    screen: CreateTicketScreen,
    providers: () => [provide(CreateTicketCubit, () => new CreateTicketCubit())],
  },
  'add-card': {
    screen: AddCardScreen,
    providers: () => [provide(AddCardCubit, () => new AddCardCubit())],
  },
  'verify-account': {
    screen: VerifyAccountScreen,
    providers: () => [editProfileCubit(), ...documentCubits()],
  },
  'edit-profile': {
    screen: EditProfileScreen,
    providers: () => [editProfileCubit()],
  },
  'notifications-list': {
    screen: NotificationsListScreen,
    providers: () => [provide(NotificationsListCubit, () => new NotificationsListCubit())],
  },
  'ticket-chat': {
    screen: TicketChatScreen,
    providers: (ticketId) => [provide(TicketChatCubit, () => new TicketChatCubit(ticketId))],
  },
  'add-contract': {
    screen: CreateContractScreen,
    providers: () => [provide(CreateContractCubit, () => new CreateContractCubit())],
  },

  'tickets-home': {
    screen: TicketsHomeScreen,
    providers: () => [provide(TicketsListCubit, () => new TicketsListCubit())],
  },
  'transactions-home': { screen: withVerificationGuard(TransactionsHomeScreen) },
  home: { screen: HomeScreen },
  'contracts-home': {
    screen: withVerificationGuard(ContractHomeScreen),
    providers: () => [provide(ContractListCubit, () => new ContractListCubit())],
  },
  'contract-detail': {
    screen: ContractDetailRoute,
    providers: () => [provide(ContractDetailCubit, () => new ContractDetailCubit())],
  },
  'cards-home': {
    screen: withVerificationGuard(CardsHomeScreen),
    providers: () => [provide(CardsListCubit, () => new CardsListCubit())],
  },
};

/** The bottom bar drawn by the tab shell; tests may put a bare one in its place. */
let tabBar = (props: BottomTabBarProps): React.ReactNode => <MainBottomNavBar {...props} />;
export function setTabBar(bar: (props: BottomTabBarProps) => React.ReactNode): void {
  tabBar = bar;
}

/**
 * A route's screen, given its argument, inside the provider of its state holders, its page's
 * error boundary and, behind the login, the session check.
 */
function routeScreen(name: AnyRouteName): ComponentType<any> {
  const entry = routes[name] as RouteEntry;
  const Screen = entry.screen;
  const providers = entry.providers;
  function RouteWithState({ route }: { route: { params?: RouteParams } }) {
    const routeArgument = route.params?.routeArgument;
    if (!providers) return <Screen routeArgument={routeArgument} />;
    return (
      <CubitProvider providers={providers(routeArgument)}>
        <Screen routeArgument={routeArgument} />
      </CubitProvider>
    );
  }
  // A fault while drawing stays inside its page; pages behind the login check the session.
  const guarded = isBehindLogin(name);
  function GuardedRoute(props: { route: { params?: RouteParams } }) {
    return (
      <AppErrorBoundary place={name} onGoHome={goHome}>
        {guarded ? (
          <SessionGuard>
            <RouteWithState {...props} />
          </SessionGuard>
        ) : (
          <RouteWithState {...props} />
        )}
      </AppErrorBoundary>
    );
  }
  GuardedRoute.displayName = `Route(${name})`;
  return GuardedRoute;
}

const goHome = () => go('/home');

const screens = Object.fromEntries(
  (Object.keys(routes) as AnyRouteName[]).map((name) => [name, routeScreen(name)]),
) as Record<AnyRouteName, ComponentType<any>>;

const Root = createNativeStackNavigator<RootParamList>();
const Tabs = createBottomTabNavigator<ShellParamList>();

const stackOptions = { headerShown: false, contentStyle: sceneBackground };

/** One tab's own stack: the tab's first screen, then the routes pushed in that tab. */
function branchNavigator(branch: ShellBranch): ComponentType {
  const Stack = createNativeStackNavigator();
  const names = branchRouteNames(branch);
  function Branch() {
    return (
      <Stack.Navigator
        initialRouteName={names[0]}
        screenOptions={stackOptions}
        {...screenLayoutProps}
      >
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  Branch.displayName = `Branch(${branch})`;
  return Branch;
}
const branches = shellBranches.map((branch) => [branch, branchNavigator(branch)] as const);

/** The tab shell: one stack per branch, each kept while another tab is shown. */
function TabShell() {
  return (
    <Tabs.Navigator
      initialRouteName="homeShell"
      backBehavior="none"
      tabBar={tabBar}
      {...screenLayoutProps}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        sceneStyle: sceneBackground,
      }}
    >
      {branches.map(([branch, Branch]) => (
        <Tabs.Screen key={branch} name={branch} component={Branch} />
      ))}
    </Tabs.Navigator>
  );
}

const rootNavigator = NavigatorKey.rootNavKey;
const linking = { prefixes: [], config: linkingConfig, getInitialURL: () => '/' };
const onReady = () => {
  onNavigationStateChange(rootNavigator.getRootState());
  onNavigationReady();
};

/** The router: every path and route name of the app, starting at the splash screen. */
function Router() {
  return (
    <NavigationContainer
      ref={rootNavigator}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Velmora Holding' }}
      linking={linking}
      onStateChange={onNavigationStateChange}
      onReady={onReady}
    >
      <Root.Navigator
        initialRouteName="splash-screen"
        screenOptions={stackOptions}
        {...screenLayoutProps}
      >
        {topLevelRouteNames.map((name) => (
          <Root.Screen key={name} name={name} component={screens[name]} />
        ))}
        <Root.Screen
          name="shell"
          component={TabShell}
          options={{ animation: 'none', animationDuration: 300 }}
        />
      </Root.Navigator>
    </NavigationContainer>
  );
}

export const AppRoute = { router: Router };

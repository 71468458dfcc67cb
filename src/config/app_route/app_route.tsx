import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import { CubitProvider, type CubitProviderEntry } from '../../core/cubit_react';
import { onNavigationStateChange } from './app_navigator';
import {
  NavigatorKey,
  type CardsStackParamList,
  type ContractsStackParamList,
  type HomeStackParamList,
  type RootParamList,
  type ShellParamList,
  type TicketsStackParamList,
  type TopLevelRouteName,
  type TransactionsStackParamList,
} from './navigator_key';
import { placeholder } from './placeholder_screen';
import { linkingConfig, topLevelPaths } from './route_paths';

export interface RouteEntry {
  readonly screen: ComponentType;
  /** The state holders of the route, created when its screen first asks for them. */
  readonly providers?: () => CubitProviderEntry[];
}

/** The screen and state holders of every top-level route. */
const topLevelRoutes: Record<TopLevelRouteName, RouteEntry> = {
  'splash-screen': { screen: placeholder('Splash', 'The splash video, then login or home.') },
  'change-password': { screen: placeholder('Change password', 'Set a new password.') },
  'upload-docoument': { screen: placeholder('Upload documents', 'Identity documents.') },
  'login-screen': { screen: placeholder('Login', 'Log in with e-mail and password.') },
  profile: { screen: placeholder('Login', 'Log in with e-mail and password.') },
  'signup-screen': { screen: placeholder('Sign up', 'Create an investor account.') },
  'transactions-list': { screen: placeholder('Transactions', 'The full history, five a page.') },
  'forgot-password': { screen: placeholder('Forgot password', 'Ask for a new password.') },
  'transaction-request': { screen: placeholder('Request', 'Ask for a deposit or withdrawal.') },
  'create-ticket': { screen: placeholder('New ticket', 'Write to support.') },
  'add-card': { screen: placeholder('Add card', 'Add a bank or PayPal account.') },
  'verify-account': { screen: placeholder('Verify account', 'E-mail, information, documents.') },
  'edit-profile': { screen: placeholder('Profile', 'Edit or delete the profile.') },
  'notifications-list': { screen: placeholder('Notifications', 'Messages from the service.') },
  'ticket-chat': { screen: placeholder('Ticket chat', 'The conversation of one ticket.') },
  'add-contract': { screen: placeholder('New contract', 'Request a new contract.') },
};

const branchRoutes = {
  'tickets-home': { screen: placeholder('Tickets', 'Support tickets and their chats.') },
  'transactions-home': { screen: placeholder('Transactions', 'Capital and history.') },
  home: { screen: placeholder('Home', 'Capital, profit and the profit chart.') },
  'contracts-home': { screen: placeholder('Contracts', 'Your contracts.') },
  'contract-detail': { screen: placeholder('Contract', 'One contract in detail.') },
  'cards-home': { screen: placeholder('Cards', 'Your bank and PayPal accounts.') },
} satisfies Record<string, RouteEntry>;

/** The bottom bar drawn by the tab shell (the app frame supplies it). */
let tabBar: ((props: BottomTabBarProps) => React.ReactNode) | undefined;
export function setTabBar(bar: (props: BottomTabBarProps) => React.ReactNode): void {
  tabBar = bar;
}

/** Wraps a route's screen in the provider of its state holders. */
function withRouteState(entry: RouteEntry): ComponentType {
  const Screen = entry.screen;
  if (!entry.providers) return Screen;
  const providers = entry.providers;
  function RouteWithState() {
    return (
      <CubitProvider providers={providers()}>
        <Screen />
      </CubitProvider>
    );
  }
  return RouteWithState;
}

const topLevelScreens = Object.fromEntries(
  Object.entries(topLevelRoutes).map(([name, entry]) => [name, withRouteState(entry)]),
) as Record<TopLevelRouteName, ComponentType>;
const branchScreens = Object.fromEntries(
  Object.entries(branchRoutes).map(([name, entry]) => [name, withRouteState(entry)]),
) as Record<keyof typeof branchRoutes, ComponentType>;

const Root = createNativeStackNavigator<RootParamList>();
const Tabs = createBottomTabNavigator<ShellParamList>();
const TicketsStack = createNativeStackNavigator<TicketsStackParamList>();
const TransactionsStack = createNativeStackNavigator<TransactionsStackParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const ContractsStack = createNativeStackNavigator<ContractsStackParamList>();
const CardsStack = createNativeStackNavigator<CardsStackParamList>();

const stackOptions = { headerShown: false, contentStyle: { backgroundColor: '#141414' } };

function TicketsBranch() {
  return (
    <TicketsStack.Navigator screenOptions={stackOptions}>
      <TicketsStack.Screen name="tickets-home" component={branchScreens['tickets-home']} />
    </TicketsStack.Navigator>
  );
}
function TransactionsBranch() {
  return (
    <TransactionsStack.Navigator screenOptions={stackOptions}>
      <TransactionsStack.Screen
        name="transactions-home"
        component={branchScreens['transactions-home']}
      />
    </TransactionsStack.Navigator>
  );
}
function HomeBranch() {
  return (
    <HomeStack.Navigator screenOptions={stackOptions}>
      <HomeStack.Screen name="home" component={branchScreens.home} />
    </HomeStack.Navigator>
  );
}
function ContractsBranch() {
  return (
    <ContractsStack.Navigator screenOptions={stackOptions}>
      <ContractsStack.Screen name="contracts-home" component={branchScreens['contracts-home']} />
      <ContractsStack.Screen name="contract-detail" component={branchScreens['contract-detail']} />
    </ContractsStack.Navigator>
  );
}
function CardsBranch() {
  return (
    <CardsStack.Navigator screenOptions={stackOptions}>
      <CardsStack.Screen name="cards-home" component={branchScreens['cards-home']} />
    </CardsStack.Navigator>
  );
}

/** The tab shell: one stack per branch, each kept while another tab is shown. */
function TabShell() {
  return (
    <Tabs.Navigator
      initialRouteName="homeShell"
      backBehavior="none"
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        sceneStyle: { backgroundColor: '#141414' },
      }}
    >
      <Tabs.Screen name="ticketsShell" component={TicketsBranch} />
      <Tabs.Screen name="transactionsShell" component={TransactionsBranch} />
      <Tabs.Screen name="homeShell" component={HomeBranch} />
      <Tabs.Screen name="contractsShell" component={ContractsBranch} />
      <Tabs.Screen name="cardsShell" component={CardsBranch} />
    </Tabs.Navigator>
  );
}

const navigationTheme: Theme = {
  dark: true,
  colors: {
    primary: '#D6AE36',
    background: '#141414',
    card: '#141414',
    text: '#D6D6D6',
    border: '#141414',
    notification: '#D74424',
  },
  fonts: {
    regular: { fontFamily: 'Inter_400Regular', fontWeight: '400' },
    medium: { fontFamily: 'Inter_500Medium', fontWeight: '500' },
    bold: { fontFamily: 'Inter_700Bold', fontWeight: '700' },
    heavy: { fontFamily: 'Inter_800ExtraBold', fontWeight: '800' },
  },
};

const rootNavigator = NavigatorKey.rootNavKey;
const linking = { prefixes: [], config: linkingConfig, getInitialURL: () => '/' };
const onReady = () => onNavigationStateChange(rootNavigator.getRootState());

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
      <Root.Navigator initialRouteName="splash-screen" screenOptions={stackOptions}>
        {topLevelPaths.map(([name]) => (
          <Root.Screen key={name} name={name} component={topLevelScreens[name]} />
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

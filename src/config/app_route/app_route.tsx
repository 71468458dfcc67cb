import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, memo, useContext, type ComponentType } from 'react';

import { AppErrorBoundary } from '@/features/global_widgets/app_error_boundary';
import { SplashScreen } from '@/features/splash_screen/presentation/screens/splash_screen';
import { MainBottomNavBar } from '@/config/app_start/deferred_code';
import { navigationTheme, sceneBackground } from '@/config/app_theme/navigation_theme';
import { useFrameSize } from '@/config/app_theme/scale';
import { go, onNavigationReady, onNavigationStateChange } from './app_navigator';
import { RouteContent } from '@/config/app_start/route_content';
import { screenLayoutProps } from './screen_layout';
import {
  NavigatorKey,
  type RootParamList,
  type RouteParams,
  type ShellParamList,
} from './navigator_key';
import { installHistoryFloor } from './history_floor';
import { linkingConfig } from './route_paths';
import {
  branchRouteNames,
  routeTable,
  shellBranches,
  topLevelRouteNames,
  type AnyRouteName,
  type ShellBranch,
} from './route_table';

export type { RouteEntries, RouteEntry } from './route_entries';

/**
 * The bottom bar drawn by the tab shell; the router's `tabBar` puts another in its place. The
 * bar itself waits for the service's code before it reads the counters.
 */
export type TabBar = (props: BottomTabBarProps) => React.ReactNode;
const bottomNavBar: TabBar = (props) => <MainBottomNavBar {...props} />;
const TabBarContext = createContext<TabBar>(bottomNavBar);

/**
 * A route's page, given its argument: its screen inside the provider of its state holders and
 * its page's error boundary (route_content: behind the login, the session check too).
 */
function routeScreen(name: AnyRouteName): ComponentType<any> {
  function GuardedRoute({ route }: { route: { params?: RouteParams } }) {
    // The navigator keeps its screens from drawing again on their own: a new window size must.
    useFrameSize();
    // The splash draws before the service's code has arrived and waits for it on its own.
    if (name === 'splash-screen') return <SplashScreen />;
    // A fault while drawing stays inside its page.
    return (
      <AppErrorBoundary place={name} onGoHome={goHome}>
        <RouteContent name={name} route={route} />
      </AppErrorBoundary>
    );
  }
  GuardedRoute.displayName = `Route(${name})`;
  // A tab switch draws the navigator again, with the same route and navigation for the screens
  // of the tabs it hides and shows: their pages need not be drawn again for that.
  return memo(GuardedRoute);
}

const goHome = () => go('/home');

const screens = Object.fromEntries(
  (Object.keys(routeTable) as AnyRouteName[]).map((name) => [name, routeScreen(name)]),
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
  // Its own state reaches it through the navigator's context: a tab switch, which hands it the
  // same route, need not draw its stack again.
  return memo(Branch);
}
const branches = shellBranches.map((branch) => [branch, branchNavigator(branch)] as const);

/** The tab shell: one stack per branch, each kept while another tab is shown. */
function TabShell() {
  useFrameSize(); // the bottom bar follows the window too
  const tabBar = useContext(TabBarContext);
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

/**
 * The router: every path and route name of the app, starting at the splash screen. `tabBar`
 * stands in for the bottom bar (tests draw a bare one).
 */
function Router({ tabBar = bottomNavBar }: { tabBar?: TabBar }) {
  // Before the container reads the address and writes its own history entries.
  installHistoryFloor();
  return (
    <TabBarContext.Provider value={tabBar}>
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
    </TabBarContext.Provider>
  );
}

export const AppRoute = { router: Router };

// The smallest app of our navigation shape: a root native stack over a bottom-tab navigator of
// five tabs, each with its own native stack, and one line of text per screen.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Each name serves as route name, URL path and part of the test ids: home gives the path home, the
 * button tab-home and the text bare-home-screen. Renaming one changes all of them together.
 */
const TABS = ['tickets', 'transactions', 'home', 'contracts', 'cards'] as const;

// The test ids are where the benchmark looks.
function TextScreen({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID={testID}>{text}</Text>
    </View>
  );
}

function FirstScreen() {
  return <TextScreen text="Bare app first screen" testID="bare-first-screen" />;
}

/**
 * The stacks and their components are built once, when the module loads. Creating them during a
 * render would give React new component types each time and remount the screens, losing their
 * state.
 */
const tabStacks = Object.fromEntries(
  TABS.map((tab) => {
    const Stack = createNativeStackNavigator();
    const Screen = () => <TextScreen text={`The ${tab} tab`} testID={`bare-${tab}-screen`} />;
    const Branch = () => (
      <Stack.Navigator>
        <Stack.Screen name={`${tab}-root`} component={Screen} />
      </Stack.Navigator>
    );
    return [tab, Branch];
  }),
);

const Tabs = createBottomTabNavigator();
/**
 * The tab navigator hides its own header because each tab's stack already draws one; otherwise two
 * would be stacked.
 */
function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab}
          name={tab}
          component={tabStacks[tab]}
          options={{ tabBarButtonTestID: `tab-${tab}` }}
        />
      ))}
    </Tabs.Navigator>
  );
}

type TabList = Record<string, NavigatorScreenParams<Record<string, undefined>>>;
/**
 * The first screen takes no parameters, while shell takes a nested target: a tab, then a screen
 * within it.
 */
type RootList = { first: undefined; shell: NavigatorScreenParams<TabList> };

const Root = createNativeStackNavigator<RootList>();
/**
 * The empty path opens the first screen. The path home resolves through shell and the home tab to
 * home-root, so these names must match the ones the navigators register.
 */
const linking: LinkingOptions<RootList> = {
  prefixes: [],
  config: {
    screens: {
      first: '',
      shell: {
        screens: Object.fromEntries(TABS.map((t) => [t, { screens: { [`${t}-root`]: t } }])),
      },
    },
  },
};

/**
 * With no path to follow, the root stack starts on its first listed screen, so the order of the
 * two screens matters.
 */
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer linking={linking}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="first" component={FirstScreen} />
          <Root.Screen name="shell" component={Shell} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);

/*
 * Runs a real bottom tab navigator to see what happens when a tab is rendered before anyone visits
 * it. The second tab carries an entrance animation and a focus handler that bumps a counter.
 * Helpers start the navigator, preload a tab or navigate to it, and the tests then read whether
 * the animation is paused and how often the handler ran. Each test has to call start first,
 * because the navigation ref and the counter live at module level.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
} from '@/features/global_widgets/app_custom_widget_animator';
import { useScreenFocus } from '@/features/global_widgets/use_screen_focus';

// The browser's entrance, the one a tab drawn ahead holds back.
jest.mock('@/features/global_widgets/widget_entrance', () =>
  jest.requireActual('@/features/global_widgets/widget_entrance.web'),
);

type Tabs = { first: undefined; second: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const ref = createNavigationContainerRef<Tabs>();
/**
 * Counts runs of the second tab's focus handler. It lives outside the component so that tests can
 * read it, and start sets it back to 0.
 */
let focusRuns = 0;

function First() {
  return <Text>first</Text>;
}

function Second() {
  useScreenFocus(() => focusRuns++);
  return (
    <AppCustomWidgetAnimator
      testID="second-entrance"
      duration={1000}
      animatedFrom={AnimatedFrom.bottom}
      child={<Text>second page</Text>}
    />
  );
}

async function start() {
  focusRuns = 0;
  render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="first" component={First} />
        <Tab.Screen name="second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // An empty awaited act lets the navigator finish its pending updates before a test sends the
  // first action.
  await act(async () => undefined);
}

async function show(name: keyof Tabs) {
  await act(async () => ref.navigate(name));
}

/**
 * Preloading renders the tab without focusing it, so its component mounts while the first tab
 * stays in view.
 */
async function drawAhead(name: keyof Tabs) {
  await act(async () => ref.dispatch(CommonActions.preload(name)));
}

/**
 * Tells whether the entrance is paused. Hidden elements are included because a preloaded tab is
 * out of sight and the default query would miss it. The cast is needed since animationPlayState is
 * a browser style that React Native's types do not list.
 */
const held = () =>
  (
    StyleSheet.flatten(
      screen.getByTestId('second-entrance', { includeHiddenElements: true }).props.style,
    ) as Record<string, unknown>
  ).animationPlayState === 'paused';

describe('a tab drawn ahead, out of sight', () => {
  it('holds its entrance at the start until first shown, then plays it', async () => {
    await start();
    await drawAhead('second');
    expect(screen.getByText('second page', { includeHiddenElements: true })).toBeTruthy();
    expect(held()).toBe(true);
    await show('second');
    expect(held()).toBe(false);
    // Shown again, it stays as it is.
    await show('first');
    await show('second');
    expect(held()).toBe(false);
  });

  it('takes its first showing as its first visit; a later showing runs the focus handler', async () => {
    await start();
    await drawAhead('second');
    await show('second');
    // The first showing after a preload counts as the initial visit, so the handler stays silent;
    // the two later returns raise the counter to 1 and then 2.
    expect(focusRuns).toBe(0);
    await show('first');
    await show('second');
    expect(focusRuns).toBe(1);
    await show('first');
    await show('second');
    expect(focusRuns).toBe(2);
  });

  it('a tab drawn when first shown plays its entrance at once and runs the handler on every later showing', async () => {
    await start();
    await show('second');
    expect(held()).toBe(false);
    // Takes whatever the first visit left as the baseline, so the test fixes only that one later
    // showing adds exactly one run.
    const atFirstVisit = focusRuns;
    await show('first');
    await show('second');
    expect(focusRuns).toBe(atFirstVisit + 1);
  });
});

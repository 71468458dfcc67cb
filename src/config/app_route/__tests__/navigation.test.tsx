import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CubitProvider } from '../../../core/cubit_react';
import { ForgotPasswordCubit } from '../../../features/authentication/presentation/cubits/forgot_password_cubit';
import { appWideCubits } from '../../../my_app';
import { setUpTestApp } from '../../../../test_support/app_setup';
import { TestServer } from '../../../../test_support/http_server';
import { currentBranchIndex, go, pop, push, replace, showBranch } from '../app_navigator';
import { AppRoute, setTabBar } from '../app_route';
import { NavigatorKey, shellBranches } from '../navigator_key';

function route() {
  return NavigatorKey.rootNavKey.getCurrentRoute();
}

beforeAll(() => {
  // A bare bar: one button per branch, as the real bottom bar calls showBranch.
  setTabBar(() => (
    <>
      {shellBranches.map((b, i) => (
        <Text key={b} testID={`tab-${i}`} onPress={() => showBranch(i)}>
          {b}
        </Text>
      ))}
    </>
  ));
});

let server: TestServer;
beforeEach(async () => {
  server = await new TestServer().start();
  await setUpTestApp(server.baseUrl);
});
afterEach(() => server.stop());

async function start() {
  render(
    <CubitProvider providers={appWideCubits}>
      <AppRoute.router />
    </CubitProvider>,
  );
  await act(async () => undefined);
}

it('starts at the splash screen', async () => {
  await start();
  expect(route()?.name).toBe('splash-screen');
});

it('go("/home") shows the home tab with no way back', async () => {
  await start();
  await act(async () => go('/home'));
  expect(route()?.name).toBe('home');
  expect(currentBranchIndex()).toBe(2);
  expect(NavigatorKey.rootNavKey.canGoBack()).toBe(false);
});

it('replace swaps the top screen', async () => {
  await start();
  await act(async () => replace('login-screen'));
  expect(route()?.name).toBe('login-screen');
  expect(NavigatorKey.rootNavKey.canGoBack()).toBe(false);
});

it('push completes with the pop result, or with nothing when closed by back', async () => {
  await start();
  await act(async () => go('/home'));

  let result: unknown = 'pending';
  await act(async () => {
    void push('add-card').then((r) => (result = r));
  });
  expect(route()?.name).toBe('add-card');
  await act(async () => pop(true));
  expect(result).toBe(true);
  expect(route()?.name).toBe('home');

  let second: unknown = 'pending';
  await act(async () => {
    void push('create-ticket').then((r) => (second = r));
  });
  await act(async () => NavigatorKey.rootNavKey.goBack());
  expect(second).toBeUndefined();
});

it('passes the route argument; tabs keep their pushed screens', async () => {
  await start();
  await act(async () => go('/home'));
  await act(async () => showBranch(3));
  expect(route()?.name).toBe('contracts-home');
  await act(async () => {
    void push('contract-detail', 42);
  });
  expect(route()?.name).toBe('contract-detail');
  expect(route()?.params).toEqual({ routeArgument: 42 });

  fireEvent.press(screen.getByTestId('tab-0'));
  await act(async () => undefined);
  expect(route()?.name).toBe('tickets-home');
  fireEvent.press(screen.getByTestId('tab-3'));
  await act(async () => undefined);
  expect(route()?.name).toBe('contract-detail');
  // The tab already shown keeps its screen.
  await act(async () => showBranch(3));
  expect(route()?.name).toBe('contract-detail');
});

it('go("/") leaves the shell for the splash screen', async () => {
  await start();
  await act(async () => go('/home'));
  await act(async () => go('/'));
  expect(route()?.name).toBe('splash-screen');
});

it("a route's state holder lives while its page is on the stack and is closed with it", async () => {
  const closed = jest.spyOn(ForgotPasswordCubit.prototype, 'close');
  await start();
  await act(async () => replace('login-screen'));
  await act(async () => {
    void push('forgot-password');
  });
  expect(route()?.name).toBe('forgot-password');
  expect(closed).not.toHaveBeenCalled();
  await act(async () => pop());
  expect(route()?.name).toBe('login-screen');
  expect(closed).toHaveBeenCalledTimes(1);
});

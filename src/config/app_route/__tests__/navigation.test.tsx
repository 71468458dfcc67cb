/*
 * Drives the app's navigation functions through a rendered router and checks what they leave
 * behind: the focused route, its params, the shown tab, the nested stacks and how each push
 * promise ends. Every test begins with start, then makes its moves inside act, so that state
 * changes and promise callbacks have run before the expectations read them. The helpers read the
 * live state of the one navigation container, which app_navigator also dispatches to. A plain tab
 * bar replaces the drawn one, so tab presses go straight to showBranch.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { acceptSessionsOn } from '../../../../test_support/session';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ForgotPasswordCubit } from '@/features/authentication/presentation/cubits/forgot_password_cubit';

import {
  currentBranchIndex,
  drawBranchAhead,
  go,
  pop,
  push,
  replace,
  showBranch,
} from '@/config/app_route/app_navigator';
import { NavigatorKey, shellBranches } from '@/config/app_route/navigator_key';
import { renderRouter, drawTabBarAs } from '../../../../test_support/router_app';

/**
 * Gives the focused route at the deepest level, so with the tab shell on top it is the screen
 * inside the tab and not "shell".
 */
function route() {
  return NavigatorKey.rootNavKey.getCurrentRoute();
}

// A bare bar: one button per branch, as the real bottom bar calls showBranch.
drawTabBarAs(() => (
  <>
    {shellBranches.map((b, i) => (
      <Text
        key={b}
        accessibilityRole="tab"
        accessibilityLabel={b}
        testID={`tab-${i}`}
        onPress={() => showBranch(i)}
      >
        {b}
      </Text>
    ))}
  </>
));

const app = withTestApp();
// Pages behind the login find their session accepted.
beforeEach(() => acceptSessionsOn(app.server));

async function start({ session = true } = {}) {
  renderRouter();
  // Even with an empty callback, awaiting act lets the effects of the first render run before the
  // token is written.
  await act(async () => undefined);
  // Stored after the splash looked (it stays put): the pages behind the login find a session.
  if (session) await app.prefs.setString('auth_token', 'tok');
}

it('starts at the splash screen', async () => {
  await start();
  expect(route()?.name).toBe('splash-screen');
});

it('go("/home") shows the home tab with no way back', async () => {
  await start();
  await act(async () => go('/home'));
  expect(route()?.name).toBe('home');
  // Index 2 is the place of homeShell in shellBranches.
  expect(currentBranchIndex()).toBe(2);
  // go resets the whole root state, so the splash screen is not left underneath to go back to.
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

  // The marker tells a promise that is still open from one that resolved with undefined.
  let result: unknown = 'pending';
  await act(async () => {
    // The push is not awaited, because its promise resolves only when the screen closes; awaiting
    // it here would keep act from finishing.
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
  // Going back directly skips pop, so no result is recorded for the route's key and the push
  // resolves with undefined.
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

  // showBranch names only the tab, not a screen in it, so the contracts stack keeps its detail on
  // top while tickets is shown, and tab 3 returns to it.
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

it('drawBranchAhead draws a tab out of sight, only with the shell on top and the tab not drawn yet', async () => {
  await start();
  const shellRoutes = () =>
    NavigatorKey.rootNavKey.getRootState()?.routes.find((r) => r.name === 'shell')?.state?.routes;
  // A tab's route has no nested state until its stack is drawn; drawBranchAhead uses the same sign
  // to decide whether there is work to do.
  const drawn = (branch: string) => shellRoutes()?.find((r) => r.name === branch)?.state;
  // The splash on top: there is no shell to draw in.
  await act(async () => drawBranchAhead('contractsShell'));
  expect(shellRoutes()).toBeUndefined();
  await act(async () => go('/home'));
  expect(drawn('contractsShell')).toBeUndefined();
  await act(async () => drawBranchAhead('contractsShell'));
  expect(drawn('contractsShell')?.routes.map((r) => r.name)).toEqual(['contracts-home']);
  // Home stays shown.
  expect(route()?.name).toBe('home');
  expect(currentBranchIndex()).toBe(shellBranches.indexOf('homeShell'));
  // Shown, the tab is the one drawn ahead, not a new one.
  const key = drawn('contractsShell')?.key;
  // A stack built anew would get another key, so an equal key before and after the visit shows
  // that the preloaded one was reused.
  await act(async () => showBranch(shellBranches.indexOf('contractsShell')));
  expect(route()?.name).toBe('contracts-home');
  expect(drawn('contractsShell')?.key).toBe(key);
  // Already drawn (or shown): nothing more is asked of the navigator.
  const dispatch = jest.spyOn(NavigatorKey.rootNavKey, 'dispatch');
  // The tab now has nested state, so drawBranchAhead returns before it reaches dispatch.
  await act(async () => drawBranchAhead('contractsShell'));
  expect(dispatch).not.toHaveBeenCalled();
  dispatch.mockRestore();
});

it('go("/") leaves the shell for the splash screen', async () => {
  await start();
  await act(async () => go('/home'));
  await act(async () => go('/'));
  expect(route()?.name).toBe('splash-screen');
});

it("a route's state holder lives while its page is on the stack and is closed with it", async () => {
  // The spy sits on the prototype because the route creates its own instance, which the test
  // cannot reach; the real close still runs.
  const closed = jest.spyOn(ForgotPasswordCubit.prototype, 'close');
  // Without a session: the splash's own later move to home stays out of the way.
  await start({ session: false });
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

/**
 * Lists the root stack only: a detail opened inside a tab does not appear here, just "shell".
 */
function rootNames() {
  return NavigatorKey.rootNavKey.getRootState()?.routes.map((r) => r.name);
}

/** Route names of a tab's stack, as the tab shell holds them. */
function branchStack(branch: string) {
  const shell = NavigatorKey.rootNavKey.getRootState()?.routes.find((r) => r.name === 'shell');
  const tab = shell?.state?.routes.find((r) => r.name === branch);
  return tab?.state?.routes.map((r) => r.name);
}

function track(promise: Promise<unknown>) {
  // The object is filled in place once the promise resolves, so a test can look at it at any time;
  // settled separates "closed with nothing" from "still open".
  const outcome: { settled: boolean; value?: unknown } = { settled: false };
  void promise.then((value) => Object.assign(outcome, { settled: true, value }));
  return outcome;
}

/** Opens a route with `open` (a push) inside act, and follows how that push resolves. */
async function trackedPush(open: () => Promise<unknown>) {
  let outcome!: ReturnType<typeof track>;
  await act(async () => {
    // The outcome object is handed back instead of the promise: an async function that returned
    // the promise would wait until the pushed screen closed.
    outcome = track(open());
  });
  return outcome;
}

it('two pushes before the navigator reports a change both resolve with their own results', async () => {
  await start();
  await act(async () => go('/home'));
  let first!: ReturnType<typeof track>;
  let second!: ReturnType<typeof track>;
  await act(async () => {
    // Both pushes run in one act, before any state report is awaited. Each finds its own key by
    // comparing the route keys before and after its dispatch, so the results cannot be swapped.
    first = track(push('add-card'));
    second = track(push('create-ticket'));
  });
  expect(rootNames()).toEqual(['shell', 'add-card', 'create-ticket']);
  await act(async () => pop('ticket made'));
  expect(second).toEqual({ settled: true, value: 'ticket made' });
  expect(first.settled).toBe(false);
  await act(async () => pop());
  expect(first).toEqual({ settled: true, value: undefined });
  expect(route()?.name).toBe('home');
});

describe('contract-detail opens in the contracts tab over the contract list', () => {
  // The rows take different paths through pushInBranch. In the first two the contracts tab has no
  // stack yet, so one is built with list and detail; in the third the stack exists, and the detail
  // is pushed on it after a jump to the tab.
  it.each([
    ['the home tab', async () => undefined],
    [
      'the notification list',
      async () => {
        await act(async () => {
          void push('notifications-list');
        });
        expect(route()?.name).toBe('notifications-list');
      },
    ],
    [
      'the notification list, contracts tab already shown once',
      async () => {
        await act(async () => showBranch(3));
        await act(async () => showBranch(2));
        await act(async () => {
          void push('notifications-list');
        });
      },
    ],
  ])('from %s; back returns to the list', async (_from, openFrom) => {
    await start();
    await act(async () => go('/home'));
    await openFrom();

    const detail = await trackedPush(() => push('contract-detail', 42));
    expect(route()?.name).toBe('contract-detail');
    expect(route()?.params).toEqual({ routeArgument: 42 });
    expect(currentBranchIndex()).toBe(3);
    // The notification list lay above the shell, and popTo removed it before the tab was shown.
    expect(rootNames()).toEqual(['shell']);
    expect(branchStack('contractsShell')).toEqual(['contracts-home', 'contract-detail']);

    await act(async () => NavigatorKey.rootNavKey.goBack());
    expect(route()?.name).toBe('contracts-home');
    expect(detail).toEqual({ settled: true, value: undefined });
  });

  it('the notification list it was opened from is closed, and its push completes', async () => {
    await start();
    await act(async () => go('/home'));
    const list = await trackedPush(() => push('notifications-list'));
    await act(async () => {
      void push('contract-detail', 7);
    });
    // Nothing called pop for the list, so its push completes without a value as soon as its key is
    // gone from the state.
    expect(list).toEqual({ settled: true, value: undefined });
  });

  it('a second detail, opened from another tab, stacks over the first; each push completes', async () => {
    await start();
    await act(async () => go('/home'));
    const first = await trackedPush(() => push('contract-detail', 1));
    // Switching tabs leaves detail 1 in the contracts stack, so its push stays open.
    await act(async () => showBranch(0));
    expect(route()?.name).toBe('tickets-home');

    const second = await trackedPush(() => push('contract-detail', 2));
    expect(currentBranchIndex()).toBe(3);
    expect(branchStack('contractsShell')).toEqual([
      'contracts-home',
      'contract-detail',
      'contract-detail',
    ]);
    expect(route()?.params).toEqual({ routeArgument: 2 });

    // The result is stored under the key of the focused route, detail 2, so only the second push
    // receives it and detail 1 shows again.
    await act(async () => pop('second closed'));
    expect(second).toEqual({ settled: true, value: 'second closed' });
    expect(first.settled).toBe(false);
    expect(route()?.params).toEqual({ routeArgument: 1 });

    await act(async () => pop());
    expect(first).toEqual({ settled: true, value: undefined });
    expect(route()?.name).toBe('contracts-home');
  });
});

// The arguments are expected as numbers: "12" in the address has to arrive as 12, just as if it
// had been passed to push.
it.each([
  ['/ticket-chat?routeArgument=12', 'ticket-chat', 12],
  ['/contract-detail?routeArgument=5', 'contract-detail', 5],
])('go(%s) reads the argument from the address', async (path, name, argument) => {
  await start();
  await act(async () => go(path as Parameters<typeof go>[0]));
  expect(route()?.name).toBe(name);
  expect(route()?.params).toEqual({ routeArgument: argument });
});

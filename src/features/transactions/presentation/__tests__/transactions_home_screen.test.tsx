/*
 * Covers the transactions tab: first the plain functions that choose its capital text and icons,
 * then the rendered screen with its sheet of entries. The screen tests pass the verification
 * guard, let the history load, and act on the sheet, the request button or a title bar. Reloads
 * are proved by comparing request counts at the test server before and after an action. The route
 * reads `entries` and `failList` at each request, so a test can change the next answer while the
 * tab is open.
 */
import { withTestApp } from '../../../../../test_support/test_app';
import { acceptSessionsOn } from '../../../../../test_support/session';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { cubitProbe, renderRouter, drawTabBarAs } from '../../../../../test_support/router_app';
import { go, pop } from '@/config/app_route/app_navigator';
import { NavigatorKey } from '@/config/app_route/navigator_key';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';

import { DateTime } from '@/core/date_time';

import { VerifyAccountCubit } from '@/features/profile/shared/verify_account_cubit';
import { TransactionStatus, TransactionType } from '@/features/transactions/domain/transaction';
import { tabCapitalText } from '@/features/transactions/presentation/screens/transactions_home_screen';
import {
  statusIconOf,
  typeIconOf,
} from '@/features/transactions/presentation/widgets/transaction_list_tile';
import { readSheetMarks } from '@/features/transactions/presentation/widgets/transactions_sheet_marker';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(20_000);

drawTabBarAs(() => <Text>bar</Text>);

let entries: number;
let failList: boolean;
const app = withTestApp({ auth_token: 'tok' });
// Pages behind the login find their session accepted.
beforeEach(() => acceptSessionsOn(app.server));
beforeEach(async () => {
  entries = 3;
  failList = false;
  app.server.route = (r) => {
    if (r.url === '/api/transactions') {
      if (failList) return { status: 403, body: { message: 'No access' } };
      return { body: [history(entries)] };
    }
    if (r.url === '/api/dashboard')
      return { body: [{ user_id: 1 }, [{ Total_Capital: '12,500.90' }]] };
    // The tab sits behind the verification guard: this investor is verified.
    if (r.url === '/api/verification')
      return {
        body: [{ hasVerifiedEmail: true, is_complete_info: true, have_accepted_doc: true }],
      };
    return { status: 404, body: { message: 'not here' } };
  };
});

function history(count: number) {
  const start = DateTime.local(2024, 5, 1, 12);
  // Types repeat every 4 entries, terms every 2 and statuses every 3. For i = 2 that gives ID 3, a
  // profit, long term, price 22, cancelled, dated 29 April. `addDays` carries over months and
  // years, so even 10,000 entries get real dates. The first price is 1500 so that one tile needs a
  // thousands separator.
  return Array.from({ length: count }, (_, i) => ({
    id: 1 + i,
    type: ['deposit', 'withdraw', 'profit', 'loss'][i % 4],
    term: i % 2 ? 'short' : 'long',
    price: i === 0 ? 1500 : 20 + i,
    status: ['confirm', 'pending', 'cancel'][i % 3],
    created_at: start.addDays(-i).toIso8601String(),
  }));
}

const route = () => NavigatorKey.rootNavKey.getCurrentRoute()?.name;

async function openTab() {
  const verification = cubitProbe(VerifyAccountCubit);
  const VerificationProbe = verification.Probe;
  // The probe has to be rendered with the app before `verification.cubit` is used further down.
  renderRouter({ before: <VerificationProbe /> });
  await act(async () => go('/transactions-home'));
  // The splash screen loads the verification data; the guard opens the tab once it is in.
  await act(async () => verification.cubit.fetchData());
  await screen.findByTestId('transactions-home');
}

async function settle() {
  // Five rounds of 30 ms, each in its own `act`, so that an answer drawn in one round can set off
  // work that the next one completes.
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 30)));
}

// Cutting toward zero is not the same as rounding down: -12500.9 gives -12,500, where a floor
// would give -12,501. It also differs from the request form, which rounds 12500.9 up to 12,501. An
// unknown capital leaves the bare currency sign.
it.each([
  [12500.9, '£ 12,500'],
  [-12500.9, '£ -12,500'],
  [0.99, '£ 0'],
  [undefined, '£ '],
])('the tab shows a capital of %p as %p (cut toward zero)', (capital, text) => {
  expect(tabCapitalText(capital)).toBe(text);
});

// Deposit and profit share one icon, withdraw and loss the other. The file names do not follow the
// type names, so go by the pairs listed here.
it.each([
  [TransactionType.deposit, 'assets/icons/withdraw.svg'],
  [TransactionType.profit, 'assets/icons/withdraw.svg'],
  [TransactionType.withdraw, 'assets/icons/deposite.svg'],
  [TransactionType.loss, 'assets/icons/deposite.svg'],
])('an entry of type %s shows %s', (type, icon) => {
  expect(typeIconOf(type)).toBe(icon);
});

it.each([
  [TransactionStatus.confirmed, 'assets/icons/confirm.svg'],
  [TransactionStatus.pending, 'assets/icons/pending.svg'],
  [TransactionStatus.canceled, 'assets/icons/cancel.svg'],
])('status %s shows %s', (status, icon) => {
  expect(statusIconOf(status)).toBe(icon);
});

describe('TransactionsHomeScreen', () => {
  it('shows the capital and every entry in the service order, each tile with its fields', async () => {
    await openTab();
    await settle();
    expect(screen.getByTestId('transactions-home-capital').props.children).toBe('£ 12,500');
    // The pattern is anchored and allows digits only, so it matches the tiles and not their inner
    // parts such as `transaction-1-amount`.
    expect(screen.getAllByTestId(/^transaction-\d+$/).map((n) => n.props.testID)).toEqual([
      'transaction-1',
      'transaction-2',
      'transaction-3',
    ]);
    expect(screen.getByTestId('transaction-1-amount').props.children).toBe('1,500');
    // The texts are looked up inside one tile because they repeat: entries 1 and 3 are both long
    // term, and a search of the whole screen would find two matches and throw.
    const first = within(screen.getByTestId('transaction-1'));
    expect(first.getByText('Type: deposit')).toBeTruthy();
    expect(first.getByText('ID: #1')).toBeTruthy();
    expect(first.getByText('Term: long')).toBeTruthy();
    const second = within(screen.getByTestId('transaction-2'));
    expect(second.getByText('Type: withdraw')).toBeTruthy();
    expect(second.getByText('Term: short')).toBeTruthy();
    expect(screen.getByTestId('transaction-1-date').props.children).toBe('2024-05-01');
    expect(screen.getByText('Transaction List')).toBeTruthy();
  });

  it('a failed history shows its message with a retry in the sheet; the retry loads it', async () => {
    failList = true;
    await openTab();
    await settle();
    // One request only: a failed load is not repeated until the retry button is pressed.
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(1);
    const failure = screen.getByTestId('transactions-sheet-failure');
    expect(within(failure).getByText(/No access/)).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.queryAllByTestId(/^transaction-\d+$/)).toHaveLength(0);
    failList = false;
    fireEvent.press(screen.getByTestId('transactions-sheet-failure-button'));
    await settle();
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(2);
    expect(screen.queryByTestId('transactions-sheet-failure')).toBeNull();
    expect(screen.getAllByTestId(/^transaction-\d+$/)).toHaveLength(3);
  });

  it('ten thousand entries: the sheet draws only a window of rows and marks its first rows', async () => {
    entries = 10_000;
    // The marks live on `globalThis` and outlast a render, so they are cleared first; otherwise
    // the count read at the end could come from an earlier test.
    (globalThis as Record<string, unknown>).__transactionsSheetMarks = undefined;
    await openTab();
    await settle();
    const tile = screen.getByTestId('transaction-1');
    // The test renderer lays nothing out; deliver the first row's layout as a device would.
    fireEvent(tile.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } },
    });
    // Only rows in the tree are counted. The limit of 60 is loose on purpose of the check: it
    // tells a window of rows from all 10,000 without fixing the window's size.
    const drawn = screen.getAllByTestId(/^transaction-\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
    expect(readSheetMarks()?.entries).toBe(10_000);
  });

  it('the request form closing with true reloads the history; closing with nothing does not', async () => {
    await openTab();
    await settle();
    const loads = () => app.server.requestsTo('/api/transactions').length;
    const before = loads();
    await act(async () => fireEvent.press(screen.getByTestId('transactions-home-request')));
    expect(route()).toBe('transaction-request');
    // Closes the form without a result, as leaving it unsent does.
    await act(async () => pop());
    await settle();
    expect(loads()).toBe(before);

    await act(async () => fireEvent.press(screen.getByTestId('transactions-home-request')));
    // Raised while the form is open, so `transaction-4` can only appear through a fresh load of
    // the history.
    entries = 4;
    await act(async () => pop(true));
    await settle();
    expect(route()).toBe('transactions-home');
    expect(loads()).toBe(before + 1);
    expect(screen.getByTestId('transaction-4')).toBeTruthy();
  });

  it('"Deposit/Withdrawn" is the plain outlined button of the theme, not a gold one', async () => {
    await openTab();
    const button = screen.getByTestId('transactions-home-request');
    // A style may be a function of the press state or a plain value, so it is resolved for the
    // unpressed button; `flatten` then merges nested arrays into one object that can be compared.
    const look = StyleSheet.flatten(
      typeof button.props.style === 'function'
        ? button.props.style({ pressed: false })
        : button.props.style,
    );
    expect(look).toMatchObject({
      borderColor: appDarkTheme.outlinedButton.borderColor,
      borderWidth: 2,
      backgroundColor: 'transparent',
    });
    const label = within(button).getByText('Deposit/Withdrawn');
    expect(StyleSheet.flatten(label.props.style).color).toBe(
      appDarkTheme.outlinedButton.foregroundColor,
    );
  });

  // The title bar is the only way out of these two screens: both its ends close them.
  it.each([
    ['transactions-sheet-view-all', 'transactions-list', 'back-button'],
    ['transactions-sheet-view-all', 'transactions-list', 'app-bar-profile'],
    ['transactions-home-request', 'transaction-request', 'back-button'],
    ['transactions-home-request', 'transaction-request', 'app-bar-profile'],
  ])("from %s to %s, the title bar's %s leads back to the tab", async (opener, pushed, way) => {
    await openTab();
    await settle();
    // Counted once the tab has settled, so its own first load is already included.
    const loads = app.server.requestsTo('/api/transactions').length;
    await act(async () => fireEvent.press(screen.getByTestId(opener)));
    expect(route()).toBe(pushed);
    await settle();
    // The tab can stay mounted under the pushed screen with a title bar of its own. The last bar
    // in the tree belongs to the screen on top, and pressing another one would not test the way
    // out.
    const bar = within(screen.getAllByTestId('main-app-bar').at(-1)!);
    await act(async () => fireEvent.press(bar.getByTestId(way)));
    await settle();
    expect(route()).toBe('transactions-home');
    // Leaving the form this way sends nothing and closes without a result: no reload.
    if (pushed === 'transaction-request') {
      expect(app.server.requestsTo('/api/transactions')).toHaveLength(loads);
    }
  });

  it('"View all" opens the full history', async () => {
    await openTab();
    await act(async () => fireEvent.press(screen.getByTestId('transactions-sheet-view-all')));
    expect(route()).toBe('transactions-list');
  });
});

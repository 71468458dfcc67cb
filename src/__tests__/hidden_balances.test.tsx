/*
 * Checks that one saved choice hides the money figures in the home summary, the chart, transaction
 * rows, notification texts and their accessibility labels. The formatting functions are tested
 * directly with tables of input and expected text. The widget tests save the choice through
 * `BalanceVisibilityCubit` or the header button, render under `appWideCubits` and read the screen.
 * The choice lives in the preferences, so it also has to survive `clear` and a new service over
 * the same store.
 */
import { withTestApp } from '../../test_support/test_app';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { confirmedEntry } from '../../test_support/history_entries';
import { answer } from '../../test_support/http_server';
import { w } from '@/config/app_theme/scale';
import { CubitProvider, provide } from '@/core/cubit_react';
import { appWideCubits } from '@/my_app';
import {
  HIDE_BALANCES_KEY,
  SharedPreferenceService,
} from '@/pkg/shared_preference_service/shared_preference_service';
import { HomeScreen } from '@/features/home/presentation/screens/home_screen';
import { Transaction } from '@/features/transactions/domain/transaction';
import { tabCapitalText } from '@/features/transactions/presentation/screens/transactions_home_screen';
import { TransactionListTile } from '@/features/transactions/presentation/widgets/transaction_list_tile';
import { BalanceVisibilityCubit } from '@/features/balances/shared/balance_visibility_cubit';
import { formatMoney, maskAmountsIn, MONEY_MASK } from '@/features/balances/shared/money_text';
import { NotificationModel } from '@/features/notification/domain/notification_model';
import { NotificationListTile } from '@/features/notification/presentation/widgets/notification_list_tile';
import { NotificationsListCubit } from '@/features/notification/presentation/cubits/notifications_list_cubit';

jest.setTimeout(20_000);

const now = Date.now();
const history = [
  confirmedEntry(1, 'profit', 'long', '400.00', 2, now),
  confirmedEntry(2, 'loss', 'long', '-120.00', 5, now),
];

/**
 * Called before the `beforeEach` below is registered, since that hook needs `app.server` to exist
 * already.
 */
const app = withTestApp({ auth_token: 'tok' });
beforeEach(() => {
  app.server.route = answer({
    '/api/transactions': { body: [history] },
    '/api/dashboard': {
      body: [
        { user_id: 1 },
        [{ Total_Capital: 3000, Total_Profit: -950, Total_Short_Term_Capital: 1200 }],
      ],
    },
    '/api/profile': {
      body: [{ id: 7, name: 'Amelia', last_name: 'Hart', email: 'a@example.com' }],
    },
    '/api/dashboard/count': { body: [{ notification_count: 0, ticket_count: 0 }] },
    '/api/verification': {
      body: [{ hasVerifiedEmail: true, is_complete_info: true, have_accepted_doc: true }],
    },
    '*': { status: 404, body: { message: 'nope' } },
  });
});

async function settle() {
  // Requests go over real sockets; give them time to come back.
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
}

/** Every text on screen that carries a figure of money. */
function moneyTexts(): string[] {
  // Only host elements have a string as their type. The `Text` component around each one carries
  // the same children, so counting both would list a text twice. String children are joined, so
  // ['£', '400'] becomes '£400', and texts with neither a pound sign nor a bullet are left out.
  return screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: { children?: unknown } }) =>
      typeof n.type === 'string' && n.type === 'Text',
  )
    .map((n: { type: unknown; props: { children?: unknown } }) =>
      [n.props.children]
        .flat(3)
        .filter((c) => typeof c === 'string')
        .join(''),
    )
    .filter((text: string) => /£|•/.test(text));
}

describe('formatMoney', () => {
  it.each([
    [1234.5, '£', false, '£1,235'],
    [-20, '£', false, '-£20'],
    [1234.5, '£', true, `£ ${MONEY_MASK}`],
    [-20, '£', true, `£ ${MONEY_MASK}`],
    [1500, '', true, MONEY_MASK],
    [1500, '', false, '1,500'],
  ])('%p with symbol %p, hidden %p, reads %p', (amount, symbol, hidden, text) => {
    // Shown figures are rounded to whole units, so 1234.5 reads '£1,235', and a minus goes before
    // the symbol. Hidden, -20 reads the same as 1234.5, so the mask does not tell a loss from a
    // gain; with no symbol the mask stands alone, without a leading space.
    expect(formatMoney(amount, { symbol, hidden })).toBe(text);
  });

  it('the tab capital keeps its prefix and masks the figure', () => {
    // This text has its own rules: a space after the sign, and the fraction cut off rather than
    // rounded, so 12500.9 reads '£ 12,500'.
    expect(tabCapitalText(12500.9, true)).toBe(`£ ${MONEY_MASK}`);
    expect(tabCapitalText(12500.9)).toBe('£ 12,500');
  });
});

describe('hiding balances from the home header', () => {
  it('masks the summary, its rows, the chart labels and the tooltip, and remembers it', async () => {
    render(
      <CubitProvider providers={appWideCubits}>
        <HomeScreen />
      </CubitProvider>,
    );
    await settle();
    // The test renderer does no layout, so the chart gets its size from this event: 400 wide,
    // which the touch position below is worked out from.
    fireEvent(screen.getByTestId('home-profit-chart-canvas'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    fireEvent.press(screen.getByTestId('home-span-tabs-tab-2'));
    await settle();
    const touch = screen.getByTestId('home-profit-chart-touch');
    const plotWidth = 400 - w(16) - w(60);
    // Touches come relative to the touch area, which starts a touch's reach before the plot.
    const areaLeft = StyleSheet.flatten(touch.props.style).left as number;
    // The point is first worked out from the chart's left edge, `w(4)` past two sevenths of the
    // plot, and then shifted by `areaLeft` because a touch is measured from the touch area. It
    // picks the point whose tooltip reads £400.
    fireEvent(touch, 'responderGrant', {
      nativeEvent: { locationX: w(60) + (2 / 7) * plotWidth + w(4) - areaLeft, locationY: 10 },
    });
    expect(screen.getByTestId('home-total-capital')).toHaveTextContent('£ 3,000');
    expect(screen.getByTestId('home-profit-chart-tooltip')).toHaveTextContent('£400');
    const shown = moneyTexts();
    // Capital, two rows, axis labels and the tooltip: enough figures for the mask to matter.
    expect(shown.filter((t) => /\d/.test(t)).length).toBeGreaterThan(5);

    const button = screen.getByTestId('hide-balances-button');
    expect(button).toHaveProp('accessibilityLabel', 'Hide balances');
    fireEvent.press(button);
    await settle();

    expect(screen.getByTestId('home-total-capital')).toHaveTextContent(`£ ${MONEY_MASK}`);
    expect(
      within(screen.getByTestId('home-summary-row-profit')).getByText(`£ ${MONEY_MASK}`),
    ).toBeTruthy();
    expect(screen.getByTestId('home-profit-chart-tooltip')).toHaveTextContent(`£ ${MONEY_MASK}`);
    const masked = moneyTexts();
    // Masking must replace figures, not remove them, so at least as many money texts remain. None
    // may hold a digit, which would give part of an amount away.
    expect(masked.length).toBeGreaterThanOrEqual(shown.length);
    for (const text of masked) expect(text).not.toMatch(/\d/);
    expect(screen.getByTestId('hide-balances-button')).toHaveProp(
      'accessibilityLabel',
      'Show balances',
    );
    expect(await app.store.getItem(HIDE_BALANCES_KEY)).toBe('true');

    fireEvent.press(screen.getByTestId('hide-balances-button'));
    await settle();
    expect(screen.getByTestId('home-total-capital')).toHaveTextContent('£ 3,000');
    expect(await app.store.getItem(HIDE_BALANCES_KEY)).toBe('false');
  });

  it('the choice outlives a logout and a restart on the same device', async () => {
    await new BalanceVisibilityCubit(app.prefs).setHidden(true);
    // `clear` removes the session but must keep the hidden flag, both in the store and in the
    // service's memory; the last two checks of this test cover one each.
    await app.prefs.clear();
    expect(app.prefs.getString('auth_token')).toBeUndefined();
    expect(await app.store.getItem('auth_token')).toBeNull();

    // A new service shares nothing with the old one but the store, so `init` has to read the
    // choice back from there.
    const restarted = new SharedPreferenceService(() => app.store);
    await restarted.init();
    expect(new BalanceVisibilityCubit(restarted).hidden).toBe(true);
    expect(new BalanceVisibilityCubit(app.prefs).hidden).toBe(true);
  });

  it('is off on a device that never chose', () => {
    expect(new BalanceVisibilityCubit(app.prefs).hidden).toBe(false);
  });
});

describe('transaction rows', () => {
  it.each([
    [false, '400'],
    [true, MONEY_MASK],
  ])('hidden %p shows %p', async (hidden, text) => {
    const cubit = new BalanceVisibilityCubit(app.prefs);
    // This cubit is not given to the tree; the tile learns the choice from what was saved in
    // `app.prefs`, so saving must finish before the render.
    await cubit.setHidden(hidden);
    render(
      <CubitProvider providers={appWideCubits}>
        <TransactionListTile transaction={Transaction.fromMap(history[0])} />
      </CubitProvider>,
    );
    expect(screen.getByTestId('transaction-1-amount')).toHaveTextContent(text);
  });
});

describe('amounts inside texts', () => {
  it.each([
    ['Your deposit of £120 was confirmed', 'Your deposit of £ ••••• was confirmed'],
    ['£ 1,200.50 paid, -£3 fee, €40 and $7.5', '£ ••••• paid, £ ••••• fee, € ••••• and $ •••••'],
    ['Contract 12 signed on 2024-05-01', 'Contract 12 signed on 2024-05-01'],
    ['', ''],
  ])('%p hidden reads %p', (text, masked) => {
    // A number after a currency sign is masked together with its separators, and a minus before
    // the sign goes too: '-£3' becomes '£ •••••'. The 12 and the date in the contract text have no
    // sign and stay. When not hidden, the text comes back unchanged.
    expect(maskAmountsIn(text, true)).toBe(masked);
    expect(maskAmountsIn(text, false)).toBe(text);
  });

  it.each([
    [false, 'A profit of £120 was paid'],
    [true, `A profit of £ ${MONEY_MASK} was paid`],
  ])('a notification tile, hidden %p, reads %p, also to screen readers', async (hidden, text) => {
    await new BalanceVisibilityCubit(app.prefs).setHidden(hidden);
    const notification = NotificationModel.fromMap({
      id: 'n1',
      part: 'Transaction',
      object_id: 3,
      subject: 'A profit of £120 was paid',
      is_read: false,
    });
    render(
      <CubitProvider
        providers={[
          ...appWideCubits,
          provide(NotificationsListCubit, () => new NotificationsListCubit()),
        ]}
      >
        <NotificationListTile notification={notification} />
      </CubitProvider>,
    );
    expect(screen.getByTestId('notification-tile-n1-subject')).toHaveTextContent(text);
    // The label is a separate string, so masking the visible subject alone would still let a
    // screen reader speak the amount.
    expect(screen.getByTestId('notification-tile-n1').props.accessibilityLabel).toContain(text);
  });
});

/*
 * Checks how refreshing treats the transaction list and the capital report, first on cubits built
 * directly and then through the rendered history page. A route function installed before each test
 * answers from three mutable variables, so a test decides the outcome of its next request by
 * assigning one of them between two loads. The page tests count requests at the test server and
 * find rows by test ID, which shows both that a fetch went out and what it left on the screen.
 */
import { withTestApp } from '../../../../../test_support/test_app';
import { renderTransactionsList } from '../../../../../test_support/transactions_list_screen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, RefreshControl } from 'react-native';

import { recordStates } from '../../../../../test_support/state_recorder';
import { locator } from '@/config/app_dependency_injection/locator';
import { DateTime } from '@/core/date_time';
import {
  CapitalReportCubit,
  CapitalReportFailure,
  CapitalReportLoaded,
} from '@/features/transactions/shared/capital_report_cubit';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import {
  TransactionListCubit,
  TransactionListFailure,
  TransactionListLoaded,
  TransactionListLoading,
} from '@/features/transactions/shared/transaction_list_cubit';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn() },
}));
jest.setTimeout(20_000);

const app = withTestApp({ auth_token: 'tok' });
let entries: number;
let failing: boolean;
let refused: boolean;
beforeEach(() => {
  entries = 2;
  failing = false;
  refused = false;
  // The checks run in order: `refused` wins over `failing`, and both win over the URL, so either
  // flag fails the dashboard as well as the list. The variables are read at each request, so
  // setting one after a first load changes only the later answers.
  app.server.route = (r) => {
    if (refused) return { status: 401, body: { message: 'Unauthenticated.' } };
    if (failing) return { status: 403, body: { message: 'Service down' } };
    if (r.url === '/api/transactions') return { body: [history(entries)] };
    if (r.url === '/api/dashboard') return { body: [{ user_id: 1 }, [{ Total_Capital: entries }]] };
    return { status: 404, body: { message: 'no' } };
  };
});
afterEach(() => {
  AppToast.clear();
  // Also puts back `Platform.OS`, which some page tests replace; left at 'web' it would change
  // what the next test renders.
  jest.restoreAllMocks();
});

/**
 * IDs climb while dates go back: a count of 3 gives 100, 101 and 102, dated 20, 19 and 18 May.
 * Raising the count appends rows and leaves the earlier ones as they were.
 */
function history(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    type: 'deposit',
    term: 'long',
    price: String(1000 + i),
    status: 'confirm',
    created_at: DateTime.local(2024, 5, 20 - i, 12).toIso8601String(),
  }));
}

/**
 * Each round has its own `act`, so work started by one round's render can finish in the next. It
 * is a fixed wait of about 100 ms and checks nothing itself.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('refresh of the state holders', () => {
  it.each([
    ['a success shows the new list without a loading state', false, 3, undefined],
    ['a failure keeps the shown list and hands back the message', true, 2, 'error: Service down'],
  ])('%s', async (_, fail, shown, message) => {
    const cubit = new TransactionListCubit(locator.get(TransactionRepository));
    await cubit.fetchData();
    // Recording starts after the first fetch, so the states of that load do not count in the
    // checks below.
    const states = recordStates(cubit);
    entries = 3;
    failing = fail;
    expect((await cubit.refresh())?.message).toBe(message);
    expect(states.some((s) => s instanceof TransactionListLoading)).toBe(false);
    expect(states.some((s) => s instanceof TransactionListFailure)).toBe(false);
    expect(cubit.state).toBeInstanceOf(TransactionListLoaded);
    // The server holds 3 entries in both rows by now, so a length of 2 can only be the list from
    // the first load.
    expect((cubit.state as TransactionListLoaded).transactions).toHaveLength(shown);
  });

  it.each([
    [
      'the list',
      () => new TransactionListCubit(locator.get(TransactionRepository)),
      TransactionListFailure,
    ],
    [
      'the capital report',
      () => new CapitalReportCubit(locator.get(TransactionRepository)),
      CapitalReportFailure,
    ],
  ])('without %s yet it is an ordinary fetch, failure and all', async (_, make, failure) => {
    // Set before any load, so the cubit has nothing to keep when the refresh fails.
    failing = true;
    const cubit = make();
    expect((await cubit.refresh())?.message).toBe('error: Service down');
    expect(cubit.state).toBeInstanceOf(failure);
  });

  it('the capital report keeps its figures when a refresh fails', async () => {
    const cubit = new CapitalReportCubit(locator.get(TransactionRepository));
    await cubit.fetchData();
    failing = true;
    expect((await cubit.refresh())?.message).toBe('error: Service down');
    expect(cubit.state).toBeInstanceOf(CapitalReportLoaded);
    // The 2 is the starting value of `entries`, served as `Total_Capital` by the first load.
    expect((cubit.state as CapitalReportLoaded).report.totalCapital).toBe(2);
  });
});

async function openList() {
  renderTransactionsList(<AppToastHost />);
  await settle();
  expect(screen.getByTestId('transaction-100')).toBeTruthy();
}

describe('the history page', () => {
  it('on the phone, pulling down fetches again and shows the new entry; no button', async () => {
    await openList();
    expect(screen.queryByTestId('transactions-list-refresh')).toBeNull();
    const control = screen.UNSAFE_getByType(RefreshControl);
    entries = 3;
    await act(async () => control.props.onRefresh());
    await settle();
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(2);
    expect(screen.getByTestId('transaction-102')).toBeTruthy();
  });

  it('in the browser, the button refreshes once per tap in flight; a failure keeps the rows', async () => {
    // Must come before the render, so that the page's first draw already sees the replaced
    // platform.
    jest.replaceProperty(Platform, 'OS', 'web');
    await openList();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    failing = true;
    const button = screen.getByTestId('transactions-list-refresh');
    expect(button).toHaveProp('accessibilityRole', 'button');
    fireEvent.press(button);
    // Pressed again before the first answer is in; the total of 2 below is the opening load plus a
    // single refresh.
    fireEvent.press(button);
    await settle();
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(2);
    expect(screen.getByTestId('transaction-100')).toBeTruthy();
    expect(screen.queryByTestId('failure-retry')).toBeNull();
    expect(screen.getByText('error: Service down')).toBeTruthy();
  });

  it.each(['ios', 'web'] as const)(
    'a refresh the service refuses as unauthenticated (%s) keeps the rows and its toast offers "Log in again"',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await openList();
      // Switched on only after the list is open, because the first load has to succeed for there
      // to be rows to keep.
      refused = true;
      if (os === 'web') fireEvent.press(screen.getByTestId('transactions-list-refresh'));
      else await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await settle();
      expect(screen.getByTestId('transaction-100')).toBeTruthy();
      expect(screen.getByText(/Unauthenticated/)).toBeTruthy();
      expect(screen.getByTestId('toast-alert-log-in-again')).toBeTruthy();
    },
  );
});

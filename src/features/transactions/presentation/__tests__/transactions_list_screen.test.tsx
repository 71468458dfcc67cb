/*
 * Checks the transactions list screen from the server's answer to the entries drawn, together with
 * the two pure paging functions it exports. A typical screen test sets the fake server's answer,
 * renders, waits for the date filter and then reads entries and page squares back by test ID. The
 * answer has to be set before rendering, because opening the screen sends the request. Entry IDs
 * start at 100, so an ID minus 100 is the entry's position in the served list. Where a test must
 * hold the cubit, the answer or the screen's code in its own hands, it builds its own provider
 * tree.
 */
import { withTestApp } from '../../../../../test_support/test_app';
import { renderTransactionsList } from '../../../../../test_support/transactions_list_screen';
import { drawnCalendars, lastCalendar } from '../../../../../test_support/fake_calendar';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { Suspense, type ComponentType } from 'react';

import { locator } from '@/config/app_dependency_injection/locator';
import { CubitProvider, provide } from '@/core/cubit_react';
import { DateTime } from '@/core/date_time';
import { success, type Result } from '@/config/app_remote_data_source_config/remote_config/result';
import { Transaction } from '@/features/transactions/domain/transaction';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import { TransactionListCubit } from '@/features/transactions/shared/transaction_list_cubit';
import {
  TransactionsListScreen,
  _calculatingOfflinePagination,
  pageCountOf,
} from '@/features/transactions/presentation/screens/transactions_list_screen';
import { PaginationIndicator } from '@/features/global_widgets/pagination_indicator';
import { withHistoryFetch } from '@/features/transactions/presentation/screens/transactions_list_route';
import { filterBarText } from '@/features/transactions/presentation/widgets/transaction_date_filter';

// Jest hoists this call above the imports, so the factory cannot use an imported name and has to
// require the fake itself.
jest.mock(
  '@react-native-community/datetimepicker',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../../../test_support/fake_calendar').fakeDateTimePicker,
);

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(20_000);

/**
 * Shared by all tests here: they set `server.route` and read `server.requestsTo` and `logs`. The
 * request counts below assume that a test starts with none recorded.
 */
const app = withTestApp({ auth_token: 'tok' });
// The array is emptied in place because it is imported, and an import cannot be reassigned.
// Otherwise calendars drawn by an earlier test would still be in it.
beforeEach(async () => {
  drawnCalendars.length = 0;
});

/** `count` entries, newest first, one a day back from 20 May 2024 noon (local time). */
function history(count: number, at = (i: number) => DateTime.local(2024, 5, 20 - i, 12)) {
  // Types alternate from deposit at i = 0, and prices rise from 1000. From i = 20 the day argument
  // is 0 or less, so the longer histories rely on `DateTime.local` carrying back into earlier
  // months. Pass `at` to set the moments by hand.
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    type: i % 2 ? 'withdraw' : 'deposit',
    term: 'long',
    price: String(1000 + i),
    status: 'confirm',
    created_at: at(i).toIso8601String(),
  }));
}

/**
 * The list travels inside a one-element array. Any other address gets a 404, so a stray request
 * fails instead of receiving transactions.
 */
function serve(list: unknown[]) {
  app.server.route = (r) =>
    r.url === '/api/transactions' ? { body: [list] } : { status: 404, body: { message: 'no' } };
}

/**
 * The date filter is drawn once the whole list is in, not while it is still loading, so finding it
 * means that entries and page squares can be read. It appears for an empty history too.
 */
async function open() {
  renderTransactionsList();
  await screen.findByTestId('transaction-date-filter', {}, { timeout: 5000 });
}

/** Ids of the entries on the page, top to bottom. */
function pageIds(): number[] {
  // The anchored pattern accepts `transaction-104` but not `transaction-date-filter`. It also
  // guarantees trailing digits, which is why the `!` on the match holds.
  return screen
    .queryAllByTestId(/^transaction-\d+$/)
    .map((n) => Number(/\d+$/.exec(n.props.testID)![0]));
}

/**
 * Counts mounted squares, which equals the page count only while all of them are in view; for
 * longer lists use `pagesOffered`.
 */
function pageSquares(): number {
  return screen.queryAllByTestId(/^transactions-pagination-page-\d+$/).length;
}

/** The page count the selector offers (it mounts only the squares in view). */
function pagesOffered(): number {
  // Throws unless exactly one indicator is mounted, so it cannot be used on an empty history.
  return screen.UNSAFE_getByType(PaginationIndicator).props.pageCount;
}

/**
 * Takes native dates, whose months count from 0: `new Date(2024, 4, 11)` is 11 May. The calendar
 * is looked up anew for each choice, so the second date goes to the handler drawn after the first
 * one was taken.
 */
async function chooseRange(start: Date, end: Date) {
  fireEvent.press(screen.getByTestId('transaction-date-filter'));
  const calendar = () => lastCalendar('transaction-date-filter-picker-calendar');
  // The first day chosen moves the dialog on to the last day.
  act(() => calendar().onChange({ type: 'set' }, start));
  act(() => calendar().onChange({ type: 'set' }, end));
  // The async form of `act` also lets promise work started by the press settle before the caller
  // reads the page.
  await act(async () => fireEvent.press(screen.getByTestId('transaction-date-filter-picker-ok')));
}

describe('offline pages of five', () => {
  // The count rounds up and never falls below one here: 5 entries fill one page, the sixth opens a
  // second, and 0 still gives 1.
  it.each([
    [0, 1],
    [1, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [12, 3],
  ])('%i entries need %i page(s)', (count, pages) => {
    expect(pageCountOf(count)).toBe(pages);
  });

  // Pages count from 1, so page p starts at position (p - 1) * 5. Page 3 would cover 10 to 14 and
  // is cut to the two that exist; page 4 starts at 15, past the end, and gives an empty list
  // instead of an error.
  it.each([
    [1, [0, 1, 2, 3, 4]],
    [2, [5, 6, 7, 8, 9]],
    [3, [10, 11]],
    [4, []],
  ])('page %i of twelve holds entries %j', (page, positions) => {
    // Paging goes by position and reads no field of an entry, so bare objects are enough and the
    // casts only satisfy the types.
    const list = history(12).map((_, i) => ({ position: i }));
    expect(
      _calculatingOfflinePagination(list as never, page).map(
        (t) => (t as unknown as { position: number }).position,
      ),
    ).toEqual(positions);
  });
});

describe('TransactionsListScreen', () => {
  it('fetches on opening and pages twelve entries into three; page 3 holds entries 10 and 11', async () => {
    serve(history(12));
    await open();
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(1);
    expect(screen.getByText('Transactions List')).toBeTruthy();
    expect(pageSquares()).toBe(3);
    expect(pageIds()).toEqual([100, 101, 102, 103, 104]);
    // Turning the page works on the list already held: positions 10 and 11 carry IDs 110 and 111.
    fireEvent.press(screen.getByTestId('transactions-pagination-page-3'));
    expect(pageIds()).toEqual([110, 111]);
  });

  it('an empty history shows "No Transactions" and no page squares', async () => {
    serve([]);
    await open();
    expect(screen.getByText('No Transactions')).toBeTruthy();
    // With no history the whole pagination bar is absent, unlike a range without matches, which
    // keeps one square.
    expect(screen.queryByTestId('transactions-pagination')).toBeNull();
  });

  it('a range that matches nothing shows an empty page and one square', async () => {
    serve(history(12));
    await open();
    // All entries date from May 2024, so January 2023 matches none of them. The history itself is
    // not empty, hence no "No Transactions".
    await chooseRange(new Date(2023, 0, 1), new Date(2023, 0, 31));
    expect(pageIds()).toEqual([]);
    expect(pageSquares()).toBe(1);
    expect(screen.queryByText('No Transactions')).toBeNull();
    expect(screen.getByTestId('transaction-date-filter-text').props.children).toBe(
      '2023 jan 01 - 2023 jan 31',
    );
  });

  it('keeps page 3 after a range that leaves four entries, so the page is empty', async () => {
    serve(history(12));
    await open();
    fireEvent.press(screen.getByTestId('transactions-pagination-page-3'));
    // 20 May - i days at noon: 11 to 14 May (entries 6 to 9) lie strictly inside 11 .. 15 May.
    await chooseRange(new Date(2024, 4, 11), new Date(2024, 4, 15));
    // Four entries make one page, but the selection is still 3, which starts at position 10.
    // Pressing square 1 brings the four into view.
    expect(pageIds()).toEqual([]);
    expect(pageSquares()).toBe(1);
    fireEvent.press(screen.getByTestId('transactions-pagination-page-1'));
    expect(pageIds()).toEqual([106, 107, 108, 109]);
    // The logged line ends in the number of entries the range kept.
    expect(app.logs.some((l) => /^Print _onRangeChanged 10: .*: 4$/.test(l))).toBe(true);
  });

  // Both bounds are midnights and both are exclusive: an entry must lie after 1 March 00:00 and
  // before 3 March 00:00. The last day chosen therefore adds none of its own hours. Of the five
  // times, position 1 (2 March 09:00) and position 3 (one second past the start) remain, giving
  // IDs 101 and 103.
  it('1 to 3 March keeps 2 March 09:00, drops 3 March 10:00 and exactly 1 March 00:00', async () => {
    const times = [
      DateTime.local(2024, 3, 3, 10),
      DateTime.local(2024, 3, 2, 9),
      DateTime.local(2024, 3, 1, 0),
      DateTime.local(2024, 3, 1, 0, 0, 1),
      DateTime.local(2024, 2, 29, 23, 59),
    ];
    serve(history(times.length, (i) => times[i]));
    await open();
    await chooseRange(new Date(2024, 2, 1), new Date(2024, 2, 3));
    expect(pageIds()).toEqual([101, 103]);
  });

  it('compares instants: an entry sent in UTC is placed by its moment, not its fields', async () => {
    // Local midnight of 2 March, written as the UTC instant the service would send.
    const justAfter = DateTime.local(2024, 3, 2, 0, 0, 1).toUtc();
    serve([{ ...history(1)[0], created_at: justAfter.toIso8601String() }]);
    await open();
    // The range starts at local midnight of 2 March, one second before the entry. East of UTC the
    // entry's written date is still 1 March, so comparing date fields would wrongly drop it.
    await chooseRange(new Date(2024, 2, 2), new Date(2024, 2, 3));
    expect(pageIds()).toEqual([100]);
  });

  it('a dismissed picker changes neither the bar nor the list', async () => {
    serve(history(7));
    await open();
    const before = screen.getByTestId('transaction-date-filter-text').props.children;
    const now = DateTime.now();
    // Before a range is chosen the bar reads today to today, yet nothing is filtered: the seven
    // entries from May 2024 still fill two pages.
    expect(before).toBe(filterBarText({ start: now, end: now }));
    fireEvent.press(screen.getByTestId('transaction-date-filter'));
    fireEvent.press(screen.getByTestId('transaction-date-filter-picker-cancel'));
    expect(screen.getByTestId('transaction-date-filter-text').props.children).toBe(before);
    expect(pageIds()).toHaveLength(5);
    expect(pageSquares()).toBe(2);
  });

  it('a reload shows the whole list again; the chosen range is not reapplied', async () => {
    serve(history(12));
    // Kept so the test can reload through the very instance the screen listens to. It is assigned
    // when the provider creates the cubit, which has happened once the screen is drawn.
    let cubit: TransactionListCubit | undefined;
    render(
      <CubitProvider
        providers={[
          provide(
            TransactionListCubit,
            () => (cubit = new TransactionListCubit(locator.get(TransactionRepository))),
          ),
        ]}
      >
        <TransactionsListScreen />
      </CubitProvider>,
    );
    await screen.findByTestId('transaction-date-filter', {}, { timeout: 5000 });
    await chooseRange(new Date(2024, 4, 11), new Date(2024, 4, 15));
    expect(pageIds()).toEqual([106, 107, 108, 109]);

    await act(() => cubit!.fetchData());
    await screen.findByTestId('transaction-date-filter', {}, { timeout: 5000 });
    // One request came from opening and one from the reload; choosing a range sent none.
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(2);
    expect(pageIds()).toEqual([100, 101, 102, 103, 104]);
    expect(pageSquares()).toBe(3);
  });

  it('a failed fetch shows its message; "Retry" fetches again and shows the list', async () => {
    let fail = true;
    // `fail` is read on each request, so flipping it changes the next answer without replacing the
    // route. It must be flipped before "Retry" is pressed.
    app.server.route = (r) => {
      if (r.url !== '/api/transactions') return { status: 404, body: {} };
      if (fail) return { status: 403, body: { message: 'Service down' } };
      return { body: [history(6)] };
    };
    renderTransactionsList();
    await screen.findByTestId('failure-retry', {}, { timeout: 5000 });
    expect(screen.getByText(/Service down/)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('failure-retry-button'));
    await screen.findByTestId('transaction-date-filter', {}, { timeout: 5000 });
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(2);
    expect(pageSquares()).toBe(2);
  });

  it('while only the first entries are read: their full pages, and the rest, the range and the export loading', async () => {
    const all = history(80).map((e) => Transaction.fromMap(e));
    // Hands over the first 64, then holds the whole answer until told.
    let finish: (result: Result<Transaction[]>) => void = () => undefined;
    // Splits one fetch into its two moments: the first entries arrive at once through `onFirst`,
    // and the full result waits until the test calls `finish`. The other two methods reject, so a
    // call to them would not pass as a success.
    class HeldRepository extends TransactionRepository {
      fetchAll(onFirst?: (first: Transaction[]) => void) {
        onFirst?.(all.slice(0, 64));
        return new Promise<Result<Transaction[]>>((resolve) => (finish = resolve));
      }
      request = () => Promise.reject(new Error('not here'));
      fetchProfitReport = () => Promise.reject(new Error('not here'));
    }
    render(
      <CubitProvider
        providers={[
          provide(TransactionListCubit, () => new TransactionListCubit(new HeldRepository())),
        ]}
      >
        <TransactionsListScreen />
      </CubitProvider>,
    );
    await screen.findByTestId('transactions-pagination-loading', {}, { timeout: 5000 });
    expect(pageIds()).toEqual([100, 101, 102, 103, 104]);
    // 64 entries fill 12 pages; the 13th may hold more than the four read so far.
    expect(pagesOffered()).toBe(12);
    expect(screen.getByTestId('transaction-date-filter-loading')).toBeTruthy();
    expect(screen.getByTestId('export-statement-loading')).toBeTruthy();
    expect(screen.queryByTestId('transaction-date-filter')).toBeNull();
    expect(screen.queryByTestId('export-statement')).toBeNull();
    // Pages already read can be turned while the rest is still loading.
    fireEvent.press(screen.getByTestId('transactions-pagination-page-2'));
    expect(pageIds()).toEqual([105, 106, 107, 108, 109]);

    // Resolving inside an async `act` lets the cubit take the result and the screen redraw before
    // the checks. The 80 entries then give 16 pages.
    await act(async () => finish(success(all)));
    // The page chosen meanwhile stays; the whole list's pages, range and export are there.
    expect(pageIds()).toEqual([105, 106, 107, 108, 109]);
    expect(pagesOffered()).toBe(16);
    expect(screen.queryByTestId('transactions-pagination-loading')).toBeNull();
    expect(screen.getByTestId('transaction-date-filter')).toBeTruthy();
    expect(screen.getByTestId('export-statement')).toBeTruthy();
  });

  it('a long answer that fails after its first entries shows the failure; "Retry" reads it again', async () => {
    // Past a quarter of a megabyte the answer is read in slices, its first entries shown early.
    const long = history(2500);
    let broken = true;
    // Answers whatever address is asked. While `broken`, the entry at position 2000 has the ID
    // 'x', far enough down that the first entries can be read before the failure is met.
    app.server.route = () => ({
      body: [broken ? long.map((e, i) => (i === 2000 ? { ...e, id: 'x' } : e)) : long],
    });
    renderTransactionsList();
    await screen.findByTestId('failure-retry', {}, { timeout: 5000 });
    // Entries shown early must not stay beside the failure: the page is gone, not merely covered.
    expect(screen.queryByTestId('transactions-page')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByTestId('failure-retry-button'));
    await screen.findByTestId('transaction-date-filter', {}, { timeout: 5000 });
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(2);
    expect(pageIds()).toEqual([100, 101, 102, 103, 104]);
  });

  it("its route asks for the history while the screen's code is still coming, and only once", async () => {
    serve(history(12));
    let arrive: (module: { default: ComponentType }) => void = () => undefined;
    // `React.lazy` calls its loader on the first render, so `arrive` is the real resolver by the
    // time the test uses it. Until then the route shows the null fallback.
    const Later = React.lazy(() => new Promise<{ default: ComponentType }>((r) => (arrive = r)));
    const Route = withHistoryFetch(() => (
      <Suspense fallback={null}>
        <Later />
      </Suspense>
    ));
    render(
      <CubitProvider
        providers={[
          provide(
            TransactionListCubit,
            () => new TransactionListCubit(locator.get(TransactionRepository)),
          ),
        ]}
      >
        <Route />
      </CubitProvider>,
    );
    // The request is seen while the screen's code has not arrived, so it must come from the route
    // wrapper.
    await waitFor(() => expect(app.server.requestsTo('/api/transactions')).toHaveLength(1));
    await act(async () => arrive({ default: TransactionsListScreen }));
    await screen.findByTestId('transaction-date-filter', {}, { timeout: 5000 });
    expect(pageIds()).toEqual([100, 101, 102, 103, 104]);
    // The screen fetches on opening when mounted alone, but here it has to take up the fetch
    // already made; a second request would fail this check.
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(1);
  });
});

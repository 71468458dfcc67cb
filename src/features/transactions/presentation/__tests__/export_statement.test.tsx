/*
 * Drives the statement export from button press to the file handed to the share facility. The
 * first group runs the whole transactions screen against a fake server, so loading, the date
 * filter and a reload all shape what is exported. The second group renders the button alone with a
 * fixed entry and its own fake share, to check the PDF, the lock while a share is under way and
 * the messages for each unsuccessful outcome.
 */
import { withTestApp } from '../../../../../test_support/test_app';
import { renderTransactionsList } from '../../../../../test_support/transactions_list_screen';
import { lastCalendar } from '../../../../../test_support/fake_calendar';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { locator } from '@/config/app_dependency_injection/locator';
import { DateTime } from '@/core/date_time';
import { FakeFileShare, FileShare } from '@/pkg/file_share/file_share';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';
import {
  Transaction,
  TransactionLengthType,
  TransactionStatus,
  TransactionType,
} from '@/features/transactions/domain/transaction';
import { ExportStatementButton } from '@/features/transactions/presentation/widgets/export_statement_button';
import { CubitProvider, provide } from '@/core/cubit_react';
import { HIDE_BALANCES_KEY } from '@/pkg/shared_preference_service/shared_preference_service';
import { BalanceVisibilityCubit } from '@/features/balances/shared/balance_visibility_cubit';
import { TransactionListCubit } from '@/features/transactions/shared/transaction_list_cubit';
import { TransactionsListScreen } from '@/features/transactions/presentation/screens/transactions_list_screen';

jest.mock(
  '@react-native-community/datetimepicker',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../../../test_support/fake_calendar').fakeDateTimePicker,
);
// Jest's default limit of 5 seconds is no longer than the 5000 ms that waiting for the export
// button may take by itself.
jest.setTimeout(20_000);

const app = withTestApp({ auth_token: 'tok' });
// Toasts and the spies on the registered share object outlive a rendered tree, so both are undone
// here; otherwise one test could find the message of another.
afterEach(() => {
  AppToast.clear();
  jest.restoreAllMocks();
});

/** `count` entries, newest first, one a day back from 20 May 2024 noon (local time). */
function history(count: number) {
  // Entry i has id 100 + i and price 1000 + i, and odd ones are withdrawals. With i = 4 that is id
  // 104, a deposit of 1004 on 16 May. DateTime.local counts months from 1, unlike the Date values
  // given to chooseRange, where May is 4.
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    type: i % 2 ? 'withdraw' : 'deposit',
    term: 'long',
    price: String(1000 + i),
    status: 'confirm',
    created_at: DateTime.local(2024, 5, 20 - i, 12).toIso8601String(),
  }));
}

/** The registered share facility, with what it was handed kept in `fake`. */
function fakeShare(): FakeFileShare {
  const fake = new FakeFileShare();
  const real = locator.get(FileShare);
  // The spies sit on the very object the locator holds, so code that already has a reference to it
  // reaches the fake as well.
  jest.spyOn(real, 'shareText').mockImplementation((...a) => fake.shareText(...a));
  jest.spyOn(real, 'sharePdf').mockImplementation((...a) => fake.sharePdf(...a));
  return fake;
}

async function openWith(list: unknown[]) {
  // The history is element 0 of the body, hence the extra array: an empty history is sent as [[]].
  // Any other address answers 404.
  app.server.route = (r) =>
    r.url === '/api/transactions' ? { body: [list] } : { status: 404, body: { message: 'no' } };
  // The toast host is rendered along with the screen, so that messages can be found by their text.
  renderTransactionsList(<AppToastHost />);
  await screen.findByTestId('export-statement', {}, { timeout: 5000 });
}

async function chooseRange(start: Date, end: Date) {
  fireEvent.press(screen.getByTestId('transaction-date-filter'));
  // A function rather than a constant: choosing the start renders the picker again, so the
  // calendar is looked up anew for the end instead of reusing earlier props.
  const calendar = () => lastCalendar('transaction-date-filter-picker-calendar');
  act(() => calendar().onChange({ type: 'set' }, start));
  act(() => calendar().onChange({ type: 'set' }, end));
  // The two days count only once OK is pressed; the awaited act lets the updates that follow
  // settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId('transaction-date-filter-picker-ok')));
}

describe('the history export', () => {
  it('exports the entries of the chosen range, every one of them, not just the page', async () => {
    const share = fakeShare();
    await openWith(history(12));
    // 11 to 17 May: the six entries of 11 to 16 May (the list takes the range up to the last
    // day's midnight), more than the page's five.
    await chooseRange(new Date(2024, 4, 11), new Date(2024, 4, 17));
    fireEvent.press(screen.getByTestId('export-statement'));
    expect(screen.getByTestId('export-statement-dialog-message')).toHaveTextContent(
      '2024-05-11 - 2024-05-17',
    );
    await act(async () => fireEvent.press(screen.getByTestId('export-statement-csv')));
    expect(share.shared).toHaveLength(1);
    const [file] = share.shared;
    expect(file).toMatchObject({
      fileName: 'velmora-statement-2024-05-11_2024-05-17.csv',
      mimeType: 'text/csv',
    });
    // The CSV ends with a line break, so splitting leaves an empty text at the end. The slice
    // drops that and the header row, which also carries the byte order mark.
    const ids = file!.content.split('\r\n').slice(1, -1);
    expect(ids.map((row) => row.split(',')[0])).toEqual([
      '2024-05-16T12:00:00.000',
      '2024-05-15T12:00:00.000',
      '2024-05-14T12:00:00.000',
      '2024-05-13T12:00:00.000',
      '2024-05-12T12:00:00.000',
      '2024-05-11T12:00:00.000',
    ]);
  });

  it('says a range without entries has nothing to export and offers no file', async () => {
    const share = fakeShare();
    await openWith(history(3));
    // The entries lie on 18 to 20 May 2024, so January 2023 leaves the filtered list empty
    // although the history is not.
    await chooseRange(new Date(2023, 0, 1), new Date(2023, 0, 31));
    await act(async () => fireEvent.press(screen.getByTestId('export-statement')));
    expect(screen.getByText('There is nothing to export in the chosen range.')).toBeTruthy();
    expect(screen.queryByTestId('export-statement-dialog')).toBeNull();
    expect(share.shared).toEqual([]);
  });

  it('after a reload shows the whole history again, the export holds all of it too', async () => {
    const share = fakeShare();
    await openWith(history(8));
    await chooseRange(new Date(2024, 4, 11), new Date(2024, 4, 14));
    // Calls the refresh handler directly in place of a pull gesture. The pause after it gives the
    // second fetch and its sliced reading time to finish.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // One request from opening the screen and one from the refresh; the date range in between was
    // applied without asking the server.
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('export-statement'));
    expect(screen.getByTestId('export-statement-dialog-message')).toHaveTextContent('All entries');
    await act(async () => fireEvent.press(screen.getByTestId('export-statement-csv')));
    expect(share.shared[0]!.fileName).toBe('velmora-statement-all.csv');
    // The header, the eight entries and the empty text after the last line break make 10 parts.
    expect(share.shared[0]!.content.split('\r\n')).toHaveLength(1 + 8 + 1);
  });

  it('writes the amounts out while balances are hidden on the screen', async () => {
    const share = fakeShare();
    // Stored before rendering, because the visibility cubit is created during the render below.
    await app.prefs.setString(HIDE_BALANCES_KEY, 'true');
    app.server.route = (r) =>
      r.url === '/api/transactions'
        ? { body: [history(2)] }
        : { status: 404, body: { message: 'no' } };
    render(
      <CubitProvider
        providers={[
          provide(BalanceVisibilityCubit, () => new BalanceVisibilityCubit()),
          provide(TransactionListCubit, () => new TransactionListCubit()),
        ]}
      >
        <TransactionsListScreen />
      </CubitProvider>,
    );
    await screen.findByTestId('export-statement', {}, { timeout: 5000 });
    // Proves that hiding is really in effect; without this the amounts found in the file would
    // show nothing.
    expect(screen.getByTestId('transaction-100-amount')).toHaveTextContent(/•/);
    fireEvent.press(screen.getByTestId('export-statement'));
    await act(async () => fireEvent.press(screen.getByTestId('export-statement-csv')));
    // The commas on both sides pin the whole cell: the price text "1000" must come out as 1000.00,
    // unquoted.
    expect(share.shared[0]!.content).toContain(',1000.00,');
    expect(share.shared[0]!.content).toContain(',1001.00,');
  });

  it('an empty history has nothing to export either', async () => {
    const share = fakeShare();
    await openWith([]);
    await act(async () => fireEvent.press(screen.getByTestId('export-statement')));
    expect(screen.getByText('There is nothing to export in the chosen range.')).toBeTruthy();
    expect(share.shared).toEqual([]);
  });
});

describe('ExportStatementButton', () => {
  const entries = [
    new Transaction(
      1,
      TransactionType.deposit,
      TransactionLengthType.short,
      2500,
      TransactionStatus.confirmed,
      DateTime.local(2024, 1, 2, 3, 4),
    ),
  ];

  // No range is passed, which stands for the whole history, in the text of the document as in the
  // file name "all".
  it('makes the PDF from the whole list shown, with the range named "All entries"', async () => {
    const share = new FakeFileShare();
    render(
      <>
        <ExportStatementButton entries={entries} share={share} />
        <AppToastHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('export-statement'));
    await act(async () => fireEvent.press(screen.getByTestId('export-statement-pdf')));
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]).toMatchObject({ kind: 'pdf', fileName: 'velmora-statement-all.pdf' });
    expect(share.shared[0]!.content).toContain('Period: All entries');
    // The content checked is the statement's HTML. This cell appears both in the deposit total and
    // in the entry's row, since a single confirmed deposit makes both 2500.00.
    expect(share.shared[0]!.content).toContain('<td class="amount">2500.00</td>');
  });

  it('offers one file at a time: a second press while the sheet is open does nothing', async () => {
    const share = new FakeFileShare();
    let close!: () => void;
    // The promise runs its callback at once, so close is set before it is needed. Until it is
    // called the share stays unfinished, like a system sheet still open.
    share.gate = new Promise((resolve) => (close = resolve));
    render(<ExportStatementButton entries={entries} share={share} />);
    fireEvent.press(screen.getByTestId('export-statement'));
    await act(async () => fireEvent.press(screen.getByTestId('export-statement-csv')));
    // The first share is still waiting at the gate, so this press must not even open the format
    // dialog.
    fireEvent.press(screen.getByTestId('export-statement'));
    expect(screen.queryByTestId('export-statement-dialog')).toBeNull();
    await act(async () => close());
    fireEvent.press(screen.getByTestId('export-statement'));
    expect(screen.getByTestId('export-statement-dialog')).toBeTruthy();
    // Still one file: the last press only opened the dialog again, and no format was chosen in it.
    expect(share.shared).toHaveLength(1);
  });

  // Each row pairs an outcome of the share with the message shown for it. The const assertion
  // keeps the outcomes as literal types, so they can be assigned to the fake's outcome field.
  it.each([
    ['unavailable', 'This device cannot share files.'],
    ['failed', 'The statement could not be made. Please try again.'],
    ['blocked', 'Allow pop-ups for this page to print the statement.'],
  ] as const)('says so when the offer ends %s', async (outcome, message) => {
    const share = new FakeFileShare();
    share.outcome = outcome;
    render(
      <>
        <ExportStatementButton entries={entries} share={share} />
        <AppToastHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('export-statement'));
    await act(async () => fireEvent.press(screen.getByTestId('export-statement-csv')));
    expect(screen.getByText(message)).toBeTruthy();
  });
});

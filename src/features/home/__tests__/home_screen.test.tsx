/*
 * Exercises the home screen, its summary card and its profit chart end to end: the real cubits
 * send requests to the test HTTP server, and assertions read the rendered tree. A test first sets
 * `app.server.route`, mostly through `serve`, then renders and calls `settle` so replies and
 * redraws can finish. Chart tests also fire `layOut` once the canvas exists. The shared state is
 * the server route, the prototype spies, the clock and the platform, so mocks are undone after
 * each test. Routes that close over a `failing` flag or a gate let one test watch a failure or a
 * wait and then the recovery.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, RefreshControl, StyleSheet } from 'react-native';

import { confirmedEntry } from '../../../../test_support/history_entries';
import { answer, type Reply } from '../../../../test_support/http_server';
import { locator } from '@/config/app_dependency_injection/locator';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { h, sp, w } from '@/config/app_theme/scale';
import { CubitProvider, provide } from '@/core/cubit_react';
import { appWideCubits } from '@/my_app';
import { NotificatoinsCountCubit } from '@/features/notification/shared/notificatoins_count_cubit';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';
import { ProfileCubit } from '@/features/profile/shared/profile_cubit';
import {
  VerifyAccountCubit,
  VerifyAccountLoaded,
} from '@/features/profile/shared/verify_account_cubit';
import { TransactionListCubit } from '@/features/transactions/shared/transaction_list_cubit';
import {
  CapitalReportCubit,
  CapitalReportFailure,
} from '@/features/transactions/shared/capital_report_cubit';
import { HomeScreen } from '@/features/home/presentation/screens/home_screen';
import { HomeProfitChart } from '@/features/home/presentation/widgets/home_profit_chart';
import { HomeSummeryReportCart } from '@/features/home/presentation/widgets/home_summery_report_cart';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Builds the nested shape the dashboard answer must have: a user object first, then a list holding
 * one record of totals. The wrong-shape case below sends the bare record instead and expects a
 * failure.
 */
function totals(values: Record<string, unknown>) {
  return [{ user_id: 1 }, [values]];
}

/**
 * The header is expected to join `name` and `last_name` with a space.
 */
const profile = { id: 7, name: 'Amelia', last_name: 'Hart', email: 'a@example.com' };

/** A service with one answer per path; anything else is a 404. */
function serve(bodies: Record<string, unknown>) {
  // The `*` entry comes after the spread, so nothing in `bodies` can replace the fallback.
  // `serve({})` therefore makes every request fail with a 404.
  app.server.route = answer({
    ...Object.fromEntries(Object.entries(bodies).map(([path, body]) => [path, { body }])),
    '*': { status: 404, body: { message: 'nope' } },
  });
}

/**
 * `serve` mentions `app` above this line, which works because it runs only inside tests, after the
 * module has been evaluated.
 */
const app = withTestApp({ auth_token: 'tok' });
// Puts back the `fetchData` prototypes, `Date.now` and `Platform.OS`. Without it, a later test
// would run on the moved clock, on the web branch, or through spies stacked on spies.
afterEach(() => jest.restoreAllMocks());

/** Gives the chart its size, as the first layout pass would. */
function layOut() {
  // The test renderer computes no layout, so the event is fired by hand. The touch test builds its
  // coordinates from the same 400 by 300; change them together.
  fireEvent(screen.getByTestId('home-profit-chart-canvas'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
  });
}

/**
 * Waits five rounds of 20 ms, each in its own `act`, so state updates are drawn between rounds and
 * a request started by one redraw still has time to be answered in a later round.
 */
async function settle() {
  // Requests go over real sockets; give them time to come back.
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
}

/** The summary card with its own report holder, after its first fetch has been drawn. */
async function showSummaryCard(): Promise<CapitalReportCubit> {
  // Created outside the provider callback so the caller gets the very instance the card listens to
  // and can read its state.
  const cubit = new CapitalReportCubit();
  render(
    <CubitProvider providers={[provide(CapitalReportCubit, () => cubit)]}>
      <HomeSummeryReportCart />
    </CubitProvider>,
  );
  // Awaiting the fetch inside `act` means the resulting state is already drawn when this helper
  // returns, so callers need no `settle`.
  await act(() => cubit.fetchData());
  return cubit;
}

describe('HomeSummeryReportCart', () => {
  // Each case holds a title, the totals sent, the capital text expected and the keys of the rows
  // expected. Totals arrive as numbers or as strings with thousands separators: '12,500.4' must
  // come out as 12,500. A total that is 0 or absent has no row, while a negative one keeps its
  // row.
  it.each([
    [
      'all three totals',
      { Total_Capital: '12,500.4', Total_Profit: 950, Total_Short_Term_Capital: '1,200' },
      '12,500',
      ['profit', 'short-term-capital'],
    ],
    [
      'a profit of exactly 0 hides its row',
      { Total_Capital: 10, Total_Profit: 0, Total_Short_Term_Profit_Per_Month: 80.5 },
      '10',
      ['short-term-per-month'],
    ],
    [
      'a negative profit is shown',
      { Total_Capital: 10, Total_Profit: -20, Total_Short_Term_Capital: 0 },
      '10',
      ['profit'],
    ],
  ])('%s', async (_, values, capital, rows) => {
    serve({ '/api/dashboard': totals(values) });
    await showSummaryCard();
    expect(screen.getByTestId('home-total-capital')).toHaveTextContent(`£ ${capital}`);
    // Goes through all three keys, not just `rows`, so a row that should be hidden is checked as
    // well.
    for (const key of ['profit', 'short-term-capital', 'short-term-per-month']) {
      const row = screen.queryByTestId(`home-summary-row-${key}`);
      if (rows.includes(key)) expect(row).toBeTruthy();
      else expect(row).toBeNull();
    }
    if (rows.includes('profit')) {
      const row = within(screen.getByTestId('home-summary-row-profit'));
      expect(row.getByText('Total profit:')).toBeTruthy();
      // The minus sign goes before the currency sign: -20 reads -£20, not £-20. The other case
      // that lists this row sends 950.
      expect(row.getByText(values.Total_Profit === -20 ? '-£20' : '£950')).toBeTruthy();
    }
  });

  // Each case pairs a bad reply with text the message must contain. A 500 ignores the message in
  // its body, whereas a 422 shows it. 'drop' stands in place of a reply and cuts the connection.
  it.each<[string, Reply | 'drop', string]>([
    ['a 500', { status: 500, body: { message: 'ignored' } }, 'internal server error'],
    ['an HTML 404', { status: 404, body: '<html>gone</html>' }, 'unkown'],
    [
      'a refused request',
      { status: 422, body: { message: 'Report unavailable' } },
      'Report unavailable',
    ],
    ['a body of the wrong shape', { body: { Total_Capital: 5 } }, 'cannot read'],
    ['a dropped connection', 'drop', ''],
  ])(
    '%s shows the message with a retry, not £ 0; the retry loads the report',
    async (_, bad, text) => {
      let failing = true;
      // The route is evaluated for each request, so flipping `failing` changes the next answer
      // without installing a new route.
      app.server.route = () =>
        failing ? bad : { body: totals({ Total_Capital: '7,000', Total_Profit: 5 }) };
      const cubit = await showSummaryCard();
      const failure = screen.getByTestId('home-summary-failure');
      // The message is taken from the cubit and then looked up inside the card, which proves the
      // card shows it unaltered.
      const message = (cubit.state as CapitalReportFailure).message;
      expect(message).not.toBe('');
      expect(message).toContain(text);
      expect(within(failure).getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('home-total-capital')).toBeNull();
      expect(screen.queryByText('Total profit:')).toBeNull();

      // Has to change before the press, otherwise the retry would meet the same bad reply.
      failing = false;
      fireEvent.press(screen.getByTestId('home-summary-failure-button'));
      await settle();
      expect(screen.queryByTestId('home-summary-failure')).toBeNull();
      expect(screen.getByTestId('home-total-capital')).toHaveTextContent('£ 7,000');
    },
  );

  it('draws the rows in their order, each with its label, value and circle colour', async () => {
    // The wire order differs from the card's, so a card that followed the answer would fail.
    serve({
      '/api/dashboard': totals({
        Total_Short_Term_Profit_Per_Month: 30,
        Total_Short_Term_Capital: 2000,
        Total_Profit: 1250,
        Total_Capital: 5000,
      }),
    });
    await showSummaryCard();
    // Matches come back in tree order, so comparing the whole array checks the order of the rows
    // as well as their content.
    const rows = screen.getAllByTestId(/^home-summary-row-/).map((row) => {
      // Children left out by a condition are dropped first; the dot and the label must then be the
      // first two. The value is found by a leading £, which suits the positive totals used here
      // but would miss a negative one.
      const [dot, label] = row.props.children.filter(Boolean);
      return [
        row.props.testID,
        StyleSheet.flatten(dot.props.style).backgroundColor,
        label.props.children,
        within(row).getByText(/^£/).props.children,
      ];
    });
    expect(rows).toEqual([
      ['home-summary-row-profit', appDarkTheme.palette.gold, 'Total profit:', '£1,250'],
      [
        'home-summary-row-short-term-capital',
        appDarkTheme.palette.chartBlue,
        'Total short term capital:',
        '£2,000',
      ],
      [
        'home-summary-row-short-term-per-month',
        appDarkTheme.palette.chartGreen,
        'Total short term capital per month :',
        '£30',
      ],
    ]);
  });
});

describe('HomeScreen', () => {
  // Good answers for the five paths the screen asks for. It is a function, so each test gets its
  // own object.
  const bodies = () => ({
    '/api/transactions': [[]],
    '/api/dashboard': totals({ Total_Capital: 3000 }),
    '/api/profile': [profile],
    '/api/dashboard/count': [{ notification_count: 2, ticket_count: 0 }],
    '/api/verification': [
      { hasVerifiedEmail: true, is_complete_info: true, have_accepted_doc: true },
    ],
  });

  // Records the order of `fetchData` calls while still letting them through. The spies sit on the
  // prototypes, so they catch instances made before or after this call, but only fetches that
  // start after it.
  function spyOnFetches() {
    const calls: string[] = [];
    const spy = (type: { prototype: { fetchData: () => Promise<void> } }, name: string) => {
      // Kept before the spy replaces it; looking the method up inside the mock would make it call
      // itself without end.
      const original = type.prototype.fetchData;
      // A plain function, not an arrow, because `this` must be the cubit the call was made on.
      jest.spyOn(type.prototype, 'fetchData').mockImplementation(function (this: unknown) {
        calls.push(name);
        return original.call(this);
      });
    };
    spy(TransactionListCubit, 'transactions');
    spy(CapitalReportCubit, 'capital report');
    spy(ProfileCubit, 'profile');
    spy(NotificatoinsCountCubit, 'counts');
    spy(VerifyAccountCubit, 'verification');
    // The same array keeps filling after the return, so read it once the screen has settled.
    return calls;
  }

  it('asks its five holders in order, then the chart asks for transactions again', async () => {
    serve(bodies());
    const calls = spyOnFetches();
    render(
      <CubitProvider providers={appWideCubits}>
        <HomeScreen />
      </CubitProvider>,
    );
    await settle();
    // Compares order and number together: the last entry is the chart's own fetch, on top of the
    // screen's five.
    expect(calls).toEqual([
      'transactions',
      'capital report',
      'profile',
      'counts',
      'verification',
      'transactions',
    ]);
    // Both calls reach the server; the second is not answered from the first one's result.
    expect(app.server.requestsTo('/api/transactions')).toHaveLength(2);
    for (const path of ['/api/dashboard', '/api/profile', '/api/dashboard/count']) {
      expect(app.server.requestsTo(path)).toHaveLength(1);
    }
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Amelia Hart');
    expect(screen.getByTestId('home-total-capital')).toHaveTextContent('£ 3,000');
    layOut();
    expect(screen.getByTestId('profit-chart-svg-yearly-profit')).toBeTruthy();
  });

  /** The home screen with every answer but `held`'s, which waits until `release()`. */
  function holdOne(held: string) {
    // The promise runs its callback at once, so `release` is already the real resolver when
    // `holdOne` returns.
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const replies = answer({
      ...Object.fromEntries(Object.entries(bodies()).map(([path, body]) => [path, { body }])),
      '*': { status: 404, body: { message: 'nope' } },
    });
    app.server.route = async (request) => {
      // The query string is cut off before comparing, so a path with parameters is held too. Once
      // released the gate stays open, and later requests pass without waiting.
      if (request.url.split('?')[0] === held) await gate;
      return replies(request);
    };
    return () => release();
  }

  it('while the dashboard is on its way the card shows a placeholder, never £ 0', async () => {
    const release = holdOne('/api/dashboard');
    render(
      <CubitProvider providers={appWideCubits}>
        <HomeScreen />
      </CubitProvider>,
    );
    await settle();
    // The name having arrived shows that the other answers got through, so the placeholder below
    // is due to the held dashboard alone.
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Amelia Hart');
    expect(screen.getByTestId('home-total-capital-loading')).toHaveProp(
      'accessibilityLabel',
      'Loading',
    );
    expect(screen.queryByTestId('home-total-capital')).toBeNull();
    // Searches the whole screen, so an amount drawn outside the card would fail the test too.
    expect(screen.queryByText(/£/)).toBeNull();

    release();
    await settle();
    expect(screen.queryByTestId('home-total-capital-loading')).toBeNull();
    expect(screen.getByTestId('home-total-capital')).toHaveTextContent('£ 3,000');
  });

  it('while the profile is on its way the header shows a placeholder, not an empty space', async () => {
    // Only the profile waits here; the placeholder must give way to the name after `release()`.
    const release = holdOne('/api/profile');
    render(
      <CubitProvider providers={appWideCubits}>
        <HomeScreen />
      </CubitProvider>,
    );
    await settle();
    expect(screen.getByTestId('dashboard-name-loading')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-name')).toBeNull();
    release();
    await settle();
    expect(screen.queryByTestId('dashboard-name-loading')).toBeNull();
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Amelia Hart');
  });

  it('a failed name shows its message with a small retry, which fetches it once', async () => {
    let failing = true;
    const replies = answer({
      ...Object.fromEntries(Object.entries(bodies()).map(([path, body]) => [path, { body }])),
    });
    // The comparison is exact, so only a profile request without a query string fails; everything
    // else gets its normal answer.
    app.server.route = (request) =>
      failing && request.url === '/api/profile'
        ? { status: 422, body: { message: 'Profile unavailable' } }
        : replies(request);
    render(
      <CubitProvider providers={appWideCubits}>
        <HomeScreen />
      </CubitProvider>,
    );
    await settle();
    expect(screen.queryByTestId('dashboard-name')).toBeNull();
    expect(screen.getByTestId('dashboard-name-failure')).toHaveTextContent(
      'error: Profile unavailable',
    );
    const retry = screen.getByTestId('dashboard-name-retry');
    expect(retry).toHaveProp('accessibilityRole', 'button');
    failing = false;
    fireEvent.press(retry);
    // The loading state takes the button away: a second press sends nothing.
    expect(screen.queryByTestId('dashboard-name-retry')).toBeNull();
    await settle();
    // Two requests in all: the failed first one and a single retry.
    expect(app.server.requestsTo('/api/profile')).toHaveLength(2);
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Amelia Hart');
  });

  it.each(['ios', 'web'] as const)(
    'the refresh (%s) fetches the failed profile again',
    async (os) => {
      // Set before rendering so the screen is built for the web from the start. The ios case keeps
      // the platform the test environment provides.
      if (os === 'web') jest.replaceProperty(Platform, 'OS', 'web');
      let failing = true;
      const replies = answer({
        ...Object.fromEntries(Object.entries(bodies()).map(([path, body]) => [path, { body }])),
      });
      app.server.route = (request) =>
        failing && request.url === '/api/profile' ? 'drop' : replies(request);
      render(
        <CubitProvider providers={appWideCubits}>
          <HomeScreen />
        </CubitProvider>,
      );
      await settle();
      expect(screen.getByTestId('dashboard-name-retry')).toBeTruthy();
      failing = false;
      // The web offers a button to press. Elsewhere refreshing is a pull gesture, which the test
      // renderer cannot perform, so the control's handler is called directly.
      if (os === 'web') fireEvent.press(screen.getByTestId('home-refresh'));
      else await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await settle();
      expect(app.server.requestsTo('/api/profile')).toHaveLength(2);
      expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Amelia Hart');
    },
  );

  it('does not ask for the verification data again once it is loaded', async () => {
    serve(bodies());
    const verify = new VerifyAccountCubit(locator.get(ProfileRepository));
    // Loaded before the spies are installed, so this fetch stays out of `calls` and any
    // `verification` entry would come from the screen.
    await verify.fetchData();
    expect(verify.state).toBeInstanceOf(VerifyAccountLoaded);
    // The app-wide provider for this cubit is filtered out below and the loaded instance put in
    // its place, so the screen finds data already there.
    const calls = spyOnFetches();
    render(
      <CubitProvider
        providers={[
          ...appWideCubits.filter((p) => p.type !== VerifyAccountCubit),
          provide(VerifyAccountCubit, () => verify),
        ]}
      >
        <HomeScreen />
      </CubitProvider>,
    );
    await settle();
    expect(calls).toEqual(['transactions', 'capital report', 'profile', 'counts', 'transactions']);
    // That one request is the test's own, made before rendering.
    expect(app.server.requestsTo('/api/verification')).toHaveLength(1);
  });
});

describe('HomeProfitChart', () => {
  const now = Date.now();
  // The fifth argument is the age in days. Profits of 400 and 100 fall within the week, while the
  // 900 at 40 days counts only for longer spans. The withdrawals, one priced 0 and one 75, test
  // the type picker and the dropping of zero prices.
  const transactions = [
    confirmedEntry(1, 'profit', 'long', '400.00', 2, now),
    confirmedEntry(2, 'profit', 'long', '100.00', 5, now),
    confirmedEntry(3, 'withdraw', 'long', '0', 1, now),
    confirmedEntry(4, 'withdraw', 'short', '75.00', 3, now),
    confirmedEntry(5, 'profit', 'long', '900.00', 40, now),
  ];

  // Renders the chart with its own capital and history cubits in place of the app-wide ones, so
  // tests can trigger a fetch on them later.
  async function renderChart() {
    let capital: CapitalReportCubit | undefined;
    let history: TransactionListCubit | undefined;
    render(
      <CubitProvider
        providers={[
          ...appWideCubits.filter(
            (p) => p.type !== CapitalReportCubit && p.type !== TransactionListCubit,
          ),
          provide(CapitalReportCubit, () => (capital = new CapitalReportCubit())),
          provide(TransactionListCubit, () => (history = new TransactionListCubit())),
        ]}
      >
        <HomeProfitChart />
      </CubitProvider>,
    );
    expect(screen.getByTestId('home-profit-chart-loading')).toBeTruthy();
    // The history has to arrive first: `layOut` looks up the canvas and throws if it is not on
    // screen. The second wait lets the sized chart draw.
    await settle();
    layOut();
    await settle();
    // Getters, because the variables are filled only when the provider callbacks run.
    return { capital: () => capital!, history: () => history! };
  }

  // Returns every selected index, so comparing with `[2]` proves that the week is selected and
  // nothing else is. Indices follow `ReportDurationType`: 0 year, 1 month, 2 week, 3 day.
  const selectedSpan = () =>
    [0, 1, 2, 3].filter(
      (i) => screen.getByTestId(`home-span-tabs-tab-${i}`).props.accessibilityState?.selected,
    );

  // Looks the canvas up afresh on each call, since a reload removes it, and keeps text searches
  // away from the tabs and the picker.
  const canvas = () => within(screen.getByTestId('home-profit-chart-canvas'));

  it('draws the year first, then the week with its labels and £80 steps', async () => {
    serve({ '/api/transactions': [transactions] });
    await renderChart();
    expect(screen.getByTestId('profit-chart-svg-yearly-profit')).toBeTruthy();
    expect(canvas().getByText('£900')).toBeTruthy(); // the year's largest profit is the top
    fireEvent.press(screen.getByTestId('home-span-tabs-tab-2'));
    await settle();
    expect(screen.getByTestId('profit-chart-svg-weekly-profit')).toBeTruthy();
    // The week's largest profit is 400, and five equal steps up to it give 80 each: 0, 80, 160,
    // 240, 320, 400.
    for (const text of ['£0', '£80', '£160', '£240', '£320', '£400', 'Sunday', 'Saturday']) {
      expect(canvas().getByText(text)).toBeTruthy();
    }
    // The 900 profit is 40 days old, so it must not stretch the week's axis.
    expect(canvas().queryByText('£900')).toBeNull();
  });

  it('touching near a point shows its value; far from every point shows none', async () => {
    serve({ '/api/transactions': [transactions] });
    await renderChart();
    fireEvent.press(screen.getByTestId('home-span-tabs-tab-2'));
    await settle();
    // The plot runs from the left reserve to the right padding; 2 days ago of a 7-day axis.
    const left = w(60);
    // 400 is the width given by `layOut`; the right padding and the left reserve come off it.
    const plotWidth = 400 - w(16) - left;
    const touch = screen.getByTestId('home-profit-chart-touch');
    // The touch area reaches a touch's radius past the plot, so a point on an edge (today, a
    // week ago) answers from either side; events come relative to the area.
    const area = StyleSheet.flatten(touch.props.style);
    const px = 1e-6; // sums of scaled lengths differ in the last digits
    expect(area.left).toBeLessThanOrEqual(left - w(10) + px);
    expect(area.left + area.width).toBeGreaterThanOrEqual(left + plotWidth + w(10) - px);
    // and below the baseline, where the smallest values sit.
    expect(area.top + area.height).toBeGreaterThanOrEqual(300 - h(60) + w(10) - px);
    // Turns a distance along the plot into a touch position by adding the left reserve and
    // subtracting the area's own offset.
    const at = (plotX: number) => ({
      nativeEvent: { locationX: left + plotX - area.left, locationY: 10 },
    });
    // Age grows from left to right, so the profit from 2 days ago lies at 2/7 of the plot. The
    // touch lands `w(4)` beside it, inside the `w(10)` reach.
    fireEvent(touch, 'responderGrant', at((2 / 7) * plotWidth + w(4)));
    expect(screen.getByTestId('home-profit-chart-tooltip')).toHaveTextContent('£400');
    // The tooltip scales with the screen like the rest of the chart's text.
    const value = within(screen.getByTestId('home-profit-chart-tooltip')).getByText('£400');
    expect(StyleSheet.flatten(value.props.style).fontSize).toBe(sp(12));
    // Guards the line above: if scaling left 12 unchanged, an unscaled font size would pass too.
    expect(sp(12)).not.toBe(12);
    fireEvent(touch, 'responderRelease', { nativeEvent: {} });
    expect(screen.queryByTestId('home-profit-chart-tooltip')).toBeNull();
    // Midway between the profits aged 2 and 5 days, each 1.5/7 of the plot away, about a fifth of
    // its width. The withdrawal aged 3 days is closer but is not drawn while profit is selected.
    fireEvent(touch, 'responderGrant', at((3.5 / 7) * plotWidth));
    expect(screen.queryByTestId('home-profit-chart-tooltip')).toBeNull();
  });

  it('the type picker draws withdrawals only, without the one of price 0', async () => {
    serve({ '/api/transactions': [transactions] });
    await renderChart();
    fireEvent.press(screen.getByTestId('profit-type-dropdown'));
    // Item 0 is the withdrawal type; the chart starts on profit.
    fireEvent.press(screen.getByTestId('profit-type-dropdown-item-0'));
    await settle();
    expect(screen.getByText('Total withdraw')).toBeTruthy();
    expect(screen.getByTestId('profit-chart-svg-yearly-withdraw')).toBeTruthy();
    // One withdrawal drawn: its price is the top of the axis.
    expect(canvas().getByText('£75')).toBeTruthy();
  });

  it('a reload of the history keeps the chosen type and span on the picker, the tabs and the line', async () => {
    serve({ '/api/transactions': [transactions] });
    const { history } = await renderChart();
    fireEvent.press(screen.getByTestId('profit-type-dropdown'));
    fireEvent.press(screen.getByTestId('profit-type-dropdown-item-0'));
    fireEvent.press(screen.getByTestId('home-span-tabs-tab-2'));
    await settle();
    expect(screen.getByTestId('profit-chart-svg-weekly-withdraw')).toBeTruthy();

    // `void` drops the promise, so `act` returns without waiting for the answer. Awaiting the
    // fetch would skip past the loading state checked next.
    await act(async () => void history().fetchData());
    // The controls leave the screen while the reload runs...
    expect(screen.getByTestId('home-profit-chart-loading')).toBeTruthy();
    await settle();
    // The canvas that returns after loading is a new one and needs its size again.
    layOut();
    await settle();
    // ...and come back agreeing with the line.
    expect(screen.getByTestId('profit-chart-svg-weekly-withdraw')).toBeTruthy();
    expect(screen.getByTestId('profit-type-selection')).toHaveTextContent('Total withdraw');
    expect(selectedSpan()).toEqual([2]);
    expect(canvas().getByText('Saturday')).toBeTruthy();
  });

  it('starts on profit and year', async () => {
    serve({ '/api/transactions': [transactions] });
    await renderChart();
    expect(screen.getByTestId('profit-type-selection')).toHaveTextContent('Total profit');
    expect(selectedSpan()).toEqual([0]);
    expect(screen.getByTestId('profit-chart-svg-yearly-profit')).toBeTruthy();
  });

  it('a failed transaction fetch leaves the chart area empty', async () => {
    // Every path answers 404. `renderChart` is not used because its `layOut` needs a canvas, which
    // a failed fetch never brings up.
    serve({});
    render(
      <CubitProvider providers={appWideCubits}>
        <HomeProfitChart />
      </CubitProvider>,
    );
    await settle();
    expect(screen.queryByTestId('home-profit-chart')).toBeNull();
    expect(screen.queryByTestId('home-profit-chart-loading')).toBeNull();
  });

  it('a capital report recomputes the month labels for the current date', async () => {
    // The dashboard needs a good answer here, since the labels follow only a loaded report.
    serve({
      '/api/transactions': [transactions],
      '/api/dashboard': totals({ Total_Capital: 1 }),
    });
    const { capital } = await renderChart();
    fireEvent.press(screen.getByTestId('home-span-tabs-tab-1'));
    await settle();
    const monthNow = new Date().toLocaleString('en-US', { month: 'long' });
    // The same month name may label more than one point, so at least one match is asked for.
    expect(canvas().getAllByText(monthNow).length).toBeGreaterThan(0);
    // The clock moves on by six months; only a loaded report makes the labels follow it.
    const later = new Date(Date.now() + 183 * DAY);
    const monthLater = later.toLocaleString('en-US', { month: 'long' });
    // Replaces only `Date.now()`; a bare `new Date()` still gives the real time, so the labels
    // must be worked out from `Date.now()` to move.
    jest.spyOn(Date, 'now').mockReturnValue(later.getTime());
    await act(() => capital().fetchData());
    await settle();
    expect(canvas().getAllByText(monthLater).length).toBeGreaterThan(0);
  });
});

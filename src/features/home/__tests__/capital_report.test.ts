/*
 * Checks the capital report from the raw answer to the emitted states: how the model reads the
 * totals out of the answer array, which answers it refuses, and what the cubit emits on success,
 * on failure, for overlapping fetches and after a close. The cubit cases put their own reply in
 * `app.server.route` and attach the recorder before calling `fetchData`, so the recorded list
 * begins with the loading state.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { recordStates } from '../../../../test_support/state_recorder';
import { deferred } from '../../../../test_support/picked_files';
import { MalformedAnswer } from '@/config/utils/json_reader';
import { ProfitReportModel } from '@/features/transactions/domain/profit_report_model';
import { ReportDurationType } from '@/features/transactions/domain/report_duration_type';
import {
  CapitalReportCubit,
  CapitalReportFailure,
  CapitalReportInitial,
  CapitalReportLoaded,
  CapitalReportLoading,
} from '@/features/transactions/shared/capital_report_cubit';

/**
 * The totals sit in the first slot of element 1; the elements around it are filler the parser must
 * pass over.
 */
const body = (totals: unknown) => [{ ignored: true }, [totals], 'more'];

describe('ProfitReportModel.fromMap', () => {
  // The expected numbers stand in the order capital, profit per month, short-term capital, profit.
  // A total that is missing, null, empty or unparsable reads as 0, so '1.2.3' gives 0 and not 1.2,
  // while '-1,000.5' keeps its sign.
  it.each<[string, unknown, number[]]>([
    [
      'numbers and texts with thousands separators',
      body({
        Total_Capital: '2,500.50',
        Total_Short_Term_Profit_Per_Month: 3000,
        Total_Short_Term_Capital: '12,500.75',
        Total_Profit: '1,234,567',
      }),
      [2500.5, 3000, 12500.75, 1234567],
    ],
    [
      'zero, a missing key, null and letters',
      body({ Total_Capital: null, Total_Profit: 0, Total_Short_Term_Profit_Per_Month: 'n/a' }),
      [0, 0, 0, 0],
    ],
    [
      'empty text and two decimal points',
      body({ Total_Capital: '', Total_Profit: '1.2.3' }),
      [0, 0, 0, 0],
    ],
    ['an empty element 1', [[], []], [0, 0, 0, 0]],
    ['a null totals object', [[], [null]], [0, 0, 0, 0]],
    ['a negative total', body({ Total_Profit: '-1,000.5' }), [0, 0, 0, -1000.5]],
  ])('%s', (_, answer, [capital, perMonth, shortCapital, profit]) => {
    const model = ProfitReportModel.fromMap(answer);
    expect(model.totalCapital).toBe(capital);
    expect(model.totalShortTermProfitPerMonth).toBe(perMonth);
    expect(model.totalShortTermCapital).toBe(shortCapital);
    expect(model.totalProfit).toBe(profit);
  });

  // A wrong shape is an error, unlike a wrong value: element 1 must exist and be an array, and its
  // first entry may be absent or null but not a number.
  it.each<[string, unknown]>([
    ['an object', { Total_Capital: 1 }],
    ['an array of one element', [[{ Total_Capital: 1 }]]],
    ['element 1 an object', [[], { Total_Capital: 1 }]],
    ['totals that are a number', [[], [5]]],
  ])('refuses %s', (_, answer) => {
    expect(() => ProfitReportModel.fromMap(answer)).toThrow(MalformedAnswer);
  });
});

// Both the position and the text are pinned, so reordering the values fails here.
it('ReportDurationType keeps the order the chart indexes by', () => {
  expect(ReportDurationType.values.map((t) => [t.index, t.value])).toEqual([
    [0, 'yearly'],
    [1, 'monthly'],
    [2, 'weekly'],
    [3, 'daily'],
  ]);
});

describe('CapitalReportCubit', () => {
  const app = withTestApp({ auth_token: 'tok' });

  it('loads the report from GET api/dashboard', async () => {
    app.server.route = () => ({ body: body({ Total_Capital: '2,500.50', Total_Profit: 7 }) });
    const cubit = new CapitalReportCubit();
    expect(cubit.state).toBeInstanceOf(CapitalReportInitial);
    const states = recordStates(cubit);
    await cubit.fetchData();
    expect(states[0]).toBeInstanceOf(CapitalReportLoading);
    expect(states[1]).toBeInstanceOf(CapitalReportLoaded);
    const { report } = states[1] as CapitalReportLoaded;
    expect([report.totalCapital, report.totalProfit]).toEqual([2500.5, 7]);
    expect(app.server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/dashboard', 'Bearer tok'],
    ]);
  });

  // `fetchData` must resolve in each case: a rejection would fail the test at the await, before
  // the states are compared.
  it.each<[string, () => object]>([
    ['a transport failure', () => ({ status: 500, body: {} })],
    ['an object instead of an array', () => ({ body: { Total_Capital: 5 } })],
    ['a text answer', () => ({ body: 'maintenance' })],
  ])('%s ends in CapitalReportFailure', async (_, reply) => {
    app.server.route = reply;
    const cubit = new CapitalReportCubit();
    const states = recordStates(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([CapitalReportLoading, CapitalReportFailure]);
  });

  it('two quick fetches emit two loadings, then the results in completion order', async () => {
    const first = deferred();
    let calls = 0;
    // Only the first request to arrive waits; the second is answered at once with 2.
    app.server.route = async () => {
      calls += 1;
      if (calls === 1) {
        await first.promise;
        return { body: body({ Total_Capital: 1 }) };
      }
      return { body: body({ Total_Capital: 2 }) };
    };
    const cubit = new CapitalReportCubit();
    const states = recordStates(cubit);
    const firstResult = deferred();
    cubit.listen(() => {
      // Three states are the two loadings and the quicker result.
      if (states.length === 3) firstResult.resolve();
    });
    const both = Promise.all([cubit.fetchData(), cubit.fetchData()]);
    // The request that arrived first is held until the other one has been answered.
    await firstResult.promise;
    first.resolve();
    await both;
    expect(states.map((s) => s.constructor)).toEqual([
      CapitalReportLoading,
      CapitalReportLoading,
      CapitalReportLoaded,
      CapitalReportLoaded,
    ]);
    const capitals = states.slice(2).map((s) => (s as CapitalReportLoaded).report.totalCapital);
    // The last answer to finish wins: the cubit ends on 1, although that request reached the
    // server first.
    expect(capitals).toEqual([2, 1]);
    expect((cubit.state as CapitalReportLoaded).report.totalCapital).toBe(1);
  });

  it('emits nothing once closed', async () => {
    const cubit = new CapitalReportCubit();
    const pending = cubit.fetchData();
    // Loading was emitted before `fetchData` returned, so it is the state that stays once the
    // cubit is closed.
    cubit.close();
    await pending;
    expect(cubit.state).toBeInstanceOf(CapitalReportLoading);
  });
});

/*
 * Runs a small family of report states through the request helpers of a Cubit and checks which
 * states come out, in what order, and what the caller gets back. ReportCubit records each emitted
 * state in `seen` and answers its requests from `answer`, so a test sets the answer, awaits a
 * fetch or refresh, then compares the recorded classes. Requests that overlap use promises settled
 * by hand instead. The exported constants that expect a type error are checked by the compiler,
 * not by a running test.
 */
import {
  Cubit,
  StateFamily,
  WithMessage,
  WithValue,
  type Outcome,
  type RequestStates,
} from '@/core/cubit';

/**
 * The name given to StateFamily becomes the literal type of a private brand, which is what
 * separates this family from BudgetState at compile time; at run time `instanceof` does it.
 */
abstract class ReportState extends StateFamily('ReportState') {}
class ReportInitial extends ReportState {}
class ReportLoading extends ReportState {}
class ReportLoaded extends WithValue(ReportState, 'report')<{ total: number }> {}
class ReportFailure extends WithMessage(ReportState) {}

/**
 * Same helper, same key and same value type as the report family, so only the brand can make the
 * compiler refuse the mix-up below.
 */
abstract class BudgetState extends StateFamily('BudgetState') {}
class BudgetLoaded extends WithValue(BudgetState, 'report')<{ total: number }> {}

// @ts-expect-error a state of another family, though of the same shape and the same helper
export const otherFamily: ReportState = new BudgetLoaded({ total: 1 });
// @ts-expect-error a look-alike object is no state
export const lookAlike: ReportState = { report: { total: 1 } };
// @ts-expect-error the value is of the declared type
export const wrongValue = new ReportLoaded('ten');
// @ts-expect-error the carried value cannot be replaced
new ReportLoaded({ total: 1 }).report = { total: 2 };

/**
 * The annotation makes the compiler check that each class can be constructed as a request does it:
 * no argument for loading, the value for loaded, message and session flag for failure.
 */
const reportStates: RequestStates<ReportState, { total: number }> = {
  loading: ReportLoading,
  loaded: ReportLoaded,
  failure: ReportFailure,
};

type Answer = Outcome<{ total: number }>;
const ok = (total: number): Answer => ({ ok: true, value: { total } });
/**
 * Called without a text it leaves `message` undefined, which messageOf turns into the empty text.
 */
const failed = (message?: string): Answer => ({ ok: false, error: { message } });

/**
 * Makes the protected request methods callable from a test. `answer` is read when the request
 * runs, right after any loading state is emitted, so it must be set before the call.
 */
class ReportCubit extends Cubit<ReportState> {
  readonly seen: ReportState[] = [];
  answer: Answer = ok(1);
  constructor() {
    super(new ReportInitial());
    // listen() delivers later states only, so ReportInitial is not in `seen` and the list starts
    // empty.
    this.listen((s) => this.seen.push(s));
  }

  fetch(states = reportStates, options?: { showLoading?: boolean }) {
    return this.runRequest(states, async () => this.answer, options);
  }

  refresh() {
    return this.refreshKeeping(reportStates, async () => this.answer);
  }

  /**
   * Takes the promise itself rather than `answer`, so a test decides when, and in which order,
   * overlapping requests finish.
   */
  latest(answer: Promise<Answer>) {
    return this.runLatestRequest(reportStates, () => answer);
  }
}

/**
 * Reduces states to their classes: the order of kinds can be compared exactly, where `instanceof`
 * would also accept a subclass.
 */
const kinds = (states: readonly ReportState[]) => states.map((s) => s.constructor);

describe('WithValue', () => {
  it('carries the value under its own name and stays of its own family only', () => {
    const state = new ReportLoaded({ total: 7 });
    expect(state.report).toEqual({ total: 7 });
    expect(state).toBeInstanceOf(ReportLoaded);
    expect(state).toBeInstanceOf(ReportState);
    expect(state).not.toBeInstanceOf(BudgetState);
    expect(state.constructor.name).toBe('ReportLoaded');
    expect(Object.keys(state)).toContain('report');
  });

  // Field initialisers of a subclass run once super() has returned, and the base constructor has
  // stored the value by then. Setting the value any later would leave `this.items` undefined here.
  it('fields declared by the state itself can read the value', () => {
    class CountedLoaded extends WithValue(ReportState, 'items')<readonly number[]> {
      readonly count = this.items.length;
    }
    expect(new CountedLoaded([1, 2, 3]).count).toBe(3);
  });
});

describe('runRequest', () => {
  it.each([
    ['a value', ok(3), [ReportLoading, ReportLoaded], undefined],
    ['a failure', failed('Down'), [ReportLoading, ReportFailure], 'Down'],
    ['a failure without a message', failed(), [ReportLoading, ReportFailure], ''],
  ])('with %s emits the loading state, then its outcome', async (_, answer, emitted, handed) => {
    const cubit = new ReportCubit();
    cubit.answer = answer;
    // The result tells success from failure even without a text: undefined means success, while a
    // failure with no message hands back ''.
    expect(await cubit.fetch()).toBe(handed);
    expect(kinds(cubit.seen)).toEqual(emitted);
  });

  it('makes the loaded state from the value and the failure state from the message', async () => {
    const cubit = new ReportCubit();
    cubit.answer = ok(42);
    await cubit.fetch();
    expect((cubit.state as ReportLoaded).report.total).toBe(42);
    cubit.answer = failed('Denied');
    await cubit.fetch();
    expect((cubit.state as ReportFailure).message).toBe('Denied');
  });

  it('without showLoading only the outcome is emitted', async () => {
    const cubit = new ReportCubit();
    await cubit.fetch(reportStates, { showLoading: false });
    expect(kinds(cubit.seen)).toEqual([ReportLoaded]);
  });

  it('states left out of the descriptor are not emitted; the message still comes back', async () => {
    const cubit = new ReportCubit();
    cubit.answer = failed('Offline');
    // With only `loaded` given, no loading state is built and the failure has no state to become,
    // so the cubit stays on its initial state while the message is still returned.
    expect(await cubit.fetch({ loaded: ReportLoaded })).toBe('Offline');
    expect(cubit.seen).toEqual([]);
    expect(cubit.state).toBeInstanceOf(ReportInitial);
  });
});

describe('refreshKeeping', () => {
  it.each([
    ['a value replaces the shown one', ok(2), 2, undefined],
    ['a failure keeps the shown one', failed('Down'), 1, 'Down'],
  ])('with a value shown, %s without a loading state', async (_, answer, total, handed) => {
    const cubit = new ReportCubit();
    // The first fetch uses the default answer and shows a total of 1, the number the failure row
    // expects to find again after the refresh.
    await cubit.fetch();
    // Marks where the refresh begins, so that the loading state of the first fetch is not counted
    // against it.
    const shown = cubit.seen.length;
    cubit.answer = answer;
    expect((await cubit.refresh())?.message).toBe(handed);
    const during = cubit.seen.slice(shown);
    // Worded as an absence because the rows differ: a success emits one new ReportLoaded, a
    // failure emits nothing.
    expect(during.some((s) => s instanceof ReportLoading || s instanceof ReportFailure)).toBe(
      false,
    );
    expect((cubit.state as ReportLoaded).report.total).toBe(total);
  });

  it.each([
    ['nothing shown yet', async (_: ReportCubit) => undefined],
    [
      'a failure shown',
      async (c: ReportCubit) => {
        c.answer = failed('Earlier');
        await c.fetch();
      },
    ],
  ])('with %s it is an ordinary fetch, failure state and all', async (_, before) => {
    const cubit = new ReportCubit();
    // Neither start leaves a ReportLoaded as the current state, and that is what refreshKeeping
    // tests for; a failure on screen is therefore replaced like an empty one.
    await before(cubit);
    const shown = cubit.seen.length;
    cubit.answer = failed('Down');
    expect((await cubit.refresh())?.message).toBe('Down');
    expect(kinds(cubit.seen.slice(shown))).toEqual([ReportLoading, ReportFailure]);
  });
});

describe('refreshKeeping hands back the whole failure', () => {
  it.each([
    ['a refused session, with a value shown', true, true],
    ['a refused session, with nothing shown', false, true],
    ['any other failure', true, false],
  ])('%s', async (_, shownFirst, refused) => {
    const cubit = new ReportCubit();
    if (shownFirst) await cubit.fetch();
    cubit.answer = { ok: false, error: { message: 'Unauthenticated.', unauthenticated: refused } };
    // The session flag comes back whether or not a value was shown, although only the case with
    // nothing shown also emits a ReportFailure.
    expect(await cubit.refresh()).toEqual({
      message: 'Unauthenticated.',
      unauthenticated: refused,
    });
    cubit.answer = ok(3);
    // A success after a failure gives undefined: each refresh reports its own outcome, not an
    // earlier one.
    expect(await cubit.refresh()).toBeUndefined();
  });
});

describe('runLatestRequest', () => {
  // A promise with its resolver handed out. The executor runs during construction, so `resolve` is
  // already the real one when the object is returned.
  const later = () => {
    let resolve: (a: Answer) => void = () => undefined;
    const promise = new Promise<Answer>((r) => (resolve = r));
    return { promise, resolve };
  };

  it.each([
    ['the older answer arrives last', [0, 1]],
    ['the older answer arrives first', [1, 0]],
  ])('two asks, %s: only the newer answer is shown', async (_, order) => {
    const cubit = new ReportCubit();
    const asks = [later(), later()];
    // Both requests start before either is answered, so the second has already taken the higher
    // number when the first answer is looked at.
    const runs = asks.map((a) => cubit.latest(a.promise));
    // Index 0 belongs to the first ask, index 1 to the second. The first is a failure, so if it
    // slipped through it would show up as a ReportFailure.
    const answers = [failed('Old failure'), ok(2)];
    for (const i of order) asks[i].resolve(answers[i]);
    await Promise.all(runs);
    // Both asks emit a loading state at once; only what the answers led to matters here.
    const settled = cubit.seen.filter((s) => !(s instanceof ReportLoading));
    expect(kinds(settled)).toEqual([ReportLoaded]);
    expect((cubit.state as ReportLoaded).report.total).toBe(2);
  });
});

describe('the check handed to a latest request', () => {
  // Keeps the check each request is given, so it can be called again long after that request has
  // finished.
  class CheckingCubit extends Cubit<ReportState> {
    constructor() {
      super(new ReportInitial());
    }
    ask(checks: (() => boolean)[], refresh = false) {
      const request = async (isLatest: () => boolean) => {
        checks.push(isLatest);
        return ok(1);
      };
      // Both ways must hand over a real check. Without `latest: true`, refreshKeeping passes one
      // that is constantly true, and the refresh row would fail at the second ask.
      return refresh
        ? this.refreshKeeping(reportStates, request, { latest: true })
        : this.runLatestRequest(reportStates, request);
    }
    /**
     * A reset raises the epoch but not the count of asks, so the newest check turns false through
     * its epoch half alone.
     */
    reset() {
      this.resetTo(new ReportInitial());
    }
  }

  it.each([false, true])(
    'stays true until a later ask (a refresh: %s), and turns false on a reset',
    async (refresh) => {
      const cubit = new CheckingCubit();
      const checks: (() => boolean)[] = [];
      await cubit.ask(checks, refresh);
      expect(checks[0]()).toBe(true);
      await cubit.ask(checks, refresh);
      // The second ask raised the count to 2: the first check compares 1 with 2, the second 2 with
      // 2.
      expect([checks[0](), checks[1]()]).toEqual([false, true]);
      cubit.reset();
      expect(checks[1]()).toBe(false);
    },
  );
});

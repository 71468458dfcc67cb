/*
 * Tests how a Cubit turns a request into states, and the helpers that make failure states and
 * failure texts. Fetcher exposes `emitRequest` and records what it emits: an optional loading
 * state, then a loaded or a failure state built from the outcome. The promise it returns gives
 * undefined on success and the failure's text otherwise, so a caller can report a failure that has
 * no state. Two small state families serve to show that failures of one are not accepted as the
 * other, at compile time and at run time.
 */
import { Cubit, failureMessage, messageOf, WithMessage, type Outcome } from '@/core/cubit';

abstract class FetchState {
  /**
   * TypeScript treats classes with private members as compatible only when the member comes from
   * the same declaration. This otherwise unread field therefore keeps look-alike states apart;
   * without it the two assignments marked as expected errors below would compile, and the type
   * check would then report the unused markers.
   */
  private readonly _family = 'FetchState';
}
class FetchLoading extends FetchState {}
class FetchLoaded extends FetchState {
  constructor(readonly items: string[]) {
    super();
  }
}
class FetchFailure extends WithMessage(FetchState) {}

abstract class OtherState {
  private readonly _family = 'OtherState';
}
class OtherFailure extends WithMessage(OtherState) {}

// @ts-expect-error a failure of another family, though the same shape
export const foreignFailure: FetchState = new OtherFailure('x');
// @ts-expect-error a look-alike object is no failure state
export const lookAlike: FetchState = { message: 'x' };

interface Fault {
  message?: string;
  code: number;
}

class Fetcher extends Cubit<FetchState> {
  seen: FetchState[] = [];
  constructor() {
    super(new FetchLoading());
    // Listening starts after the initial FetchLoading is set, so `seen` holds only emitted states
    // and the first FetchLoading in it comes from a request.
    this.listen((s) => this.seen.push(s));
  }

  run(
    answer: Outcome<string[], Fault>,
    { loading = true, withFailure = true }: { loading?: boolean; withFailure?: boolean } = {},
  ) {
    const stateAtRequest: FetchState[] = [];
    const done = this.emitRequest(
      loading ? new FetchLoading() : undefined,
      async () => {
        // Captured as the request starts, to prove that the loading state is already in place by
        // then.
        stateAtRequest.push(this.state);
        return answer;
      },
      (items) => new FetchLoaded(items),
      withFailure ? (message, error) => new FetchFailure(`${message}#${error.code}`) : undefined,
    );
    return { done, stateAtRequest };
  }
}

const ok = (items: string[]): Outcome<string[], Fault> => ({ ok: true, value: items });
const failed = (error: Fault): Outcome<string[], Fault> => ({ ok: false, error });

describe('emitRequest', () => {
  it('emits loading before the request starts, then the loaded state', async () => {
    const cubit = new Fetcher();
    const { done, stateAtRequest } = cubit.run(ok(['a']));
    expect(await done).toBeUndefined();
    expect(stateAtRequest[0]).toBeInstanceOf(FetchLoading);
    expect(stateAtRequest[0]).toBe(cubit.seen[0]);
    expect(cubit.seen.map((s) => s.constructor)).toEqual([FetchLoading, FetchLoaded]);
    expect((cubit.state as FetchLoaded).items).toEqual(['a']);
  });

  it.each([
    ['with a message', { message: 'Denied', code: 4 }, 'Denied'],
    ['without a message', { code: 5 }, ''],
  ])('a failure %s emits the failure state and hands the text back', async (_, error, text) => {
    const cubit = new Fetcher();
    const { done } = cubit.run(failed(error));
    expect(await done).toBe(text);
    expect(cubit.seen.map((s) => s.constructor)).toEqual([FetchLoading, FetchFailure]);
    // The state's text is what the callback built, "Denied#4" or "#5", while the promise gives the
    // bare message, "Denied" or "".
    expect((cubit.state as FetchFailure).message).toBe(`${text}#${error.code}`);
  });

  it('without a loading state only the outcome is emitted', async () => {
    const cubit = new Fetcher();
    await cubit.run(ok([]), { loading: false }).done;
    expect(cubit.seen.map((s) => s.constructor)).toEqual([FetchLoaded]);
  });

  it('without a failure state a failure emits nothing and is handed back', async () => {
    const cubit = new Fetcher();
    const { done } = cubit.run(failed({ message: 'Offline', code: 0 }), {
      loading: false,
      withFailure: false,
    });
    // With no failure state to emit, the returned text is the only sign of the failure, so the
    // caller has to use it.
    expect(await done).toBe('Offline');
    expect(cubit.seen).toEqual([]);
  });

  it('a state holder closed during the request emits nothing more', async () => {
    const cubit = new Fetcher();
    const { done } = cubit.run(ok(['late']));
    // `run` has already emitted the loading state when it returns, so the close falls between that
    // and the answer. The late answer must neither reach the listener nor replace the state.
    cubit.close();
    await done;
    expect(cubit.seen.map((s) => s.constructor)).toEqual([FetchLoading]);
    expect(cubit.state).toBeInstanceOf(FetchLoading);
  });
});

describe('WithMessage', () => {
  it('makes a failure of its own family only, carrying the message', () => {
    const state = new FetchFailure('Bad');
    expect(state).toBeInstanceOf(FetchFailure);
    expect(state).toBeInstanceOf(FetchState);
    expect(state).not.toBeInstanceOf(OtherState);
    expect(state.message).toBe('Bad');
    expect(state.constructor.name).toBe('FetchFailure');
  });

  it('without a message carries the empty text', () => {
    expect(new FetchFailure().message).toBe('');
  });
});

describe('failure texts', () => {
  it.each([
    [{ ok: true, value: 1 } as const, undefined],
    [{ ok: false, error: { message: 'No' } } as const, 'No'],
    [{ ok: false, error: {} } as const, ''],
  ])('failureMessage(%j) is %j', (outcome, text) => {
    expect(failureMessage(outcome)).toBe(text);
  });

  // An empty message is still a message: it comes back as "", not as undefined, which
  // `failureMessage` gives for a success.
  it('messageOf keeps an empty message as it is', () => {
    expect(messageOf({ message: '' })).toBe('');
  });
});

/*
 * Runs the transaction repository and the cubits above it against a test HTTP server, with each
 * test setting the route that answers. It follows a history from the raw JSON to the states a view
 * receives, including long histories that are handed over in two steps, and then checks the
 * multipart request that is sent for a new transaction. The repository comes from the locator, so
 * its dependencies are wired by the test app. Cubit tests must start listening before they fetch,
 * or the loading state is missed.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { parseMultipart } from '../../../../test_support/http_server';
import { pickedFile } from '../../../../test_support/picked_files';
import { locator } from '@/config/app_dependency_injection/locator';
import { TransactionStatus, TransactionType } from '@/features/transactions/domain/transaction';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import { TransactionRequest } from '@/features/transactions/domain/transaction_request';
import {
  TransactionListCubit,
  TransactionListFailure,
  TransactionListLoaded,
  TransactionListLoading,
  TransactionListPartial,
  type TransactionListState,
} from '@/features/transactions/shared/transaction_list_cubit';
import { FIRST_ENTRIES } from '@/config/utils/sliced_work';
import {
  TransactionRequestCubit,
  TransactionRequestFailure,
  TransactionRequestLoading,
  TransactionRequestSuccess,
  type TransactionRequestState,
} from '@/features/transactions/presentation/cubits/transaction_request_cubit';

/**
 * The token given here is the one the request test expects back in the Authorization header.
 */
const app = withTestApp({ auth_token: 'tok' });

/**
 * A record as the service sends it: the price is text, and the status word is confirm, which reads
 * as TransactionStatus.confirmed. Extra fields override the defaults.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'deposit',
  term: 'long',
  price: '10.5',
  status: 'confirm',
  created_at: '2024-02-01T08:00:00.000000Z',
  ...extra,
});

/**
 * Returns the live array, which keeps growing as the cubit emits, so tests read it after awaiting
 * the fetch.
 */
function listStates(cubit: TransactionListCubit): TransactionListState[] {
  const states: TransactionListState[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

describe('fetchAll', () => {
  it('reads element 0 of the answer, in the service order', async () => {
    // The list sits in element 0, and the object after it must be ignored. The ids 3 and 1 are out
    // of order on purpose, to show that nothing sorts them.
    app.server.route = () => ({
      body: [[entry(3, { status: 'cancel' }), entry(1, { type: 'profit' })], { other: 1 }],
    });
    const result = await locator.get(TransactionRepository).fetchAll();
    expect(result.ok).toBe(true);
    const list = result.ok ? result.value : [];
    expect(list.map((t) => [t.id, t.type, t.status, t.price])).toEqual([
      [3, TransactionType.deposit, TransactionStatus.canceled, 10.5],
      [1, TransactionType.profit, TransactionStatus.confirmed, 10.5],
    ]);
    expect(app.server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/transactions'],
    ]);
  });

  // These three shapes count as a valid answer without entries and not as a failure, so a new
  // investor sees an empty history.
  it.each<[string, unknown]>([
    ['a null body', null],
    ['a null element 0', [null]],
    ['an empty array', []],
  ])('%s is an empty history', async (_, body) => {
    app.server.route = () => ({ body });
    const result = await locator.get(TransactionRepository).fetchAll();
    expect(result).toEqual({ ok: true, value: [] });
  });
});

describe('fetchAll of a history already read', () => {
  // Throws on a failed result, so a broken setup stops the test at once and does not pass for an
  // empty list.
  const read = async () => {
    const result = await locator.get(TransactionRepository).fetchAll();
    if (!result.ok) throw new Error(result.error.message);
    return result.value;
  };

  it('shares the entries that did not change and reads the others afresh', async () => {
    app.server.route = () => ({ body: [[entry(2), entry(1)]] });
    const first = await read();
    app.server.route = () => ({ body: [[entry(3), entry(2), entry(1, { status: 'pending' })]] });
    const second = await read();
    expect(second.map((t) => t.id)).toEqual([3, 2, 1]);
    // Entry 2 moved from index 0 to index 1 and is still the same object, so entries are matched
    // by id and not by position. Keeping the object lets views that compare by reference skip it.
    expect(second[1]).toBe(first[0]);
    expect(second[2]).not.toBe(first[1]);
    expect(second[2].status).toBe(TransactionStatus.pending);
    // Sharing saves the rebuilding of entries, not the request: both reads still reach the server.
    expect(app.server.requests).toHaveLength(2);
  });

  // Each case changes one field, some of them barely: the time moves by a single microsecond. The
  // zone case must count as a change even where local time is UTC and both texts name the same
  // instant.
  it.each<[string, Record<string, unknown>]>([
    ['type', { type: 'loss' }],
    ['term', { term: 'short' }],
    ['price', { price: '10.51' }],
    ['status', { status: 'cancel' }],
    ['time', { created_at: '2024-02-01T08:00:00.000001Z' }],
    ['zone kind', { created_at: '2024-02-01 08:00:00' }],
  ])('an entry whose %s changed is a new one with the new value', async (_, change) => {
    app.server.route = () => ({ body: [[entry(1)]] });
    const [before] = await read();
    app.server.route = () => ({ body: [[entry(1, change)]] });
    const [after] = await read();
    expect(after).not.toBe(before);
    app.server.route = () => ({ body: [[entry(1, change)]] });
    // A third read with the same change returns the second object, so the remembered entry was
    // replaced by the new one.
    expect((await read())[0]).toBe(after);
  });

  it('still fails on an unreadable entry after a good read', async () => {
    app.server.route = () => ({ body: [[entry(1)]] });
    await read();
    // Entry 1 is already known and unchanged, yet the bad entry 2 must still fail the whole read;
    // a partly read list is not returned as a success.
    app.server.route = () => ({ body: [[entry(1), entry(2, { created_at: 'soon' })]] });
    const result = await locator.get(TransactionRepository).fetchAll();
    expect(result.ok).toBe(false);
  });
});

describe('TransactionListCubit', () => {
  it('loads the list', async () => {
    app.server.route = () => ({ body: [[entry(1)]] });
    const cubit = new TransactionListCubit(locator.get(TransactionRepository));
    const states = listStates(cubit);
    await cubit.fetchData();
    expect(states[0]).toBeInstanceOf(TransactionListLoading);
    expect((states[1] as TransactionListLoaded).transactions.map((t) => t.id)).toEqual([1]);
  });

  // The message tells the two kinds of failure apart: a refusal by the service keeps its own text
  // behind the error prefix, while an answer of the wrong shape ends in a general text containing
  // "cannot read".
  it.each<[string, () => object, string]>([
    [
      'a service message (converted again by the repository)',
      () => ({ status: 422, body: { message: 'Not allowed' } }),
      'error: Not allowed',
    ],
    ['an object instead of an array', () => ({ body: { data: [] } }), 'cannot read'],
    ['a missing id', () => ({ body: [[entry(1, { id: null })]] }), 'cannot read'],
    [
      'an unparsable created_at',
      () => ({ body: [[entry(1), entry(2, { created_at: 'soon' })]] }),
      'cannot read',
    ],
    ['element 0 an object', () => ({ body: [{ id: 1 }] }), 'cannot read'],
  ])('%s ends in TransactionListFailure', async (_, reply, message) => {
    app.server.route = reply;
    const cubit = new TransactionListCubit(locator.get(TransactionRepository));
    const states = listStates(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([
      TransactionListLoading,
      TransactionListFailure,
    ]);
    expect((states[1] as TransactionListFailure).message).toContain(message);
  });
});

// Long enough to be read in slices (a quarter of a megabyte and more).
const LONG = 2500;
/**
 * Ids equal the index unless the change sets its own, so the expected lists can be generated. The
 * outer array puts the entries in element 0, as the service does.
 */
const longHistory = (change: (id: number) => Record<string, unknown> = () => ({})) => [
  Array.from({ length: LONG }, (_, id) => entry(id, change(id))),
];
const ids = (list: readonly { id: number }[]) => list.map((t) => t.id);
const firstIds = Array.from({ length: FIRST_ENTRIES }, (_, id) => id);

describe('a long history read in parts', () => {
  it('hands over its first entries, then answers with all of them', async () => {
    app.server.route = () => ({ body: longHistory() });
    const handed: number[][] = [];
    const result = await locator
      .get(TransactionRepository)
      .fetchAll((first) => handed.push(ids(first)));
    // One inner array means that the callback ran exactly once, with the first FIRST_ENTRIES
    // entries in order.
    expect(handed).toEqual([firstIds]);
    expect(result.ok && ids(result.value)).toEqual(Array.from({ length: LONG }, (_, id) => id));
  });

  it('hands over nothing when one of the first entries does not read', async () => {
    // Id 3 lies among the first entries. They are handed over only when all of them read, so the
    // callback stays silent instead of passing on a shorter list.
    app.server.route = () => ({
      body: longHistory((id) => (id === 3 ? { created_at: 'soon' } : {})),
    });
    const onFirst = jest.fn();
    const result = await locator.get(TransactionRepository).fetchAll(onFirst);
    expect(result.ok).toBe(false);
    expect(onFirst).not.toHaveBeenCalled();
  });

  it('TransactionListCubit shows the first entries while loading, then the whole list', async () => {
    app.server.route = () => ({ body: longHistory() });
    const cubit = new TransactionListCubit(locator.get(TransactionRepository));
    const states = listStates(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([
      TransactionListLoading,
      TransactionListPartial,
      TransactionListLoaded,
    ]);
    // Still a loading state for every view that needs the whole list.
    expect(states[1]).toBeInstanceOf(TransactionListLoading);
    expect(ids((states[1] as TransactionListPartial).firstEntries)).toEqual(firstIds);
    expect((states[2] as TransactionListLoaded).transactions).toHaveLength(LONG);
  });

  // Both faults lie beyond the first entries, so these have already been shown when the fault is
  // found. The second body is cut ten characters before its end, inside the last created_at text,
  // and the characters added after it never close that string.
  it.each<[string, () => object]>([
    [
      'an unreadable entry past the first ones',
      () => ({ body: longHistory((id) => (id === 2000 ? { id: 'x' } : {})) }),
    ],
    [
      'text that stops being JSON past the first ones',
      () => ({
        headers: { 'content-type': 'application/json' },
        body: `${JSON.stringify(longHistory()).slice(0, -10)},}]]`,
      }),
    ],
  ])('%s: the first entries give way to the failure', async (_, reply) => {
    app.server.route = reply;
    const cubit = new TransactionListCubit(locator.get(TransactionRepository));
    const states = listStates(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([
      TransactionListLoading,
      TransactionListPartial,
      TransactionListFailure,
    ]);
    expect((states[2] as TransactionListFailure).message).toContain('cannot read');
  });

  it('drops the first entries and the answer of a fetch asked for before a later one', async () => {
    // Gives the test control over when the first answer leaves the server: the route waits on held
    // until release is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    app.server.route = async () => {
      asked += 1;
      // The first answer is older (ids from 0), and comes last.
      if (asked === 1) {
        await held;
        return { body: longHistory() };
      }
      // Ids start at 10,000 here, so the first id alone tells which answer ended up in the cubit.
      return { body: longHistory((id) => ({ id: id + 10_000 })) };
    };
    const cubit = new TransactionListCubit(locator.get(TransactionRepository));
    const states = listStates(cubit);
    const older = cubit.fetchData();
    // The older request must have reached the server before the second fetch starts; otherwise the
    // route could give the held answer to the wrong one.
    await waitFor(() => asked === 1);
    // Finishes completely while the older answer is still held, so the release below makes that
    // answer arrive late.
    await cubit.fetchData();
    release();
    await older;
    // Each fetch emits its own loading state, but only the later one goes on to a partial and a
    // loaded state. Awaiting the older fetch first makes sure its late answer had the chance to do
    // harm.
    expect(states.map((s) => s.constructor)).toEqual([
      TransactionListLoading,
      TransactionListLoading,
      TransactionListPartial,
      TransactionListLoaded,
    ]);
    expect(ids((cubit.state as TransactionListLoaded).transactions)[0]).toBe(10_000);
  });

  it('a refresh of a shown list keeps it whole until the new list is read', async () => {
    app.server.route = () => ({ body: longHistory() });
    const cubit = new TransactionListCubit(locator.get(TransactionRepository));
    await cubit.fetchData();
    // Listening starts after the first fetch, so only what the refresh emits is recorded. A
    // loading or partial state here would mean that the shown list gave way to a shorter one.
    const states = listStates(cubit);
    await expect(cubit.refresh()).resolves.toBeUndefined();
    expect(states.map((s) => s.constructor)).toEqual([TransactionListLoaded]);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls every 10 ms, up to 200 times, so it gives up after roughly two seconds. The condition is
  // tested once more afterwards, which turns a timeout into an error and not a silent return.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error('condition never met');
}

describe('request', () => {
  // The price loses its fraction and is not rounded: 12.9 goes out as 12, where rounding would
  // give 13, and 0.5 becomes 0.
  it.each<[string, number, string]>([
    ['a fraction', 12.9, '12'],
    ['half a unit', 0.5, '0'],
    ['a whole amount', 2500, '2500'],
  ])(
    'sends %s as a whole price, without a file part when none is given',
    async (_, price, sent) => {
      const result = await locator
        .get(TransactionRepository)
        .request(new TransactionRequest('withdrawn', price, 'rent'));
      expect(result.ok).toBe(true);
      const [request] = app.server.requestsTo('/api/new/request');
      expect(request.method).toBe('POST');
      expect(request.headers.authorization).toBe('Bearer tok');
      const parts = parseMultipart(request);
      // Comparing whole lists fixes the order of the parts and also proves that no empty file part
      // is added.
      expect(parts.map((p) => [p.name, p.filename, p.data.toString()])).toEqual([
        ['type', undefined, 'withdrawn'],
        ['price', undefined, sent],
        ['description', undefined, 'rent'],
      ]);
    },
  );

  it('sends the receipt as "img_path" after the texts, under its base name', async () => {
    const file = pickedFile('receipt.png', Buffer.from('PNGDATA'), 'image/png');
    await locator
      .get(TransactionRepository)
      .request(new TransactionRequest('deposit', 100, 'top up', file));
    const parts = parseMultipart(app.server.requests[0]);
    // The file part comes last, so index 3 below is the receipt, and its bytes must arrive
    // unchanged.
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['type', undefined],
      ['price', undefined],
      ['description', undefined],
      ['img_path', 'receipt.png'],
    ]);
    expect(parts[3].data.toString()).toBe('PNGDATA');
  });

  it('TransactionRequestCubit: success, then a failure with its message', async () => {
    const cubit = new TransactionRequestCubit();
    const states: TransactionRequestState[] = [];
    cubit.listen((s) => states.push(s));
    // No route is set yet, so the test server's default answer counts as the success. The same
    // cubit then handles the refusal, which shows that it can be used again after a finished
    // request.
    await cubit.request(new TransactionRequest('deposit', 1, ''));
    app.server.route = () => ({ status: 400, body: { message: 'Too low' } });
    await cubit.request(new TransactionRequest('deposit', 1, ''));
    expect(states.map((s) => s.constructor)).toEqual([
      TransactionRequestLoading,
      TransactionRequestSuccess,
      TransactionRequestLoading,
      TransactionRequestFailure,
    ]);
    expect((states[3] as TransactionRequestFailure).message).toBe('error: Too low');
  });
});

/*
 * Drives the contract repository and the list, detail and create cubits against a test server,
 * from the HTTP answer to the emitted states. Replies are looked up by method and URL when a
 * request arrives, so a test can change the server's behaviour between two calls. The recorded
 * requests then tell whether a result came from the cache or from the network. The replies are
 * rebuilt before each test, so a change made in one does not reach the next.
 */
import { expectFailure } from '../../../../test_support/expect_result';
import { withTestApp } from '../../../../test_support/test_app';
import { recordStates } from '../../../../test_support/state_recorder';
import { parseMultipart, type RecordedRequest } from '../../../../test_support/http_server';
import { pickedFile } from '../../../../test_support/picked_files';
import { locator } from '@/config/app_dependency_injection/locator';
import { ContractRepository } from '@/features/contract/domain/contract_repository';
import { CreateContractRequest } from '@/features/contract/domain/create_contract_request';
import {
  ContractDetailCubit,
  ContractDetailFailure,
  ContractDetailLoaded,
  ContractDetailLoading,
  type ContractDetailState,
} from '@/features/contract/presentation/cubits/contract_detail_cubit';
import {
  ContractListCubit,
  ContractListFailure,
  ContractListLoaded,
  ContractListLoading,
  type ContractListState,
} from '@/features/contract/presentation/cubits/contract_list_cubit';
import {
  CreateContractCubit,
  type CreateContractState,
} from '@/features/contract/presentation/cubits/create_contract_cubit';

/**
 * Only some fields are given, and the model fills the rest with defaults. The default title
 * follows the id, so contract 2 is 'C2'.
 */
const contract = (id: number, title = `C${id}`) => ({
  id,
  title,
  status: 'pending',
  created_at: '2024-04-02 09:30:00',
  images: null,
});
/**
 * Packages come first and branches second. Their ids and lengths differ, so swapping the two
 * halves would show.
 */
const formData = [
  [
    { id: 1, title: 'Gold' },
    { id: 2, title: 'Silver' },
  ],
  [{ id: 7, title: 'Leeds' }],
];

/**
 * Keyed by method, a space and the URL, such as 'GET /api/contracts'.
 */
type Answers = Record<string, (r: RecordedRequest) => object>;

let answers: Answers;
/**
 * This token is the one expected back as 'Bearer tok' in the create test.
 */
const app = withTestApp({ auth_token: 'tok' });
beforeEach(async () => {
  answers = {
    'GET /api/contracts': () => ({ body: [[contract(1), contract(2)]] }),
    'GET /api/newContract': () => ({ body: formData }),
    'POST /api/newContract': () => ({ body: { ok: true } }),
    'GET /api/profile': () => ({ body: [{ id: 9, name: 'Ada', last_name: 'Stone' }] }),
  };
  // The table is read on each request, so replacing an entry affects the next call. A request with
  // no entry gets a 404, which makes an unexpected call fail visibly.
  app.server.route = (r) => {
    const answer = answers[`${r.method} ${r.url}`];
    return answer ? answer(r) : { status: 404, body: { message: 'no route' } };
  };
});

/**
 * A function, so that the lookup happens inside a running test and not while the file loads.
 */
const repository = () => locator.get(ContractRepository);
/**
 * The method is part of the key because /api/newContract serves both the choices (GET) and the
 * submission (POST).
 */
const calls = (key: string) =>
  app.server.requests.filter((r) => `${r.method} ${r.url}` === key).length;

describe('contract cache', () => {
  // The number of GETs is the proof of caching: it stays 1 over two fetches and becomes 2 only
  // after the create.
  it('a second fetchAll makes no request; a successful create empties the cache', async () => {
    const first = await repository().fetchAll();
    // A failed result makes this expression false, so the comparison fails without reading a value
    // that is not there.
    expect(first.ok && first.value.map((c) => c.id)).toEqual([1, 2]);
    // The server now holds three contracts, so getting [1, 2] again can only come from the cache.
    answers['GET /api/contracts'] = () => ({ body: [[contract(1), contract(2), contract(3)]] });
    const second = await repository().fetchAll();
    expect(second.ok && second.value.map((c) => c.id)).toEqual([1, 2]);
    expect(calls('GET /api/contracts')).toBe(1);

    expect((await repository().create(new CreateContractRequest(1, 7, 'more'))).ok).toBe(true);
    const third = await repository().fetchAll();
    expect(third.ok && third.value.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(calls('GET /api/contracts')).toBe(2);
  });

  // Only a successful create may empty the cache. After the 422 the next fetch is still served
  // locally, so the count stays 1.
  it('a failed create leaves the cache as it was', async () => {
    await repository().fetchAll();
    answers['POST /api/newContract'] = () => ({ status: 422, body: { message: 'No package' } });
    const created = await repository().create(new CreateContractRequest(1, 7, ''));
    expect(!created.ok && created.error.message).toBe('error: No package');
    await repository().fetchAll();
    expect(calls('GET /api/contracts')).toBe(1);
  });

  // An empty list does not count as a filled cache, so two fetches make two requests. A first
  // contract added elsewhere is thus seen on the next fetch.
  it('an empty list is kept but asked for again next time', async () => {
    answers['GET /api/contracts'] = () => ({ body: [[]] });
    await repository().fetchAll();
    await repository().fetchAll();
    expect(calls('GET /api/contracts')).toBe(2);
  });

  // If the failure were remembered, the second call could not return contract 4.
  it('a failed fetch leaves the cache empty and is retried', async () => {
    answers['GET /api/contracts'] = () => ({ status: 500, body: {} });
    expect((await repository().fetchAll()).ok).toBe(false);
    answers['GET /api/contracts'] = () => ({ body: [[contract(4)]] });
    const again = await repository().fetchAll();
    expect(again.ok && again.value.map((c) => c.id)).toEqual([4]);
  });

  // With nothing cached, getById first loads the list, hence the one GET. The 400 is the app's
  // own, since the list request itself succeeded.
  it('getById with an id not in the list gives "Contract not found" with status 400', async () => {
    const result = await repository().getById(99);
    const error = expectFailure(result);
    expect(error.message).toBe('Contract not found');
    expect(error.statusCode).toBe(400);
    expect(calls('GET /api/contracts')).toBe(1);
  });

  // Each row changes the replies through a function, because the table is built while the file
  // loads, before beforeEach has filled them.
  it.each<[string, () => void, string]>([
    [
      'a failed list fetch',
      () => {
        answers['GET /api/contracts'] = () => ({
          status: 404,
          body: { message: 'Down for a bit' },
        });
      },
      'error: Down for a bit',
    ],
    [
      'a malformed list',
      () => {
        // The body is an object where the list is expected inside an array, so reading it fails
        // although the request went through.
        answers['GET /api/contracts'] = () => ({ body: { contracts: [] } });
      },
      'The server sent an answer the app cannot read.',
    ],
  ])(
    'getById with %s gives that failure, not "Contract not found"',
    async (_, arrange, message) => {
      arrange();
      // Contract 99 is missing here too, but the reason the list could not be read has to win over
      // "Contract not found".
      const error = expectFailure(await repository().getById(99));
      expect(error.message).toBe(message);
      expect(calls('GET /api/contracts')).toBe(1);
    },
  );

  it('getById finds a cached contract without another request', async () => {
    await repository().fetchAll();
    const found = await repository().getById(2);
    expect(found.ok && found.value.title).toBe('C2');
    expect(calls('GET /api/contracts')).toBe(1);
  });

  // The choices are cached apart from the contract list: a create empties the list but leaves
  // them, so one GET serves both calls.
  it('the form choices are fetched once per run, even across a create', async () => {
    await repository().fetchCreateContractFromData();
    await repository().create(new CreateContractRequest(1, 7, ''));
    const again = await repository().fetchCreateContractFromData();
    expect(again.ok && again.value.packages.map((p) => p.title)).toEqual(['Gold', 'Silver']);
    expect(calls('GET /api/newContract')).toBe(1);
  });
});

describe('create', () => {
  // The names are out of order on purpose: sorting the pictures by name or by content would change
  // the expected sequence.
  it('sends ids, description and every picture as "images[]" in the chosen order', async () => {
    const images = [
      pickedFile('third.jpg', '3'),
      pickedFile('first.png', '1', 'image/png'),
      pickedFile('second.jpg', '2'),
    ];
    await repository().create(new CreateContractRequest(12, 34, 'Gold at Leeds', images));
    // The create is the first call in this test, so the first recorded request is the POST.
    const [request] = app.server.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'POST',
      '/api/newContract',
      'Bearer tok',
    ]);
    // Ids travel as text, and each picture is its own part under the repeated name 'images[]'. The
    // comparison also fixes the order of the parts.
    expect(parseMultipart(request).map((p) => [p.name, p.filename, p.data.toString()])).toEqual([
      ['package_id', undefined, '12'],
      ['branch_id', undefined, '34'],
      ['description', undefined, 'Gold at Leeds'],
      ['images[]', 'third.jpg', '3'],
      ['images[]', 'first.png', '1'],
      ['images[]', 'second.jpg', '2'],
    ]);
  });

  // An empty description is still sent as a part, whereas an empty picture list adds none.
  it('without pictures sends no "images[]" part', async () => {
    await repository().create(new CreateContractRequest(1, 2, ''));
    expect(parseMultipart(app.server.requests[0]).map((p) => p.name)).toEqual([
      'package_id',
      'branch_id',
      'description',
    ]);
  });
});

describe('ContractListCubit', () => {
  // Loading comes before Loaded on the cached run too, so listeners see the same sequence whether
  // or not a request is made.
  it('traces, loads, and serves the second fetch from the cache', async () => {
    const cubit = new ContractListCubit();
    const states = recordStates<ContractListState>(cubit);
    await cubit.fetchData();
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([
      ContractListLoading,
      ContractListLoaded,
      ContractListLoading,
      ContractListLoaded,
    ]);
    expect((states[3] as ContractListLoaded).contracts.map((c) => c.id)).toEqual([1, 2]);
    // The text must match the logged line letter for letter, spelling included. Two calls give two
    // lines, though only one reached the server.
    expect(app.logs.filter((l) => l === 'fechData called')).toHaveLength(2);
    expect(calls('GET /api/contracts')).toBe(1);
  });

  const unreadable = 'The server sent an answer the app cannot read.';
  // For the 503 the server's own text is replaced by a general message, unlike the 404 and 422
  // replies above, whose text is kept. The other rows arrive intact but have the wrong shape.
  it.each<[string, () => object, string]>([
    [
      'a transport failure',
      () => ({ status: 503, body: { message: 'Down for a minute' } }),
      'error: internal server error',
    ],
    ['an object where an array is expected', () => ({ body: [{ id: 1 }] }), unreadable],
    [
      'a contract without id',
      () => ({ body: [[{ title: 'x', created_at: '2024-01-01' }]] }),
      unreadable,
    ],
    ['a created_at that is not text', () => ({ body: [[{ id: 1, created_at: 5 }]] }), unreadable],
  ])('%s ends in ContractListFailure with its message', async (_, reply, message) => {
    answers['GET /api/contracts'] = reply;
    const cubit = new ContractListCubit();
    const states = recordStates<ContractListState>(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([ContractListLoading, ContractListFailure]);
    expect((states[1] as ContractListFailure).message).toBe(message);
  });
});

describe('ContractDetailCubit', () => {
  // Given only an id, the cubit has to find the contract through the list. The profile's name and
  // last_name are joined into 'Ada Stone'.
  it('opened from a notification: finds the contract, then the choices and the profile', async () => {
    const cubit = new ContractDetailCubit();
    const states = recordStates<ContractDetailState>(cubit);
    await cubit.fetchData(2);
    expect(states[0]).toBeInstanceOf(ContractDetailLoading);
    const loaded = states[1] as ContractDetailLoaded;
    expect(loaded).toBeInstanceOf(ContractDetailLoaded);
    expect([
      loaded.contract.id,
      loaded.packages.map((p) => p.id),
      loaded.branches.map((b) => b.id),
      loaded.profile.fullname,
    ]).toEqual([2, [1, 2], [7], 'Ada Stone']);
  });

  it('opened from the list: uses the given contract without fetching the list', async () => {
    const list = await repository().fetchAll();
    const given = list.ok ? list.value[0] : undefined;
    // Drops the list request made just above, so that the check below sees only what the cubit
    // asks for.
    app.server.requests.length = 0;
    const cubit = new ContractDetailCubit();
    const states = recordStates<ContractDetailState>(cubit);
    await cubit.fetchData(1, given);
    // Identity, not equality: the cubit must pass on the very object it was given.
    expect((states[1] as ContractDetailLoaded).contract).toBe(given);
    expect(app.server.requests.map((r) => r.url)).toEqual(['/api/newContract', '/api/profile']);
  });

  // The optional last value is the id to open. It defaults to 1, which is in the list, so those
  // rows fail in a later step, while 42 fails in the search itself.
  it.each<[string, () => void, string, number?]>([
    ['an unknown id', () => undefined, 'Contract not found', 42],
    [
      'failed form choices',
      () => {
        answers['GET /api/newContract'] = () => ({ status: 400, body: { message: 'closed' } });
      },
      'error: closed',
    ],
    [
      'a failed profile',
      () => {
        answers['GET /api/profile'] = () => ({
          status: 401,
          body: { message: 'Unauthenticated.' },
        });
      },
      'error: Unauthenticated.',
    ],
    [
      'a malformed profile',
      () => {
        // The profile is expected inside an array, so the bare object cannot be read.
        answers['GET /api/profile'] = () => ({ body: { id: 9 } });
      },
      'The server sent an answer the app cannot read.',
    ],
  ])('%s ends in ContractDetailFailure with its message', async (_, arrange, message, id = 1) => {
    arrange();
    const cubit = new ContractDetailCubit();
    const states = recordStates<ContractDetailState>(cubit);
    await cubit.fetchData(id);
    // One failed part fails the whole load: no Loaded state with partial data comes in between.
    expect(states.map((s) => s.constructor)).toEqual([
      ContractDetailLoading,
      ContractDetailFailure,
    ]);
    expect((states[1] as ContractDetailFailure).message).toBe(message);
  });
});

describe('CreateContractCubit', () => {
  // One row a state: isLoading, loadingFromData, contractSubmitted, error, number of packages.
  const view = (s: CreateContractState) => [
    s.isLoading,
    s.loadingFromData,
    s.contractSubmitted,
    s.error,
    s.packages.length,
  ];

  it('loads the choices, survives a failed submission and then submits', async () => {
    const cubit = new CreateContractCubit();
    const states = recordStates<CreateContractState>(cubit);
    await cubit.fetchData();
    answers['POST /api/newContract'] = () => ({ status: 422, body: { message: 'Pick a branch' } });
    await cubit.create(new CreateContractRequest(1, 0, ''));
    answers['POST /api/newContract'] = () => ({ body: {} });
    await cubit.create(new CreateContractRequest(1, 7, ''));
    // The refusal in row four keeps the 2 packages, and the next attempt clears the error. After
    // success isLoading stays true, so contractSubmitted is what marks the end.
    expect(states.map(view)).toEqual([
      [false, true, false, undefined, 0],
      [false, false, false, undefined, 2],
      [true, false, false, undefined, 2],
      [false, false, false, 'error: Pick a branch', 2],
      [true, false, false, undefined, 2],
      [true, false, true, undefined, 2],
    ]);
    expect(calls('POST /api/newContract')).toBe(2);
  });

  // loadingFromData stays true next to the error, so a screen must look at the error first or it
  // would show itself as busy for good.
  it('a failed load of the choices carries the error and keeps waiting', async () => {
    answers['GET /api/newContract'] = () => ({ body: { packages: [] } });
    const cubit = new CreateContractCubit();
    const states = recordStates<CreateContractState>(cubit);
    await cubit.fetchData();
    expect(states.map(view).at(-1)).toEqual([
      false,
      true,
      false,
      'The server sent an answer the app cannot read.',
      0,
    ]);
  });
});

/** @jest-environment node */
import * as fc from 'fast-check';

import { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import { CurrencyUtility } from '@/config/utils/currency_utility';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { Num } from '@/config/utils/num';
import { DateTime } from '@/core/date_time';
import { AuthRepoImpl } from '@/features/authentication/data/auth_repo_impl';
import { SignupRequest } from '@/features/authentication/domain/signup_request';
import { CardRepositoryImpl } from '@/features/cards/data/card_repository_impl';
import { ContractRepositoryImpl } from '@/features/contract/data/contract_repository_impl';
import { NotificationRepositoryImpl } from '@/features/notification/data/notification_repository_impl';
import { ProfileRepositoryImpl } from '@/features/profile/data/profile_repository_impl';
import { TicketRepositoryImpl } from '@/features/tickets/data/ticket_repository_impl';
import { TransactionRepositoryImpl } from '@/features/transactions/data/transaction_repository_impl';
import { AUTH_TOKEN_KEY } from '@/pkg/shared_preference_service/shared_preference_service';
import { setUpTestApp, type TestApp } from '../../test_support/app_setup';
import { TestServer } from '../../test_support/http_server';

// Whatever the service answers, every read ends as a typed failure or as a value the screens
// can draw: every date formats, every amount formats as money, every text is text.

/** Fixed, so a failure can be replayed; fast-check prints it with the failing case. */
const SEED = Number(process.env.PROPERTY_SEED ?? 20261220);
/**
 * The count applies to each property separately: with thirteen reads and two ways of signing in,
 * 250 runs mean 3,750 generated answers when nothing fails.
 */
const RUNS = Number(process.env.PROPERTY_RUNS ?? 250);

// One test sends its requests one after another, hundreds of them, which can outlast Jest's
// default limit of five seconds.
jest.setTimeout(120_000);

const NOW = '2024-05-01T10:20:30.000000Z';

/** Answers of the shapes the service sends, as the starting point of the mutations. */
const TEMPLATES: Record<string, unknown> = {
  cards: [
    [
      {
        id: 201,
        user_id: 7,
        holder_name: 'Ada Stone',
        type: 'bank',
        card_number: '4111111111111111',
        account_number: '12345678',
        sort_code: '112233',
        paypal_email: null,
        status: 'confirm',
      },
    ],
  ],
  contracts: [
    [
      {
        id: 11,
        user_id: 7,
        username: 'ada',
        package_id: 1,
        branch_id: 2,
        package: 'Gold',
        branch: 'London',
        title: 'Gold in London',
        description: 'd',
        status: 'pending',
        images: 'a.png,b.png',
        created_at: NOW,
      },
    ],
  ],
  newContract: [[{ id: 1, title: 'Gold' }], [{ id: 2, title: 'London' }]],
  transactions: [
    [
      {
        id: 1,
        user_id: 7,
        type: 'deposit',
        term: 'long',
        price: '250.00',
        status: 'confirm',
        description: '',
        img_path: null,
        created_at: NOW,
      },
    ],
  ],
  dashboard: [
    { user_id: 7, currency: 'GBP', generated_at: NOW },
    [
      {
        Total_Capital: '12,500.75',
        Total_Short_Term_Profit_Per_Month: 80.5,
        Total_Short_Term_Capital: '1,200.00',
        Total_Profit: 950.25,
      },
    ],
  ],
  tickets: [
    [
      {
        id: 301,
        user_id: 7,
        title: 'Help',
        message: 'm',
        status: 'waiting',
        created_at: NOW,
        updated_at: NOW,
      },
    ],
  ],
  chat: [
    { id: 301, title: 'Help', status: 'waiting', to: 1 },
    [
      {
        id: 1,
        ticket_id: 301,
        user_id: 7,
        message: 'hi',
        attachment_files: null,
        created_at: NOW,
      },
    ],
  ],
  notifications: [
    [
      {
        id: '9d3c',
        object_id: 11,
        part: 'Contract',
        subject: 's',
        is_read: false,
        created_at: NOW,
      },
    ],
  ],
  count: [{ notification_count: 3, ticket_count: 1 }],
  profile: [
    {
      id: 7,
      name: 'Ada',
      last_name: 'Stone',
      email: 'ada@example.com',
      email_verified_at: NOW,
      mobile: '',
      mobile_verified_at: null,
      address: '1 Road',
      annual_income: '85000',
      birth_date: '1988-03-14',
      country: 'GB',
      state: '',
      city: 'Leeds',
      postcode: 'LS1',
      img_path: 'a.png',
      gender: null,
      status: 'active',
      capital: '12,500.75',
      old_capital: '0',
      short_term_profit: 80.5,
    },
  ],
  verification: [{ hasVerifiedEmail: true, is_complete_info: true, have_accepted_doc: false }],
  docs: [[{ id: 1, user_id: 7, images: 'a.png', status: 'pending', created_at: NOW }]],
  token: 'plain-session-token-1',
};

/** Values that broke readers or formatters before, and their neighbours. */
const NASTY: unknown[] = [
  '+999999-01-01T00:00:00Z',
  '-271821-04-19T00:00:00Z',
  '+275760-09-13T00:00:00Z',
  '2024-13-45T99:99:99Z',
  '2024-02-30',
  '2023-02-29T00:00:00Z',
  '2024-01-05T10:00:00+99:99',
  '2024-01-05T24:00:00',
  '0000-01-01',
  '9999-12-31T23:59:59.999999Z',
  '1' + '0'.repeat(400),
  '-1' + '0'.repeat(400),
  '1e400',
  '1e308',
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  '12,500.75',
  'NaN',
  'Infinity',
  '',
  ' ',
  null,
  true,
  [],
  {},
  '<html><body>maintenance</body></html>',
  'a\nb',
];

/**
 * The six sources are equally likely. The doubles include NaN and the infinities, which
 * JSON.stringify writes as null, so an overflowing number reaches the app only as text such as
 * '1e400'.
 */
const jsonish = fc.oneof(
  fc.constantFrom(...NASTY),
  fc.jsonValue({ maxDepth: 2 }),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
);

type Step = string | number;

/** Every place in a JSON value, as paths from its root. */
function placesOf(value: unknown, at: Step[] = []): Step[][] {
  // The root's own empty path comes first, so the list is never empty and a remainder by its
  // length is always defined. For { a: [5] } the result is [], ['a'] and ['a', 0].
  const here = [at];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => placesOf(v, [...at, i])));
  if (value !== null && typeof value === 'object') {
    return here.concat(...Object.entries(value).map(([k, v]) => placesOf(v, [...at, k])));
  }
  return here;
}

/**
 * Copies each array or object along the path and leaves the input untouched. The templates are
 * shared by all runs, so changing them in place would carry one run's damage into the next and
 * spoil replaying by seed.
 */
function replaced(value: unknown, at: Step[], by: (old: unknown) => unknown): unknown {
  if (at.length === 0) return by(value);
  const [head, ...rest] = at;
  if (Array.isArray(value)) {
    const copy = [...value];
    copy[head as number] = replaced(copy[head as number], rest, by);
    // Filtering closes the gap a removed element leaves, so [1, 2, 3] without its second element
    // becomes [1, 3] and later elements move down one index.
    return copy.filter((v) => v !== REMOVED);
  }
  const copy = { ...(value as Record<string, unknown>) };
  const next = replaced(copy[head as string], rest, by);
  // The key itself has to go: a symbol left as the value would vanish in JSON.stringify, but
  // placesOf would still list it as a place for later mutations.
  if (next === REMOVED) delete copy[head as string];
  else copy[head as string] = next;
  return copy;
}

/**
 * A symbol equals no JSON value, so the marker cannot be mistaken for generated data, as null or
 * undefined could be.
 */
const REMOVED = Symbol('removed');

type Mutation = {
  /**
   * Any natural number will do, because the number of places is known only once the value is at
   * hand; mutate reduces it to a valid index.
   */
  at: number;
  /**
   * 'poison' replaces a value just as 'set' does; the difference is that it prefers places whose
   * key matches TOUCHY.
   */
  kind: 'set' | 'remove' | 'wrap' | 'unwrap' | 'poison';
  value: unknown;
};

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    at: fc.nat(),
    kind: fc.constantFrom<Mutation['kind']>('set', 'set', 'set', 'remove', 'wrap', 'unwrap'),
    value: jsonish,
  }),
  // Dates and amounts are where readers and formatters broke: aim at them often.
  fc.record({
    at: fc.nat(),
    kind: fc.constant<Mutation['kind']>('poison'),
    value: fc.constantFrom(...NASTY),
  }),
);

/** Keys holding dates or amounts in the service's answers. */
const TOUCHY = /(_at|_date|date|price|income|capital|profit|Total_\w+|_count)$/i;

function mutate(template: unknown, mutations: Mutation[]): unknown {
  let value = template;
  for (const m of mutations) {
    // Places are listed anew for every mutation, since the one before may have removed, wrapped or
    // replaced part of the value and made older paths invalid.
    const all = placesOf(value);
    // Only the last step of a path counts. The root has none and is tested as an empty string, and
    // array indexes are tested as digits, so neither matches.
    const touchy = all.filter((p) => TOUCHY.test(String(p[p.length - 1] ?? '')));
    // A value without such keys, like the plain token or a template whose root was replaced, falls
    // back to all places instead of leaving nothing to choose from.
    const places = m.kind === 'poison' && touchy.length > 0 ? touchy : all;
    // With three places, an at of 7 gives 7 % 3 = 1 and picks the second one.
    const at = places[m.at % places.length];
    value = replaced(value, at, (old) => {
      switch (m.kind) {
        case 'set':
        case 'poison':
          return m.value;
        case 'remove':
          // The root has no parent to be removed from, so removing it leaves null, which is still
          // a valid JSON document.
          return at.length === 0 ? null : REMOVED;
        case 'wrap':
          return [old];
        case 'unwrap':
          // Unwrapping an empty array gives undefined: JSON.stringify then omits it as an object's
          // value and writes null for it inside an array.
          return Array.isArray(old) ? old[0] : old;
      }
    });
  }
  return value;
}

interface Answer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

/** A whole answer: a mutated template or random JSON, sometimes cut off, under some type. */
function answersFor(template: unknown): fc.Arbitrary<Answer> {
  // Six in eight values start from the template. The list of mutations may be empty, so the
  // unchanged template also turns up and the successful path gets exercised.
  const value = fc.oneof(
    { weight: 6, arbitrary: fc.array(mutation, { maxLength: 4 }).map((m) => mutate(template, m)) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
    { weight: 1, arbitrary: fc.constantFrom(...NASTY) },
  );
  const text = fc.oneof(
    { weight: 8, arbitrary: value.map((v) => JSON.stringify(v) ?? 'null') },
    {
      weight: 1,
      arbitrary: fc.tuple(value, fc.nat()).map(([v, cut]) => {
        // JSON.stringify returns undefined for an undefined root, so the fallback keeps the slice
        // below working on a string.
        const full = JSON.stringify(v) ?? '';
        // The extra one lets the cut fall anywhere from nothing to the whole text. For '[1]' and a
        // cut of 6, 6 % 4 = 2 leaves '[1'.
        return full.slice(0, cut % (full.length + 1));
      }),
    },
    { weight: 1, arbitrary: fc.string() },
  );
  // Status, content type and body are drawn independently, so a 200 may carry broken JSON and an
  // error status a perfectly readable body.
  return fc.record({
    status: fc.oneof(
      { weight: 8, arbitrary: fc.constant(200) },
      { weight: 1, arbitrary: fc.constantFrom(201, 302, 401, 404, 422, 500, 503) },
    ),
    contentType: fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/plain; charset=utf-8',
      'text/html',
    ),
    body: text,
  });
}

/** Every failure is the app's own failure value with a text to show. */
function expectTypedFailure(result: Result<unknown>): void {
  if (result.ok) return;
  expect(result.error).toBeInstanceOf(CustomizeDioError);
  expect(typeof result.error.message).toBe('string');
}

/**
 * Whole pounds with a comma before each group of three digits and any minus ahead of the sign:
 * '-£1,234' matches, while '£1234' and '£1.50' do not.
 */
const MONEY = /^-?£\d{1,3}(,\d{3})*$/;
/**
 * A fixed reference moment keeps the relative timestamps from depending on the day the tests run.
 */
const NOW_LOCAL = DateTime.local(2024, 6, 1, 12);

/** Formats every date and amount in a read value, as the screens do. */
function expectDrawable(value: unknown, seen = new Set<unknown>()): void {
  if (value === null || value === undefined || typeof value === 'boolean') return;
  if (typeof value === 'string') return;
  if (typeof value === 'number') {
    expect(Number.isFinite(value)).toBe(true);
    expect(CurrencyUtility.formCurrency(value)).toMatch(MONEY);
    return;
  }
  // Remembering visited objects ends the walk on cyclic references and checks a shared object
  // once.
  if (typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  // Dates, and Num values further down, must be caught before the general walk, which would only
  // look at their fields and never format them.
  if (value instanceof DateTime) {
    // Years may have more than four digits or a minus, so an extreme but valid date passes as long
    // as its parts are numbers.
    expect(DateTimeUtility.format(value)).toMatch(/^-?\d{4,}-\d\d-\d\d$/);
    expect(DateTimeUtility.filterBarFormat(value)).toMatch(/^-?\d{4,} [A-Z][a-z]{2} \d\d$/);
    expect(DateTimeUtility.formatTimestamp(value, NOW_LOCAL)).not.toMatch(/NaN|Invalid/);
    expect(value.toIso8601String()).not.toMatch(/NaN/);
    return;
  }
  if (value instanceof Num) {
    expect(Number.isFinite(value.value)).toBe(true);
    expect(CurrencyUtility.formCurrency(value.value)).toMatch(MONEY);
    return;
  }
  for (const item of Array.isArray(value) ? value : Object.values(value)) {
    expectDrawable(item, seen);
  }
}

let server: TestServer;
let app: TestApp;
let api: ApiService;
/**
 * The one answer the server gives to every request. Each run sets it before reading, which works
 * because the runs follow one another; parallel reads would see each other's answers.
 */
let current: Answer = { status: 200, contentType: 'application/json', body: '[]' };

beforeAll(async () => {
  server = await new TestServer().start();
  // The route reads the variable when a request arrives, so a new answer takes effect without
  // starting the server again.
  server.route = () => ({
    status: current.status,
    headers: { 'content-type': current.contentType },
    body: current.body,
  });
  // The server has to be running first, because both the app and the API client are given its base
  // URL.
  app = await setUpTestApp(server.baseUrl, { auth_token: 't' });
  api = new ApiService(server.baseUrl, app.session, { requestMs: 5_000, uploadIdleMs: 5_000 });
});
afterAll(() => server.stop());

type ReadPath = [string, keyof typeof TEMPLATES, () => Promise<Result<unknown>>];

// A fresh repository per read: the contract repository keeps what it read.
const READ_PATHS: ReadPath[] = [
  ['cards', 'cards', () => new CardRepositoryImpl(api).fetchAll()],
  ['contracts', 'contracts', () => new ContractRepositoryImpl(api).fetchAll()],
  ['a contract by id', 'contracts', () => new ContractRepositoryImpl(api).getById(11)],
  [
    'the contract form',
    'newContract',
    () => new ContractRepositoryImpl(api).fetchCreateContractFromData(),
  ],
  ['transactions', 'transactions', () => new TransactionRepositoryImpl(api).fetchAll()],
  ['the capital report', 'dashboard', () => new TransactionRepositoryImpl(api).fetchProfitReport()],
  ['tickets', 'tickets', () => new TicketRepositoryImpl(api).fetchAll()],
  ['a ticket chat', 'chat', () => new TicketRepositoryImpl(api).fetchTicketChat(301)],
  ['notifications', 'notifications', () => new NotificationRepositoryImpl(api).fetchAll()],
  ['the counters', 'count', () => new NotificationRepositoryImpl(api).userNotifications()],
  ['the profile', 'profile', () => new ProfileRepositoryImpl(api, app.session).get()],
  [
    'the verification',
    'verification',
    () => new ProfileRepositoryImpl(api, app.session).accountVerificationData(),
  ],
  ['the documents', 'docs', () => new ProfileRepositoryImpl(api, app.session).fetchDocuments()],
];

describe.each(READ_PATHS)('%s', (_, template, read) => {
  it('ends as a typed failure or as a value whose dates and amounts all format', async () => {
    await fc.assert(
      fc.asyncProperty(answersFor(TEMPLATES[template]), async (answer) => {
        // This has to come before the read, or the run would judge the previous answer.
        current = answer;
        const result = await read();
        expectTypedFailure(result);
        if (result.ok) expectDrawable(result.value);
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });
});

describe.each<[string, (auth: AuthRepoImpl) => Promise<Result<void>>]>([
  ['login', (auth) => auth.login('a@b.c', 'x')],
  ['sign-up', (auth) => auth.signup(new SignupRequest('A', 'B', 'a@b.c', 'secret'))],
])('%s', (_, send) => {
  it('stores a token that can travel in a header, or fails and stores nothing', async () => {
    await fc.assert(
      fc.asyncProperty(answersFor(TEMPLATES.token), async (answer) => {
        current = answer;
        // Clearing the key first makes each run independent: a token stored by an earlier success
        // would otherwise make a later failure look as if it had stored one.
        await app.prefs.setString(AUTH_TOKEN_KEY, '');
        const result = await send(new AuthRepoImpl(api, app.session));
        expectTypedFailure(result);
        const stored = app.prefs.getString(AUTH_TOKEN_KEY) ?? '';
        if (result.ok) {
          // Between 1 and 4096 visible ASCII characters, with no spaces or line breaks.
          expect(stored).toMatch(/^[\x21-\x7e]{1,4096}$/);
          // The maintenance page among the nasty values contains no spaces and would pass the
          // pattern above, so angle brackets are ruled out separately.
          expect(stored).not.toMatch(/[<>]/);
        } else {
          expect(stored).toBe('');
        }
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });
});

describe('the answers that broke the app before', () => {
  const transactions = (createdAt: string) =>
    JSON.stringify([
      [{ ...(TEMPLATES.transactions as Record<string, unknown>[][])[0][0], created_at: createdAt }],
    ]);

  // One bad date fails the whole list, even when its form is right, as in '2024-02-30', a day that
  // does not exist.
  it.each([
    '+999999-01-01T00:00:00Z',
    '2024-13-45T99:99:99Z',
    '2024-02-30',
    '2024-01-05T10:00:00+99:99',
  ])('a transaction created %j makes the history unreadable', async (createdAt) => {
    current = { status: 200, contentType: 'application/json', body: transactions(createdAt) };
    const result = await new TransactionRepositoryImpl(api).fetchAll();
    // A successful read is turned into the word 'read', so a wrong outcome shows up as a plain
    // text difference.
    expect(result.ok ? 'read' : result.error.message).toBe(
      'The server sent an answer the app cannot read.',
    );
  });

  // Unlike a transaction's creation date, a bad date here costs only its own field, and the rest
  // of the profile still reads.
  it.each([
    ['birth_date', '1990-02-30'],
    ['email_verified_at', '+999999-01-01T00:00:00Z'],
  ])('a profile whose %s is %j reads with that date absent', async (key, text) => {
    // The replaced key comes after the spread, so it overrides the template's value.
    const profile = { ...(TEMPLATES.profile as Record<string, unknown>[])[0], [key]: text };
    current = { status: 200, contentType: 'application/json', body: JSON.stringify([profile]) };
    const result = await new ProfileRepositoryImpl(api, app.session).get();
    expect(result.ok).toBe(true);
    const field = key === 'birth_date' ? 'birthDate' : 'emailVerifiedAt';
    // A failed read would give false here, not undefined, so it cannot pass for an absent date.
    expect(
      result.ok && (result.value as unknown as Record<string, unknown>)[field],
    ).toBeUndefined();
  });

  // The text is a 1 followed by 400 zeros, far above the largest double of about 1.8e308, so plain
  // conversion would give Infinity.
  it('an income too long for a number reads as absent, not as infinity', async () => {
    const profile = {
      ...(TEMPLATES.profile as Record<string, unknown>[])[0],
      annual_income: '1' + '0'.repeat(400),
    };
    current = { status: 200, contentType: 'application/json', body: JSON.stringify([profile]) };
    const result = await new ProfileRepositoryImpl(api, app.session).get();
    expect(result.ok && result.value.annualIncome).toBeUndefined();
  });
});

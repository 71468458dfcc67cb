/** @jest-environment node */
import { DateTime } from '@/core/date_time';
import { httpRequest, startWithDemoSession } from '../test_support';

// Every answer in the shape the app reads: the payload wrapped in a JSON array at the element
// the app takes, keys with the JSON types the app accepts, and data that gives every screen
// something to show. Dates are read with the app's own parser.

type Kind = 'int' | 'number' | 'string' | 'bool' | 'null' | 'list' | 'object' | 'missing';
/**
 * Maps a key to the kinds it may have. A key that may be absent must list 'missing'; 'null' does
 * not cover it, because an absent key reads as undefined.
 */
type Spec = Record<string, Kind[]>;

/**
 * Null and arrays are tested before the fallback because typeof calls both of them 'object'. Whole
 * numbers are told apart from fractions: 5 and 5.0 give 'int', 5.5 gives 'number', so a field that
 * may hold either must list both.
 */
function kindOf(value: unknown): Kind {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  return 'object';
}

/** Every key whose value is not of an allowed kind, as "key: kind". */
function mismatches(object: unknown, spec: Spec): string[] {
  // Anything but a plain object is reported at once, since its keys could not be read. For an
  // object, { id: '7' } against id: ['int'] gives "id: string". Keys that the spec does not name
  // are ignored, so an extra field in an answer passes.
  if (kindOf(object) !== 'object') return [`not an object: ${kindOf(object)}`];
  const record = object as Record<string, unknown>;
  return Object.entries(spec)
    .filter(([key, kinds]) => !kinds.includes(kindOf(record[key])))
    .map(([key]) => `${key}: ${kindOf(record[key])}`);
}

function expectList(value: unknown, spec: Spec): Record<string, unknown>[] {
  expect(kindOf(value)).toBe('list');
  const list = value as Record<string, unknown>[];
  // Collects the mismatches of the whole list before comparing, so one failure names each bad
  // field with its position, such as "[2] id: string". An empty list passes, so a caller that
  // needs entries has to check for them itself.
  expect(list.flatMap((item, i) => mismatches(item, spec).map((m) => `[${i}] ${m}`))).toEqual([]);
  return list;
}

/**
 * Null and absent values give false here, so a check with this is stricter than a spec that allows
 * a null date.
 */
const parsesAsDate = (text: unknown) =>
  typeof text === 'string' && DateTime.tryParse(text) !== undefined;

let session: Awaited<ReturnType<typeof startWithDemoSession>>;
/**
 * The default token is evaluated at each call, after beforeAll has set the session. Callers get
 * the whole body and pick the element themselves, as the place of the payload is part of what is
 * tested.
 */
const get = async (path: string, token = session.token) => {
  const answer = await httpRequest(session.baseUrl, path, { token });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  return answer.json as unknown[];
};

/** Every named picture is served from the image host folder, as an image. */
async function expectPictures(folder: string, names: string[]) {
  // Without this, an empty list of names would skip the loop and pass without a single picture
  // having been fetched.
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) {
    const answer = await httpRequest(session.baseUrl, `photo/${folder}/${name}`);
    // The name stands on both sides of the comparison so that a failure tells which picture was
    // not served.
    expect([name, answer.status, answer.headers['content-type']]).toEqual([name, 200, 'image/png']);
    expect(answer.body.length).toBeGreaterThan(0);
  }
}

beforeAll(async () => {
  session = await startWithDemoSession();
});
afterAll(() => session.close());

const DAY = 24 * 3600_000;
const TRANSACTION: Spec = {
  id: ['int'],
  type: ['string'],
  term: ['string'],
  price: ['string', 'int', 'number', 'null'],
  status: ['string'],
  created_at: ['string'],
};

describe('api/transactions and api/dashboard', () => {
  it('lists transactions of every type in every status, with readable dates and prices', async () => {
    const body = await get('api/transactions');
    const list = expectList(body[0], TRANSACTION);
    expect(list.every((t) => DateTime.tryParse(t.created_at as string) !== undefined)).toBe(true);
    // Prices may arrive as strings, but they must be plain numbers: '1250.50' passes, while
    // '1,250.50' becomes NaN and fails. The dashboard totals further down may carry commas and are
    // read differently.
    expect(list.every((t) => Number.isFinite(Number(t.price)))).toBe(true);
    // Each pair becomes one string, such as "deposit/pending", so the loops can look for all
    // twelve combinations of four types and three statuses.
    const combos = new Set(list.map((t) => `${t.type}/${t.status}`));
    for (const type of ['deposit', 'withdraw', 'profit', 'loss'])
      for (const status of ['confirm', 'cancel', 'pending'])
        expect(combos).toContain(`${type}/${status}`);
    expect(new Set(list.map((t) => t.term))).toEqual(new Set(['long', 'short']));
  });

  it.each([
    ['a day', 1],
    ['a week', 7],
    ['150 days', 150],
    ['a year', 365],
    ['five years', 5 * 365],
  ])('has several profit points within %s, so every chart span draws a line', async (_, days) => {
    const list = (await get('api/transactions'))[0] as Record<string, unknown>[];
    const now = Date.now();
    // The cut-off is counted back from now, so the seeded dates have to move with the clock: fixed
    // dates would drop out of the one-day span. Pending and cancelled profits count here as well,
    // because the status is not looked at.
    const inSpan = list.filter(
      (t) =>
        t.type === 'profit' &&
        Number(t.price) > 0 &&
        DateTime.parse(t.created_at as string).millisecondsSinceEpoch > now - days * DAY,
    );
    expect(inSpan.length).toBeGreaterThanOrEqual(3);
  });

  it('has profit older than a year, spread over the five-year axis', async () => {
    const list = (await get('api/transactions'))[0] as Record<string, unknown>[];
    const ages = list
      .filter((t) => t.type === 'profit')
      .map(
        (t) => (Date.now() - DateTime.parse(t.created_at as string).millisecondsSinceEpoch) / DAY,
      );
    expect(Math.max(...ages)).toBeGreaterThan(4 * 365);
    // At least 13 profits must be older than 365 days, so that one very old entry, which would
    // satisfy the check above, is not enough to fill the long axis.
    expect(ages.filter((a) => a > 365).length).toBeGreaterThan(12);
  });

  it('answers the four totals at element 0 of element 1, matching the confirmed history', async () => {
    const body = await get('api/dashboard');
    expect(body).toHaveLength(2);
    const totals = (body[1] as unknown[])[0] as Record<string, unknown>;
    // Removes the thousands separators before converting: '12,345.60' becomes 12345.6, where
    // Number alone would give NaN.
    const read = (key: string) => Number(String(totals[key]).replace(/,/g, ''));
    for (const key of [
      'Total_Capital',
      'Total_Short_Term_Profit_Per_Month',
      'Total_Short_Term_Capital',
      'Total_Profit',
    ]) {
      // An absent total turns into the text 'undefined' and then NaN, and the pair shows the name
      // of the key that failed.
      expect([key, Number.isFinite(read(key))]).toEqual([key, true]);
    }
    const list = (await get('api/transactions'))[0] as Record<string, unknown>[];
    // Withdrawals and losses count as negative. A deposit of 1000, a profit of 50, a loss of 20
    // and a withdrawal of 100 add up to 930.
    const signed = (t: Record<string, unknown>) =>
      (t.type === 'withdraw' || t.type === 'loss' ? -1 : 1) * Number(t.price);
    // Pending and cancelled entries are left out of the expected totals. The sums are recomputed
    // from the listed history, so the test holds for other seeded amounts as long as both answers
    // agree.
    const confirmed = list.filter((t) => t.status === 'confirm');
    const sum = (items: Record<string, unknown>[]) => items.reduce((s, t) => s + signed(t), 0);
    // One decimal of precision means a difference below 0.05, which leaves room for rounding in
    // the answer and for floating-point error in the sum.
    expect(read('Total_Capital')).toBeCloseTo(sum(confirmed), 1);
    expect(read('Total_Short_Term_Capital')).toBeCloseTo(
      sum(confirmed.filter((t) => t.term === 'short')),
      1,
    );
    // Profit is net: confirmed losses are subtracted through their sign, and deposits and
    // withdrawals stay out.
    expect(read('Total_Profit')).toBeCloseTo(
      sum(confirmed.filter((t) => t.type === 'profit' || t.type === 'loss')),
      1,
    );
    expect(read('Total_Capital')).toBeGreaterThan(0);
  });
});

describe('api/contracts and api/newContract', () => {
  it('lists contracts in all three statuses, each with pictures on the image host', async () => {
    const list = expectList((await get('api/contracts'))[0], {
      id: ['int'],
      title: ['string', 'null'],
      description: ['string', 'null'],
      status: ['string'],
      created_at: ['string'],
      images: ['string', 'null'],
      package_id: ['int', 'null'],
      branch_id: ['int', 'null'],
      username: ['string', 'null', 'missing'],
      package: ['string', 'null', 'missing'],
      branch: ['string', 'null', 'missing'],
      user_id: ['int', 'null', 'missing'],
    });
    // Comparing whole sets works in both directions: a status that no contract has fails, and so
    // does one outside these three.
    expect(new Set(list.map((c) => c.status))).toEqual(new Set(['accepted', 'failed', 'pending']));
    expect(list.every((c) => parsesAsDate(c.created_at))).toBe(true);
    // One contract can carry several names in a single string: 'a.png,b.png' gives two. Empty
    // pieces, as after a trailing comma, are dropped so that no picture without a name is
    // requested.
    const names = list.flatMap((c) => String(c.images).split(',').filter(Boolean));
    await expectPictures('user_contracts', names);
  });

  it('offers packages at element 0 and branches at element 1, which the contracts use', async () => {
    const body = await get('api/newContract');
    const choice: Spec = { id: ['int'], title: ['string', 'null'] };
    const packages = expectList(body[0], choice);
    const branches = expectList(body[1], choice);
    expect(packages.length).toBeGreaterThan(0);
    expect(branches.length).toBeGreaterThan(0);
    const contracts = (await get('api/contracts'))[0] as Record<string, unknown>[];
    // The list's spec allows a null package or branch, but here each id has to be among the
    // offered choices, whose ids are integers, so a null fails.
    for (const c of contracts) {
      expect(packages.map((p) => p.id)).toContain(c.package_id);
      expect(branches.map((b) => b.id)).toContain(c.branch_id);
    }
  });
});

describe('api/cards', () => {
  it('lists bank and PayPal accounts in every status, each with its own identifier', async () => {
    const list = expectList((await get('api/cards'))[0], {
      id: ['int'],
      card_number: ['string', 'null', 'missing'],
      account_number: ['string', 'null', 'missing'],
      sort_code: ['string', 'null', 'missing'],
      paypal_email: ['string', 'null', 'missing'],
      status: ['string'],
      type: ['string'],
    });
    expect(new Set(list.map((c) => c.type))).toEqual(new Set(['card number', 'paypal']));
    expect(new Set(list.map((c) => c.status))).toEqual(new Set(['pending', 'cancel', 'confirm']));
    for (const c of list) {
      // Which identifier is required depends on the type, and this is why the spec above lets each
      // of them be null or missing. The card's id is compared along with it so that a failure
      // names the account.
      const key = c.type === 'paypal' ? 'paypal_email' : 'card_number';
      expect([c.id, typeof c[key]]).toEqual([c.id, 'string']);
    }
  });
});

describe('api/tickets and their conversations', () => {
  it('lists tickets in all five statuses', async () => {
    const list = expectList((await get('api/tickets'))[0], {
      id: ['int'],
      title: ['string', 'null'],
      status: ['string', 'null'],
      created_at: ['string', 'null'],
    });
    expect(new Set(list.map((t) => t.status))).toEqual(
      new Set(['enable', 'disable', 'closed', 'waiting', 'replied']),
    );
    expect(list.every((t) => parsesAsDate(t.created_at))).toBe(true);
  });

  it('answers each conversation as [head, messages], with pictures from both sides', async () => {
    const tickets = (await get('api/tickets'))[0] as { id: number; title: string }[];
    const attachments: string[] = [];
    const writers = new Set<unknown>();
    for (const ticket of tickets) {
      const body = await get(`api/ticket/showReply?id=${ticket.id}`);
      expect(mismatches(body[0], { title: ['string', 'null'], to: ['int', 'null'] })).toEqual([]);
      // Ties the conversation to the ticket that was asked for, so an answer that gave the same
      // conversation for each id would fail as soon as the titles differ.
      expect((body[0] as { title: string }).title).toBe(ticket.title);
      const messages = expectList(body[1], {
        user_id: ['int', 'null'],
        message: ['string', 'null'],
        attachment_files: ['string', 'null'],
        created_at: ['string', 'null'],
      });
      // At least two messages are needed in each conversation, so that a chat has more to show
      // than the opening text.
      expect(messages.length).toBeGreaterThan(1);
      expect(messages.every((m) => parsesAsDate(m.created_at))).toBe(true);
      messages.forEach((m) => writers.add(m.user_id));
      // Here the field is taken as one file name, not split at commas like a contract's images.
      // Messages without an attachment add nothing to the list.
      attachments.push(
        ...messages.flatMap((m) => (m.attachment_files ? [m.attachment_files as string] : [])),
      );
    }
    const profile = (await get('api/profile'))[0] as { id: number };
    // The writers are collected over all tickets, so support has to have answered somewhere, not
    // in each conversation.
    expect(writers).toContain(profile.id); // the investor's side
    expect(writers.size).toBeGreaterThan(1); // and support's
    await expectPictures('ticket', attachments);
  });
});

describe('api/notifications and api/dashboard/count', () => {
  it('lists notifications about contracts, tickets, transactions and nothing, read and unread', async () => {
    const list = expectList((await get('api/notifications'))[0], {
      id: ['string'],
      object_id: ['int', 'null'],
      part: ['string', 'null'],
      created_at: ['string', 'null'],
      subject: ['string', 'null'],
      is_read: ['bool', 'null'],
    });
    const parts = new Set(list.map((n) => String(n.part).toLowerCase()));
    for (const part of ['contract', 'ticket', 'transaction']) expect(parts).toContain(part);
    // A part outside the three known ones must occur too. A null part becomes the text 'null' and
    // counts as such a one.
    expect([...parts].some((p) => !['contract', 'ticket', 'transaction'].includes(p))).toBe(true);
    expect(new Set(list.map((n) => n.is_read))).toEqual(new Set([true, false]));
    expect(list.every((n) => parsesAsDate(n.created_at))).toBe(true);
  });

  it('points each notification about an object at one the investor has', async () => {
    const list = (await get('api/notifications'))[0] as { part: string; object_id: number }[];
    // The ids come from the investor's own lists, so a notification that pointed at somebody
    // else's object would fail.
    const ids = {
      contract: ((await get('api/contracts'))[0] as { id: number }[]).map((c) => c.id),
      ticket: ((await get('api/tickets'))[0] as { id: number }[]).map((t) => t.id),
      transaction: ((await get('api/transactions'))[0] as { id: number }[]).map((t) => t.id),
    };
    for (const n of list) {
      const part = n.part.toLowerCase() as keyof typeof ids;
      // A part without an entry in ids has no object to look up and is skipped.
      if (ids[part]) expect(ids[part]).toContain(n.object_id);
    }
  });

  it('counts unread notifications and tickets waiting, at element 0', async () => {
    const body = await get('api/dashboard/count');
    expect(mismatches(body[0], { notification_count: ['int'], ticket_count: ['int'] })).toEqual([]);
    const counters = body[0] as { notification_count: number; ticket_count: number };
    const notifications = (await get('api/notifications'))[0] as { is_read: boolean }[];
    const tickets = (await get('api/tickets'))[0] as { status: string }[];
    // The counters are compared with the lists themselves, read through the same session. Unread
    // means that is_read is not true; of the five ticket statuses, 'waiting' alone counts.
    expect(counters.notification_count).toBe(notifications.filter((n) => !n.is_read).length);
    expect(counters.ticket_count).toBe(tickets.filter((t) => t.status === 'waiting').length);
    // Rules out the case where both sides agree on zero and the counter would have nothing to
    // show.
    expect(counters.notification_count).toBeGreaterThan(0);
  });
});

describe('api/profile, api/verification and api/verification/docs', () => {
  // The ten plain text fields share the same allowed kinds, so they are generated from their
  // names. The fields written out below them complete the spec, and annual_income is the one that
  // may be a number or text.
  const PROFILE: Spec = {
    id: ['int'],
    ...Object.fromEntries(
      [
        'name',
        'last_name',
        'address',
        'email',
        'country',
        'state',
        'city',
        'postcode',
        'img_path',
        'mobile',
      ].map((k) => [k, ['string', 'null', 'missing'] as Kind[]]),
    ),
    annual_income: ['int', 'number', 'string', 'null', 'missing'],
    birth_date: ['string', 'null', 'missing'],
    email_verified_at: ['string', 'null', 'missing'],
    mobile_verified_at: ['string', 'null', 'missing'],
    status: ['string', 'null', 'missing'],
    gender: ['string', 'null', 'missing'],
  };

  it('answers the demo profile at element 0, complete, with its picture', async () => {
    // The body itself is the list here, with the profile as its first element, whereas the list
    // endpoints above wrap their list one level deeper. The spec lets most fields be absent; the
    // checks below ask the demo profile for more.
    const [profile] = expectList(await get('api/profile'), PROFILE);
    expect(profile.email).toBe(session.demo.email);
    expect(Number(profile.annual_income)).toBeGreaterThan(0);
    expect(parsesAsDate(profile.birth_date)).toBe(true);
    expect(parsesAsDate(profile.email_verified_at)).toBe(true);
    expect(String(profile.mobile)).toMatch(/^\+\d+/);
    await expectPictures('user', [profile.img_path as string]);
  });

  it.each([
    ['the demo investor', true],
    ['the newcomer', false],
  ])('answers the three checks of %s at element 0', async (who, verified) => {
    // The table names the person instead of holding credentials, because the session does not
    // exist yet when the rows are built. The newcomer needs a login of their own; the demo token
    // is already at hand.
    const token =
      who === 'the newcomer'
        ? await session.login(session.newcomer.email, session.newcomer.password)
        : session.token;
    const body = await get('api/verification', token);
    // The whole body is compared, so a second element or an extra key would fail, unlike in the
    // checks made with a spec.
    expect(body).toEqual([
      { hasVerifiedEmail: verified, is_complete_info: verified, have_accepted_doc: verified },
    ]);
  });

  it('lists documents in both statuses, each picture on the image host', async () => {
    const list = expectList((await get('api/verification/docs'))[0], {
      id: ['int'],
      images: ['string', 'null'],
      status: ['string', 'null'],
      created_at: ['string', 'null', 'missing'],
    });
    expect(new Set(list.map((d) => d.status))).toEqual(new Set(['confirm', 'pending']));
    // Each document has one picture, and commas around its name are removed: 'id.png,' becomes
    // 'id.png'. Two names in one string would run together and their picture would not be found.
    await expectPictures(
      'profile_logs',
      list.map((d) => String(d.images).replace(/,/g, '').trim()),
    );
  });
});

describe('the company web pages', () => {
  it.each(['post/Privacy-Policy', 'post/Rules-of-website'])('serves %s as a page', async (path) => {
    const answer = await httpRequest(session.baseUrl, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text).toMatch(/<h1>[^<]+<\/h1>/);
  });

  it('answers an unknown page with a JSON 404', async () => {
    const answer = await httpRequest(session.baseUrl, 'post/Terms');
    // The optional chaining turns a body that is null or undefined into 'undefined', so the test
    // fails on the comparison and shows the status with it.
    expect([answer.status, typeof (answer.json as { message?: unknown })?.message]).toEqual([
      404,
      'string',
    ]);
  });
});

describe('a large history', () => {
  it('seeds as many transactions as asked for', async () => {
    // Needs a sandbox of its own, since the number of transactions is given at the start. It is
    // closed in finally, as the shared afterAll knows nothing of it.
    const big = await startWithDemoSession({ transactions: 3000 });
    try {
      const answer = await httpRequest(big.baseUrl, 'api/transactions', { token: big.token });
      const list = (answer.json as unknown[][])[0];
      expect(list).toHaveLength(3000);
      expectList(list, TRANSACTION);
    } finally {
      await big.close();
    }
  });
});

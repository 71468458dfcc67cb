/** @jest-environment node */
import { seedPicture } from '../png';
import {
  httpRequest,
  multipartBody,
  startWithDemoSession,
  type FormPart,
  type HttpAnswer,
} from '../test_support';

// What the investor sends is kept: it shows up, pending, in the next list.

let session: Awaited<ReturnType<typeof startWithDemoSession>>;
/**
 * Every upload built by `file` carries these same bytes, so `expectServed` can check any stored
 * picture against this one buffer, whatever name it was sent under.
 */
const PICTURE = seedPicture(10, 16);

// One sandbox serves the whole file. `session` is a variable because the account removal test
// replaces it with a copy holding a new token.
beforeAll(async () => {
  session = await startWithDemoSession();
});
afterAll(() => session.close());
// The tests go on using the token obtained in `beforeAll`, so this reset must leave it valid. The
// removal test calls `reset()` without the argument and then logs in again.
beforeEach(() => session.control.reset(true));

/**
 * Path and status are compared as a pair so that a failure names the request that went wrong. The
 * default token is read at call time, so a replaced `session` is picked up. The answer is an
 * array, and callers take the element they need, mostly the first.
 */
const get = async (path: string, token = session.token) => {
  const answer = await httpRequest(session.baseUrl, path, { token });
  expect([path, answer.status]).toEqual([path, 200]);
  return answer.json as unknown[];
};
/**
 * The status is not checked here, because some callers expect a refusal and read the 422 or 404
 * themselves.
 */
const postJson = (path: string, body: unknown, token = session.token) =>
  httpRequest(session.baseUrl, path, { method: 'POST', body, token });
/**
 * The content type has to come from the same `multipartBody` call as the body: it names the
 * boundary that separates the parts, and the server cannot split the body without it.
 */
const postForm = (path: string, parts: FormPart[], token = session.token) => {
  const { body, contentType } = multipartBody(parts);
  return httpRequest(session.baseUrl, path, {
    method: 'POST',
    body,
    token,
    headers: { 'Content-Type': contentType },
  });
};
const file = (name: string, filename: string): FormPart => ({ name, filename, data: PICTURE });
/**
 * The text is compared with itself, so only the status can fail. It is there to put the server's
 * answer in the failure output: a refusal shows up as 422 beside its message instead of a bare
 * number.
 */
const ok = (answer: HttpAnswer) => expect([answer.status, answer.text]).toEqual([200, answer.text]);

/**
 * The picture is requested without a token, so these folders must be readable without a login.
 * Comparing the whole body catches an upload that was cut short or altered on its way through the
 * form parser.
 */
async function expectServed(folder: string, name: string) {
  const answer = await httpRequest(session.baseUrl, `photo/${folder}/${name}`);
  expect(answer.status).toBe(200);
  expect(answer.body.equals(PICTURE)).toBe(true);
}

it('keeps a new contract with its pictures, pending, at the top of the list', async () => {
  ok(
    await postForm('api/newContract', [
      { name: 'package_id', value: '2' },
      { name: 'branch_id', value: '3' },
      { name: 'description', value: 'Ten thousand into growth' },
      file('images[]', 'first.png'),
      file('images[]', 'second.jpg'),
    ]),
  );
  // Element 0 of the answer is the list itself, and the destructuring then takes its first entry,
  // which must be the contract just sent.
  const [first] = (await get('api/contracts'))[0] as Record<string, unknown>[];
  // No title was sent. It has to come from the package with id 2, and the ids sent as form text
  // must come back as numbers.
  expect(first).toMatchObject({
    package_id: 2,
    branch_id: 3,
    description: 'Ten thousand into growth',
    status: 'pending',
    title: 'Growth Portfolio',
  });
  // The stored names come back as one comma-separated string. Only the ending of the second is
  // checked, so the names may change, but the order and the extension must hold.
  const images = String(first.images).split(',');
  expect(images).toHaveLength(2);
  expect(images[1]).toMatch(/\.jpg$/);
  for (const name of images) await expectServed('user_contracts', name);
});

// The word sent and the word listed differ for one row: a request of type `withdrawn` is listed as
// `withdraw`. The first column only fills in the test title.
it.each([
  ['a deposit', 'deposit', 'deposit'],
  ['a withdrawal', 'withdrawn', 'withdraw'],
])('keeps %s request as a pending transaction', async (_, sent, listed) => {
  ok(
    await postForm('api/new/request', [
      { name: 'type', value: sent },
      { name: 'price', value: '250' },
      { name: 'description', value: 'by bank transfer' },
      file('img_path', 'receipt.png'),
    ]),
  );
  const [first] = (await get('api/transactions'))[0] as Record<string, unknown>[];
  // The price was sent as `250` and is listed as text with two decimals. The request names no
  // term, and `long` is what it gets.
  expect(first).toMatchObject({ type: listed, status: 'pending', price: '250.00', term: 'long' });
  // A pending request moves no money.
  const before = (await get('api/dashboard'))[1] as Record<string, unknown>[];
  // `before` must be read while the request is still pending; confirming it is the only change
  // between the two dashboard readings, so the difference is due to this transaction alone.
  await session.control.setStatus('transaction', first.id as number, 'confirm');
  const after = (await get('api/dashboard'))[1] as Record<string, unknown>[];
  // The total is text with thousands separators. `Number('12,345.67')` would give NaN, so the
  // commas go first and the result is 12345.67.
  const capital = (t: Record<string, unknown>[]) =>
    Number(String(t[0].Total_Capital).replace(/,/g, ''));
  // A confirmed deposit adds 250 and a confirmed withdrawal takes 250 away. The comparison is to
  // two decimals because subtracting two decimal fractions can leave a tiny remainder.
  expect(capital(after) - capital(before)).toBeCloseTo(listed === 'deposit' ? 250 : -250, 2);
});

it('refuses a withdrawal larger than the capital', async () => {
  const answer = await postForm('api/new/request', [
    { name: 'type', value: 'withdrawn' },
    { name: 'price', value: '999999999' },
    { name: 'description', value: '' },
  ]);
  expect(answer.status).toBe(422);
  expect(answer.json).toEqual({
    message: 'The given data was invalid.',
    errors: ['The amount is more than your available capital.'],
  });
});

// The last column lists what must be read back. For PayPal the card number must be null rather
// than absent, and an empty holder name is accepted.
it.each([
  [
    'a bank account',
    {
      holder_name: 'Amelia Hart',
      type: 'card number',
      sort_code: '601613',
      account_number: '12345678',
      card_number: '4111111111111111',
    },
    { card_number: '4111111111111111', account_number: '12345678', sort_code: '601613' },
  ],
  [
    'a PayPal account',
    { holder_name: '', type: 'paypal', paypal_email: 'new@paypal.example' },
    { paypal_email: 'new@paypal.example', card_number: null },
  ],
])('keeps %s as a pending card', async (_, body, expected) => {
  ok(await postJson('api/new/card', body));
  const [first] = (await get('api/cards'))[0] as Record<string, unknown>[];
  expect(first).toMatchObject({ ...expected, type: body.type, status: 'pending' });
});

it('keeps a new ticket with its picture, and the replies to it', async () => {
  ok(
    await postForm('api/ticket/create', [
      { name: 'title', value: 'Statement for May' },
      { name: 'message', value: 'Please send it again.' },
      file('attachment_files', 'scan.png'),
    ]),
  );
  const [ticket] = (await get('api/tickets'))[0] as { id: number; title: string; status: string }[];
  expect(ticket).toMatchObject({ title: 'Statement for May', status: 'waiting' });

  ok(
    await postForm(`api/ticket/addReply?id=${ticket.id}`, [
      { name: 'message', value: 'Any news?' },
    ]),
  );
  ok(
    await postForm(`api/ticket/addReply?id=${ticket.id}`, [
      { name: 'message', value: 'Here is another scan.' },
      file('attachment_files', 'scan2.png'),
    ]),
  );
  // The conversation answers with a pair: the ticket's head first, then its messages.
  const [head, messages] = (await get(`api/ticket/showReply?id=${ticket.id}`)) as [
    { title: string },
    { message: string; attachment_files: string | null; user_id: number }[],
  ];
  expect(head.title).toBe('Statement for May');
  // The text sent when the ticket was created counts as the first message, so two replies make
  // three messages, oldest first. The indexes used below depend on this order.
  expect(messages.map((m) => m.message)).toEqual([
    'Please send it again.',
    'Any news?',
    'Here is another scan.',
  ]);
  const profile = (await get('api/profile'))[0] as { id: number };
  expect(messages.every((m) => m.user_id === profile.id)).toBe(true);
  // The middle reply was sent without a file and must hold null, while the messages on either side
  // each have a picture that can be fetched.
  expect(messages[1].attachment_files).toBeNull();
  await expectServed('ticket', messages[0].attachment_files!);
  await expectServed('ticket', messages[2].attachment_files!);
});

it.each(['closed', 'disable'])('refuses a reply to a %s ticket', async (status) => {
  const tickets = (await get('api/tickets'))[0] as { id: number; status: string }[];
  // The seed must contain a ticket in each of the two statuses; without one, `ticket` is undefined
  // and the next line throws.
  const ticket = tickets.find((t) => t.status === status)!;
  const answer = await postForm(`api/ticket/addReply?id=${ticket.id}`, [
    { name: 'message', value: 'Hello?' },
  ]);
  expect(answer.status).toBe(422);
  const [, messages] = (await get(`api/ticket/showReply?id=${ticket.id}`)) as unknown[][];
  // The status alone would not show that nothing was stored, so the conversation is read again.
  // Searching its JSON text finds the message in whichever field it might sit.
  expect(JSON.stringify(messages)).not.toContain('Hello?');
});

it('marks a notification read and lowers the counter by one', async () => {
  const counters = async () =>
    ((await get('api/dashboard/count'))[0] as { notification_count: number }).notification_count;
  const before = await counters();
  const list = (await get('api/notifications'))[0] as { id: string; is_read: boolean }[];
  // This relies on the seed holding at least one unread notification after the reset.
  const unread = list.find((n) => !n.is_read)!;
  ok(
    await httpRequest(session.baseUrl, `api/notification/read?id=${unread.id}`, {
      token: session.token,
    }),
  );
  const again = (await get('api/notifications'))[0] as { id: string; is_read: boolean }[];
  expect(again.find((n) => n.id === unread.id)!.is_read).toBe(true);
  // The counter is compared with its earlier value, not with a fixed number, so the test does not
  // depend on how many unread notifications the seed has.
  expect(await counters()).toBe(before - 1);
  // Reading it twice changes nothing more.
  ok(
    await httpRequest(session.baseUrl, `api/notification/read?id=${unread.id}`, {
      token: session.token,
    }),
  );
  expect(await counters()).toBe(before - 1);
});

it('tells the investor about a new request with an unread notification', async () => {
  const before = ((await get('api/dashboard/count'))[0] as { notification_count: number })
    .notification_count;
  ok(
    await postForm('api/ticket/create', [
      { name: 'title', value: 'Hi' },
      { name: 'message', value: 'Hello' },
    ]),
  );
  const after = (await get('api/dashboard/count'))[0] as {
    notification_count: number;
    ticket_count: number;
  };
  expect(after.notification_count).toBe(before + 1);
  // The new notification must head the list, ahead of the seeded ones.
  const [newest] = (await get('api/notifications'))[0] as { part: string; is_read: boolean }[];
  expect(newest).toMatchObject({ part: 'Ticket', is_read: false });
});

it('keeps profile changes, the new picture and the new password', async () => {
  ok(
    await postForm('api/profile', [
      { name: 'name', value: 'Amy' },
      { name: 'annual_income', value: '91000' },
      { name: 'birth_date', value: '1988-03-15T00:00:00.000' },
      { name: 'city', value: 'Bath' },
      file('img_path', 'me.png'),
    ]),
  );
  // Unlike the lists, the profile record is itself element 0 of the answer, so one destructuring
  // is enough.
  const [profile] = (await get('api/profile')) as Record<string, unknown>[];
  // `last_name` was not sent and must keep its old value, so a form changes only the fields it
  // carries. The birth date arrives with a time and is read back as the bare day.
  expect(profile).toMatchObject({
    name: 'Amy',
    last_name: 'Hart',
    annual_income: '91000',
    birth_date: '1988-03-15',
    city: 'Bath',
  });
  await expectServed('user', profile.img_path as string);

  ok(
    await postForm('api/profile', [
      { name: 'password', value: 'brand-new-pass' },
      { name: 'password_confirmation', value: 'brand-new-pass' },
    ]),
  );
  // The old password must stop working as well as the new one start. A wrong password gives 422,
  // unlike the 404 that an unknown e-mail gets after account removal.
  const oldLogin = await postJson('api/login', {
    email: session.demo.email,
    password: session.demo.password,
  });
  expect(oldLogin.status).toBe(422);
  const newLogin = await postJson('api/login', {
    email: session.demo.email,
    password: 'brand-new-pass',
  });
  expect(newLogin.status).toBe(200);
});

it('stores the push token the app sends', async () => {
  ok(await postJson('api/fcm/token', { user_token: 'device-token-1' }));
  // A body without `user_token` must be refused. The stored value is not read back here.
  const missing = await postJson('api/fcm/token', {});
  expect(missing.status).toBe(422);
});

it('removes the account: its session ends and its e-mail is unknown', async () => {
  ok(await httpRequest(session.baseUrl, 'api/user/delete', { token: session.token }));
  expect((await httpRequest(session.baseUrl, 'api/profile', { token: session.token })).status).toBe(
    401,
  );
  const login = await postJson('api/login', {
    email: session.demo.email,
    password: session.demo.password,
  });
  expect(login.status).toBe(404);
  // The removal ended the shared token and deleted the demo account. The reset brings the account
  // back and a new login replaces the token, without which the later tests would get 401.
  await session.control.reset();
  session = { ...session, token: await session.login() };
});

it('walks the newcomer through the whole verification', async () => {
  // The newcomer's token has to be passed to each helper call below, since the helpers otherwise
  // fall back to the demo investor's.
  const token = await session.login(session.newcomer.email, session.newcomer.password);
  const checks = async () => (await get('api/verification', token))[0];

  // 1. The confirmation mail, and its link.
  ok(
    await httpRequest(session.baseUrl, 'api/email/resend', {
      method: 'POST',
      token,
      headers: { 'Content-Type': 'application/json' },
    }),
  );
  const mail = (await session.control.outbox()).find((m) => m.to === session.newcomer.email)!;
  expect(mail.link.startsWith(session.baseUrl)).toBe(true);
  // The link is a full address while `httpRequest` takes a base and a path, so the base is cut off
  // first. The request carries no token: the link alone must be enough to confirm the address.
  const page = await httpRequest(session.baseUrl, mail.link.slice(session.baseUrl.length));
  expect(page.status).toBe(200);
  expect(await checks()).toEqual({
    hasVerifiedEmail: true,
    is_complete_info: false,
    have_accepted_doc: false,
  });
  // Once the address is confirmed there is nothing left to send, so the same call that succeeded
  // above is now refused.
  expect(
    (await httpRequest(session.baseUrl, 'api/email/resend', { method: 'POST', token })).status,
  ).toBe(422);

  // 2. The personal information, as the verification form sends it.
  ok(
    await postForm(
      'api/profile',
      [
        ['name', 'Noah'],
        ['last_name', 'Reed'],
        ['annual_income', '42000'],
        ['birth_date', '1995-07-01T00:00:00.000'],
        ['state', ''],
        ['city', 'Leeds'],
        ['country', 'United Kingdom'],
        ['postcode', 'LS1 1AA'],
        ['address', '3 Park Row'],
      ].map(([name, value]) => ({ name, value })),
      token,
    ),
  );
  // `state` was sent empty and the information still counts as complete.
  expect(await checks()).toEqual({
    hasVerifiedEmail: true,
    is_complete_info: true,
    have_accepted_doc: false,
  });

  // 3. A document, pending until the service accepts it.
  ok(await postForm('api/verification/add/docs', [file('images[]', 'passport.png')], token));
  const [doc] = (await get('api/verification/docs', token))[0] as {
    id: number;
    images: string;
    status: string;
  }[];
  expect(doc.status).toBe('pending');
  await expectServed('profile_logs', doc.images);
  // Uploading is not enough: the flag stays false while the document is pending and turns true
  // only after the status change below.
  expect((await checks()) as object).toHaveProperty('have_accepted_doc', false);
  await session.control.setStatus('document', doc.id, 'confirm');
  expect(await checks()).toEqual({
    hasVerifiedEmail: true,
    is_complete_info: true,
    have_accepted_doc: true,
  });
});

it('accepts documents at once when told to', async () => {
  // The option is given at start-up, so this test needs a sandbox of its own. It cannot use
  // `postForm` or `get`, which are tied to the shared session's address.
  const demo = await startWithDemoSession({ autoAcceptDocuments: true });
  try {
    const token = await demo.login(demo.newcomer.email, demo.newcomer.password);
    const { body, contentType } = multipartBody([file('images[]', 'id.png')]);
    await httpRequest(demo.baseUrl, 'api/verification/add/docs', {
      method: 'POST',
      body,
      token,
      headers: { 'Content-Type': contentType },
    });
    const docs = await httpRequest(demo.baseUrl, 'api/verification/docs', { token });
    expect((docs.json as { status: string }[][])[0].map((d) => d.status)).toEqual(['confirm']);
  } finally {
    // Closing in `finally` stops the second server even when an expectation above fails.
    await demo.close();
  }
});

describe('the transaction list kept between changes', () => {
  const list = async (token = session.token) =>
    (await get('api/transactions', token))[0] as { id: number; status: string }[];

  it('shows each change at once: a new request, a status change, a reset', async () => {
    const first = await list();
    expect(await list()).toEqual(first); // asked twice without a change: the same answer
    ok(
      await postForm('api/new/request', [
        { name: 'type', value: 'deposit' },
        { name: 'price', value: '75' },
      ]),
    );
    const afterRequest = await list();
    expect(afterRequest).toHaveLength(first.length + 1);
    // The newest transaction comes first, so the added one is at index 0. Its id is then used to
    // find it again after the status change.
    const added = afterRequest[0];
    expect(added.status).toBe('pending');
    await session.control.setStatus('transaction', added.id, 'confirm');
    expect((await list()).find((t) => t.id === added.id)?.status).toBe('confirm');
    await session.control.reset(true);
    // The seed is laid out from the current time, so the ids and statuses are what repeat.
    const shape = (l: { id: number; status: string }[]) => l.map((t) => `${t.id} ${t.status}`);
    expect(shape(await list())).toEqual(shape(first));
  });

  // The newcomer's list is read between two readings of the demo investor's. A list kept without
  // regard to the investor would show up in the second or the third answer.
  it('is kept per investor', async () => {
    const demo = await list();
    const newcomer = await session.login(session.newcomer.email, session.newcomer.password);
    const theirs = await list(newcomer);
    expect(theirs).not.toEqual(demo);
    expect(await list()).toEqual(demo);
  });

  // The requests are sent without waiting for one another. Status, content type and text are
  // joined into one string per answer, so a set of size 1 means that all 50 agree in all three.
  it('answers many requests at once, all alike', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        httpRequest(session.baseUrl, 'api/transactions', { token: session.token }),
      ),
    );
    expect(
      new Set(answers.map((a) => `${a.status} ${a.headers['content-type']} ${a.text}`)).size,
    ).toBe(1);
    expect(answers[0].headers['content-type']).toMatch(/^application\/json/);
  });
});

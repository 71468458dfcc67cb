/** @jest-environment node */
import { seedPicture } from '../png';
import {
  httpRequest,
  multipartBody,
  startWithDemoSession,
  type FormPart,
  type HttpRequestOptions,
} from '../test_support';

// Bad requests get a 4xx JSON error with a message the app can show, and the service keeps
// answering.

let session: Awaited<ReturnType<typeof startWithDemoSession>>;
/**
 * 65536 bytes. The sandbox is started with this small limit so that the oversized bodies below
 * stay cheap to build and send.
 */
const MAX_UPLOAD = 64 * 1024;

beforeAll(async () => {
  session = await startWithDemoSession({ maxUploadBytes: MAX_UPLOAD });
});
afterAll(() => session.close());

/**
 * Builds a multipart POST. The content type has to come from the same call as the body, because it
 * names the boundary that separates the parts. The token is left out, so callers add it when they
 * spread the result.
 */
const form = (parts: FormPart[]): HttpRequestOptions => {
  const { body, contentType } = multipartBody(parts);
  return { method: 'POST', body, headers: { 'Content-Type': contentType } };
};
/**
 * Takes text instead of an object, so that broken JSON can be sent exactly as written.
 */
const json = (text: string): HttpRequestOptions => ({
  method: 'POST',
  body: text,
  headers: { 'Content-Type': 'application/json' },
});
/**
 * A small picture well under the limit, so the document cases that use it are refused for their
 * count or field name and not for their size.
 */
const picture = seedPicture(1, 8);

/**
 * Each row holds a label, a path, the request, the expected status and, optionally, the exact
 * message. Bodies that cannot be read as a JSON object or as multipart give 400, while readable
 * ones with wrong or missing values give 422, and so does an empty JSON body. A 1 followed by 400
 * zeros becomes Infinity as a JavaScript number, and 1991 is no leap year, so its 29 February does
 * not exist. The slashes in the climbing path are encoded as %2F, which keeps URL parsing from
 * resolving the dots before the request is sent.
 */
const CASES: [string, string, HttpRequestOptions, number, string?][] = [
  [
    'malformed JSON at login',
    'api/login',
    json('{"email": '),
    400,
    'The request body is not valid JSON.',
  ],
  ['malformed JSON with a session', 'api/new/card', json('[1, 2'), 400],
  ['a JSON list instead of an object', 'api/new/card', json('[1, 2]'), 400],
  [
    'a nested value where a text belongs',
    'api/login',
    json('{"email": {"a": 1}, "password": "x"}'),
    422,
  ],
  [
    'a body of another content type',
    'api/login',
    { method: 'POST', body: 'email=a', headers: { 'Content-Type': 'text/plain' } },
    415,
  ],
  [
    'a huge JSON body',
    'api/new/card',
    json(`{"holder_name": "${'x'.repeat(3 * 1024 * 1024)}"}`),
    413,
  ],
  ['an empty JSON body', 'api/new/card', json(''), 422],
  [
    'a card without its numbers',
    'api/new/card',
    json('{"type": "card number", "holder_name": "A"}'),
    422,
  ],
  ['a card of an unknown type', 'api/new/card', json('{"type": "cash", "holder_name": "A"}'), 422],
  [
    'a contract with an unknown package',
    'api/newContract',
    form([
      { name: 'package_id', value: '999' },
      { name: 'branch_id', value: '1' },
    ]),
    422,
  ],
  ['a contract without fields', 'api/newContract', form([]), 422],
  [
    'a transaction of price 0',
    'api/new/request',
    form([
      { name: 'type', value: 'deposit' },
      { name: 'price', value: '0' },
    ]),
    422,
  ],
  [
    'a transaction of an unknown type',
    'api/new/request',
    form([
      { name: 'type', value: 'gift' },
      { name: 'price', value: '10' },
    ]),
    422,
  ],
  ['a ticket without a title', 'api/ticket/create', form([{ name: 'message', value: 'x' }]), 422],
  [
    'an empty picture',
    'api/ticket/create',
    form([
      { name: 'title', value: 't' },
      { name: 'message', value: 'm' },
      { name: 'attachment_files', filename: 'e.png', data: Buffer.alloc(0) },
    ]),
    422,
  ],
  [
    'an upload over the limit',
    'api/verification/add/docs',
    form([{ name: 'images[]', filename: 'big.png', data: Buffer.alloc(MAX_UPLOAD + 1, 7) }]),
    413,
    'The request is too large.',
  ],
  [
    'a much larger upload',
    'api/newContract',
    form([
      { name: 'package_id', value: '1' },
      { name: 'branch_id', value: '1' },
      { name: 'images[]', filename: 'huge.png', data: Buffer.alloc(MAX_UPLOAD * 20, 1) },
    ]),
    413,
  ],
  [
    'two documents at once',
    'api/verification/add/docs',
    form([
      { name: 'images[]', filename: 'a.png', data: picture },
      { name: 'images[]', filename: 'b.png', data: picture },
    ]),
    422,
  ],
  [
    'a document under another name',
    'api/verification/add/docs',
    form([{ name: 'images', filename: 'a.png', data: picture }]),
    422,
  ],
  [
    'a broken multipart body',
    'api/ticket/create',
    {
      method: 'POST',
      body: '--x\r\nnonsense',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
    },
    400,
  ],
  ['an unknown ticket', 'api/ticket/showReply?id=99999', {}, 404, 'Ticket not found.'],
  ['a ticket id that is not a number', 'api/ticket/showReply?id=abc', {}, 422],
  ['a ticket without an id', 'api/ticket/showReply', {}, 422],
  [
    'a reply to an unknown ticket',
    'api/ticket/addReply?id=424242',
    form([{ name: 'message', value: 'x' }]),
    404,
  ],
  ['an unknown notification', 'api/notification/read?id=nope', {}, 404, 'Notification not found.'],
  ['a notification without an id', 'api/notification/read', {}, 422],
  ['a profile with an empty name', 'api/profile', form([{ name: 'name', value: ' ' }]), 422],
  [
    'a birth date that is not one',
    'api/profile',
    form([{ name: 'birth_date', value: 'soon' }]),
    422,
  ],
  [
    'a birth date of 30 February',
    'api/profile',
    form([{ name: 'birth_date', value: '1990-02-30' }]),
    422,
  ],
  [
    'a birth date of 29 February 1991',
    'api/profile',
    form([{ name: 'birth_date', value: '1991-02-29' }]),
    422,
  ],
  [
    'a birth date in month 13',
    'api/profile',
    form([{ name: 'birth_date', value: '1990-13-01' }]),
    422,
  ],
  ['an income of 1e308', 'api/profile', form([{ name: 'annual_income', value: '1e308' }]), 422],
  [
    'an income past any fortune',
    'api/profile',
    form([{ name: 'annual_income', value: '1e13' }]),
    422,
  ],
  [
    'an income too long for a number',
    'api/profile',
    form([{ name: 'annual_income', value: '1' + '0'.repeat(400) }]),
    422,
  ],
  [
    'a price too long for a number',
    'api/new/request',
    form([
      { name: 'type', value: 'deposit' },
      { name: 'price', value: '1' + '0'.repeat(400) },
    ]),
    422,
  ],
  [
    'a price past any fortune',
    'api/new/request',
    form([
      { name: 'type', value: 'deposit' },
      { name: 'price', value: '10000000000001' },
    ]),
    422,
  ],
  [
    'a short new password',
    'api/profile',
    form([
      { name: 'password', value: 'abc' },
      { name: 'password_confirmation', value: 'abc' },
    ]),
    422,
  ],
  ['an unknown endpoint', 'api/nothing-here', {}, 404],
  ['an unknown picture', 'photo/user/nobody.png', {}, 404],
  ['an unknown picture folder', 'photo/secret/avatar-7.png', {}, 404],
  ['a path that climbs out of the folder', 'photo/user/..%2F..%2Fpackage.json', {}, 404],
];

// Makes one describe block per row. The rows are built when the module loads, before a session
// exists, so the token is added inside the test.
describe.each(CASES)('%s', (_, path, options, status, message) => {
  it(`answers ${status} with a JSON message, and the service goes on`, async () => {
    // The valid token makes sure that a refusal comes from the bad input and not from a missing
    // login.
    const answer = await httpRequest(session.baseUrl, path, { ...options, token: session.token });
    expect(answer.status).toBe(status);
    // This also holds for the picture paths, where a successful answer would be a file.
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const body = answer.json as { message?: unknown; errors?: unknown };
    expect(typeof body.message).toBe('string');
    // Rows without a fifth entry pin down only the status and the shape of the answer.
    if (message) expect(body.message).toBe(message);
    // "errors", when present, is what the app reads: a list of texts.
    if (body.errors !== undefined) {
      expect(Array.isArray(body.errors)).toBe(true);
      expect((body.errors as unknown[]).every((e) => typeof e === 'string')).toBe(true);
    }
    // The list of errors is optional for other statuses but required for 422. If it were missing
    // here, reading its length would throw and fail the test.
    if (status === 422) expect((body.errors as unknown[]).length).toBeGreaterThan(0);
    // The follow-up call shows that the bad request neither stopped the service nor cost the user
    // the session.
    const profile = await httpRequest(session.baseUrl, 'api/profile', { token: session.token });
    expect(profile.status).toBe(200);
  });
});

it('stores nothing from a refused request', async () => {
  // The whole ticket list is kept as the reference, so a half-stored ticket would show up even
  // without its picture.
  const before = await httpRequest(session.baseUrl, 'api/tickets', { token: session.token });
  // Title and message are valid and come before the oversized file, at 65546 bytes. A service that
  // saved fields while still reading the body would leave a ticket behind here.
  await httpRequest(session.baseUrl, 'api/ticket/create', {
    ...form([
      { name: 'title', value: 'Refused' },
      { name: 'message', value: 'm' },
      { name: 'attachment_files', filename: 'big.png', data: Buffer.alloc(MAX_UPLOAD + 10) },
    ]),
    token: session.token,
  });
  const after = await httpRequest(session.baseUrl, 'api/tickets', { token: session.token });
  expect(after.json).toEqual(before.json);
});

it('serves an upload that is not a picture as a download, never as a page', async () => {
  const html = Buffer.from('<html><script>alert(1)</script></html>');
  // The upload itself is accepted although it is HTML. The protection lies in how the file is
  // served later, not in refusing it.
  const answer = await httpRequest(session.baseUrl, 'api/verification/add/docs', {
    ...form([{ name: 'images[]', filename: 'page.html', data: html, type: 'text/html' }]),
    token: session.token,
  });
  expect(answer.status).toBe(200);
  const docs = await httpRequest(session.baseUrl, 'api/verification/docs', {
    token: session.token,
  });
  // Rows are nested one level down, and the first one is the document just uploaded. Its images
  // field holds the stored name needed for the photo path.
  const [newest] = (docs.json as { images: string }[][])[0];
  const served = await httpRequest(session.baseUrl, `photo/profile_logs/${newest.images}`);
  // The declared text/html must not come back. The neutral type, the ban on type sniffing and the
  // attachment disposition together keep a browser from rendering the file and running its script.
  expect(served.headers['content-type']).toBe('application/octet-stream');
  expect(served.headers['x-content-type-options']).toBe('nosniff');
  expect(served.headers['content-disposition']).toBe('attachment');
});

it('keeps serving after a burst of bad requests', async () => {
  // All rows are sent at once. httpRequest rejects when a connection breaks, and Promise.all
  // passes that on, so the burst also proves that each request got some answer. The statuses are
  // left to the tests above.
  await Promise.all(
    CASES.map(([, path, options]) =>
      httpRequest(session.baseUrl, path, { ...options, token: session.token }),
    ),
  );
  const answer = await httpRequest(session.baseUrl, 'api/dashboard', { token: session.token });
  expect(answer.status).toBe(200);
});

// These values are refused above as well. Here the point is that the refusal leaves no trace in
// the stored figures.
it.each([
  [
    'price',
    'api/new/request',
    [
      { name: 'type', value: 'deposit' },
      { name: 'price', value: '1' + '0'.repeat(400) },
    ],
  ],
  ['birth date', 'api/profile', [{ name: 'birth_date', value: '1990-02-30' }]],
  ['income', 'api/profile', [{ name: 'annual_income', value: '1e308' }]],
] as [string, string, FormPart[]][])(
  'a refused %s changes neither the list nor the profile',
  async (_, path, parts) => {
    // Returns the raw texts in the order of the paths: transactions, profile, dashboard. The
    // checks below depend on that order, because they treat the third entry differently.
    const read = async () =>
      Promise.all(
        ['api/transactions', 'api/profile', 'api/dashboard'].map(
          async (p) => (await httpRequest(session.baseUrl, p, { token: session.token })).text,
        ),
      );
    const before = await read();
    const answer = await httpRequest(session.baseUrl, path, {
      ...form(parts),
      token: session.token,
    });
    expect(answer.status).toBe(422);
    const after = await read();
    // The dashboard carries its time of generation; the figures are what must not move.
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    // Catches numbers that slipped through and were printed: 1e308 turns into the text 1e+308, and
    // anything beyond the number range into Infinity or its sign.
    expect(after[2]).not.toMatch(/Infinity|∞|e\+/);
  },
);

it('accepts sane amounts and real dates at their edges', async () => {
  // The accepted counterparts of the refused values: 1992 is a leap year, so 29 February exists,
  // and 1000000000000 is still allowed while 1e13 as an income is not.
  const accepted = await Promise.all([
    httpRequest(session.baseUrl, 'api/profile', {
      ...form([
        { name: 'birth_date', value: '1992-02-29' },
        { name: 'annual_income', value: '1000000000000' },
      ]),
      token: session.token,
    }),
    httpRequest(session.baseUrl, 'api/new/request', {
      ...form([
        { name: 'type', value: 'deposit' },
        { name: 'price', value: '1000000000000' },
      ]),
      token: session.token,
    }),
  ]);
  // Promise.all keeps the order of the requests, whichever answer arrives first.
  expect(accepted.map((a) => a.status)).toEqual([200, 200]);
  // There is no reset before each test in this suite, so the changed profile and the new
  // transaction are removed here. Passing true keeps the shared session usable.
  await session.control.reset(true);
});

/*
 * Runs ApiService against a local HTTP server and checks what it sends, what it returns, how it
 * fails and what it logs. A test lets setUpTestApp build a client for the server's address and the
 * stored values it names, chooses the reply through server.route, and then reads server.requests
 * for what arrived. Expected failures pass through failureOf, which hands back the mapped error.
 * Where a real server cannot play the part, a fake XMLHttpRequest or a fake axios adapter does,
 * and the URL comparison is called directly without any network.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TestServer, parseMultipart } from '../../../../../test_support/http_server';
import { setUpTestApp } from '../../../../../test_support/app_setup';
import { CanceledError, type AxiosAdapter } from 'axios';

import {
  ApiService,
  DEFAULT_TIMEOUTS,
  firstEntriesSoFar,
  sameUrl,
  type ApiTimeouts,
} from '@/config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import {
  MultipartBody,
  type PickedFile,
} from '@/config/app_remote_data_source_config/remote_config/multipart';

let server: TestServer;

// A new server for each test means that server.requests starts empty, so tests can count requests
// and take the first one as their own.
beforeEach(async () => {
  server = await new TestServer().start();
});
afterEach(() => server.stop());

/**
 * Awaits a promise that has to reject and returns its error for further checks. The last throw
 * stands outside the try, so a request that succeeds fails the test with that text instead of
 * being caught here as if it were the expected error.
 */
async function failureOf(promise: Promise<unknown>): Promise<CustomizeDioError> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(CustomizeDioError);
    return e as CustomizeDioError;
  }
  throw new Error('the request did not fail');
}

describe('headers', () => {
  // An empty stored token has to act like no token: the client sets the header only for a
  // non-empty one, so "Bearer " with nothing after it is not sent.
  it.each([
    ['no stored token', {}, undefined],
    ['an empty stored token', { auth_token: '' }, undefined],
    ['a stored token', { auth_token: 'tok-123' }, 'Bearer tok-123'],
  ])('with %s', async (_, stored, authorization) => {
    const { api } = await setUpTestApp(server.baseUrl, stored);
    await api.getAsync('api/contracts');
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/contracts');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(authorization);
  });

  it('reads the token at each request, so a new login takes effect at once', async () => {
    const { api, prefs } = await setUpTestApp(server.baseUrl);
    await api.get('api/dashboard');
    // Nothing waits for this write, so the request that follows must already see the new token. A
    // client that had kept the token from its construction would send no header here.
    void prefs.setString('auth_token', 'fresh');
    await api.post('api/fcm/token', { user_token: 'x' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer fresh',
    ]);
    expect(server.requests[1].json).toEqual({ user_token: 'x' });
  });

  it('collapses doubled slashes of a relative path but keeps its query', async () => {
    const { api } = await setUpTestApp(server.baseUrl);
    // The base URL already ends in "/", so this path gives a doubled slash at the join and another
    // inside. Both shrink to one, while the "//" of the scheme is left out of the replacement.
    await api.get('/api//notification/read?id=abc');
    expect(server.requests[0].url).toBe('/api/notification/read?id=abc');
  });
});

describe('the first entries of an answer still on its way', () => {
  // Used just for comparison with responseURL; no request goes to this address.
  const url = 'http://127.0.0.1:9/api/transactions';
  // A hundred entries inside the outer array, more than the 64 handed over early, so the test
  // shows the cut as well as the reading.
  const text = JSON.stringify([Array.from({ length: 100 }, (_, id) => ({ id }))]);
  // A browser's request as a progress event shows it; the platform's own is not there in Jest.
  class FakeRequest {
    /**
     * The defaults pass all the checks of firstEntriesSoFar, which lets the failing cases below
     * change one field and leave the rest acceptable.
     */
    status = 200;
    responseType = 'text';
    responseURL = url;
    responseText = text;
    contentType = 'application/json; charset=utf-8';
    getResponseHeader(name: string) {
      return name.toLowerCase() === 'content-type' ? this.contentType : null;
    }
  }
  // The property descriptor is kept, not just the value, so the global can be put back exactly as
  // it was. Where there was none, the property is deleted, because the code under test asks
  // whether XMLHttpRequest is defined at all.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'XMLHttpRequest');
  beforeAll(() => {
    // Without `configurable: true` the fake could be neither redefined nor deleted in afterAll and
    // would stay for later tests.
    Object.defineProperty(globalThis, 'XMLHttpRequest', { value: FakeRequest, configurable: true });
  });
  afterAll(() => {
    if (had) Object.defineProperty(globalThis, 'XMLHttpRequest', had);
    else delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });
  const progress = { loaded: 1, bytes: 1, lengthComputable: false };
  const eventOf = (request: object) => ({ ...progress, event: { target: request } });

  it('are read from a successful JSON answer of the address asked', () => {
    const first = firstEntriesSoFar(eventOf(new FakeRequest()), url);
    expect(first).toEqual(Array.from({ length: 64 }, (_, id) => ({ id })));
  });

  // Each row spoils one property, so the refusal can be traced to one check. In the last row the
  // first 50 characters hold five whole entries, ids 0 to 4, which is too few to hand over.
  it.each<[string, (r: FakeRequest) => void]>([
    ['a failure', (r) => (r.status = 500)],
    ['an answer that is not JSON', (r) => (r.contentType = 'text/html')],
    ['an answer of another address (a redirect)', (r) => (r.responseURL = 'http://elsewhere/x')],
    ['an answer not read as text', (r) => (r.responseType = 'blob')],
    ['too little of the text so far', (r) => (r.responseText = text.slice(0, 50))],
  ])('are none from %s', (_, change) => {
    const request = new FakeRequest();
    change(request);
    expect(firstEntriesSoFar(eventOf(request), url)).toBeUndefined();
  });

  it('are none where the progress comes without the request (no browser)', () => {
    expect(firstEntriesSoFar(progress, url)).toBeUndefined();
    // A plain object with the right text is not an instance of XMLHttpRequest, so it is turned
    // down before its other fields are looked at.
    expect(firstEntriesSoFar(eventOf({ responseText: text }), url)).toBeUndefined();
  });
});

describe('getLargeAsync', () => {
  // Long enough to be read in slices.
  const history = [
    Array.from({ length: 6000 }, (_, i) => ({ id: i, note: `entry "${i}", [${i}]`, price: i })),
    { count: 6000 },
  ];

  // The notes in `history` contain quotes, commas and brackets, so a reader that took such
  // characters inside a string for structure would give another value than getAsync does.
  it('reads a long JSON answer to the same value as getAsync, a short one too', async () => {
    const { api } = await setUpTestApp(server.baseUrl);
    server.route = (r) => ({ body: r.url === '/api/short' ? [[1, 2], 3] : history });
    // Guards the premise of the test: if the history shrank below this length, it might be decoded
    // in one go and the comparison would no longer say anything about slices.
    expect(JSON.stringify(history).length).toBeGreaterThan(256 * 1024);
    expect((await api.getLargeAsync('api/transactions')).data).toEqual(history);
    expect((await api.getAsync('api/transactions')).data).toEqual(history);
    expect((await api.getLargeAsync('api/short')).data).toEqual([[1, 2], 3]);
  });

  it('a long text that is not JSON stays text; a failure keeps the service message', async () => {
    const { api } = await setUpTestApp(server.baseUrl);
    // Two brackets and 200,000 times "1," make 400,002 characters that never close. The JSON
    // content type makes getLargeAsync try to parse them; the parse fails and the string is
    // returned unchanged.
    const broken = `[[${'1,'.repeat(200_000)}`;
    server.route = (r) =>
      r.url === '/api/broken'
        ? { body: broken, headers: { 'content-type': 'application/json' } }
        : { status: 422, body: { message: 'Service down' } };
    expect((await api.getLargeAsync('api/broken')).data).toBe(broken);
    // A status outside 2xx is decoded straight away, whatever its length, which is what leaves
    // `message` readable for the error.
    const error = await failureOf(api.getLargeAsync('api/transactions'));
    expect(error.message).toBe('Service down');
  });
});

describe('answers', () => {
  it('decodes JSON answers and leaves text answers as text', async () => {
    const { api } = await setUpTestApp(server.baseUrl);
    server.route = (r) => (r.url === '/api/login' ? { body: 'the-token' } : { body: [{ a: 1 }] });
    expect((await api.postAsync('api/login', { email: 'e', password: 'p' })).data).toBe(
      'the-token',
    );
    expect((await api.getAsync('api/cards')).data).toEqual([{ a: 1 }]);
  });
});

describe('failures', () => {
  // A row gives the reply and what is expected of the error: `message` is the error's own text,
  // `model` the text of the object it carries in `error`. The two can differ, as the row with
  // "errors" as an object shows.
  it.each<
    [string, () => object, Partial<Record<'message' | 'model', string>> & { status?: number }]
  >([
    [
      '422 with message and errors',
      () => ({ status: 422, body: { message: 'M', errors: ['E'] } }),
      { message: 'M\nE\n', model: 'M\nE\n', status: 422 },
    ],
    [
      'errors only, without a leading line break',
      () => ({ status: 422, body: { errors: ['A', 'B'] } }),
      { message: 'A\nB\n', status: 422 },
    ],
    [
      '401 with a message',
      () => ({ status: 401, body: { message: 'Unauthenticated.' } }),
      { message: 'Unauthenticated.', status: 401 },
    ],
    [
      '404 with an HTML page',
      () => ({ status: 404, headers: { 'content-type': 'text/html' }, body: '<html>nope</html>' }),
      { message: 'unkown', model: 'unkown', status: 404 },
    ],
    [
      '503 whatever the body',
      () => ({ status: 503, body: { message: 'ignored' } }),
      { message: 'internal server error', model: 'internal server error', status: 503 },
    ],
    [
      '"errors" as an object',
      () => ({ status: 400, body: { message: 'M', errors: { email: ['taken'] } } }),
      { message: 'unknown error', model: 'unknown error happened', status: 400 },
    ],
    [
      '302 redirect',
      () => ({ status: 302, headers: { location: '/elsewhere' }, body: '' }),
      { status: 302 },
    ],
  ])('%s', async (_, reply, expected) => {
    const { api } = await setUpTestApp(server.baseUrl);
    server.route = reply;
    const error = await failureOf(api.getAsync('api/dashboard'));
    // Texts a row leaves out are not compared, so the redirect row checks the status alone.
    if (expected.message !== undefined) expect(error.message).toBe(expected.message);
    if (expected.model !== undefined) expect(error.error?.message).toBe(expected.model);
    expect(error.statusCode).toBe(expected.status);
    expect(error.response).toBeUndefined();
    // One request in total: the call is not retried, and the 302 is not followed, which would show
    // up as a second request for /elsewhere.
    expect(server.requests).toHaveLength(1);
  });

  it('connection refused: the socket failure text, "no connection", no status', async () => {
    const { api } = await setUpTestApp(server.baseUrl);
    // Stopping the server first leaves its port without a listener, so the connection is refused
    // before any answer can exist.
    await server.stop();
    const error = await failureOf(api.getAsync('api/dashboard'));
    expect(error.message).toMatch(/ECONNREFUSED/);
    expect(error.error?.message).toBe('no connection');
    expect(error.statusCode).toBeUndefined();
    // afterEach stops whatever `server` holds, so a running server is put back for it.
    server = await new TestServer().start();

    // Converting the error again takes the text of its model, "no connection", and not the socket
    // text in `message`; the result is that text with "error: " in front.
    const again = CustomizeDioError.fromResponse(error);
    expect(again.message).toBe('error: no connection');
    expect(again.error?.message).toBe('error: no connection');
    expect(again.statusCode).toBeUndefined();
  });

  it('a dropped connection is a failure without status', async () => {
    const { api } = await setUpTestApp(server.baseUrl);
    server.route = () => 'drop';
    const error = await failureOf(api.getAsync('api/dashboard'));
    expect(error.error?.message).toBe('no connection');
    expect(error.statusCode).toBeUndefined();
  });

  it('converting a server message twice gives "error: " + the message', async () => {
    const { api } = await setUpTestApp(server.baseUrl);
    // The empty body shows that the text for a 500 comes from the status, not from the answer.
    server.route = () => ({ status: 500, body: {} });
    const first = await failureOf(api.getAsync('api/cards'));
    expect(CustomizeDioError.fromResponse(first).message).toBe('error: internal server error');
  });

  it('anything that is not a client failure becomes "unkown"', () => {
    const error = CustomizeDioError.fromResponse(new TypeError('boom'));
    expect(error.message).toBe('unkown');
    expect(error.error?.message).toBe('unkown');
  });
});

describe('multipart bodies', () => {
  it('reach the server with part names, file names and order, reporting progress', async () => {
    const { api } = await setUpTestApp(server.baseUrl, { auth_token: 't' });
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mp-'));
    const picture = path.join(dir, 'front.png');
    fs.writeFileSync(picture, Buffer.alloc(64 * 1024, 7));
    const body = new MultipartBody()
      .text('type', 'passport')
      .file('files[]', { uri: `file://${picture}`, name: 'front.png', type: 'image/png' })
      .text('note', 'last');
    const progress: [number, number][] = [];
    await api.post('api/verification/add/docs', body, {
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });

    const [request] = server.requests;
    // The client sets the type without a boundary and leaves that to the transport; a fixed header
    // without it could not be split into parts by the server.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(request.headers.authorization).toBe('Bearer t');
    const parts = parseMultipart(request);
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['type', undefined],
      ['files[]', 'front.png'],
      ['note', undefined],
    ]);
    expect(parts[0].data.toString()).toBe('passport');
    expect(parts[1].data.length).toBe(64 * 1024);
    expect(parts[1].contentType).toBe('image/png');
    expect(progress.length).toBeGreaterThan(0);
    // The count covers part headers and boundaries as well as the file, so the last figure is at
    // least the file's 65,536 bytes and is not expected to equal them.
    expect(progress.at(-1)![0]).toBeGreaterThanOrEqual(64 * 1024);
  });
});

describe('time limits', () => {
  // A route whose promise never settles keeps the request open, so the client's own timer is what
  // ends it.
  const silent = () => new Promise<never>(() => {});
  const short = { requestMs: 150, uploadIdleMs: 150 };

  // Builds a second client on the session of the test app, because the time limits are a
  // constructor argument. It does not touch the client that setUpTestApp returned.
  async function apiWith(timeouts: ApiTimeouts): Promise<ApiService> {
    const { session } = await setUpTestApp(server.baseUrl, { auth_token: 't' });
    return new ApiService(server.baseUrl, session, timeouts);
  }

  // Writes a real file, since the body is built from the file's content before anything is sent.
  function pictureFile(bytes: number): PickedFile {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'up-'));
    const file = path.join(dir, 'scan.png');
    fs.writeFileSync(file, Buffer.alloc(bytes, 3));
    return { uri: `file://${file}`, name: 'scan.png', type: 'image/png' };
  }

  it.each<[string, (api: ApiService) => Promise<unknown>]>([
    ['getAsync', (api) => api.getAsync('api/dashboard')],
    ['postAsync', (api) => api.postAsync('api/login', { email: 'a@b.c', password: 'p' })],
    ['a generic GET', (api) => api.get('api/dashboard/count')],
    ['a generic POST', (api) => api.post('api/email/resend')],
  ])('%s to a server that never answers fails with a clear message', async (_, call) => {
    server.route = silent;
    const api = await apiWith(short);
    const error = await failureOf(call(api));
    expect(error.message).toBe('The server did not answer in time.');
    expect(error.error?.message).toBe('The server did not answer in time.');
    // The abort comes before any answer, so there is no status to report; callers can tell this
    // failure by its text.
    expect(error.statusCode).toBeUndefined();
    expect(server.requests).toHaveLength(1);
  });

  it('an upload whose answer never comes fails once the bytes stop moving', async () => {
    server.route = silent;
    const api = await apiWith(short);
    // The single kilobyte is soon sent. After that no progress event restarts the clock, and the
    // upload ends once 150 ms have gone by without one.
    const body = new MultipartBody().file('images[]', pictureFile(1024));
    const error = await failureOf(api.post('api/verification/add/docs', body));
    expect(error.message).toBe('The server did not answer in time.');
  });

  it('an upload is not held to the limit of an ordinary request', async () => {
    // The server answers well after the ordinary limit, but within the upload limit.
    server.route = () => new Promise((resolve) => setTimeout(() => resolve({ body: [] }), 300));
    const api = await apiWith({ requestMs: 20, uploadIdleMs: 5_000 });
    const body = new MultipartBody().file('images[]', pictureFile(1024));
    const response = await api.post('api/verification/add/docs', body);
    expect(response.status).toBe(200);
    // The same 300 ms wait breaks the 20 ms limit of an ordinary GET, which proves that the short
    // limit was in force while the upload got through.
    await expect(api.get('api/dashboard/count')).rejects.toMatchObject({
      message: 'The server did not answer in time.',
    });
  });

  it('the time limit is the default of the client built at start-up', async () => {
    expect(DEFAULT_TIMEOUTS.requestMs).toBeLessThanOrEqual(30_000);
    // A limit of zero would not mean "no limit": the timer would fire at once and abort the
    // request.
    expect(DEFAULT_TIMEOUTS.requestMs).toBeGreaterThan(0);
    // A quick answer is not affected by the limit.
    const api = await apiWith(DEFAULT_TIMEOUTS);
    expect((await api.getAsync('api/cards')).status).toBe(200);
  });
});

describe('upload progress keeps an upload alive', () => {
  // A transport that reports a progress event every 100 ms for `events` events, then answers;
  // it stops when the request is aborted, as the real ones do.
  function slowUpload(events: number): AxiosAdapter {
    return (config) =>
      new Promise((resolve, reject) => {
        let sent = 0;
        const tick = setInterval(() => {
          sent++;
          // This callback is the wrapper that _send puts around the caller's one, so calling it
          // restarts the idle timer.
          config.onUploadProgress?.({ loaded: sent, total: events, bytes: 1 } as never);
          if (sent === events) {
            clearInterval(tick);
            resolve({ data: '[]', status: 200, statusText: 'OK', headers: {}, config });
          }
        }, 100);
        // The adapter has to reject by itself when the signal fires. With the ticks merely
        // stopped, the request would stay pending and _send would not get to turn the abort into a
        // time-out error.
        config.signal?.addEventListener?.('abort', () => {
          clearInterval(tick);
          reject(new CanceledError(undefined, undefined, config));
        });
      });
  }

  afterEach(() => jest.useRealTimers());

  // Thirty events 100 ms apart take 3,000 ms. With a limit of 300 ms each event restarts the clock
  // in time, so the upload outlives its limit tenfold; with 50 ms the clock runs out before the
  // first event at 100 ms.
  it.each([
    ['keeps going while bytes move, far past the limit', 30, 300, 'sent'],
    ['gives up when the bytes stop for longer than the limit', 30, 50, 'timed out'],
  ])('%s', async (_, events, idleMs, outcome) => {
    const { session } = await setUpTestApp(server.baseUrl);
    const api = new ApiService(server.baseUrl, session, {
      requestMs: idleMs,
      uploadIdleMs: idleMs,
    });
    api.dio.defaults.adapter = slowUpload(events);
    const form = new MultipartBody().text('note', 'x');
    // The fake clock starts after the app is set up, so that setup runs in real time, but before
    // the request, so that both the idle timer and the adapter's ticks are under its control.
    jest.useFakeTimers();
    // Both outcomes become plain strings here. That attaches a rejection handler before the clock
    // moves, so a time-out during the advance is not reported as an unhandled rejection.
    const settled = api.post('api/verification/add/docs', form).then(
      () => 'sent',
      (e: CustomizeDioError) =>
        e.message === 'The server did not answer in time.' ? 'timed out' : e.message,
    );
    // Advances 4,000 ms, a second past the last event. The async form also lets promises settle
    // between timers, which the request needs in order to get from building its body to sending
    // it.
    await jest.advanceTimersByTimeAsync(events * 100 + 1000);
    expect(await settled).toBe(outcome);
  });
});

describe('redirect check', () => {
  // Rows that expect true differ just in spelling: an apostrophe becomes %27 and %2f becomes %2F
  // on both sides before they are compared. The last row is false although its texts are equal,
  // because a text that does not parse matches nothing, not even itself.
  it.each([
    ['the same text', 'http://h.example/api/x', 'http://h.example/api/x', true],
    ['a host in capitals', 'http://H.Example/api/x', 'http://h.example/api/x', true],
    ['an explicit :443 on https', 'https://h.example:443/api/x', 'https://h.example/api/x', true],
    ['an explicit :80 on http', 'http://h.example:80/api/x', 'http://h.example/api/x', true],
    ['a space in the path', 'http://h.example/my api/x', 'http://h.example/my%20api/x', true],
    [
      'an apostrophe in the query',
      "http://h.example/r?id=a'b",
      'http://h.example/r?id=a%27b',
      true,
    ],
    ['escapes in another case', 'http://h.example/r?id=a%2fb', 'http://h.example/r?id=a%2Fb', true],
    ['a fragment', 'http://h.example/api/x#top', 'http://h.example/api/x', true],
    ['another path', 'http://h.example/api/x', 'http://h.example/login', false],
    ['another port', 'http://h.example:8080/api/x', 'http://h.example/api/x', false],
    ['another host', 'http://h.example/api/x', 'http://evil.example/api/x', false],
    ['another query', 'http://h.example/r?id=1', 'http://h.example/r?id=2', false],
    ['a text that is no URL', 'not a url', 'not a url', false],
  ])('%s', (_, a, b, same) => {
    expect(sameUrl(a, b)).toBe(same);
    // The order must not matter, as either side may be the one the platform has rewritten.
    expect(sameUrl(b, a)).toBe(same);
  });
});

describe('faults while building a request', () => {
  it('a file that cannot be read is a failure of that request, sent nowhere', async () => {
    const { api } = await setUpTestApp(server.baseUrl);
    const body = new MultipartBody().file('images[]', {
      uri: 'file:///no/such/dir/scan.png',
      name: 'scan.png',
      type: 'image/png',
    });
    // Reading the file is part of building the request, so the fault arises before the client is
    // asked to send and the server sees nothing.
    const error = await failureOf(api.post('api/verification/add/docs', body));
    expect(error.message).toBe('The request could not be prepared.');
    expect(server.requests).toHaveLength(0);
  });
});

describe('diagnostic dumps', () => {
  // These values are shared by the replies below and the search through the logs, so a value
  // changed here changes in both places.
  const CARD = '4111111111111111';
  const ACCOUNT = '31926819';
  const SORT = '601613';
  const PERSONAL = ['ada@example.com', 'Ada', 'Lovelace', '12 St James Square', '+447700900123'];
  const card = {
    id: 5,
    holder_name: 'Ada Lovelace',
    type: 'card number',
    card_number: CARD,
    account_number: ACCOUNT,
    sort_code: SORT,
    paypal_email: 'ada@example.com',
  };
  const profile = {
    id: 7,
    name: 'Ada',
    last_name: 'Lovelace',
    email: 'ada@example.com',
    mobile: '+447700900123',
    address: '12 St James Square',
    annual_income: '85000',
    birth_date: '1985-12-10',
    postcode: 'SW1Y 4LE',
  };

  // A row names the call, the server's body and, if it is not 200, the status. Requests and
  // answers are both covered, since either dump could show the data.
  it.each<[string, (api: ApiService) => Promise<unknown>, unknown, number?]>([
    [
      'a card request and its answer',
      (api) =>
        api.postAsync('api/new/card', {
          holder_name: 'Ada Lovelace',
          type: 'card number',
          card_number: CARD,
          account_number: ACCOUNT,
          sort_code: SORT,
        }),
      [{ message: 'Added.', card }],
    ],
    ['the card list', (api) => api.getAsync('api/cards'), [[card, { ...card, id: 6 }]]],
    ['the profile', (api) => api.get('api/profile'), [profile]],
    [
      'a profile edit as a multipart form',
      (api) =>
        api.post(
          'api/profile',
          new MultipartBody().text('name', 'Ada').text('address', '12 St James Square'),
        ),
      [{ message: 'Updated.' }],
    ],
    [
      'a refused PayPal e-mail, answered with the body sent',
      (api) => api.postAsync('api/new/card', { type: 'paypal', paypal_email: 'ada@example.com' }),
      { message: 'Refused.', card },
      422,
    ],
  ])('mask card numbers and personal data in %s', async (_, send, body, status = 200) => {
    const { api, logs } = await setUpTestApp(server.baseUrl, { auth_token: 'tok-1' });
    server.route = () => ({ status, body });
    // The 422 row rejects here; the error is dropped because this test looks at the logs alone.
    await send(api).catch(() => undefined);
    const written = logs.join('\n');

    // Proves that something was logged. Without it, an empty log would pass the checks for absent
    // values that follow.
    expect(written).toMatch(/REQUEST/);
    for (const secret of [CARD, ACCOUNT, SORT, ...PERSONAL]) expect(written).not.toContain(secret);
    // Rows without the card in the server's body have no such fields to look for. Card and account
    // numbers keep their last four digits, while the sort code is masked whole.
    if (JSON.stringify(body).includes(CARD)) {
      expect(written).toContain('card_number: *****1111');
      expect(written).toContain('account_number: *****6819');
      expect(written).toContain('sort_code: *****');
    }
  });

  it('shows no digits of a number too short to hide the rest', async () => {
    const { api, logs } = await setUpTestApp(server.baseUrl);
    await api.postAsync('api/new/card', { card_number: '4111', account_number: '1234567' });
    const written = logs.join('\n');
    // The comma and the closing brace straight after the stars show that no digit follows. Numbers
    // of four and seven digits are hidden whole, whereas the eight-digit account above keeps four.
    expect(written).toContain('card_number: *****,');
    expect(written).toContain('account_number: *****}');
    expect(written).not.toMatch(/4111|1234567/);
  });
});

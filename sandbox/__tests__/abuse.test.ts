/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { seedPicture } from '../png';
import { buildSandbox } from '../server';
import {
  httpRequest,
  multipartBody,
  startWithDemoSession,
  type HttpRequestOptions,
} from '../test_support';

// The sandbox is started by every newcomer: wrong passwords, big uploads and foreign web pages
// must not stall, exhaust or drive it.

describe('password hashing', () => {
  it('answers a read while wrong-password logins are still being hashed', async () => {
    const sandbox = buildSandbox();
    const isLogin = (url: string) => url === '/api/login';
    // Logins whose handler has started and whose answer is not yet on its way.
    let inFlight = 0;
    const seenByReads: number[] = [];
    // Fastify runs preHandler after the body has been parsed and just before the route handler, so
    // a login counts as in flight from the moment its handler is about to start. The matching
    // decrement is in onSend, when its answer is ready.
    sandbox.app.addHook('preHandler', async (request) => {
      if (isLogin(request.url)) inFlight++;
    });
    // The read of the cards records how many logins are still unanswered at the moment its own
    // answer goes out. That number, not a timing, is what the test judges, so a slow machine does
    // not change the meaning of the result.
    sandbox.app.addHook('onSend', async (request, _reply, payload) => {
      if (isLogin(request.url)) inFlight--;
      else if (request.url === '/api/cards') seenByReads.push(inFlight);
      return payload;
    });
    // Port 0 lets the system choose a free port, which is read back from the server's address. The
    // hooks have to be added before this call, because Fastify refuses new hooks once it is
    // listening.
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = sandbox.app.server.address() as AddressInfo;
    const baseUrl = `http://127.0.0.1:${port}/`;
    try {
      const { demoEmail, demoPassword } = sandbox.settings;
      // The token is fetched before the burst, so the later read does not wait for a login of its
      // own. This login raises inFlight to 1 and its onSend lowers it to 0 again, so the polling
      // below starts from zero.
      const token = (
        await httpRequest(baseUrl, 'api/login', {
          method: 'POST',
          body: { email: demoEmail, password: demoPassword },
        })
      ).text;
      let settled = false;
      // The forty requests are started here but awaited only after the read. Setting settled in
      // finally ends the polling early if they all finish, or one fails, before any was seen in
      // flight.
      const logins = Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          httpRequest(baseUrl, 'api/login', {
            method: 'POST',
            body: { email: demoEmail, password: `wrong-${i}` },
          }),
        ),
      ).finally(() => (settled = true));
      // Bounded: with hashing on the event loop no login is ever seen in flight.
      for (let i = 0; i < 2000 && inFlight === 0 && !settled; i++)
        await new Promise((resolve) => setTimeout(resolve, 1));
      const read = await httpRequest(baseUrl, 'api/cards', { token });
      const answers = await logins;

      expect(read.status).toBe(200);
      // Mapping the answers to a list of 422s of the same length makes a failure show which login
      // got another status.
      expect(answers.map((a) => a.status)).toEqual(answers.map(() => 422));
      expect(seenByReads).toHaveLength(1);
      // A zero here would mean that the read was answered after the logins had drained, that is,
      // that hashing had held it up.
      expect(seenByReads[0]).toBeGreaterThan(0);
    } finally {
      await sandbox.app.close();
    }
  });
});

describe('uploads held in memory', () => {
  const MAX_FILE = 64 * 1024;
  // 262,144 bytes, small enough for a handful of requests to fill. The refusal text expected below
  // states it as 0.3 MB, so changing this number may change that text too.
  const MAX_STORED = 256 * 1024;
  let session: Awaited<ReturnType<typeof startWithDemoSession>>;

  beforeAll(async () => {
    session = await startWithDemoSession({ maxUploadBytes: MAX_FILE, maxStoredBytes: MAX_STORED });
  });
  afterAll(() => session.close());

  const ticket = (bytes: number) => {
    const picture = seedPicture(1, 8);
    // Zero bytes after the picture bring the file to exactly the requested size while it still
    // begins as a PNG. The size must not be below the picture's own length, since Buffer.alloc
    // throws on a negative size.
    const data = Buffer.concat([picture, Buffer.alloc(bytes - picture.length)]);
    const { body, contentType } = multipartBody([
      { name: 'title', value: 'Receipt' },
      { name: 'message', value: 'Attached.' },
      { name: 'attachment_files', filename: 'receipt.png', data, type: 'image/png' },
    ]);
    return httpRequest(session.baseUrl, 'api/ticket/create', {
      method: 'POST',
      token: session.token,
      body,
      headers: { 'Content-Type': contentType },
    });
  };

  it('refuses a file over the size limit with a 413', async () => {
    const answer = await ticket(MAX_FILE + 1);
    expect(answer.status).toBe(413);
  });

  it('refuses uploads past the total with a 413 until a reset, keeping what it holds under it', async () => {
    const store = () => session.sandbox.context.store;
    // 61,440 bytes is below the per-file limit of 65,536, so a 413 in this test can come from the
    // total alone.
    const fileBytes = 60 * 1024;
    // Bytes already held count against the total. With none held, 262,144 / 61,440 gives 4 files
    // and the loop sends 7; with 30,000 held, 232,144 / 61,440 gives 3 and it sends 6.
    const fits = Math.floor((MAX_STORED - store().storedBytes) / fileBytes);
    const statuses: number[] = [];
    // The uploads go one after another, because the expected result is an ordered list: the files
    // that fit, then three refusals.
    for (let i = 0; i < fits + 3; i++) statuses.push((await ticket(fileBytes)).status);

    expect(statuses).toEqual([...Array(fits).fill(200), 413, 413, 413]);
    expect(store().storedBytes).toBeLessThanOrEqual(MAX_STORED);
    const refused = await ticket(fileBytes);
    expect((refused.json as { message: string }).message).toBe(
      'The sandbox keeps at most 0.3 MB of uploaded files; reset it to make room.',
    );
    // The service goes on answering everything else.
    const list = await httpRequest(session.baseUrl, 'api/tickets', { token: session.token });
    expect(list.status).toBe(200);

    // The same token is used for the upload right after this, so the reset has to free the stored
    // bytes and still leave the session valid.
    await session.control.reset(true);
    expect((await ticket(fileBytes)).status).toBe(200);
  });
});

describe('the control API', () => {
  let session: Awaited<ReturnType<typeof startWithDemoSession>>;

  beforeAll(async () => {
    session = await startWithDemoSession();
  });
  afterAll(() => session.close());

  const armed = async () =>
    (
      (await httpRequest(session.baseUrl, '__sandbox/faults')).json as {
        fail: unknown[];
      }
    ).fail.length;
  // A function, because the table of cases below is built before beforeAll has set the session.
  // The rows wrap their options in functions for the same reason, and the test calls them when it
  // runs.
  const port = () => new URL(session.baseUrl).port;
  const multipartForm = () => {
    const { body, contentType } = multipartBody([{ name: 'keepSessions', value: 'false' }]);
    return { body, headers: { 'Content-Type': contentType } };
  };

  it.each<[string, () => HttpRequestOptions, number]>([
    ['a multipart form, as a plain HTML form sends it', multipartForm, 415],
    [
      'an url-encoded form',
      () => ({
        body: 'keepSessions=false',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
      415,
    ],
    ['a text body', () => ({ body: '{}', headers: { 'Content-Type': 'text/plain' } }), 415],
    ['no body and no type', () => ({ headers: { 'Content-Length': '0' } }), 415],
    [
      'JSON from a page of another site',
      () => ({ body: {}, headers: { Origin: 'https://evil.example' } }),
      403,
    ],
    [
      'JSON addressed to another host name (a rebinding page)',
      () => ({ body: {}, headers: { Host: `evil.example:${port()}` } }),
      403,
    ],
  ])('refuses a reset sent as %s, and the sandbox keeps its state', async (_, options, status) => {
    // One armed fault serves as the marker of kept state. A reset that went through would bring
    // the count to 0, so finding 1 afterwards shows that the refusal came before any change.
    await session.control.fail({ path: 'api/cards', times: 5 });
    const answer = await httpRequest(session.baseUrl, '__sandbox/reset', {
      method: 'POST',
      ...options(),
    });
    expect(answer.status).toBe(status);
    expect(typeof (answer.json as { message: unknown }).message).toBe('string');
    expect(await armed()).toBe(1);
    // Disarms the marker, so that the next row again counts from zero and expects exactly 1.
    await session.control.clear();
  });

  it.each<[string, HttpRequestOptions]>([
    ['JSON, as the journeys send it', { body: {} }],
    [
      'JSON from the web build on another local port',
      { body: {}, headers: { Origin: 'http://localhost:8081' } },
    ],
    ['the control header without a body', { headers: { 'X-Sandbox-Control': '1' } }],
  ])('takes a reset sent as %s', async (_, options) => {
    // The same marker used the other way round: an accepted reset has to remove the armed fault,
    // so a 200 without an actual reset fails on the count.
    await session.control.fail({ path: 'api/cards' });
    const answer = await httpRequest(session.baseUrl, '__sandbox/reset', {
      method: 'POST',
      ...options,
    });
    expect(answer.status).toBe(200);
    expect(await armed()).toBe(0);
  });

  it('shows its state to this machine only', async () => {
    const foreign = await httpRequest(session.baseUrl, '__sandbox/outbox', {
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.status).toBe(403);
    // The same address without an Origin header is answered, which shows that the 403 above comes
    // from the foreign origin and not from the path.
    expect((await httpRequest(session.baseUrl, '__sandbox/outbox')).status).toBe(200);
  });
});

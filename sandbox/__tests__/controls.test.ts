/** @jest-environment node */
import { setUpTestApp } from '../../test_support/app_setup';
import { locator } from '@/config/app_dependency_injection/locator';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import { httpRequest, startWithDemoSession } from '../test_support';

// The control API scripts the failures that browser journeys need to see.

let session: Awaited<ReturnType<typeof startWithDemoSession>>;

beforeAll(async () => {
  // The session holds the sandbox, its control API and a token of the demo user, shared by the
  // tests below.
  session = await startWithDemoSession();
});
afterAll(() => session.close());
// Passing true keeps the sessions of seeded users, so the shared token goes on working from test
// to test. A plain reset would make the next profile call answer 401.
beforeEach(() => session.control.reset(true));

/**
 * The complete fault list when nothing is armed. It is compared with toEqual, so a rule left over
 * in any of the six kinds fails the check.
 */
const NOTHING_ARMED = { fail: [], delay: [], drop: [], refuse: [], hang: [], malformed: [] };

/**
 * The session is read at call time, not when the helper is defined. That matters because one test
 * below replaces it with a session holding a new token.
 */
const profile = () => httpRequest(session.baseUrl, 'api/profile', { token: session.token });
const cards = () => httpRequest(session.baseUrl, 'api/cards', { token: session.token });

/** The failure the app's client delivers for one GET. */
async function appFailure(path: string): Promise<CustomizeDioError | undefined> {
  // The token is placed in the app's store at set-up, so no login call takes place that could meet
  // an armed fault.
  const { api } = await setUpTestApp(session.baseUrl, { auth_token: session.token });
  try {
    await api.getAsync(path);
    // Undefined means the call succeeded, so the callers have to check something that only a real
    // failure carries.
    return undefined;
  } catch (e) {
    // Checked before the cast, so an error of another kind fails the test instead of being read as
    // a client failure.
    expect(e).toBeInstanceOf(CustomizeDioError);
    return e as CustomizeDioError;
  }
}

describe('fail', () => {
  it('fails exactly the next N calls of the path, then answers normally again', async () => {
    // With two failures armed, the card calls answer 503, 503 and 200. The profile call between
    // them must not use up one of the two.
    await session.control.fail({ path: 'api/cards', times: 2, status: 503 });
    expect((await cards()).status).toBe(503);
    expect((await profile()).status).toBe(200); // other paths are untouched
    expect((await cards()).status).toBe(503);
    expect((await cards()).status).toBe(200);
  });

  it.each<[string, object, { message: string; statusCode?: number }]>([
    ['a 5xx', { status: 500 }, { message: 'internal server error', statusCode: 500 }],
    [
      'a 422 with message and errors',
      { status: 422, body: { message: 'M', errors: ['E1', 'E2'] } },
      { message: 'M\nE1\nE2\n', statusCode: 422 },
    ],
    [
      'a 404 with an HTML page',
      { status: 404, body: '<html>gone</html>', contentType: 'text/html' },
      { message: 'unkown', statusCode: 404 },
    ],
    ['a 302', { status: 302, body: {} }, { message: '', statusCode: 302 }],
  ])('delivers %s to the app as armed', async (_, rule, expected) => {
    // The rule is armed with a leading slash while the app asks for the path without one; both
    // forms have to match.
    await session.control.fail({ path: '/api/dashboard', ...rule });
    const error = await appFailure('api/dashboard');
    expect(error?.statusCode).toBe(expected.statusCode);
    // The client turns body into text by kind: the 422 joins "M", "E1" and "E2" with line breaks,
    // the HTML page gives a fixed word, and the 302 is delivered as a failure with an empty
    // message.
    expect(error?.message).toBe(expected.message);
  });

  it('can fail a login, which needs no session', async () => {
    // No count is given, and a single failure is what results: the first login below fails and the
    // second succeeds.
    await session.control.fail({ path: 'api/login', status: 503 });
    await setUpTestApp(session.baseUrl);
    const result = await locator
      .get(AuthRepository)
      .login(session.demo.email, session.demo.password);
    // A login that succeeded would give undefined here and fail the comparison, so the ternary
    // cannot hide a missing failure.
    expect(result.ok ? undefined : result.error.message).toBe('internal server error');
    expect(
      (await locator.get(AuthRepository).login(session.demo.email, session.demo.password)).ok,
    ).toBe(true);
  });

  it.each([
    ['the method given', { method: 'POST' }, 'GET', 200],
    ['the query given', { path: 'api/ticket/showReply?id=302' }, 'GET', 200],
  ])('matches only %s', async (_, extra, method, status) => {
    // The spread comes last, so the second row's path with its query replaces the plain path. The
    // first row keeps the plain path and narrows the rule to POST, which the GET below must not
    // meet.
    await session.control.fail({ path: 'api/ticket/showReply', status: 500, ...extra });
    const other = await httpRequest(session.baseUrl, 'api/ticket/showReply?id=301', {
      method,
      token: session.token,
    });
    // The request asks for id=301. A rule for id=302, or for another method, has to let it through
    // with 200.
    expect(other.status).toBe(status);
  });

  it('fails the matching query', async () => {
    // The counterpart of the rows above: the same rule does fire when the query is the armed one,
    // so they do not pass merely because it never matches.
    await session.control.fail({ path: 'api/ticket/showReply?id=302', status: 500 });
    const answer = await httpRequest(session.baseUrl, 'api/ticket/showReply?id=302', {
      token: session.token,
    });
    expect(answer.status).toBe(500);
  });
});

describe('drop', () => {
  it('closes the connection without an answer, N times', async () => {
    await session.control.drop({ path: 'api/cards', times: 1 });
    // Node may word a connection closed before the answer in either way, so both texts are
    // accepted.
    await expect(cards()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await cards()).status).toBe(200);
  });

  it('reaches the app as a connection failure without a status', async () => {
    await session.control.drop({ path: 'api/dashboard' });
    const error = await appFailure('api/dashboard');
    expect(error?.statusCode).toBeUndefined();
    // A call that succeeded would also leave the status undefined; this message is what proves
    // that a failure arrived.
    expect(error?.error?.message).toBe('no connection');
  });
});

describe('refuse', () => {
  it('resets the connection of every matching call until cleared', async () => {
    await session.control.refuse({ path: 'api/cards' });
    await expect(cards()).rejects.toThrow(/ECONNRESET|socket hang up/);
    // The second rejection shows that the rule was not used up by the first call, since no count
    // was given.
    await expect(cards()).rejects.toThrow(/ECONNRESET|socket hang up/);
    expect((await profile()).status).toBe(200);
    await session.control.clear();
    // The same call answers again after clear, so the rule did not outlive it and the server
    // itself kept running.
    expect((await cards()).status).toBe(200);
  });

  it('is used up after N calls', async () => {
    await session.control.refuse({ path: 'api/cards', times: 1 });
    await expect(cards()).rejects.toThrow(/ECONNRESET|socket hang up/);
    expect((await cards()).status).toBe(200);
  });

  it('reaches the app as a connection failure without a status', async () => {
    await session.control.refuse({ path: 'api/dashboard' });
    const error = await appFailure('api/dashboard');
    expect(error?.statusCode).toBeUndefined();
    // Refused and dropped calls look alike to the app: no status and the same inner message.
    expect(error?.error?.message).toBe('no connection');
  });
});

/** Waits until the sandbox holds `n` hanging calls (they reach it asynchronously). */
async function heldCalls(s: { sandbox: { faults: { heldCount: number } } }, n: number) {
  // Awaiting setImmediate gives the event loop a turn, in which the sandbox, running in this same
  // process, can take in the request. The loop has no limit of its own; if the calls never arrive,
  // Jest's time limit fails the test.
  while (s.sandbox.faults.heldCount < n) await new Promise((r) => setImmediate(r));
}

describe('hang', () => {
  it('never answers a matching call until cleared, while other paths answer', async () => {
    await session.control.hang({ path: 'api/cards' });
    let settled: string | undefined;
    // Both outcomes are recorded, so `pending` does not reject and `settled` tells an answer from
    // a closed connection.
    const pending = cards().then(
      (a) => (settled = `answered ${a.status}`),
      () => (settled = 'closed'),
    );
    // Without this wait the fault list could be read before the call arrives, and `held` would not
    // yet be 1.
    await heldCalls(session, 1);
    expect((await profile()).status).toBe(200);
    // The held call is listed; the answer to the other path came while it waited.
    const armed = (await httpRequest(session.baseUrl, '__sandbox/faults')).json as {
      hang: { path: string; held: number }[];
    };
    expect(armed.hang).toEqual([{ path: 'api/cards', held: 1 }]);
    expect(settled).toBeUndefined();
    // Clearing closes the held connection instead of answering it late, so the waiting call ends
    // as "closed".
    await session.control.clear();
    await pending;
    expect(settled).toBe('closed');
    expect((await cards()).status).toBe(200);
  });

  it('lets the server close with a call still held', async () => {
    // This test closes its server, so it starts one of its own; closing the shared one would break
    // the tests that follow.
    const own = await startWithDemoSession();
    await own.control.hang({ path: 'api/profile' });
    // The catch is attached at once, so the rejection caused by closing the server is already
    // handled when it comes.
    const held = httpRequest(own.baseUrl, 'api/profile', { token: own.token }).catch(
      () => 'closed',
    );
    await heldCalls(own, 1);
    // Closing has to finish although a connection is still open. If it waited for the held call to
    // be answered, this await would never end.
    await own.close();
    expect(await held).toBe('closed');
  });
});

describe('malformed', () => {
  it('answers 200 with a body that is not JSON, until cleared', async () => {
    await session.control.malformed({ path: 'api/cards' });
    // Two calls in a row show that, without a count, the rule stays armed after its first use.
    for (let i = 0; i < 2; i++) {
      const answer = await cards();
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/application\/json/);
      // The header still promises JSON, yet the helper has no parsed value to give. This is the
      // case of a client that trusts the content type.
      expect(answer.json).toBeUndefined();
    }
    await session.control.clear();
    expect((await cards()).json).toBeDefined();
  });

  it('sends the given body and type, N times', async () => {
    // This path needs no session, and the given body and content type take the place of the
    // defaults seen in the test above.
    await session.control.malformed({
      path: 'api/login',
      times: 1,
      body: '<html>maintenance</html>',
      contentType: 'text/html',
    });
    const login = () =>
      httpRequest(session.baseUrl, 'api/login', {
        method: 'POST',
        body: { email: session.demo.email, password: session.demo.password },
      });
    const first = await login();
    // The three values are compared together, so a mismatch shows them side by side. The type is
    // matched by pattern, which leaves room for a charset after it.
    expect([first.status, first.text, first.headers['content-type']]).toEqual([
      200,
      '<html>maintenance</html>',
      expect.stringMatching(/text\/html/),
    ]);
    expect((await login()).text).not.toContain('maintenance');
  });
});

describe('delay', () => {
  it('holds the delayed path back while other paths answer', async () => {
    // The wait must be clearly longer than a normal answer, because the order checked below rests
    // on the profile call finishing within these 400 ms.
    await session.control.delay({ path: 'api/cards', ms: 400, times: 1 });
    const order: string[] = [];
    // Each callback notes its call when the answer arrives, so `order` shows the order of answers.
    // The cards are asked for first and still come second.
    const slow = cards().then((a) => order.push(`cards ${a.status}`));
    const fast = profile().then((a) => order.push(`profile ${a.status}`));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['profile 200', 'cards 200']);
  });

  it('is used up after N calls and listed until then', async () => {
    await session.control.delay({ path: 'api/cards', ms: 10, times: 1 });
    const armed = await httpRequest(session.baseUrl, '__sandbox/faults');
    // The rule shows one remaining use before the call. Arrays inside toMatchObject must agree in
    // length, so exactly one delay is listed.
    expect(armed.json).toMatchObject({ delay: [{ path: 'api/cards', ms: 10, remaining: 1 }] });
    await cards();
    const used = await httpRequest(session.baseUrl, '__sandbox/faults');
    // Once its count reaches zero the rule leaves the list altogether; it does not stay there with
    // zero remaining.
    expect(used.json).toEqual(NOTHING_ARMED);
  });
});

describe('reset and clear', () => {
  it('reset forgets new data, faults and sessions', async () => {
    // The card gets a distinctive PayPal address, so the raw text of a later answer can be
    // searched for it.
    await httpRequest(session.baseUrl, 'api/new/card', {
      method: 'POST',
      token: session.token,
      body: { holder_name: '', type: 'paypal', paypal_email: 'gone@paypal.example' },
    });
    // Five failures are armed and none is used before the reset, so one surviving it would meet
    // the profile calls below.
    await session.control.fail({ path: 'api/profile', times: 5 });
    await session.control.reset();
    expect((await profile()).status).toBe(401); // the session went with the reset
    // The plain reset ended the shared session, so a new token is needed here. Storing it in
    // `session` also serves the later tests, whose helpers would otherwise go on sending the dead
    // token.
    const token = await session.login();
    session = { ...session, token };
    expect((await profile()).status).toBe(200);
    expect((await cards()).text).not.toContain('gone@paypal.example');
  });

  it('reset can keep the sessions of seeded users', async () => {
    await session.control.reset(true);
    expect((await profile()).status).toBe(200);
  });

  it('clear removes every armed fault', async () => {
    // Each rule has three uses left when it is cleared, so a rule that survived would still hit
    // the single call made to its path.
    await session.control.fail({ path: 'api/profile', times: 3 });
    await session.control.drop({ path: 'api/cards', times: 3 });
    await session.control.clear();
    expect((await profile()).status).toBe(200);
    expect((await cards()).status).toBe(200);
  });
});

describe('the service side', () => {
  it('changes a status and tells the investor', async () => {
    await session.control.setStatus('contract', 104, 'accepted');
    // The change is read back as the investor through the normal API. The answer wraps the list in
    // an outer array, hence the [0] before the search.
    const contracts = await httpRequest(session.baseUrl, 'api/contracts', { token: session.token });
    const contract = (contracts.json as { id: number; status: string }[][])[0].find(
      (c) => c.id === 104,
    );
    expect(contract?.status).toBe('accepted');
    const notes = await httpRequest(session.baseUrl, 'api/notifications', { token: session.token });
    // The first entry of the list is the newest notification, and it must point at the contract
    // whose status just changed.
    expect((notes.json as { part: string; object_id: number }[][])[0][0]).toMatchObject({
      part: 'Contract',
      object_id: 104,
    });
  });

  it('adds a support reply to a ticket', async () => {
    await session.control.supportReply(302, 'The money is on its way.');
    const chat = await httpRequest(session.baseUrl, 'api/ticket/showReply?id=302', {
      token: session.token,
    });
    // The answer is a pair: the ticket's head, then its messages with the newest last.
    const [head, messages] = chat.json as [{ to: number }, { message: string; user_id: number }[]];
    expect(messages[messages.length - 1].message).toBe('The money is on its way.');
    // The head's `to` names the other side of the conversation, so the reply has to be written by
    // that user and not by the investor.
    expect(messages[messages.length - 1].user_id).toBe(head.to);
    const tickets = await httpRequest(session.baseUrl, 'api/tickets', { token: session.token });
    // The reply has two effects on the list: ticket 302 now stands first, and its status is
    // "replied".
    expect((tickets.json as { id: number; status: string }[][])[0][0]).toMatchObject({
      id: 302,
      status: 'replied',
    });
  });

  it('confirms an e-mail address', async () => {
    await session.control.verifyEmail(session.newcomer.email);
    // The shared session belongs to the demo user, so the newcomer needs a login of its own before
    // its flags can be read.
    const token = await session.login(session.newcomer.email, session.newcomer.password);
    const checks = await httpRequest(session.baseUrl, 'api/verification', { token });
    expect((checks.json as { hasVerifiedEmail: boolean }[])[0].hasVerifiedEmail).toBe(true);
  });
});

describe('bad control requests', () => {
  // The third item of each row is posted as it stands. In the last row "accepted" is a status
  // contracts have but cards do not, so a valid word must still fit the kind.
  it.each<[string, string, object]>([
    ['fail without a path', 'fail', { status: 500 }],
    ['fail with a status that is no failure', 'fail', { path: 'api/cards', status: 200 }],
    ['fail with zero times', 'fail', { path: 'api/cards', times: 0 }],
    ['delay with a negative wait', 'delay', { path: 'api/cards', ms: -5 }],
    ['drop with text for times', 'drop', { path: 'api/cards', times: 'twice' }],
    ['refuse without a path', 'refuse', { times: 1 }],
    ['refuse with zero times', 'refuse', { path: 'api/cards', times: 0 }],
    ['hang without a path', 'hang', {}],
    ['malformed with a body that is no text', 'malformed', { path: 'api/cards', body: [1] }],
    ['a status of an unknown kind', 'status', { kind: 'user', id: 7, status: 'x' }],
    ['a status the kind does not have', 'status', { kind: 'card', id: 201, status: 'accepted' }],
  ])('refuses %s with a 422 and arms nothing', async (_, action, body) => {
    // The request bypasses the typed control helper, so bodies with wrong types or missing fields
    // can reach the endpoint.
    const answer = await httpRequest(session.baseUrl, `__sandbox/${action}`, {
      method: 'POST',
      body,
    });
    expect(answer.status).toBe(422);
    expect(typeof (answer.json as { message: unknown }).message).toBe('string');
    // A refused request must leave no trace: checking has to be complete before a rule is stored.
    expect((await httpRequest(session.baseUrl, '__sandbox/faults')).json).toEqual(NOTHING_ARMED);
  });

  it('answers a status change of an unknown item with a 404', async () => {
    const answer = await httpRequest(session.baseUrl, '__sandbox/status', {
      method: 'POST',
      body: { kind: 'ticket', id: 99999, status: 'closed' },
    });
    // Kind and status are acceptable here and the ticket id is not found, which gives 404; a kind
    // or status that does not fit gives 422 above.
    expect(answer.status).toBe(404);
  });
});

describe('cross-origin use from the web build', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', undefined],
  ])('answers the preflight of %s', async (origin, allowed) => {
    // No token is sent, because browsers make the preflight without one. The endpoint must
    // therefore answer it before asking for a session, although a plain GET without a token gets
    // 401.
    const answer = await httpRequest(session.baseUrl, 'api/profile', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    // A listed origin is echoed back. For the third origin the header must be missing: the answer
    // is still 204, and it is the browser that then blocks the call.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });

  it('keeps the CORS headers on error answers', async () => {
    const answer = await httpRequest(session.baseUrl, 'api/profile', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(answer.status).toBe(401);
    // A browser hides an answer without this header from the page, so the web build would see a
    // network failure where the service said 401.
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

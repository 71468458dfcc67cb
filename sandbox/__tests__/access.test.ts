/** @jest-environment node */
import { httpRequest, startWithDemoSession } from '../test_support';

// Every path except login, sign-up and the forgotten password needs a session.

const PROTECTED: [string, string][] = [
  ['GET', 'api/dashboard'],
  ['GET', 'api/contracts'],
  ['GET', 'api/newContract'],
  ['POST', 'api/newContract'],
  ['GET', 'api/transactions'],
  ['POST', 'api/new/request'],
  ['GET', 'api/cards'],
  ['POST', 'api/new/card'],
  ['GET', 'api/tickets'],
  ['POST', 'api/ticket/create'],
  ['GET', 'api/ticket/showReply?id=301'],
  ['POST', 'api/ticket/addReply?id=301'],
  ['GET', 'api/notifications'],
  ['GET', 'api/notification/read?id=seed-7-01'],
  ['GET', 'api/dashboard/count'],
  ['POST', 'api/fcm/token'],
  ['GET', 'api/profile'],
  ['POST', 'api/profile'],
  ['GET', 'api/user/delete'],
  ['GET', 'api/verification'],
  ['POST', 'api/email/resend'],
  ['GET', 'api/verification/docs'],
  ['POST', 'api/verification/add/docs'],
];

/**
 * One sandbox serves all the tests here, so a change made by one test would be visible to those
 * after it.
 */
let session: Awaited<ReturnType<typeof startWithDemoSession>>;

beforeAll(async () => {
  session = await startWithDemoSession();
});
afterAll(() => session.close());

// Each kind of bad header is tried on every protected path: 3 headers times 23 paths gives 69
// tests.
describe.each([
  ['no Authorization header', {}],
  ['an unknown token', { Authorization: 'Bearer 0123456789abcdef' }],
  ['a token without "Bearer "', { Authorization: 'token' }],
])('with %s', (_, headers: Record<string, string>) => {
  it.each(PROTECTED)('%s %s answers 401 with a JSON message', async (method, path) => {
    // Every POST gets the same one-field body, so the 401 cannot depend on a body that is complete
    // for its path.
    const answer = await httpRequest(session.baseUrl, path, {
      method,
      headers,
      body: method === 'POST' ? { user_token: 'x' } : undefined,
    });
    expect(answer.status).toBe(401);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // Compares the whole body, so an extra field beside the message would fail too.
    expect(answer.json).toEqual({ message: 'Unauthenticated.' });
  });
});

it('changes nothing on a refused request', async () => {
  // Neither call carries a token, and their answers are not looked at here: the test looks for
  // their effects afterwards, through a valid session.
  await httpRequest(session.baseUrl, 'api/user/delete');
  await httpRequest(session.baseUrl, 'api/new/card', {
    method: 'POST',
    body: { holder_name: 'X', type: 'paypal', paypal_email: 'x@paypal.example' },
  });
  // A 200 shows that the demo account and its token outlived the refused delete.
  const profile = await httpRequest(session.baseUrl, 'api/profile', { token: session.token });
  expect(profile.status).toBe(200);
  const cards = await httpRequest(session.baseUrl, 'api/cards', { token: session.token });
  // Searching the whole answer as text finds the address under whatever key or list it might
  // appear.
  expect(JSON.stringify(cards.json)).not.toContain('x@paypal.example');
});

// The counterpart of the 401 tests: these paths do answer once a token is sent, so the refusals
// above come from the missing session and not from a wrong path.
it.each([
  ['GET', 'api/profile'],
  ['GET', 'api/dashboard'],
  ['GET', 'api/verification'],
])('%s %s answers with a valid session', async (method, path) => {
  const answer = await httpRequest(session.baseUrl, path, { method, token: session.token });
  expect(answer.status).toBe(200);
});

it('never shows one investor the data of another', async () => {
  // A second account on the same sandbox, with its own token, while the demo session stays open.
  const newcomer = await session.login(session.newcomer.email, session.newcomer.password);
  const get = async (path: string) =>
    (await httpRequest(session.baseUrl, path, { token: newcomer })).json as unknown[][];
  // Element 0 holds the list itself. The newcomer owns nothing, so a single entry here would have
  // come from somebody else.
  expect((await get('api/contracts'))[0]).toEqual([]);
  expect((await get('api/transactions'))[0]).toEqual([]);
  expect((await get('api/cards'))[0]).toEqual([]);
  expect((await get('api/tickets'))[0]).toEqual([]);
  // Lists can be filtered while a lookup by id is not, so direct ids are tried as well, for a
  // ticket and for a notification.
  const foreignTicket = await httpRequest(session.baseUrl, 'api/ticket/showReply?id=301', {
    token: newcomer,
  });
  expect(foreignTicket.status).toBe(404);
  const foreignRead = await httpRequest(session.baseUrl, 'api/notification/read?id=seed-7-01', {
    token: newcomer,
  });
  expect(foreignRead.status).toBe(404);
});

it('keeps the control API and the pictures open without a session', async () => {
  // No token is passed to either request.
  expect((await httpRequest(session.baseUrl, '__sandbox/faults')).status).toBe(200);
  expect((await httpRequest(session.baseUrl, 'photo/user/avatar-7.png')).status).toBe(200);
});

/*
 * Pins the exact error text and status that repository calls return when the service refuses,
 * fails or cannot be reached. `failureText` sets the server's behaviour, runs one operation and
 * returns what its failed `Result` carries. The sign-in repository gives the client's message as
 * it is, while the card and ticket lists add 'error: ' and lose the status.
 */
import { expectFailure } from '../../test_support/expect_result';
import { setUpTestApp } from '../../test_support/app_setup';
import { TestServer, type Reply } from '../../test_support/http_server';
import { locator } from '@/config/app_dependency_injection/locator';
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import { CardRepository } from '@/features/cards/domain/card_repository';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';

let server: TestServer;

beforeEach(async () => {
  server = await new TestServer().start();
  await setUpTestApp(server.baseUrl);
});
afterEach(() => server.stop());

/**
 * The repositories are looked up when called, because `setUpTestApp` runs anew for each test and
 * has not run when this module loads.
 */
const login = () => locator.get(AuthRepository).login('a@example.com', 'secret');
const forgotPassword = () => locator.get(AuthRepository).forgotPassword('a@example.com');
const cards = () => locator.get(CardRepository).fetchAll();
const tickets = () => locator.get(TicketRepository).fetchAll();

/**
 * The message and each entry of `errors` end in a line break, which gives 'Bad input\nToo
 * short\n'.
 */
const refused: Reply = { status: 422, body: { message: 'Bad input', errors: ['Too short'] } };

/** The text the user reads when `operation` fails for `reply` ('refused': nobody listens). */
async function failureText(
  operation: () => Promise<Result<unknown>>,
  reply: Reply | 'closed',
): Promise<{ message: string; statusCode?: number }> {
  // With the server stopped, the port has no listener and the request fails without a reply.
  // `afterEach` then stops the server once more, so `stop` must bear a second call.
  if (reply === 'closed') await server.stop();
  else server.route = () => reply;
  const error = expectFailure(await operation());
  return { message: error.message, statusCode: error.statusCode };
}

describe('the sign-in repository shows the failure as the client delivered it', () => {
  it.each<[string, () => Promise<Result<unknown>>, Reply, string, number | undefined]>([
    [
      'a login for an unknown address',
      login,
      { status: 404, body: {} },
      'User with this email not found',
      undefined,
    ],
    ['a refused login', login, refused, 'Bad input\nToo short\n', 422],
    ['a login the service fails', login, { status: 503, body: {} }, 'internal server error', 503],
    [
      'a refused forgotten-password request',
      forgotPassword,
      refused,
      'Bad input\nToo short\n',
      422,
    ],
  ])('%s', async (_, operation, reply, message, statusCode) => {
    // A 404 on login is the special case: it reads as a fixed text with no status, although the
    // reply had one; 422 and 503 keep theirs.
    expect(await failureText(operation, reply)).toEqual({ message, statusCode });
  });

  it('a login without a connection reads as the socket failure', async () => {
    const { message, statusCode } = await failureText(login, 'closed');
    // The system's own error code stays visible here; the card list turns the same situation into
    // 'error: no connection'.
    expect(message).toMatch(/ECONNREFUSED/);
    expect(message).not.toMatch(/^error: /);
    expect(statusCode).toBeUndefined();
  });
});

describe('every other repository shows the failure converted once more', () => {
  it.each<[string, () => Promise<Result<unknown>>, Reply | 'closed', string]>([
    ['the card list refused', cards, refused, 'error: Bad input\nToo short\n'],
    ['the card list without a connection', cards, 'closed', 'error: no connection'],
    [
      'the ticket list the service fails',
      tickets,
      { status: 500, body: {} },
      'error: internal server error',
    ],
    [
      'the ticket list not found',
      tickets,
      { status: 404, body: { message: 'nope' } },
      'error: nope',
    ],
  ])('%s', async (_, operation, reply, message) => {
    // The second conversion drops the status.
    expect(await failureText(operation, reply)).toEqual({ message, statusCode: undefined });
  });
});

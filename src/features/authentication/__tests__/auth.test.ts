/*
 * Runs the login, sign-up and forgotten-password cubits and checks the state they end in, the
 * requests they send and what they store. Most tests go through the real repository to a local
 * HTTP server: they build an app around the server's address, set server.route for the reply, then
 * call the cubit. One group empties the locator and hands LoginCubit fakes instead, to look
 * closely at the push token. The group on session tokens feeds one table of unusable replies to
 * both login and sign-up.
 */
import { recordStates } from '../../../../test_support/state_recorder';
import { failure, success } from '@/config/app_remote_data_source_config/remote_config/result';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import { locator } from '@/config/app_dependency_injection/locator';
import { MemoryKeyValueStore } from '@/pkg/shared_preference_service/key_value_store';
import { SharedPreferenceService } from '@/pkg/shared_preference_service/shared_preference_service';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';
import { setUpTestApp } from '../../../../test_support/app_setup';
import { TestServer } from '../../../../test_support/http_server';
import { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { AuthRepoImpl } from '@/features/authentication/data/auth_repo_impl';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import { SignupRequest } from '@/features/authentication/domain/signup_request';
import {
  ForgotPasswordCubit,
  ForgotPasswordFailure,
  ForgotPasswordSuccess,
} from '@/features/authentication/presentation/cubits/forgot_password_cubit';
import {
  LoginCubit,
  LoginFailure,
  LoginLoading,
  LoginSuccess,
} from '@/features/authentication/presentation/cubits/login_cubit';
import {
  SignupCubit,
  SignupFailure,
  SignupSuccess,
} from '@/features/authentication/presentation/cubits/signup_cubit';

let server: TestServer;

// Each test gets its own server, because many checks read server.requests from its first entry or
// count it whole; requests left from another test would break them.
beforeEach(async () => {
  server = await new TestServer().start();
});
afterEach(() => server.stop());

async function appWith(stored: Record<string, string> = {}) {
  // The real notification repository sends the push token over the same client.
  return setUpTestApp(server.baseUrl, stored);
}

/**
 * Waits until a second request has arrived, for at most 20 rounds of 10 ms, about 200 ms. Running
 * out of time is no error here: the checks after the call decide. A test that expects only one
 * request therefore waits the full time, which gives a wrong second one the chance to show up.
 */
async function settle() {
  for (let i = 0; i < 20 && server.requests.length < 2; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('login', () => {
  it('stores the token, then sends the push token with the new Authorization header', async () => {
    const { prefs, logs } = await appWith({ fcm_token: 'push-token-xyz' });
    // Only the login path answers with a token; the upload that follows gets an empty list.
    server.route = (r) => (r.url === '/api/login' ? { body: 'session-token-abc' } : { body: [] });
    const cubit = new LoginCubit(locator.get(AuthRepository));
    // Attached before login is called, so that the short-lived LoginLoading is caught as well.
    const states = recordStates(cubit);
    await cubit.login('ann@example.com', 'pa55word!');
    await settle();

    expect(states.map((s) => s.constructor)).toEqual([LoginLoading, LoginSuccess]);
    expect(prefs.getString('auth_token')).toBe('session-token-abc');
    // Requests are listed in order of arrival. The login carries no Authorization header because
    // no token was stored yet; the upload carries the token that this login brought, which shows
    // that the token is in place before the upload starts.
    const [login, fcm] = server.requests;
    expect(login.json).toEqual({ email: 'ann@example.com', password: 'pa55word!' });
    expect(login.headers.authorization).toBeUndefined();
    expect(fcm.url).toBe('/api/fcm/token');
    expect(fcm.json).toEqual({ user_token: 'push-token-xyz' });
    expect(fcm.headers.authorization).toBe('Bearer session-token-abc');

    const written = logs.join('\n');
    for (const secret of ['session-token-abc', 'push-token-xyz', 'pa55word!']) {
      expect(written).not.toContain(secret);
    }
    // Keeps the checks above from passing on an empty log: the requests must have been logged,
    // only without the secrets.
    expect(written).toContain('REQUEST');
  });

  it('sends no push token when none is stored', async () => {
    await appWith();
    server.route = () => ({ body: 'tok' });
    const cubit = new LoginCubit(locator.get(AuthRepository));
    await cubit.login('a@b.c', 'x');
    // An upload that should not happen gives nothing to wait for, so a fixed pause of 50 ms lets a
    // stray one arrive before the requests are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests.map((r) => r.url)).toEqual(['/api/login']);
  });

  it('a 404 becomes "User with this email not found" without a status', async () => {
    await appWith();
    server.route = () => ({ status: 404, body: { message: 'Not Found' } });
    const cubit = new LoginCubit(locator.get(AuthRepository));
    await cubit.login('nobody@example.com', 'x');
    const state = cubit.state as LoginFailure;
    expect(state).toBeInstanceOf(LoginFailure);
    expect(state.error.message).toBe('User with this email not found');
    // The status is dropped together with the server's own text, whereas the 422 in the next test
    // keeps both.
    expect(state.error.statusCode).toBeUndefined();
  });

  it('a 422 shows the body message and errors, unconverted', async () => {
    await appWith();
    server.route = () => ({
      status: 422,
      body: { message: 'The given data was invalid.', errors: ['The password is incorrect.'] },
    });
    const cubit = new LoginCubit(locator.get(AuthRepository));
    await cubit.login('a@b.c', 'wrong');
    const state = cubit.state as LoginFailure;
    // The message and each error end with a line break of their own, hence the one at the very
    // end.
    expect(state.error.message).toBe('The given data was invalid.\nThe password is incorrect.\n');
    expect(state.error.statusCode).toBe(422);
  });

  it('an answer that is not text is a failed login and stores nothing', async () => {
    const { prefs } = await appWith();
    // The reply is a JSON object, so the text inside it must not be picked out and stored as the
    // session token.
    server.route = () => ({ body: { token: 'in-an-object' } });
    const cubit = new LoginCubit(locator.get(AuthRepository));
    await cubit.login('a@b.c', 'x');
    expect(cubit.state).toBeInstanceOf(LoginFailure);
    expect(prefs.getString('auth_token')).toBeUndefined();
  });
});

describe('sign-up', () => {
  // Each row holds the number as typed and the value expected in the map. Blanks alone count as no
  // number, while the blank inside '7700 900123' is kept.
  it.each([
    ['no mobile', '', undefined],
    ['blanks only', '   ', undefined],
    ['a number', '7700 900123', '7700 900123'],
  ])('with %s', (_, mobile, sent) => {
    const map = new SignupRequest('Ann', 'Lee', 'ann@example.com', 'secret1!', mobile).toMap();
    // Object.keys follows the order of insertion, so this pins the order of the fields. The slice
    // leaves out whatever follows them, since mobile and code depend on the row.
    expect(Object.keys(map).slice(0, 5)).toEqual([
      'name',
      'last_name',
      'email',
      'password',
      'password_confirmation',
    ]);
    expect(map.password_confirmation).toBe(map.password);
    expect(map.mobile).toBe(sent);
    // The code goes with the number: with '7700 900123' it is '+44', and without a number it is
    // undefined too.
    expect(map.code).toBe(sent === undefined ? undefined : '+44');
  });

  it('stores the session token and masks the password and token in the logs', async () => {
    const { prefs, logs } = await appWith();
    server.route = () => ({ body: 'new-session-token' });
    const cubit = new SignupCubit(locator.get(AuthRepository));
    await cubit.signup(new SignupRequest('Ann', 'Lee', 'ann@example.com', 'Secret#123'));
    expect(cubit.state).toBeInstanceOf(SignupSuccess);
    expect(prefs.getString('auth_token')).toBe('new-session-token');
    // The whole body is compared, so a mobile or code key sent without a number would fail here.
    expect(server.requests[0].json).toEqual({
      name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.com',
      password: 'Secret#123',
      password_confirmation: 'Secret#123',
    });
    // A sign-up does not send the push token.
    expect(server.requests).toHaveLength(1);
    const written = logs.join('\n');
    expect(written).not.toContain('Secret#123');
    expect(written).not.toContain('new-session-token');
  });

  it('a rejected sign-up carries the server message', async () => {
    await appWith();
    // With no message in the body, the text shown is the error line alone, still with its line
    // break.
    server.route = () => ({ status: 422, body: { errors: ['The email has already been taken.'] } });
    const cubit = new SignupCubit(locator.get(AuthRepository));
    await cubit.signup(new SignupRequest('A', 'B', 'taken@example.com', 'x'));
    expect((cubit.state as SignupFailure).error.message).toBe(
      'The email has already been taken.\n',
    );
  });
});

describe('forgotten password', () => {
  // The second text is a phone number: whatever was typed travels under the key username, with no
  // change to its blanks or plus sign. No route is set, so the test relies on the server's default
  // reply counting as a success.
  it.each(['ann@example.com', '+44 7700 900123'])('sends %j unchanged', async (text) => {
    await appWith();
    const cubit = new ForgotPasswordCubit();
    await cubit.submit(text);
    expect(cubit.state).toBeInstanceOf(ForgotPasswordSuccess);
    expect(server.requests[0].url).toBe('/api/forgotPass');
    expect(server.requests[0].json).toEqual({ username: text });
  });

  it('a failure carries the message text', async () => {
    await appWith();
    // The body offers no text, so the message has to come from the app itself.
    server.route = () => ({ status: 500, body: {} });
    const cubit = new ForgotPasswordCubit();
    await cubit.submit('x');
    expect((cubit.state as ForgotPasswordFailure).message).toBe('internal server error');
  });
});

describe('login with its collaborators passed in', () => {
  // Every call succeeds without a value and without a server. The mocks are instance fields, so a
  // new fake starts with no recorded calls, and a test can replace a single method on its own
  // instance.
  class FakeAuth extends AuthRepository {
    login = jest.fn(async () => success());
    signup = jest.fn(async () => success());
    forgotPassword = jest.fn(async () => success());
  }
  class FakeNotifications extends NotificationRepository {
    fetchAll = jest.fn(async () => success([]));
    read = jest.fn(async () => success());
    userNotifications = jest.fn();
    sendFirebaseToken = jest.fn(async () => success());
  }

  it.each([
    ['a stored push token is sent', { fcm_token: 'push-1' }, [['push-1']]],
    ['no push token, nothing sent', {}, []],
  ])('%s, with nothing registered in the locator', async (_, stored, sent) => {
    // With the locator emptied, a cubit that looked there for a collaborator instead of using the
    // one passed in would not find it.
    locator.reset();
    const prefs = new SharedPreferenceService(() => new MemoryKeyValueStore(stored));
    await prefs.init();
    const auth = new FakeAuth();
    const notifications = new FakeNotifications();
    const cubit = new LoginCubit(auth, prefs, notifications);
    await cubit.login('a@b.c', 'x');
    expect(auth.login).toHaveBeenCalledWith('a@b.c', 'x');
    expect(cubit.state).toBeInstanceOf(LoginSuccess);
    // mock.calls is a list of argument lists: [['push-1']] means one call with one argument, []
    // means no call.
    expect(notifications.sendFirebaseToken.mock.calls).toEqual(sent);
  });

  // The columns are the case name, the stored values, what the push service answers, the expected
  // uploads and how often the service is asked. In the first row the service would answer 'push-2'
  // while 'push-1' is expected, so a needless fetch that replaced the stored token would show. The
  // last row rejects, and the login must still go through without an upload.
  it.each<[string, Record<string, string>, () => Promise<string | null>, string[][], number]>([
    [
      'a stored token is sent without asking again',
      { fcm_token: 'push-1' },
      async () => 'push-2',
      [['push-1']],
      0,
    ],
    [
      'none stored: the token is fetched again, kept and sent',
      {},
      async () => 'push-late',
      [['push-late']],
      1,
    ],
    ['none stored and the service has none', {}, async () => null, [], 1],
    [
      'none stored and the service fails',
      {},
      () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
      [],
      1,
    ],
  ])('at login, %s', async (_, stored, answer, sent, asked) => {
    locator.reset();
    const prefs = new SharedPreferenceService(() => new MemoryKeyValueStore(stored));
    await prefs.init();
    const notifications = new FakeNotifications();
    const pushToken = jest.fn(answer);
    const cubit = new LoginCubit(new FakeAuth(), prefs, notifications, pushToken);
    await cubit.login('a@b.c', 'x');
    // setImmediate fires after the promise callbacks already queued have run. The fakes use no
    // timers, so work that login started without waiting for it is finished before the checks.
    await new Promise((r) => setImmediate(r));
    expect(pushToken).toHaveBeenCalledTimes(asked);
    expect(notifications.sendFirebaseToken.mock.calls).toEqual(sent);
    // A stored token stays as it was; otherwise the one that was sent must have been kept. In the
    // second row nothing is stored, so sent[0][0], 'push-late', is expected. In the last two rows
    // both sides are undefined.
    expect(prefs.getString('fcm_token')).toBe(stored.fcm_token ?? sent[0]?.[0]);
  });

  it('a failed login asks the push service for nothing', async () => {
    locator.reset();
    const prefs = new SharedPreferenceService(() => new MemoryKeyValueStore({}));
    await prefs.init();
    const auth = new FakeAuth();
    // Takes the place of the fake's success. No push token is stored, which after a successful
    // login would lead to a fetch, so the check at the end shows that the failure alone prevents
    // it.
    auth.login = jest.fn(async () => failure(CustomizeDioError.unexpectedAnswer('test')));
    const pushToken = jest.fn(async () => 'push-late');
    const cubit = new LoginCubit(auth, prefs, new FakeNotifications(), pushToken);
    await cubit.login('a@b.c', 'x');
    expect(cubit.state).toBeInstanceOf(LoginFailure);
    expect(pushToken).not.toHaveBeenCalled();
  });
});

describe('what counts as a session token', () => {
  // Replies that set no error status and still hold no usable token, so only their content can
  // give them away. Two rows mark a limit: 4097 characters is one more than the longest token
  // accepted further down, and 'abc\ndef' has its line break inside the text, where a final one
  // would be tolerated.
  const pages: [string, object][] = [
    ['a maintenance page', { body: '<html><body>Down for maintenance</body></html>' }],
    [
      'a maintenance page sent as HTML',
      { headers: { 'content-type': 'text/html' }, body: '<!doctype html><p>Back soon</p>' },
    ],
    ['a text with blanks', { body: 'Service temporarily unavailable' }],
    ['two lines', { body: 'abc\ndef' }],
    ['a control character', { body: 'abc\u0007def' }],
    ['a text beyond a few kilobytes', { body: 'a'.repeat(4097) }],
    ['blanks only', { body: '   \n' }],
    ['a JSON number', { body: 12345 }],
    ['JSON null', { body: null }],
  ];

  it.each(pages)('login: %s is a failed login that stores nothing', async (_, reply) => {
    // The push token is stored on purpose: without one, a login wrongly taken for a success might
    // send nothing, and the count of requests below would prove little.
    const { prefs } = await appWith({ fcm_token: 'push-1' });
    server.route = () => reply;
    const cubit = new LoginCubit(locator.get(AuthRepository));
    await cubit.login('a@b.c', 'x');
    expect(cubit.state).toBeInstanceOf(LoginFailure);
    expect((cubit.state as LoginFailure).error.message).toBe(
      'The server sent an answer the app cannot read.',
    );
    expect(prefs.getString('auth_token')).toBeUndefined();
    await settle();
    expect(server.requests).toHaveLength(1); // no push-token upload after a failed login
  });

  it.each(pages)('sign-up: %s is a failed sign-up that stores nothing', async (_, reply) => {
    const { prefs } = await appWith();
    server.route = () => reply;
    const cubit = new SignupCubit(locator.get(AuthRepository));
    await cubit.signup(new SignupRequest('A', 'B', 'c@d.e', 'secret'));
    expect((cubit.state as SignupFailure).error.message).toBe(
      'The server sent an answer the app cannot read.',
    );
    expect(prefs.getString('auth_token')).toBeUndefined();
  });

  // The counterpart of the table above, with the body sent and the value stored. The final '\r\n'
  // of 'tok-9\r\n' is removed before storing, the symbols stay, and 4096 characters still pass.
  it.each([
    ['a plain token', 'plain-token-1', 'plain-token-1'],
    ['a numbered token with symbols', '12|aB3_x.y~Z=+/', '12|aB3_x.y~Z=+/'],
    ['a token with a final line break', 'tok-9\r\n', 'tok-9'],
    ['a token of 4096 characters', 'b'.repeat(4096), 'b'.repeat(4096)],
  ])('login: %s is stored', async (_, body, stored) => {
    const { prefs } = await appWith();
    server.route = () => ({ body });
    const cubit = new LoginCubit(locator.get(AuthRepository));
    await cubit.login('a@b.c', 'x');
    expect(cubit.state).toBeInstanceOf(LoginSuccess);
    expect(prefs.getString('auth_token')).toBe(stored);
  });

  it('a 404 still reads "User with this email not found"', async () => {
    await appWith();
    // The body is a page that would be unreadable as a token, yet the 404 keeps its own message:
    // the status counts before the content.
    server.route = () => ({ status: 404, body: '<html>not found</html>' });
    const cubit = new LoginCubit(locator.get(AuthRepository));
    await cubit.login('a@b.c', 'x');
    expect((cubit.state as LoginFailure).error.message).toBe('User with this email not found');
    expect((cubit.state as LoginFailure).error.statusCode).toBeUndefined();
  });

  it('a login whose answer never comes ends in a failure, not an endless spinner', async () => {
    const { prefs, session } = await appWith();
    // This promise never settles, so nothing but the client's own time limit can end the request.
    server.route = () => new Promise<never>(() => {});
    // A separate client with limits of 100 ms keeps the test short. It shares the session of the
    // app built above, so the last check looks at the store this login would have written to.
    const api = new ApiService(server.baseUrl, session, { requestMs: 100, uploadIdleMs: 100 });
    const cubit = new LoginCubit(new AuthRepoImpl(api, session));
    const states = recordStates(cubit);
    await cubit.login('a@b.c', 'x');
    expect(states.map((s) => s.constructor.name)).toEqual(['LoginLoading', 'LoginFailure']);
    expect((cubit.state as LoginFailure).error.message).toBe('The server did not answer in time.');
    expect(prefs.getString('auth_token')).toBeUndefined();
  });
});

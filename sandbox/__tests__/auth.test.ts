/** @jest-environment node */
import { expectFailure } from '../../test_support/expect_result';
import { setUpTestApp } from '../../test_support/app_setup';
import { locator } from '@/config/app_dependency_injection/locator';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import { SignupRequest } from '@/features/authentication/domain/signup_request';
import { httpRequest, startTestSandbox, type TestSandbox } from '../test_support';

// Login, sign-up and the forgotten password, read through the app's own repository.

let test: TestSandbox;

// One sandbox serves the whole file, so its address and seeded accounts are shared; the tests stay
// independent only through the reset before each of them.
beforeAll(async () => {
  test = await startTestSandbox();
});
afterAll(() => test.close());
// Returning the promise makes Jest wait for the reset. Without it, an account signed up in one
// test could still exist in the next and turn a fresh e-mail into one already taken.
beforeEach(() => test.control.reset());

async function app() {
  // The set-up is awaited before the locator is asked, so the repository belongs to the app just
  // wired to this sandbox.
  const setup = await setUpTestApp(test.baseUrl);
  return { ...setup, auth: locator.get(AuthRepository) };
}

async function profileWith(token: string | undefined) {
  return httpRequest(test.baseUrl, 'api/profile', { token });
}

describe('login', () => {
  it('stores the session token the sandbox answers, and the token opens the API', async () => {
    const { auth, prefs } = await app();
    const result = await auth.login(test.demo.email, test.demo.password);
    expect(result.ok).toBe(true);
    // The token is read from the app's preferences, not from the login result, which proves that
    // login stored it.
    const token = prefs.getString('auth_token');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const profile = await profileWith(token);
    expect(profile.status).toBe(200);
    expect((profile.json as [{ email: string }])[0].email).toBe(test.demo.email);
  });

  it('gives each login its own session', async () => {
    const first = await test.login();
    const second = await test.login();
    // Both tokens are tried only after the second login, so a login that ended the earlier session
    // would show up as a failing first token.
    expect(first).not.toBe(second);
    expect((await profileWith(first)).status).toBe(200);
    expect((await profileWith(second)).status).toBe(200);
  });

  it.each([
    [
      'an unknown e-mail',
      'nobody@velmora.example',
      'whatever-1',
      'User with this email not found',
      undefined,
    ],
    [
      'a wrong password',
      'demo@velmora.example',
      'not-the-password',
      'The given data was invalid.\nThe password is incorrect.\n',
      422,
    ],
    [
      'an e-mail that is not one',
      'demo-at-velmora',
      'whatever-1',
      'The given data was invalid.\nThe email must be a valid email address.\n',
      422,
    ],
    [
      'an empty form',
      '',
      '',
      'The given data was invalid.\nThe email field is required.\nThe password field is required.\n',
      422,
    ],
  ])(
    'with %s fails with the message the user sees',
    async (_, email, password, message, status) => {
      const { auth, prefs } = await app();
      const result = await auth.login(email, password);
      const error = expectFailure(result);
      // The expected text is the service's message and then its errors, each ended by a line
      // break. The empty form has two errors and so gives three lines.
      expect(error.message).toBe(message);
      // The unknown e-mail expects `undefined` here: that failure carries a message but no status
      // code, while the other three rows carry 422.
      expect(error.statusCode).toBe(status);
      expect(prefs.getString('auth_token')).toBeFalsy();
    },
  );

  it('matches the e-mail address without regard to case', async () => {
    const { auth } = await app();
    // Only the address is upper-cased; the password goes out unchanged.
    expect((await auth.login(test.demo.email.toUpperCase(), test.demo.password)).ok).toBe(true);
  });
});

describe('sign-up', () => {
  it('creates an account that is not yet verified and logs it in', async () => {
    const { auth, prefs } = await app();
    const result = await auth.signup(
      new SignupRequest('Iris', 'Vale', 'iris@velmora.example', 'iris-pass-1', '07700 900456'),
    );
    expect(result.ok).toBe(true);
    const token = prefs.getString('auth_token')!;
    const profile = (await profileWith(token)).json as [Record<string, unknown>];
    // The mobile shows what is stored: the leading 0 of "07700 900456" becomes +44 and the inner
    // space stays, giving "+447700 900456".
    expect(profile[0]).toMatchObject({
      name: 'Iris',
      last_name: 'Vale',
      email: 'iris@velmora.example',
      mobile: '+447700 900456',
      email_verified_at: null,
    });
    const verification = await httpRequest(test.baseUrl, 'api/verification', { token });
    expect(verification.json).toEqual([
      { hasVerifiedEmail: false, is_complete_info: false, have_accepted_doc: false },
    ]);
    // The new account logs in with its password.
    expect((await auth.login('iris@velmora.example', 'iris-pass-1')).ok).toBe(true);
  });

  it.each([
    [
      'an e-mail already taken',
      new SignupRequest('A', 'B', 'demo@velmora.example', 'long-enough-1'),
      'The email has already been taken.',
    ],
    [
      'a short password',
      new SignupRequest('A', 'B', 'short@velmora.example', 'short'),
      'The password must be at least 8 characters.',
    ],
    [
      'no names',
      new SignupRequest('', ' ', 'names@velmora.example', 'long-enough-1'),
      'The name field is required.\nThe last name field is required.',
    ],
  ])('with %s is refused with a 422 that names the problem', async (_, request, errors) => {
    const { auth } = await app();
    const result = await auth.signup(request);
    const error = expectFailure(result);
    expect(error.statusCode).toBe(422);
    // Several problems arrive in one message. The row without names sends an empty first name and
    // a single space as last name, and both count as missing.
    expect(error.message).toBe(`The given data was invalid.\n${errors}\n`);
  });

  it('refuses a confirmation that differs from the password', async () => {
    // This goes out as a raw request because SignupRequest is given just one password in these
    // tests, so it has no place for a differing confirmation.
    const answer = await httpRequest(test.baseUrl, 'api/register', {
      method: 'POST',
      body: {
        name: 'A',
        last_name: 'B',
        email: 'c@velmora.example',
        password: 'long-enough-1',
        password_confirmation: 'long-enough-2',
      },
    });
    expect(answer.status).toBe(422);
    // Read without the app's client, message and errors are still separate fields; the client is
    // what joins them into one text.
    expect(answer.json).toEqual({
      message: 'The given data was invalid.',
      errors: ['The password confirmation does not match.'],
    });
  });
});

describe('forgotten password', () => {
  it.each(['demo@velmora.example', 'nobody@velmora.example', '+447700900123'])(
    'answers success for %s without telling whether the account exists',
    async (username) => {
      const { auth } = await app();
      // The known address, the unknown address and the phone number must look the same to the
      // caller.
      expect((await auth.forgotPassword(username)).ok).toBe(true);
    },
  );

  it('refuses an empty username', async () => {
    const { auth } = await app();
    const result = await auth.forgotPassword('');
    expect(expectFailure(result).statusCode).toBe(422);
  });
});

/*
 * Drives the login, sign-up and forgotten-password screens inside a routed test app, typing and
 * pressing by test ID as a user would. A test usually sets the server's replies, opens a path,
 * fills the form, submits it and then checks the route, the messages, the request body and the
 * stored token. Replies arrive later, so outcomes that depend on them are waited for. The app
 * configuration and the link opener are mocked; both mocks share state that is put back before
 * each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN_KEY } from '@/pkg/shared_preference_service/shared_preference_service';
import { answer, type Reply } from '../../../../test_support/http_server';
import { withTestApp } from '../../../../test_support/test_app';
import { acceptSessionsOn } from '../../../../test_support/session';
import { currentRoute, openAt } from '../../../../test_support/router_app';
import { AppToast, ToastOwner } from '@/features/global_widgets/app_toast';
import { fieldErrorOf, press, typeInto } from '../../../../test_support/screen_requests';

/**
 * Jest moves jest.mock calls above the declarations and lets their factories use outer variables
 * only if the names begin with "mock", so the prefix of this name and of mockOpenURL has to stay.
 */
const mockSite: { webSite?: string } = { webSite: 'https://velmora.test' };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that mockSite is read only when the configuration is used; by then the constant
    // has its value, although the mock is registered above it. The object itself is handed out, so
    // a test can change webSite halfway through.
    get expoConfig() {
      return { extra: mockSite };
    },
  },
}));
const mockOpenURL = jest.fn((_url: string) => Promise.resolve(true));
// The extra arrow function puts off the use of mockOpenURL until a link is opened, since the
// constant has no value yet when the factory is hoisted.
jest.mock('expo-linking', () => ({ openURL: (url: string) => mockOpenURL(url) }));

const app = withTestApp();
// Pages behind the login find their session accepted.
beforeEach(() => acceptSessionsOn(app.server));

// mockClear forgets the calls but keeps the implementation, so openURL still resolves. The address
// is set again because one test removes it.
beforeEach(() => {
  mockOpenURL.mockClear();
  mockSite.webSite = 'https://velmora.test';
});
// Puts back the methods spied on in AppToast and takes away a toast still showing, which could
// otherwise be found by the next test. act lets React finish the update that clearing may cause.
afterEach(async () => {
  jest.restoreAllMocks();
  act(() => AppToast.clear());
});

/** Every field message on the screen. */
function fieldErrors(): string[] {
  // Relies on the test IDs of field messages ending in "-error"; a message under another ID would
  // be missed, and an empty list would then prove less.
  return screen.queryAllByTestId(/-error$/).map((n) => String(n.props.children));
}

describe('LoginScreen', () => {
  // The columns are both inputs and both expected messages, with null for no message. A domain
  // without a dot is refused, a leading blank is not trimmed away but makes the address invalid,
  // and 'seven77' shows that 7 characters are too few.
  it.each([
    ['', '', 'field is required', 'password is too short'],
    ['investor@velmora', 'longenough', 'Enter a valid email address', null],
    [' investor@velmora.example', 'longenough', 'Enter a valid email address', null],
    ['investor@velmora.example', 'seven77', null, 'password is too short'],
  ])('e-mail %p and password %p: %p / %p, nothing sent', async (email, password, e1, e2) => {
    await openAt('/login-screen');
    typeInto('login-email', email);
    typeInto('login-password', password);
    await press('login-submit');
    expect(fieldErrorOf('login-email')).toBe(e1);
    expect(fieldErrorOf('login-password')).toBe(e2);
    expect(app.server.requestsTo('/api/login')).toHaveLength(0);
  });

  it('logs in with the texts as typed and goes to home', async () => {
    app.server.route = answer({ '/api/login': { body: 'session-token-1' } });
    await openAt('/login-screen');
    typeInto('login-email', 'investor@velmora.example');
    // The blanks inside the password must reach the server as they are.
    typeInto('login-password', 'pass word 1');
    await press('login-submit');
    await waitFor(() => expect(currentRoute()).toBe('home'));
    expect(app.server.requestsTo('/api/login')[0].json).toEqual({
      email: 'investor@velmora.example',
      password: 'pass word 1',
    });
    expect(app.prefs.getString(AUTH_TOKEN_KEY)).toBe('session-token-1');
  });

  // Three sources of the message: a 404 gets the app's own text in place of 'nope', a 422 shows
  // what the server wrote, and a 500 without a text falls back to a general one.
  it.each([
    [{ status: 404, body: { message: 'nope' } }, 'User with this email not found'],
    [{ status: 422, body: { message: 'Wrong password' } }, 'Wrong password'],
    [{ status: 500, body: {} }, 'internal server error'],
  ])('a refused login (%j) shows %p and stays with the texts', async (reply, message) => {
    app.server.route = answer({ '/api/login': reply });
    // spyOn still calls the real method, so the toast also appears on the screen and can be looked
    // up by its text.
    const alert = jest.spyOn(AppToast, 'alertToast');
    await openAt('/login-screen');
    typeInto('login-email', 'investor@velmora.example');
    typeInto('login-password', 'longenough');
    await press('login-submit');
    expect(await screen.findByText(message)).toBeTruthy();
    // The undefined second argument means that no duration is asked for; a refused sign-up passes
    // 6000 in that place.
    expect(alert).toHaveBeenCalledWith(message, undefined, expect.any(ToastOwner));
    expect(currentRoute()).toBe('login-screen');
    expect(screen.getByTestId('login-email').props.value).toBe('investor@velmora.example');
  });

  it('shows the spinner in place of "Login" while the request runs', async () => {
    // Holds the reply back: the route returns an open promise and hands its resolver to respond,
    // so the test decides when the request ends.
    let respond: (r: Reply) => void = () => undefined;
    app.server.route = () => new Promise<Reply>((resolve) => (respond = resolve));
    await openAt('/login-screen');
    typeInto('login-email', 'investor@velmora.example');
    typeInto('login-password', 'longenough');
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    await press('login-submit');
    // Needed before respond is used. Until the request has arrived, respond is still the empty
    // function, and calling it would leave the request unanswered.
    await waitFor(() => expect(app.server.requests).toHaveLength(1));
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // A refusal keeps the login screen open, so the spinner must vanish because loading ended and
    // not because the screen was left.
    await act(async () => respond({ status: 422, body: { message: 'Wrong password' } }));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
  });

  it('"Sign up" replaces the login screen; "Forgot password ?" is pushed above it', async () => {
    await openAt('/login-screen');
    await press('login-forgot-password');
    expect(currentRoute()).toBe('forgot-password');
    // Pressing the header goes back, which works because the login screen is still below this one.
    await press('forgot-password-header');
    expect(currentRoute()).toBe('login-screen');
    await press('login-signup');
    expect(currentRoute()).toBe('signup-screen');
    await press('signup-login');
    expect(currentRoute()).toBe('login-screen');
  });
});

describe('SignupScreen', () => {
  // Types a valid form, with the given fields replacing the defaults by test ID. The two passwords
  // are separate entries: overriding only one of them makes them differ. The terms are not touched
  // here.
  async function fill(fields: Partial<Record<string, string>>) {
    const all = {
      'signup-first-name': 'Ada',
      'signup-last-name': 'Lov',
      'signup-email': 'ada@velmora.example',
      'signup-password': 'longenough',
      'signup-confirm-password': 'longenough',
      ...fields,
    };
    for (const [id, text] of Object.entries(all)) typeInto(id, text ?? '');
  }
  // This presses the box and does not set it: a second call takes the acceptance back.
  async function acceptTerms() {
    await press('signup-terms-checkbox');
  }

  it('without the terms shows only the terms toast, even with empty fields', async () => {
    const alert = jest.spyOn(AppToast, 'alertToast');
    await openAt('/signup-screen');
    await press('signup-submit');
    expect(await screen.findByText('Please accept terms and conditions')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      'Please accept terms and conditions',
      undefined,
      expect.any(ToastOwner),
    );
    // The terms are checked before the fields, so the empty form must not show a single field
    // message yet.
    expect(fieldErrors()).toEqual([]);
    expect(app.server.requests).toHaveLength(0);
  });

  it('the check box toggles: accepted, then not accepted again', async () => {
    await openAt('/signup-screen');
    // A function, so that each check looks the box up again and sees the props of the latest
    // render.
    const box = () => screen.getByTestId('signup-terms-checkbox');
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    await acceptTerms();
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    await acceptTerms();
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    await fill({});
    await press('signup-submit');
    expect(await screen.findByText('Please accept terms and conditions')).toBeTruthy();
    expect(app.server.requests).toHaveLength(0);
  });

  // Each row names two fields with their texts and the message expected under each. Names need
  // three characters: 'ab' fails and 'abc' passes. For the repeated password a difference is
  // reported before its length: 'longenough' with 'short' gives "passwords are not the same", and
  // only the equal pair 'short12', 7 characters long, is called too short in both places. Upper
  // and lower case count as different.
  it.each<[string, string, string, string, string | null, string | null]>([
    ['signup-first-name', 'ab', 'signup-last-name', 'abc', 'field is required', null],
    ['signup-first-name', 'abc', 'signup-last-name', 'ab', null, 'field is required'],
    ['signup-first-name', '', 'signup-last-name', '', 'field is required', 'field is required'],
    [
      'signup-password',
      'longenough',
      'signup-confirm-password',
      'longenougH',
      null,
      'passwords are not the same',
    ],
    [
      'signup-password',
      'longenough',
      'signup-confirm-password',
      'short',
      null,
      'passwords are not the same',
    ],
    [
      'signup-password',
      'abc',
      'signup-confirm-password',
      'abd',
      'password is too short',
      'passwords are not the same',
    ],
    [
      'signup-password',
      'short12',
      'signup-confirm-password',
      'short12',
      'password is too short',
      'password is too short',
    ],
  ])('%s %p and %s %p: %p / %p', async (firstId, first, secondId, second, e1, e2) => {
    await openAt('/signup-screen');
    await acceptTerms();
    await fill({ [firstId]: first, [secondId]: second });
    await press('signup-submit');
    expect(fieldErrorOf(firstId)).toBe(e1);
    expect(fieldErrorOf(secondId)).toBe(e2);
    expect(app.server.requests).toHaveLength(0);
  });

  it('takes names of at most 50 characters, counting near the limit', async () => {
    app.server.route = answer({ '/api/register': { body: 'new-session' } });
    await openAt('/signup-screen');
    await acceptTerms();
    // The field itself cuts the text, from 10,000 characters to 50. The counter appears from 40
    // characters on: with 39 there is none, and one more below brings up '40/50'.
    await fill({ 'signup-first-name': 'A'.repeat(10_000), 'signup-last-name': 'L'.repeat(39) });
    expect(screen.getByTestId('signup-first-name').props.value.length).toBe(50);
    expect(screen.getByTestId('signup-first-name-counter')).toHaveTextContent('50/50');
    expect(screen.queryByTestId('signup-last-name-counter')).toBeNull();
    typeInto('signup-last-name', 'L'.repeat(40));
    expect(screen.getByTestId('signup-last-name-counter')).toHaveTextContent('40/50');
    await press('signup-submit');
    await waitFor(() => expect(currentRoute()).toBe('home'));
    const [request] = app.server.requestsTo('/api/register');
    expect(request.json).toMatchObject({ name: 'A'.repeat(50), last_name: 'L'.repeat(40) });
  });

  it('sends the form as typed, without mobile or code, stores the token and goes home', async () => {
    app.server.route = answer({ '/api/register': { body: 'new-session' } });
    await openAt('/signup-screen');
    await acceptTerms();
    await fill({ 'signup-first-name': 'abc', 'signup-email': 'ada@velmora.example' });
    await press('signup-submit');
    await waitFor(() => expect(currentRoute()).toBe('home'));
    const [request] = app.server.requestsTo('/api/register');
    // Comparing objects ignores the order of their keys, so the list of keys is checked
    // separately.
    expect(Object.keys(request.json as object)).toEqual([
      'name',
      'last_name',
      'email',
      'password',
      'password_confirmation',
    ]);
    expect(request.json).toEqual({
      name: 'abc',
      last_name: 'Lov',
      email: 'ada@velmora.example',
      password: 'longenough',
      password_confirmation: 'longenough',
    });
    expect(app.prefs.getString(AUTH_TOKEN_KEY)).toBe('new-session');
    expect(app.server.requestsTo('/api/fcm/token')).toHaveLength(0);
  });

  // The flag picks how the first attempt fails: false submits without the terms, so the toast
  // comes from the form; true accepts them and lets the server refuse with a 422.
  it.each([
    ['the terms toast', false],
    ['a refusal of the service', true],
  ])('a success takes back %s at once: nothing of the form sits over home', async (_, refuse) => {
    app.server.route = answer({
      '/api/register': refuse
        ? { status: 422, body: { message: 'The email has already been taken.' } }
        : { body: 'new-session' },
    });
    await openAt('/signup-screen');
    if (refuse) await acceptTerms();
    await fill({});
    await press('signup-submit');
    await screen.findByTestId('toast-alert');
    // From here on the server accepts, so the second attempt can succeed in both cases.
    app.server.route = answer({ '/api/register': { body: 'new-session' } });
    // Only the first case still has to accept the terms. In the other the box is already ticked,
    // and pressing it again would untick it.
    if (!refuse) await acceptTerms();
    await press('signup-submit');
    await waitFor(() => expect(currentRoute()).toBe('home'));
    // Checked without waiting: once home is the current route the toast must already be gone, not
    // merely fade later.
    expect(screen.queryByTestId('toast-alert')).toBeNull();
  });

  it('a refused sign-up keeps its toast for 6 seconds and stays on the form', async () => {
    app.server.route = answer({
      '/api/register': {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: ['The email has already been taken.'],
        },
      },
    });
    const alert = jest.spyOn(AppToast, 'alertToast');
    await openAt('/signup-screen');
    await acceptTerms();
    await fill({});
    await press('signup-submit');
    const message = 'The given data was invalid.\nThe email has already been taken.\n';
    // The 6 seconds are checked as the argument in milliseconds, so the test does not wait for
    // them to pass.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(message, 6000, expect.any(ToastOwner)));
    // The label is compared exactly, line breaks included, whereas a search by text would by
    // default collapse them.
    expect(screen.getByTestId('toast-alert').props.accessibilityLabel).toBe(message);
    expect(currentRoute()).toBe('signup-screen');
  });

  // The expected addresses are the configured webSite followed by the path of the page.
  it.each([
    ['signup-rules-link', 'https://velmora.test/post/Rules-of-website'],
    ['signup-privacy-policy', 'https://velmora.test/post/Privacy-Policy'],
  ])('%p opens %p on the company web site', async (testID, url) => {
    await openAt('/signup-screen');
    await press(testID);
    expect(mockOpenURL).toHaveBeenCalledWith(url);
    expect(mockOpenURL).toHaveBeenCalledTimes(1);
  });

  it('a page nothing can open, or no web site configured: nothing happens', async () => {
    // Rejects the next call only. The failed opening has to be swallowed by the screen: no toast
    // appears and the route stays.
    mockOpenURL.mockRejectedValueOnce(new Error('no handler'));
    await openAt('/signup-screen');
    await press('signup-privacy-policy');
    expect(mockOpenURL).toHaveBeenCalledTimes(1);
    // With no address configured the second link must not even try to open, so the count of calls
    // stays at 1.
    mockSite.webSite = undefined;
    await press('signup-rules-link');
    expect(mockOpenURL).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast-alert')).toBeNull();
    expect(currentRoute()).toBe('signup-screen');
  });
});

describe('ForgotPasswordScreen', () => {
  // Comes in through the login screen rather than by its own path, so that there is a screen to
  // return to when the form closes.
  async function openFromLogin() {
    await openAt('/login-screen');
    await press('login-forgot-password');
    expect(currentRoute()).toBe('forgot-password');
  }

  // Counts characters without trimming: 'ab' is too short, while three blanks are long enough and
  // are really sent.
  it.each([
    ['', 'field is required'],
    ['ab', 'field is required'],
    ['   ', null],
  ])('%p gives %p under the isName rule', async (text, message) => {
    app.server.route = answer({ '/api/forgotPass': { body: [{ message: 'sent' }] } });
    await openFromLogin();
    typeInto('forgot-password-username', text);
    await press('forgot-password-submit');
    expect(fieldErrorOf('forgot-password-username')).toBe(message);
    const sent = () => app.server.requestsTo('/api/forgotPass');
    // An accepted text is sent: wait until the service has it, however slow the machine.
    if (message === null) await waitFor(() => expect(sent()).toHaveLength(1));
    else expect(sent()).toHaveLength(0);
  });

  it('sends the text unchanged, closes and says "Request submitted" on the login screen', async () => {
    app.server.route = answer({ '/api/forgotPass': { body: [{ message: 'sent' }] } });
    const success = jest.spyOn(AppToast, 'successMotionToast');
    await openFromLogin();
    // The leading blank is deliberate: it must still be there in the body the server receives.
    typeInto('forgot-password-username', ' +44 7700 900123');
    await press('forgot-password-submit');
    // The screen closes itself once the reply is in, so the return to the login screen marks the
    // success; the toast is then read on that screen.
    await waitFor(() => expect(currentRoute()).toBe('login-screen'));
    expect(app.server.requestsTo('/api/forgotPass')[0].json).toEqual({
      username: ' +44 7700 900123',
    });
    expect(success).toHaveBeenCalledWith('Request submitted');
    expect(screen.getByText('Request submitted')).toBeTruthy();
  });

  it('a failure shows its message and stays open', async () => {
    app.server.route = answer({
      '/api/forgotPass': { status: 422, body: { message: 'Too many requests' } },
    });
    await openFromLogin();
    typeInto('forgot-password-username', 'ada@velmora.example');
    await press('forgot-password-submit');
    expect(await screen.findByText('Too many requests')).toBeTruthy();
    // Unlike a success, a failure must not close the form.
    expect(currentRoute()).toBe('forgot-password');
  });
});

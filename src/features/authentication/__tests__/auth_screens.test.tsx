import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN_KEY } from '../../../pkg/shared_preference_service/shared_preference_service';
import { answer, type Reply } from '../../../../test_support/http_server';
import { withTestApp } from '../../../../test_support/test_app';
import { currentRoute, openAt } from '../../../../test_support/router_app';
import { AppToast } from '../../global_widgets/app_toast';

const mockSite: { webSite?: string } = { webSite: 'https://velmora.test' };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockSite };
    },
  },
}));
const mockOpenURL = jest.fn((_url: string) => Promise.resolve(true));
jest.mock('expo-linking', () => ({ openURL: (url: string) => mockOpenURL(url) }));

const app = withTestApp();

beforeEach(() => {
  mockOpenURL.mockClear();
  mockSite.webSite = 'https://velmora.test';
});
afterEach(async () => {
  jest.restoreAllMocks();
  act(() => AppToast.clear());
});

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
function errorOf(testID: string): string | null {
  const node = screen.queryByTestId(`${testID}-error`);
  return node ? String(node.props.children) : null;
}
/** Every field message on the screen. */
function fieldErrors(): string[] {
  return screen.queryAllByTestId(/-error$/).map((n) => String(n.props.children));
}

describe('LoginScreen', () => {
  it.each([
    ['', '', 'field is required', 'password is too short'],
    ['investor@velmora', 'longenough', 'Enter a valid email address', null],
    [' investor@velmora.example', 'longenough', 'Enter a valid email address', null],
    ['investor@velmora.example', 'seven77', null, 'password is too short'],
  ])('e-mail %p and password %p: %p / %p, nothing sent', async (email, password, e1, e2) => {
    await openAt('/login-screen');
    type('login-email', email);
    type('login-password', password);
    await press('login-submit');
    expect(errorOf('login-email')).toBe(e1);
    expect(errorOf('login-password')).toBe(e2);
    expect(app.server.requestsTo('/api/login')).toHaveLength(0);
  });

  it('logs in with the texts as typed and goes to home', async () => {
    app.server.route = answer({ '/api/login': { body: 'session-token-1' } });
    await openAt('/login-screen');
    type('login-email', 'investor@velmora.example');
    type('login-password', 'pass word 1');
    await press('login-submit');
    await waitFor(() => expect(currentRoute()).toBe('home'));
    expect(app.server.requestsTo('/api/login')[0].json).toEqual({
      email: 'investor@velmora.example',
      password: 'pass word 1',
    });
    expect(app.prefs.getString(AUTH_TOKEN_KEY)).toBe('session-token-1');
  });

  it.each([
    [{ status: 404, body: { message: 'nope' } }, 'User with this email not found'],
    [{ status: 422, body: { message: 'Wrong password' } }, 'Wrong password'],
    [{ status: 500, body: {} }, 'internal server error'],
  ])('a refused login (%j) shows %p and stays with the texts', async (reply, message) => {
    app.server.route = answer({ '/api/login': reply });
    const alert = jest.spyOn(AppToast, 'alertToast');
    await openAt('/login-screen');
    type('login-email', 'investor@velmora.example');
    type('login-password', 'longenough');
    await press('login-submit');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(message);
    expect(currentRoute()).toBe('login-screen');
    expect(screen.getByTestId('login-email').props.value).toBe('investor@velmora.example');
  });

  it('shows the spinner in place of "Login" while the request runs', async () => {
    let respond: (r: Reply) => void = () => undefined;
    app.server.route = () => new Promise<Reply>((resolve) => (respond = resolve));
    await openAt('/login-screen');
    type('login-email', 'investor@velmora.example');
    type('login-password', 'longenough');
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    await press('login-submit');
    await waitFor(() => expect(app.server.requests).toHaveLength(1));
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await act(async () => respond({ status: 422, body: { message: 'Wrong password' } }));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
  });

  it('"Sign up" replaces the login screen; "Forgot password ?" is pushed above it', async () => {
    await openAt('/login-screen');
    await press('login-forgot-password');
    expect(currentRoute()).toBe('forgot-password');
    await press('forgot-password-header');
    expect(currentRoute()).toBe('login-screen');
    await press('login-signup');
    expect(currentRoute()).toBe('signup-screen');
    await press('signup-login');
    expect(currentRoute()).toBe('login-screen');
  });
});

describe('SignupScreen', () => {
  async function fill(fields: Partial<Record<string, string>>) {
    const all = {
      'signup-first-name': 'Ada',
      'signup-last-name': 'Lov',
      'signup-email': 'ada@velmora.example',
      'signup-password': 'longenough',
      'signup-confirm-password': 'longenough',
      ...fields,
    };
    for (const [id, text] of Object.entries(all)) type(id, text ?? '');
  }
  async function acceptTerms() {
    await press('signup-terms-checkbox');
  }

  it('without the terms shows only the terms toast, even with empty fields', async () => {
    const alert = jest.spyOn(AppToast, 'alertToast');
    await openAt('/signup-screen');
    await press('signup-submit');
    expect(await screen.findByText('Please accept terms and conditions')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Please accept terms and conditions');
    expect(fieldErrors()).toEqual([]);
    expect(app.server.requests).toHaveLength(0);
  });

  it('the check box toggles: accepted, then not accepted again', async () => {
    await openAt('/signup-screen');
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

  it.each([
    ['ab', 'abc', 'field is required', null],
    ['abc', 'ab', null, 'field is required'],
    ['', '', 'field is required', 'field is required'],
  ])('first name %p and last name %p: %p / %p', async (first, last, e1, e2) => {
    await openAt('/signup-screen');
    await acceptTerms();
    await fill({ 'signup-first-name': first, 'signup-last-name': last });
    await press('signup-submit');
    expect(errorOf('signup-first-name')).toBe(e1);
    expect(errorOf('signup-last-name')).toBe(e2);
    expect(app.server.requests).toHaveLength(0);
  });

  it.each([
    ['longenough', 'longenougH', null, 'passwords are not the same'],
    ['longenough', 'short', null, 'passwords are not the same'],
    ['abc', 'abd', 'password is too short', 'passwords are not the same'],
    ['short12', 'short12', 'password is too short', 'password is too short'],
  ])('password %p and confirmation %p: %p / %p', async (password, confirm, e1, e2) => {
    await openAt('/signup-screen');
    await acceptTerms();
    await fill({ 'signup-password': password, 'signup-confirm-password': confirm });
    await press('signup-submit');
    expect(errorOf('signup-password')).toBe(e1);
    expect(errorOf('signup-confirm-password')).toBe(e2);
    expect(app.server.requests).toHaveLength(0);
  });

  it('sends the form as typed, without mobile or code, stores the token and goes home', async () => {
    app.server.route = answer({ '/api/register': { body: 'new-session' } });
    await openAt('/signup-screen');
    await acceptTerms();
    await fill({ 'signup-first-name': 'abc', 'signup-email': 'ada@velmora.example' });
    await press('signup-submit');
    await waitFor(() => expect(currentRoute()).toBe('home'));
    const [request] = app.server.requestsTo('/api/register');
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
    await waitFor(() => expect(alert).toHaveBeenCalledWith(message, 6000));
    expect(screen.getByTestId('toast-alert').props.accessibilityLabel).toBe(message);
    expect(currentRoute()).toBe('signup-screen');
  });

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
    mockOpenURL.mockRejectedValueOnce(new Error('no handler'));
    await openAt('/signup-screen');
    await press('signup-privacy-policy');
    expect(mockOpenURL).toHaveBeenCalledTimes(1);
    mockSite.webSite = undefined;
    await press('signup-rules-link');
    expect(mockOpenURL).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast-alert')).toBeNull();
    expect(currentRoute()).toBe('signup-screen');
  });
});

describe('ForgotPasswordScreen', () => {
  async function openFromLogin() {
    await openAt('/login-screen');
    await press('login-forgot-password');
    expect(currentRoute()).toBe('forgot-password');
  }

  it.each([
    ['', 'field is required'],
    ['ab', 'field is required'],
    ['   ', null],
  ])('%p gives %p under the isName rule', async (text, message) => {
    app.server.route = answer({ '/api/forgotPass': { body: [{ message: 'sent' }] } });
    await openFromLogin();
    type('forgot-password-username', text);
    await press('forgot-password-submit');
    expect(errorOf('forgot-password-username')).toBe(message);
    expect(app.server.requestsTo('/api/forgotPass')).toHaveLength(message ? 0 : 1);
  });

  it('sends the text unchanged, closes and says "Request submitted" on the login screen', async () => {
    app.server.route = answer({ '/api/forgotPass': { body: [{ message: 'sent' }] } });
    const success = jest.spyOn(AppToast, 'successMotionToast');
    await openFromLogin();
    type('forgot-password-username', ' +44 7700 900123');
    await press('forgot-password-submit');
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
    type('forgot-password-username', 'ada@velmora.example');
    await press('forgot-password-submit');
    expect(await screen.findByText('Too many requests')).toBeTruthy();
    expect(currentRoute()).toBe('forgot-password');
  });
});

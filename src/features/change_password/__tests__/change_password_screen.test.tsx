/*
 * Drives the change-password screen through the app's router against a test HTTP server. Each test
 * opens the screen from home, types or taps, and then checks three things: the route, the value
 * the screen closed with, and the requests the server received. Together they cover rejected
 * input, a successful change, a refusal by the server and leaving without a change.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/config/app_route/app_navigator';
import { answer, parseMultipart } from '../../../../test_support/http_server';
import { withTestApp } from '../../../../test_support/test_app';
import { acceptSessionsOn } from '../../../../test_support/session';
import { currentRoute, openAt } from '../../../../test_support/router_app';
import { AppToast } from '@/features/global_widgets/app_toast';
import { fieldErrorOf, press, typeInto } from '../../../../test_support/screen_requests';

/**
 * The token stored here is the one expected later in the Authorization header.
 */
const app = withTestApp({ auth_token: 'session-1' });
// Pages behind the login find their session accepted.
beforeEach(() => acceptSessionsOn(app.server));
// Toasts are held by AppToast itself, outside the rendered tree, so one left over could show up in
// the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  act(() => AppToast.clear());
});

/** Opens the screen above home, as the profile menu does; resolves with what it closed with. */
async function openChangePassword(): Promise<{ closedWith: () => unknown }> {
  // Home goes underneath first, so that closing the screen has a route to return to.
  await openAt('/home');
  // A marker distinct from undefined, because undefined is a real result: the header closes the
  // screen with no value.
  let result: unknown = 'still open';
  await act(async () => {
    // Not awaited, since the promise settles only when the screen closes and waiting here would
    // hang the test.
    void push('change-password').then((r) => (result = r));
  });
  expect(currentRoute()).toBe('change-password');
  await screen.findByTestId('change-password-password');
  // Handed out as a function because the result is assigned later; returning the value now would
  // freeze it at "still open".
  return { closedWith: () => result };
}

/**
 * Filtering by method keeps other requests to the same path out of the count.
 */
const profilePosts = () => app.server.requestsTo('/api/profile').filter((r) => r.method === 'POST');

// The columns are password, repeat and the error under each. "short12" has 7 characters and is too
// short, but its repeat matches. "longenougH" differs only in the case of its last letter. The
// last row shows both errors appearing at once.
it.each([
  ['short12', 'short12', 'password is too short', null],
  ['longenough', 'longenougH', null, 'must be the same as password'],
  ['longenough', '', null, 'must be the same as password'],
  ['', 'x', 'password is too short', 'must be the same as password'],
])('password %p and repeat %p: %p / %p, nothing sent', async (password, again, e1, e2) => {
  await openChangePassword();
  typeInto('change-password-password', password);
  typeInto('change-password-repassword', again);
  await press('change-password-submit');
  expect(fieldErrorOf('change-password-password')).toBe(e1);
  expect(fieldErrorOf('change-password-repassword')).toBe(e2);
  expect(profilePosts()).toHaveLength(0);
});

it('sends only the new password twice as multipart fields and closes silently', async () => {
  // These spies still call through, so a toast would really appear and the query at the end can
  // find it too.
  const alert = jest.spyOn(AppToast, 'alertToast');
  const success = jest.spyOn(AppToast, 'successMotionToast');
  const opened = await openChangePassword();
  typeInto('change-password-password', 'new secret 1');
  typeInto('change-password-repassword', 'new secret 1');
  await press('change-password-submit');
  await waitFor(() => expect(currentRoute()).toBe('home'));

  const [request] = profilePosts();
  expect(request.headers.authorization).toBe('Bearer session-1');
  // Each part is reduced to name, filename and text. An undefined filename shows a plain field
  // rather than a file, and comparing the whole list rules out extra fields.
  const parts = parseMultipart(request).map((p) => [p.name, p.filename, p.data.toString()]);
  expect(parts).toEqual([
    ['password', undefined, 'new secret 1'],
    ['password_confirmation', undefined, 'new secret 1'],
  ]);
  expect(opened.closedWith()).toBe(true);
  expect(alert).not.toHaveBeenCalled();
  expect(success).not.toHaveBeenCalled();
  expect(screen.queryByTestId(/^toast-(alert|success)$/)).toBeNull();
});

it('a refused change shows the message and keeps the screen with its texts', async () => {
  // The refusal is set up before the screen opens, so it is in place when the form is sent.
  app.server.route = answer({
    '/api/profile': { status: 422, body: { message: 'The password is too weak.' } },
  });
  await openChangePassword();
  typeInto('change-password-password', 'longenough');
  typeInto('change-password-repassword', 'longenough');
  await press('change-password-submit');
  expect(await screen.findByText('error: The password is too weak.')).toBeTruthy();
  expect(currentRoute()).toBe('change-password');
  // The typed text must survive the refusal so that the user can correct it.
  expect(screen.getByTestId('change-password-password').props.value).toBe('longenough');
});

it('tapping the header closes the screen without sending anything', async () => {
  const opened = await openChangePassword();
  await press('change-password-header');
  expect(currentRoute()).toBe('home');
  // Undefined, neither true nor the "still open" marker: the screen did close, but reported no
  // change.
  expect(opened.closedWith()).toBeUndefined();
  expect(profilePosts()).toHaveLength(0);
});

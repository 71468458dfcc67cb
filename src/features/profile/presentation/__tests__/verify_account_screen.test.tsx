/*
 * Runs the account verification screen against a local test server and checks its three steps:
 * confirming the email, completing the profile and sending images. The route set up before each
 * test reads shared variables at the moment a request arrives, so a test steers the app by
 * reassigning them before the action that triggers the request. Most tests open the screen through
 * openScreen, act on it by test id, and then look at the drawn texts and at the requests the
 * server recorded. The step-choosing function is also checked alone, with fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { setUpTestApp } from '../../../../../test_support/app_setup';
import { lastCalendar } from '../../../../../test_support/fake_calendar';
import { TestServer, parseMultipart, type Reply } from '../../../../../test_support/http_server';
import { deferred } from '../../../../../test_support/picked_files';
import { openAt, drawTabBarAs } from '../../../../../test_support/router_app';
import { sessionCheckPassesThen, verificationReply } from '../../../../../test_support/session';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { AppToast } from '@/features/global_widgets/app_toast';
import { TabController } from '@/features/global_widgets/tab_controller';
import { VerifyAccountData } from '@/features/profile/domain/verify_account_data';
import {
  setVerificationStep,
  STEP_DELAY_MS,
} from '@/features/profile/presentation/screens/verify_account_screen';

// Jest hoists this call above the imports, so the factory has to load the fake with require
// instead of using an imported name. The tests then pick dates by calling onChange on
// lastCalendar().
jest.mock(
  '@react-native-community/datetimepicker',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../../../test_support/fake_calendar').fakeDateTimePicker,
);

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(20_000);

// Plain text stands in for the app's tab bar; the tabs pressed in these tests are the screen's own
// step tabs.
drawTabBarAs(() => <Text>bar</Text>);

/**
 * Has a value for every field the form can ask for. Tests spread it and blank single fields, so
 * what the form then shows depends on the blanked ones alone.
 */
const completeProfile = {
  id: 7,
  name: 'Noah',
  last_name: 'Reed',
  email: 'noah@example.com',
  address: '1 Main Street',
  annual_income: '1200',
  birth_date: '1988-03-14',
  country: 'Germany',
  state: 'Bavaria',
  city: 'Munich',
  postcode: '80331',
};
/**
 * Lacks all nine form fields, in the two shapes a gap can take here: an empty string for texts,
 * null for the income and the birth date.
 */
const newcomerProfile = {
  id: 8,
  name: '',
  last_name: '',
  email: 'new@example.com',
  address: '',
  annual_income: null,
  birth_date: null,
  country: '',
  state: '',
  city: '',
  postcode: '',
};

/**
 * Replaced before each test. The route closes over these variables, not over their values, so an
 * assignment in the middle of a test changes the next answer.
 */
let server: TestServer;
/**
 * Entry i tells whether step i is done, in tab order: email, information, images. For example
 * [true, false, false] opens the screen on step 1.
 */
let flags: [boolean, boolean, boolean];
let profile: Record<string, unknown>;
/**
 * May return a promise, which lets a test hold the answer back and look at the screen while the
 * request is still open.
 */
let editAnswer: () => Reply | Promise<Reply>;
let resendAnswer: () => Reply | Promise<Reply>;
let verificationAnswer: () => Reply;
// The server has to be started first, because the app is set up with its base URL.
beforeEach(async () => {
  server = await new TestServer().start();
  await setUpTestApp(server.baseUrl, { auth_token: 'tok' });
  flags = [true, false, false];
  profile = { ...completeProfile };
  editAnswer = () => ({ body: [{ message: 'saved' }] });
  resendAnswer = () => ({ body: [{ message: 'sent' }] });
  verificationAnswer = () => verificationReply(flags);
  // The GET and the POST of the profile share one URL and are told apart by method. A URL not
  // listed here gets a 404, so an unexpected request is answered as a failure and not left
  // hanging.
  server.route = (r) => {
    if (r.url === '/api/verification') return verificationAnswer();
    if (r.url === '/api/profile' && r.method === 'GET') return { body: [profile] };
    if (r.url === '/api/profile' && r.method === 'POST') return editAnswer();
    if (r.url === '/api/email/resend') return resendAnswer();
    if (r.url === '/api/verification/docs') return { body: [[]] };
    return { status: 404, body: { message: 'not here' } };
  };
});
// Toasts are cleared so that a message from one test cannot satisfy a text query in the next.
afterEach(async () => {
  AppToast.clear();
  await server.stop();
});

/**
 * Polls at most 200 times with 10 ms pauses, so about two seconds at the least before it gives up.
 * It does not throw when the time runs out, which is why callers follow it with an expect or a
 * query of their own. Each pause runs inside act so that React applies the updates that network
 * answers cause.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

/** The screen opened and settled on the step it chose. */
/** Opens the screen and waits for its step; with `data`, the service answers those steps. */
async function openScreen(expectedPage: number, data?: [boolean, boolean, boolean]) {
  // Without data the flags stay as the test or beforeEach left them. The default [true, false,
  // false] is why openScreen(1) needs no second argument.
  if (data) flags = data;
  // Counted before navigating, so that requests from earlier in the test do not end the wait
  // below.
  const asked = server.requestsTo('/api/verification').length;
  await openAt('/verify-account');
  // The app-wide holder may still draw an earlier answer (on page 0): wait for this fetch.
  await waitFor(() => server.requestsTo('/api/verification').length > asked);
  await screen.findByTestId(`verify-account-page-${expectedPage}`, {}, { timeout: 5000 });
  // Page 0 is also what shows while the data is on its way; the tabs come with the data.
  await screen.findByTestId(`verify-account-tabs-tab-${expectedPage}`, {}, { timeout: 30_000 });
}

/**
 * shownFields filters this list, so its result has this order whatever the order on the screen.
 * Expected lists must follow it: a missing country and state give ['state', 'country'].
 */
const fieldIds = [
  'name',
  'lastName',
  'birthDate',
  'annualIncome',
  'address',
  'state',
  'city',
  'country',
  'postcode',
] as const;
const shownFields = () => fieldIds.filter((id) => screen.queryByTestId(`verify-info-${id}`));
/**
 * Loading the form also requests this URL with GET, so only the POSTs count as submissions.
 */
const profilePosts = () => server.requestsTo('/api/profile').filter((r) => r.method === 'POST');
/**
 * The async act lets the promise callbacks started by the press run, but it does not wait for the
 * server. Tests that need the answer call waitFor afterwards.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('verify-info-submit')));

describe('setVerificationStep', () => {
  // The tests further down wait on real timeouts, which would never fire if the fake clock stayed
  // installed.
  afterEach(() => jest.useRealTimers());
  // The first step that is not done wins, whatever comes after it: [false, true, true] goes to 0
  // and [true, false, true] to 1. With all three done there is no open step, and the index reads
  // 1, the tab the controller started on.
  it.each([
    [[false, false, false], 0],
    [[false, true, true], 0],
    [[true, false, false], 1],
    [[true, false, true], 1],
    [[true, true, false], 2],
    [[true, true, true], 1],
  ] as [[boolean, boolean, boolean], number][])(
    'data %p moves from tab 1 to tab %p, only after the delay',
    (data, step) => {
      // The fake clock must be in place before the call, or the delay would be scheduled on the
      // real one and advancing the time would not reach it.
      jest.useFakeTimers();
      const controller = new TabController(3, 1);
      setVerificationStep(new VerifyAccountData(...data), controller);
      // One millisecond short of the delay the tab must still be 1; the last millisecond brings
      // the move.
      jest.advanceTimersByTime(STEP_DELAY_MS - 1);
      expect(controller.index).toBe(1);
      jest.advanceTimersByTime(1);
      expect(controller.index).toBe(step);
    },
  );
});

describe('VerifyAccountScreen', () => {
  it.each([
    [[false, false, false], 0, 'Email verify'],
    [[true, false, false], 1, 'Complete Information'],
    [[true, true, false], 2, 'Send image'],
  ] as [[boolean, boolean, boolean], number, string][])(
    'data %p opens on step %p (%s); steps already done are greyed',
    async (data, page, label) => {
      await openScreen(page, data);
      const tab = screen.getByTestId(`verify-account-tabs-tab-${page}`);
      expect(tab.props.accessibilityState).toEqual({ selected: true });
      expect(tab.props.accessibilityLabel).toBe(label);
      // Comparing with data[i] checks both directions. For [true, false, false] label 0 must have
      // the dimmed colour, and labels 1 and 2 must not.
      for (let i = 0; i < 3; i++) {
        const color = StyleSheet.flatten(
          screen.getByTestId(`verify-account-tabs-label-${i}`).props.style,
        ).color;
        expect(color === appDarkTheme.tabBar.dimmedLabel).toBe(data[i]);
      }
    },
  );

  it('a tap on a tab shows its step at once', async () => {
    await openScreen(0, [false, false, false]);
    // The page is looked up right after the press with no waiting, so a tap must not go through
    // the delay that setVerificationStep uses.
    fireEvent.press(screen.getByTestId('verify-account-tabs-tab-2'));
    expect(screen.getByTestId('verify-account-page-2')).toBeTruthy();
    expect(screen.getByTestId('send-image-view')).toBeTruthy();
  });

  it('a failed fetch shows its message with a retry that fetches again', async () => {
    // The session check on the way in passes; the screen's own fetch is refused.
    verificationAnswer = sessionCheckPassesThen({ status: 403, body: { message: 'Not for you' } });
    // Navigates directly, because openScreen waits for the step tabs, and those come only with
    // loaded data.
    await openAt('/verify-account');
    expect(await screen.findByText('error: Not for you')).toBeTruthy();
    // The new answer must be in place before the retry is pressed, since the route asks for it
    // when the request arrives.
    verificationAnswer = () => verificationReply([false, false, false]);
    await act(async () => fireEvent.press(screen.getByTestId('verify-account-failure-button')));
    await screen.findByTestId('verify-account-page-0');
  });
});

describe('VerifyAccountEmailView', () => {
  it('"Request another" sends one request per tap, shows "Email sent" and comes back', async () => {
    // The answer is held back so that the loading state can be seen and tapped before the request
    // ends.
    const held = deferred<Reply>();
    resendAnswer = () => held.promise;
    await openScreen(0, [false, false, false]);
    const button = screen.getByTestId('verify-email-request-another');
    // Both presses fall in one act, so the screen is not redrawn between them. The second tap has
    // to be stopped by something other than a button already drawn as loading.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => server.requestsTo('/api/email/resend').length > 0);
    expect(within(button).getByTestId('loading-widget')).toBeTruthy();
    // A third tap, now with the loading indicator drawn. Together with the two above, three taps
    // must leave one request.
    await act(async () => fireEvent.press(button));
    held.resolve({ body: [{ message: 'sent' }] });
    await waitFor(() => !!screen.queryByText('Email sent'));
    expect(screen.getByText('Email sent')).toBeTruthy();
    expect(server.requestsTo('/api/email/resend')).toHaveLength(1);
    expect(server.requestsTo('/api/email/resend')[0].method).toBe('POST');
    expect(screen.getByText('Request another')).toBeTruthy();
  });

  it('a refused request shows the message and the button returns', async () => {
    resendAnswer = () => ({ status: 422, body: { message: 'Slow down' } });
    await openScreen(0, [false, false, false]);
    await act(async () => fireEvent.press(screen.getByTestId('verify-email-request-another')));
    // The screen puts "error: " before the server's own message, so the whole text is matched.
    await waitFor(() => !!screen.queryByText('error: Slow down'));
    expect(screen.getByText('error: Slow down')).toBeTruthy();
    expect(screen.getByText('Request another')).toBeTruthy();
  });

  it('a confirmed address shows "Email verified" instead of the button', async () => {
    // With the first two steps done the screen opens on step 2, so the email step has to be
    // reached by its tab.
    await openScreen(2, [true, true, false]);
    fireEvent.press(screen.getByTestId('verify-account-tabs-tab-0'));
    expect(screen.getByText('Email verified')).toBeTruthy();
    expect(screen.queryByTestId('verify-email-request-another')).toBeNull();
  });
});

describe('VerifyAccountCompleteInformationView', () => {
  // Each row blanks some fields and names the inputs that must appear, in the order of fieldIds.
  // An income of '0', null or '-5' counts as missing just like an empty text, so only a positive
  // amount spares the user the question.
  it.each([
    [{ postcode: '' }, ['postcode']],
    [{ name: '', last_name: '' }, ['name', 'lastName']],
    [{ annual_income: '0' }, ['annualIncome']],
    [{ annual_income: null }, ['annualIncome']],
    [{ annual_income: '-5' }, ['annualIncome']],
    [{ birth_date: null }, ['birthDate']],
    [{ country: '', state: '' }, ['state', 'country']],
    [{ address: '', city: '' }, ['address', 'city']],
    [newcomerProfile, fieldIds],
  ])('a profile lacking %p asks only for %p', async (lacking, expected) => {
    profile = { ...completeProfile, ...lacking };
    await openScreen(1);
    await screen.findByTestId('verify-info-submit');
    expect(shownFields()).toEqual(expected);
    expect(screen.queryByText('Information is completed')).toBeNull();
  });

  it('complete information says so and offers no submit', async () => {
    await openScreen(2, [true, true, false]);
    // The finished step is no longer the one the screen opens on, but its tab can still be
    // pressed.
    fireEvent.press(screen.getByTestId('verify-account-tabs-tab-1'));
    expect(await screen.findByText('Information is completed')).toBeTruthy();
    expect(screen.queryByTestId('verify-info-submit')).toBeNull();
  });

  it('a two-letter postcode is refused under the field with "Please complete form"', async () => {
    profile = { ...completeProfile, postcode: '' };
    await openScreen(1);
    // Two characters are not empty, yet the field is refused with the same "field is required"
    // text as a blank one.
    fireEvent.changeText(await screen.findByTestId('verify-info-postcode'), 'ab');
    await submit();
    await waitFor(() => !!screen.queryByText('Please complete form'));
    expect(screen.getByTestId('verify-info-postcode-error').props.children).toBe(
      'field is required',
    );
    expect(screen.getByText('Please complete form')).toBeTruthy();
    // The refusal happens in the app: the server must not see a POST.
    expect(profilePosts()).toHaveLength(0);
  });

  it('without a country, "Please select country" comes before the form is checked', async () => {
    // Both the country and the postcode are missing, so the test can tell which check runs first.
    // The missing postcode error shows that the form's own check has not run yet.
    profile = { ...completeProfile, country: '', postcode: '' };
    await openScreen(1);
    await screen.findByTestId('verify-info-submit');
    await submit();
    expect(screen.getByText('Please select country')).toBeTruthy();
    expect(screen.queryByTestId('verify-info-postcode-error')).toBeNull();
    expect(screen.queryByText('Please complete form')).toBeNull();
    expect(profilePosts()).toHaveLength(0);
  });

  it('sends what was there unchanged and the new postcode, then moves to the next open step', async () => {
    profile = { ...completeProfile, postcode: '' };
    await openScreen(1);
    fireEvent.changeText(await screen.findByTestId('verify-info-postcode'), '10115');
    // Taken after the screen has settled, so the difference at the end counts only what the submit
    // caused.
    const verificationsBefore = server.requestsTo('/api/verification').length;
    // The flags and the profile change before the submit, because the screen asks for the
    // verification again after saving and must then find step 1 done. With [true, true, false] the
    // next open step is 2.
    flags = [true, true, false];
    profile = { ...completeProfile, postcode: '10115' };
    await submit();
    await waitFor(() => !!screen.queryByTestId('verify-account-page-2'));

    expect(profilePosts()).toHaveLength(1);
    const parts = parseMultipart(profilePosts()[0]).map((p) => [p.name, p.data.toString('utf8')]);
    // Only the postcode was asked for, but the whole form goes out. Comparing arrays of pairs also
    // fixes the order of the parts, with the address last. The stored day '1988-03-14' is sent as
    // '1988-03-14T00:00:00.000'.
    expect(parts).toEqual([
      ['name', 'Noah'],
      ['last_name', 'Reed'],
      ['annual_income', '1200'],
      ['birth_date', '1988-03-14T00:00:00.000'],
      ['state', 'Bavaria'],
      ['city', 'Munich'],
      ['country', 'Germany'],
      ['postcode', '10115'],
      ['address', '1 Main Street'],
    ]);
    expect(screen.getByText('Profile Edited')).toBeTruthy();
    // Saving must lead to exactly one new verification request.
    expect(server.requestsTo('/api/verification').length).toBe(verificationsBefore + 1);
    expect(screen.getByTestId('verify-account-page-2')).toBeTruthy();
  });

  it('a newcomer fills every field, picks a day and a country; the form goes out in order', async () => {
    // Name, birth date and the rest are all open here, so every part of the request comes from
    // this test's input and none from the stored profile.
    profile = { ...newcomerProfile };
    await openScreen(1);
    const type = (id: string, text: string) =>
      fireEvent.changeText(screen.getByTestId(`verify-info-${id}`), text);
    await screen.findByTestId('verify-info-submit');
    type('name', 'Mia');
    type('lastName', 'Stone');
    type('annualIncome', '45000.5');
    type('address', 'Harbour Road 9');
    type('state', 'Hamburg');
    type('city', 'Hamburg');
    type('postcode', '20095');
    fireEvent.press(screen.getByTestId('verify-info-birthDate'));
    // Date counts months from zero, so 4 is May. The hour 13 must not survive: the form sends
    // 1990-05-01T00:00:00.000. The day is taken over with the OK press that follows.
    act(() => lastCalendar().onChange({ type: 'set' }, new Date(1990, 4, 1, 13, 0)));
    fireEvent.press(screen.getByTestId('verify-info-birthDate-picker-ok'));
    fireEvent.press(screen.getByTestId('verify-info-country'));
    fireEvent.press(screen.getByTestId('verify-info-country-item-Norway'));
    await submit();
    await waitFor(() => profilePosts().length > 0);
    const parts = parseMultipart(profilePosts()[0]).map((p) => [p.name, p.data.toString('utf8')]);
    expect(parts).toEqual([
      ['name', 'Mia'],
      ['last_name', 'Stone'],
      ['annual_income', '45000.5'],
      ['birth_date', '1990-05-01T00:00:00.000'],
      ['state', 'Hamburg'],
      ['city', 'Hamburg'],
      ['country', 'Norway'],
      ['postcode', '20095'],
      ['address', 'Harbour Road 9'],
    ]);
  });

  it('the date field is required; a refused submit keeps the inputs and shows the message', async () => {
    // Two fields are open, but only the postcode is filled before the first submit, so the birth
    // date alone holds the form back.
    profile = { ...completeProfile, birth_date: null, postcode: '' };
    editAnswer = () => ({ status: 422, body: { message: 'Postcode unknown' } });
    await openScreen(1);
    fireEvent.changeText(await screen.findByTestId('verify-info-postcode'), '99999');
    await submit();
    await waitFor(() => !!screen.queryByText('Please complete form'));
    expect(screen.getByTestId('verify-info-birthDate-input-error').props.children).toBe(
      'field is required',
    );
    fireEvent.press(screen.getByTestId('verify-info-birthDate'));
    // Month 0 is January, so the input must read 1979-01-31. With the date set the second submit
    // passes the form's check and meets the server's 422.
    act(() => lastCalendar().onChange({ type: 'set' }, new Date(1979, 0, 31)));
    fireEvent.press(screen.getByTestId('verify-info-birthDate-picker-ok'));
    await submit();
    await waitFor(() => !!screen.queryByText('error: Postcode unknown'));
    expect(screen.getByText('error: Postcode unknown')).toBeTruthy();
    // The postcode was valid for the form and refused by the server; it stays in the field so that
    // the user can correct it.
    expect(screen.getByTestId('verify-info-postcode').props.value).toBe('99999');
    expect(screen.getByTestId('verify-info-birthDate-input').props.value).toBe('1979-01-31');
  });

  it('what was typed, picked and chosen survives a switch to another step and back', async () => {
    profile = { ...newcomerProfile };
    await openScreen(1);
    await screen.findByTestId('verify-info-submit');
    fireEvent.changeText(screen.getByTestId('verify-info-name'), 'Mia');
    fireEvent.changeText(screen.getByTestId('verify-info-annualIncome'), '45000');
    fireEvent.press(screen.getByTestId('verify-info-birthDate'));
    act(() => lastCalendar().onChange({ type: 'set' }, new Date(1990, 4, 1, 13, 0)));
    fireEvent.press(screen.getByTestId('verify-info-birthDate-picker-ok'));
    fireEvent.press(screen.getByTestId('verify-info-country'));
    fireEvent.press(screen.getByTestId('verify-info-country-item-Norway'));

    await act(async () => fireEvent.press(screen.getByTestId('verify-account-tabs-tab-0')));
    // The inputs are gone while another step is shown, so the values cannot live in the fields
    // themselves.
    expect(screen.queryByTestId('verify-info-name')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('verify-account-tabs-tab-1')));
    // The step fetches the profile again; what was typed stays over it.
    await screen.findByTestId('verify-info-submit');
    // Gives the repeated profile fetch time to arrive. Its empty values are the ones that could
    // overwrite what was typed.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('verify-info-name').props.value).toBe('Mia');
    // This field was never typed into, so it still shows the profile's empty value beside the
    // restored ones.
    expect(screen.getByTestId('verify-info-lastName').props.value).toBe('');
    expect(screen.getByTestId('verify-info-annualIncome').props.value).toBe('45000');
    expect(screen.getByTestId('verify-info-birthDate-input').props.value).toBe('1990-05-01');
    expect(screen.getByTestId('verify-info-country').props.accessibilityLabel).toBe('Norway');

    fireEvent.changeText(screen.getByTestId('verify-info-lastName'), 'Stone');
    // Fills what is still open, since the form would otherwise refuse the submit.
    for (const id of ['address', 'state', 'city', 'postcode'])
      fireEvent.changeText(screen.getByTestId(`verify-info-${id}`), 'Hamburg');
    await submit();
    await waitFor(() => profilePosts().length > 0);
    const parts = parseMultipart(profilePosts()[0]).map((p) => [p.name, p.data.toString('utf8')]);
    // Compares only the fields that had to survive the switch, plus the last name typed after it;
    // toMatchObject ignores the other parts.
    expect(Object.fromEntries(parts)).toMatchObject({
      name: 'Mia',
      last_name: 'Stone',
      annual_income: '45000',
      birth_date: '1990-05-01T00:00:00.000',
      country: 'Norway',
    });
  });

  it('one tap, one request: taps while the answer is on its way send nothing', async () => {
    profile = { ...completeProfile, postcode: '' };
    const held = deferred<Reply>();
    editAnswer = () => held.promise;
    await openScreen(1);
    fireEvent.changeText(await screen.findByTestId('verify-info-postcode'), '10115');
    // Two presses before a redraw, as in the email test: the second must be stopped although the
    // button does not yet show its loading state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-info-submit'));
      fireEvent.press(screen.getByTestId('verify-info-submit'));
    });
    await waitFor(() => profilePosts().length > 0);
    expect(
      within(screen.getByTestId('verify-info-submit')).getByTestId('loading-widget'),
    ).toBeTruthy();
    await submit();
    // An unwanted second POST would need a moment to reach the server, so the count is read only
    // after a pause.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(profilePosts()).toHaveLength(1);
    // A refusal keeps the form on this step, so the same button can be pressed again.
    held.resolve({ status: 422, body: { message: 'No' } });
    await waitFor(() => !!screen.queryByText('error: No'));
    // Once answered, the next tap is a new request.
    editAnswer = () => ({ body: [{}] });
    await submit();
    await waitFor(() => profilePosts().length > 1);
    expect(profilePosts()).toHaveLength(2);
  });

  it('a failed profile fetch shows its message with a retry', async () => {
    let fail = true;
    // Replaces the whole route, because the shared one answers a profile GET with a profile and
    // has no way to fail it. The verification still succeeds, so the screen opens on step 1 and
    // only the form inside it fails.
    server.route = (r) => {
      if (r.url === '/api/verification')
        return { body: [{ hasVerifiedEmail: true, is_complete_info: false }] };
      if (r.url === '/api/profile')
        return fail ? { status: 403, body: { message: 'Locked' } } : { body: [profile] };
      return { body: [[]] };
    };
    await openScreen(1);
    await waitFor(() => !!screen.queryByTestId('verify-info-failure'));
    expect(
      within(screen.getByTestId('verify-info-failure')).getByText('error: Locked'),
    ).toBeTruthy();
    // Both values are read when the retry's request arrives. The new profile lacks only the city,
    // so the single input shown proves that the form was built from the second answer.
    fail = false;
    profile = { ...completeProfile, city: '' };
    await act(async () => fireEvent.press(screen.getByTestId('verify-info-failure-button')));
    await screen.findByTestId('verify-info-submit');
    expect(shownFields()).toEqual(['city']);
  });
});

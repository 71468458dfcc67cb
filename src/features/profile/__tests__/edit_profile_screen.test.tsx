/*
 * Drives the edit profile screen inside the routed app, with a test HTTP server, a scripted
 * picture picker and a replaceable device location. Before each test the profile, the verification
 * flags and the table of answers are rebuilt; a test adjusts them, opens the screen from Home,
 * acts on the form and then checks the requests the server received, the current route and the
 * text shown. Timers are real, so the tests poll for a condition or wait a fixed time when they
 * must show that nothing happened.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  ChosenDeviceLocation,
  FakeDeviceLocation,
} from '../../../../test_support/fake_device_location';
import {
  answer,
  parseMultipart,
  type Answer,
  type Reply,
} from '../../../../test_support/http_server';
import { openAt, drawTabBarAs } from '../../../../test_support/router_app';
import { deferred, pickedFile } from '../../../../test_support/picked_files';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { pop, push } from '@/config/app_route/app_navigator';
import { NavigatorKey } from '@/config/app_route/navigator_key';
import { AppToast } from '@/features/global_widgets/app_toast';
import { BalanceVisibilityCubit } from '@/features/balances/shared/balance_visibility_cubit';
import { MONEY_MASK } from '@/features/balances/shared/money_text';
import { LOCATION_DELAY_MS } from '@/features/profile/presentation/screens/edit_profile_screen';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(30_000);

drawTabBarAs(() => <Text>bar</Text>);

/**
 * Base data in the service's own field names. Tests change the copy in `profile`, not this object,
 * so a change can't leak into the next test.
 */
const demoProfile = {
  id: 7,
  name: 'Amelia',
  last_name: 'Hart',
  email: 'amelia@example.com',
  email_verified_at: '2024-01-01T00:00:00.000000Z',
  mobile: '+447700900123',
  mobile_verified_at: null,
  address: '1 High Street',
  annual_income: '85000',
  birth_date: '1988-03-14',
  country: 'United Kingdom',
  state: 'Greater London',
  city: 'London',
  postcode: 'N1 9GU',
  img_path: 'avatar-7.png',
  gender: 'female',
  status: 'pending',
};
/**
 * All three flags true means no alert on the form; the tests turn them off one at a time.
 */
const verified = { hasVerifiedEmail: true, is_complete_info: true, have_accepted_doc: true };

/**
 * The answers read `profile` and `verification` when a request arrives, so a test may change or
 * replace them at any point before that request.
 */
let profile: Record<string, unknown>;
let verification: Record<string, boolean>;
let answers: Record<string, Answer>;
/**
 * A queue of picker results: each pick takes the first entry, and an empty queue gives undefined,
 * as when nothing was chosen.
 */
let picks: (PickedFile | undefined)[];

/**
 * The app gets this one object for its whole life; tests swap the device behind it through
 * `current`.
 */
const location = new ChosenDeviceLocation();
const app = withTestApp({ auth_token: 'tok' }, () => ({
  imagePicker: { pickOne: async () => picks.shift(), pickMany: async () => [] },
  deviceLocation: location,
}));
beforeEach(async () => {
  profile = { ...demoProfile };
  verification = { ...verified };
  picks = [];
  // With the permission denied for good, tests that aren't about the position get no coordinates
  // among the sent parts, which the exact field lists below rely on.
  location.current = new FakeDeviceLocation({ permission: 'deniedForever' });
  answers = {
    'GET /api/profile': () => ({ body: [profile] }),
    'GET /api/verification': () => ({ body: [verification] }),
    'POST /api/profile': () => ({ body: [{ message: 'Your profile has been updated.' }] }),
    'GET /api/user/delete': () => ({ body: [{ message: 'Your account has been removed.' }] }),
    'GET /api/dashboard': () => ({ body: [{ user_id: 7 }, [{ Total_Capital: '1.00' }]] }),
    'GET /api/dashboard/count': () => ({ body: [{ notification_count: 0, ticket_count: 0 }] }),
    '*': { status: 404, body: { message: 'not here' } },
  };
  // The server holds this very object. Tests change an answer by assigning to one of its keys;
  // assigning a new object to `answers` would leave the server with the old table.
  app.server.route = answer(answers);
});
afterEach(async () => {
  // Toasts are raised through a static class and not by the screen's own tree, so one left
  // standing could satisfy the next test's search for an alert.
  AppToast.clear();
});

const route = () => NavigatorKey.rootNavKey.getCurrentRoute()?.name;
/**
 * The query string is cut off before comparing, so "GET /api/profile?x=1" counts under "GET
 * /api/profile". The result keeps the order of arrival.
 */
const sent = (key: string) =>
  app.server.requests.filter((r) => `${r.method} ${r.url.split('?')[0]}` === key);
/**
 * A real delay inside `act`, so that state updates landing in the meantime are applied before the
 * test goes on.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Polls up to 200 times with 10 ms between, so it gives up after about two seconds or more. The
 * check after the loop also accepts a condition met during the last wait, and `what` names the
 * step in the error.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200 && !check(); i++) await wait(10);
  if (!check()) throw new Error(`never happened: ${what}`);
}

/** The app at Home with the edit screen pushed on top, its form filled. */
async function openEditProfile(): Promise<{ closed: () => unknown }> {
  await openAt('/home');
  // Home's own requests come first, so that a later count of requests or a swapped answer isn't
  // mixed up with Home still starting.
  await until(() => sent('GET /api/verification').length > 0, 'home asked for verification');
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited: the promise settles only when the pushed screen closes, so waiting here would
    // hang. Until then `result` stays "open".
    void push('edit-profile').then((r) => (result = r));
  });
  await screen.findByTestId('edit-profile-screen');
  await until(() => screen.queryByTestId('edit-profile-form') !== null, 'the form is shown');
  // A function and not the value, because the result changes after this helper has returned.
  return { closed: () => result };
}

const field = (id: string) => screen.getByTestId(id).props.value;

/**
 * The async `act` also flushes the promises the press sets off, though not necessarily the
 * server's answer; callers wait for that with `until`.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('edit-profile-submit')));
}

/**
 * Reduces the n-th profile change to name and content pairs in the order sent. A text part gives
 * its text, as in ["name", "Amy"]; a file part gives its file name in place of its bytes.
 */
function partsOf(n = 0) {
  return parseMultipart(sent('POST /api/profile')[n]).map((p) => [
    p.name,
    p.filename ?? p.data.toString('utf8'),
  ]);
}

describe('EditProfileScreen form', () => {
  // A known prefix is split from the number, so "+33612345678" becomes "+33" and "612345678". A
  // number without a prefix keeps its text, spaces included, and shows "+44".
  it.each([
    ['+447700900123', '+44', '7700900123'],
    ['+33612345678', '+33', '612345678'],
    ['07700 900123', '+44', '07700 900123'],
  ])('mobile %p shows dial code %p and phone %p', async (mobile, dial, phone) => {
    profile.mobile = mobile;
    await openEditProfile();
    expect(field('edit-profile-phone')).toBe(phone);
    // The backslash escapes the plus sign, which would otherwise be a quantifier with nothing to
    // repeat and make the pattern invalid.
    expect(screen.getByTestId('edit-profile-dial-code')).toHaveTextContent(new RegExp(`\\${dial}`));
  });

  it('with balances hidden the annual income shows the mask, takes no typing, and is sent unchanged', async () => {
    // Written through a separate cubit on the same preferences before the app opens, so the screen
    // meets the setting as already stored.
    await new BalanceVisibilityCubit(app.prefs).setHidden(true);
    await openEditProfile();
    const income = screen.getByTestId('edit-profile-income');
    expect(income.props.value).toBe(MONEY_MASK);
    expect(income.props.editable).toBe(false);
    expect(field('edit-profile-name')).toBe('Amelia');
    await submit();
    await until(() => sent('POST /api/profile').length > 0, 'the profile was sent');
    // The stored figure must go out, not the mask; sending the displayed text would overwrite the
    // income.
    expect(partsOf()).toContainEqual(['annual_income', '85000']);
  });

  it('is filled from the profile', async () => {
    await openEditProfile();
    expect(field('edit-profile-name')).toBe('Amelia');
    expect(field('edit-profile-last-name')).toBe('Hart');
    expect(field('edit-profile-income')).toBe('85000');
    expect(field('edit-profile-postcode')).toBe('N1 9GU');
    expect(field('edit-profile-email')).toBe('amelia@example.com');
    expect(field('edit-profile-birth-date-input')).toBe('1988-03-14');
    expect(screen.getByTestId('edit-profile-country')).toHaveTextContent('United Kingdom');
    expect(screen.getByTestId('edit-profile-fullname')).toHaveTextContent('Amelia Hart');
    // The stored picture counts as a file: it can be viewed and removed.
    expect(screen.getByTestId('edit-profile-image-view')).toBeTruthy();
    // Phone and e-mail are shown but locked, which fits their absence from the sent fields.
    expect(screen.getByTestId('edit-profile-phone').props.editable).toBe(false);
    expect(screen.getByTestId('edit-profile-email').props.editable).toBe(false);
  });

  it('a profile answer that lands after typing leaves the typed fields as they are', async () => {
    // Home's profile request is held until the user has typed into the form.
    const held: (() => void)[] = [];
    // Decides per request: while true an answer is parked in `held`, afterwards requests are
    // answered at once. Home's request is thus older than the form's but is answered later.
    let hold = true;
    answers['GET /api/profile'] = () =>
      hold
        ? new Promise<Reply>((r) => held.push(() => r({ body: [{ ...profile, name: 'Late' }] })))
        : { body: [profile] };
    await openAt('/home');
    await until(() => held.length > 0, 'home asked for the profile');
    // Must change before the push, or the form's own request would be parked as well and the form
    // would not fill.
    hold = false;
    await act(async () => {
      void push('edit-profile');
    });
    await until(() => screen.queryByTestId('edit-profile-form') !== null, 'the form is shown');
    expect(field('edit-profile-name')).toBe('Amelia');
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Beatrice');
    fireEvent.changeText(screen.getByTestId('edit-profile-postcode'), 'EC1A 1BB');
    // The parked answer carries the name "Late", so an overwrite of the typed "Beatrice" would be
    // visible.
    await act(async () => held.forEach((release) => release()));
    await until(() => sent('GET /api/profile').length >= 2, 'both answers asked for');
    // Gives the late answer time to arrive and be applied; checking at once could pass before it
    // had any effect.
    await wait(100);
    expect(field('edit-profile-name')).toBe('Beatrice');
    expect(field('edit-profile-postcode')).toBe('EC1A 1BB');
    expect(field('edit-profile-last-name')).toBe('Hart');
  });

  it('sends the fields in the service order, without phone, e-mail or password', async () => {
    await openEditProfile();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Amy');
    fireEvent.changeText(screen.getByTestId('edit-profile-income'), '90000.5');
    await submit();
    await until(() => sent('POST /api/profile').length === 1, 'the change was sent');
    // `toEqual` on the whole list fixes the order and rules out extra parts. The birth date gains
    // a midnight time on the way: "1988-03-14" becomes "1988-03-14T00:00:00.000".
    expect(partsOf()).toEqual([
      ['name', 'Amy'],
      ['last_name', 'Hart'],
      ['annual_income', '90000.5'],
      ['birth_date', '1988-03-14T00:00:00.000'],
      ['state', 'Greater London'],
      ['city', 'London'],
      ['country', 'United Kingdom'],
      ['postcode', 'N1 9GU'],
      ['address', '1 High Street'],
    ]);
    expect(sent('POST /api/profile')[0].headers.authorization).toBe('Bearer tok');
  });

  it('an empty name is sent empty; an empty income, a blank country and a removed picture are left out', async () => {
    // Two spaces count as no country, so the field shows its "country" text and the part is not
    // sent.
    profile.country = '  ';
    await openEditProfile();
    expect(screen.getByTestId('edit-profile-country')).toHaveTextContent('country');
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '');
    fireEvent.changeText(screen.getByTestId('edit-profile-income'), '');
    fireEvent.press(screen.getByTestId('edit-profile-image-remove'));
    await submit();
    await until(() => sent('POST /api/profile').length === 1, 'the change was sent');
    // Against the full list, annual_income and country are gone, and there is no img_path after
    // the removal.
    expect(partsOf().map(([name]) => name)).toEqual([
      'name',
      'last_name',
      'birth_date',
      'state',
      'city',
      'postcode',
      'address',
    ]);
    // A cleared name is still sent as an empty text, unlike a cleared income.
    expect(partsOf()[0]).toEqual(['name', '']);
  });

  it('a picked picture goes last as "img_path"', async () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
    picks.push(pickedFile('me.png', bytes, 'image/png'));
    // No stored picture, so the one attached can only come from the picker.
    profile.img_path = '';
    await openEditProfile();
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-image')));
    await submit();
    await until(() => sent('POST /api/profile').length === 1, 'the change was sent');
    const parts = parseMultipart(sent('POST /api/profile')[0]);
    expect(parts.at(-1)?.name).toBe('img_path');
    expect(parts.at(-1)?.filename).toBe('me.png');
    // Compared byte by byte, which would reveal a text conversion on the way that the name and
    // file name checks can't see.
    expect(parts.at(-1)?.data.equals(bytes)).toBe(true);
  });

  // Each row is unusable for a different reason. "abc" is no number, 400 nines overflow a double
  // to Infinity, and 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992.
  it.each([
    ['letters', 'abc'],
    ['400 digits', '9'.repeat(400)],
    ['a number past what is sent exactly', '9007199254740993'],
  ])(
    'an income of %s is refused under its field, not dropped from a saved change',
    async (_, typed) => {
      await openEditProfile();
      fireEvent.changeText(screen.getByTestId('edit-profile-income'), typed);
      await submit();
      await until(() => screen.queryByTestId('edit-profile-income-error') !== null, 'the message');
      expect(screen.getByTestId('edit-profile-income-error')).toHaveTextContent(
        'Please enter a valid number',
      );
      // Leaves time for a request or a closing screen to show up before the test states that
      // neither came.
      await wait(50);
      expect(sent('POST /api/profile')).toHaveLength(0);
      expect(route()).toBe('edit-profile');
      expect(screen.queryByText('Profile Edited')).toBeNull();

      // The refusal must not lock the form: the same screen accepts a corrected value and saves
      // it.
      fireEvent.changeText(screen.getByTestId('edit-profile-income'), '90000');
      await submit();
      await until(() => route() === 'home', 'the corrected change was saved');
      expect(partsOf()).toContainEqual(['annual_income', '90000']);
    },
  );

  it.each([
    ['a text file', 'notes.txt', 'text/plain'],
    ['a PDF', 'statement.pdf', 'application/pdf'],
  ])('picking %s says so and leaves the field as it was', async (_, name, type) => {
    picks.push(pickedFile(name, 'not a picture', type));
    // With the stored picture blanked, a view button or an img_path part could only come from the
    // refused file.
    profile.img_path = '';
    await openEditProfile();
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-image')));
    await until(() => screen.queryByTestId('toast-alert') !== null, 'the notice');
    expect(screen.getByTestId('toast-alert').props.accessibilityLabel).toMatch(
      /Only pictures can be attached/,
    );
    expect(screen.queryByTestId('edit-profile-image-view')).toBeNull();

    await submit();
    await until(() => sent('POST /api/profile').length === 1, 'the change was sent');
    expect(partsOf().map(([key]) => key)).not.toContain('img_path');
  });

  it('a success reloads the profile, closes with true and says "Profile Edited"', async () => {
    const form = await openEditProfile();
    // Home and the form have already asked for the profile, so the reload is measured from this
    // count and not from zero.
    const before = sent('GET /api/profile').length;
    await submit();
    await until(() => route() === 'home', 'the screen closed');
    // The value the screen passes on closing reaches whoever pushed it; true marks a saved change.
    expect(form.closed()).toBe(true);
    await until(() => sent('GET /api/profile').length === before + 1, 'the profile was reloaded');
    expect(screen.getByText('Profile Edited')).toBeTruthy();
  });

  it('a refused change shows the message and keeps the form', async () => {
    answers['POST /api/profile'] = () => ({
      status: 422,
      body: { message: 'The annual income must be a number.' },
    });
    await openEditProfile();
    fireEvent.changeText(screen.getByTestId('edit-profile-city'), 'Leeds');
    await submit();
    await until(() => screen.queryByTestId('toast-alert') !== null, 'the alert');
    expect(screen.getByTestId('toast-alert').props.accessibilityLabel).toMatch(
      /The annual income must be a number\./,
    );
    expect(route()).toBe('edit-profile');
    // The typed city survives the refusal, so the user can correct the change without filling in
    // the form again.
    expect(field('edit-profile-city')).toBe('Leeds');
  });

  it('taps on Submit while the change is on its way send nothing more', async () => {
    // The reply stays open until the test resolves it, which keeps the first change in flight
    // during the extra taps.
    const slow = deferred<Reply>();
    answers['POST /api/profile'] = () => slow.promise;
    await openEditProfile();
    await submit();
    await until(() => sent('POST /api/profile').length === 1, 'the change was sent');
    await submit();
    await submit();
    await wait(100);
    expect(sent('POST /api/profile')).toHaveLength(1);
    slow.resolve({ body: [{ message: 'ok' }] });
    await until(() => route() === 'home', 'the screen closed');
    // Counted again after the answer, since taps that were queued and not ignored would only be
    // sent now.
    expect(sent('POST /api/profile')).toHaveLength(1);
  });

  it('a failed profile fetch shows its message with a retry, which fills the form', async () => {
    // Read at each request, so the first fetch fails and the retry, after the switch, gets the
    // profile.
    let fail = true;
    answers['GET /api/profile'] = () =>
      fail ? { status: 422, body: { message: 'Profile unavailable.' } } : { body: [profile] };
    await openAt('/edit-profile');
    await until(() => screen.queryByTestId('edit-profile-failure') !== null, 'the failure');
    expect(screen.getByTestId('edit-profile-failure')).toHaveTextContent(/Profile unavailable\./);
    // The failure replaces the loading view; both at once would suggest that a request was still
    // running.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-failure-button')));
    await until(() => screen.queryByTestId('edit-profile-form') !== null, 'the form');
    expect(field('edit-profile-name')).toBe('Amelia');
  });

  // Any one flag being false is enough to show the alert, so each is tested with the other two
  // true.
  it.each([
    [verified, false],
    [{ ...verified, hasVerifiedEmail: false }, true],
    [{ ...verified, is_complete_info: false }, true],
    [{ ...verified, have_accepted_doc: false }, true],
  ])('verification %p shows the alert: %p', async (data, shown) => {
    verification = data;
    await openEditProfile();
    expect(screen.queryByTestId('verify-account-alert') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText('You still not verify your account')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('verify-account-alert-button')));
      expect(route()).toBe('verify-account');
    }
  });
});

describe('EditProfileScreen banner', () => {
  /** The verification screen reloads the app-wide data; back on the form once it is in. */
  async function reloadVerification(drawn: string) {
    // Requests made so far are counted first, because Home has already asked once and a plain "was
    // sent" would hold at once.
    const before = sent('GET /api/verification').length;
    await act(async () => {
      void push('verify-account');
    });
    await until(() => sent('GET /api/verification').length > before, 'the reload');
    // The request being sent isn't enough: the answer must be drawn before going back, or the form
    // would be checked against the earlier data.
    await until(() => screen.queryByTestId(drawn) !== null, drawn);
    await act(async () => pop());
    await until(() => route() === 'edit-profile', 'back on the form');
  }

  it('shows only once verification data says unverified, never for a failed reload', async () => {
    await openEditProfile();
    expect(screen.queryByTestId('verify-account-alert')).toBeNull();
    // A failed reload says nothing about the account, so the banner must stay hidden; only the
    // later answer with a false flag brings it up.
    answers['GET /api/verification'] = () => ({ status: 404, body: { message: 'Later' } });
    await reloadVerification('verify-account-failure');
    expect(screen.getByTestId('edit-profile-form')).toBeTruthy();
    expect(screen.queryByTestId('verify-account-alert')).toBeNull();
    answers['GET /api/verification'] = () => ({
      body: [{ ...verified, have_accepted_doc: false }],
    });
    await reloadVerification('verify-account-tabs');
    expect(screen.getByTestId('verify-account-alert')).toBeTruthy();
  });
});

describe('EditProfileScreen position', () => {
  const here = { latitude: 51.507351, longitude: -0.127758 };

  async function openAndLocate(device: FakeDeviceLocation) {
    // Set before the screen opens, because the read is scheduled from the opening and asks
    // whichever device is current then.
    location.current = device;
    await openEditProfile();
    // The extra 100 ms leaves room for the permission question and the read that follow the delay.
    await wait(LOCATION_DELAY_MS + 100);
  }

  it('the position is read only a second after the screen opens', async () => {
    const device = new FakeDeviceLocation({ permission: 'granted', position: here });
    let firstAsk: number | undefined;
    // Either question may be the first to reach the device, so both are wrapped and share one time
    // stamp.
    for (const method of ['isServiceEnabled', 'permission'] as const) {
      // Bound because the wrapper calls it as a plain function, which would otherwise lose `this`.
      const original = device[method].bind(device);
      device[method] = (async () => {
        // `??=` stores only the first call; later ones leave the time as it is.
        firstAsk ??= Date.now();
        return original();
      }) as never;
    }
    location.current = device;
    await openAt('/home');
    await until(() => sent('GET /api/verification').length > 0, 'home asked for verification');
    // Taken right before the push, which is why this test opens the screen itself: the helper
    // returns only once the form is shown, and a later start would make the measured delay too
    // short.
    const opened = Date.now();
    await act(async () => {
      void push('edit-profile');
    });
    await screen.findByTestId('edit-profile-screen');
    await wait(LOCATION_DELAY_MS + 200);
    expect(firstAsk).toBeDefined();
    // Timers never fire early: the first question to the device came a second or more later.
    expect(firstAsk! - opened).toBeGreaterThanOrEqual(LOCATION_DELAY_MS);
    // Pins the constant itself, since the comparison above would hold for any value it was given.
    expect(LOCATION_DELAY_MS).toBe(1000);
  });

  it('a granted position and its place names go with the change, last', async () => {
    // "askable" with the answer "granted" goes through the permission question, not a permission
    // already given.
    const device = new FakeDeviceLocation({
      permission: 'askable',
      answer: 'granted',
      position: here,
      places: [{ locality: 'London', country: 'United Kingdom' }],
    });
    await openAndLocate(device);
    expect(device.calls).toContain('currentPosition');
    await submit();
    await until(() => sent('POST /api/profile').length === 1, 'the change was sent');
    // Longitude comes before latitude, and all four follow the form's own fields, hence the slice
    // from the end.
    expect(partsOf().slice(-4)).toEqual([
      ['longitude', '-0.127758'],
      ['latitude', '51.507351'],
      ['city_string', 'London'],
      ['country_string', 'United Kingdom'],
    ]);
    // The exact position may go to the service but must not appear in the app's log.
    expect(app.logs.join('\n')).not.toContain('51.507351');
  });

  it.each([
    ['refused when asked', { permission: 'askable', answer: 'deniedForever' } as const],
    ['refused before', { permission: 'deniedForever' } as const],
  ])('a permission %s sends no position and still saves', async (_, setup) => {
    // The device does have a position here, so its absence from the request is due to the
    // permission alone.
    const device = new FakeDeviceLocation({ ...setup, position: here, places: [] });
    await openAndLocate(device);
    expect(device.calls).not.toContain('currentPosition');
    await submit();
    await until(() => route() === 'home', 'the change was saved');
    const names = partsOf().map(([name]) => name);
    for (const key of ['latitude', 'longitude', 'city_string', 'country_string']) {
      expect(names).not.toContain(key);
    }
  });

  it('a platform without a place lookup sends the position without place names', async () => {
    // No `places` are given, unlike the empty list in the test above: here the lookup itself is
    // unavailable.
    await openAndLocate(new FakeDeviceLocation({ permission: 'granted', position: here }));
    await submit();
    await until(() => sent('POST /api/profile').length === 1, 'the change was sent');
    const names = partsOf().map(([name]) => name);
    expect(names.slice(-2)).toEqual(['longitude', 'latitude']);
    expect(names).not.toContain('city_string');
    // The failed lookup stays quiet: the position is sent and the user gets no alert.
    expect(screen.queryByTestId('toast-alert')).toBeNull();
  });
});

describe('EditProfileScreen account actions', () => {
  // Leaves the confirmation dialog open over the form; nothing has been confirmed at this point.
  async function openRemoval() {
    await openEditProfile();
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-remove-account')));
    expect(screen.getByTestId('remove-account-dialog-title')).toHaveTextContent('Remove Account');
    expect(screen.getByTestId('remove-account-dialog-message')).toHaveTextContent(
      'Are you sure you want to delete your account ?',
    );
  }

  it('the pin does nothing and a tap outside closes the dialog; neither removes anything', async () => {
    await openRemoval();
    await act(async () => fireEvent.press(screen.getByTestId('remove-account-pin')));
    expect(screen.getByTestId('remove-account-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('remove-account-dialog-barrier')));
    expect(screen.queryByTestId('remove-account-dialog')).toBeNull();
    // A removal started by either tap would need a moment to reach the server, so the count is
    // taken after a pause.
    await wait(50);
    expect(sent('GET /api/user/delete')).toHaveLength(0);
    expect(app.store.values.get('auth_token')).toBe('tok');
  });

  it('"Delete and Logout" removes the account once, clears the session and leaves for the start', async () => {
    // Holding the answer keeps the first removal in flight while the dialog is opened and
    // confirmed a second time.
    const slow = deferred<Reply>();
    answers['GET /api/user/delete'] = () => slow.promise;
    await openRemoval();
    await act(async () => fireEvent.press(screen.getByTestId('remove-account-confirm')));
    expect(screen.queryByTestId('remove-account-dialog')).toBeNull();
    await until(() => sent('GET /api/user/delete').length === 1, 'the removal was sent');
    // Asked again while the first removal is on its way: nothing more is sent.
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-remove-account')));
    // The dialog opens again as usual; it is the second confirmation that must not lead to a
    // request.
    await act(async () => fireEvent.press(screen.getByTestId('remove-account-confirm')));
    await wait(100);
    expect(sent('GET /api/user/delete')).toHaveLength(1);
    slow.resolve({ body: [{ message: 'removed' }] });
    // Either route counts as having left, because the splash screen may already have moved on to
    // the login.
    await until(() => route() === 'splash-screen' || route() === 'login-screen', 'left');
    expect(app.store.values.get('auth_token')).toBeUndefined();
  });

  it('a refused removal shows the message and keeps the session', async () => {
    answers['GET /api/user/delete'] = () => ({ status: 422, body: { message: 'Try later.' } });
    await openRemoval();
    await act(async () => fireEvent.press(screen.getByTestId('remove-account-confirm')));
    await until(() => screen.queryByTestId('toast-alert') !== null, 'the alert');
    expect(screen.getByTestId('toast-alert').props.accessibilityLabel).toMatch(/Try later\./);
    expect(route()).toBe('edit-profile');
    // The token is dropped only after the service has agreed; a refusal leaves the user signed in
    // on the form.
    expect(app.store.values.get('auth_token')).toBe('tok');
  });

  it('log out clears the session and leaves for the start without asking the service', async () => {
    await openEditProfile();
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-logout')));
    await until(() => route() === 'splash-screen' || route() === 'login-screen', 'left');
    expect(app.store.values.get('auth_token')).toBeUndefined();
    // Logging out and removing the account end in the same place, so this check tells the two
    // apart.
    expect(sent('GET /api/user/delete')).toHaveLength(0);
  });
});

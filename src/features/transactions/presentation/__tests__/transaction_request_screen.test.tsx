/*
 * Drives the deposit and withdrawal request form through the real router against a test server:
 * the capital shown at its top, the input checks, the multipart body and the value the form closes
 * with. Most tests open the form over Home, fill it, press "Create" and wait until the server has
 * counted the request. They steer the service by replacing `answer` or the whole route, and the
 * file picker by queueing entries in `picks`. The last group puts a device check between the press
 * and the request, and shows when it is asked and what its result lets through.
 */
import { withTestApp } from '../../../../../test_support/test_app';
import { acceptSessionsOn } from '../../../../../test_support/session';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { parseMultipart } from '../../../../../test_support/http_server';
import { heldReply, pickedFile } from '../../../../../test_support/picked_files';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { go, push } from '@/config/app_route/app_navigator';
import { NavigatorKey } from '@/config/app_route/navigator_key';

import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';
import { formCapitalText } from '@/features/transactions/presentation/screens/transaction_request_screen';
import { renderRouter, drawTabBarAs } from '../../../../../test_support/router_app';
import { armStepUp, stepUpCases } from '../../../../../test_support/step_up';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(20_000);

drawTabBarAs(() => <Text>bar</Text>);

/**
 * Used up from the front, one entry per pick. An `undefined` entry is a cancelled pick, and so is
 * a pick from an empty queue, because `shift` then returns `undefined`.
 */
let picks: (PickedFile | undefined)[];
let answer: () =>
  Promise<{ status?: number; body?: unknown }> | { status?: number; body?: unknown };
const app = withTestApp({ auth_token: 'tok' }, () => ({
  imagePicker: { pickOne: async () => picks.shift(), pickMany: async () => [] },
}));
// Pages behind the login find their session accepted.
beforeEach(() => acceptSessionsOn(app.server));
beforeEach(async () => {
  picks = [];
  answer = () => ({ body: [{ message: 'Your request has been received.' }] });
  // `answer` is looked up at each request, so a test can replace it while the form is already
  // open, or between two sends.
  app.server.route = (r) => {
    if (r.url === '/api/new/request') return answer();
    if (r.url === '/api/dashboard')
      return { body: [{ user_id: 1 }, [{ Total_Capital: '12,500.90', Total_Profit: 1 }]] };
    return { status: 404, body: { message: 'not here' } };
  };
});
afterEach(async () => {
  AppToast.clear();
});

/** The app at Home with the form pushed on top; resolves with what the form closed with. */
async function openForm(): Promise<{ closed: () => unknown }> {
  renderRouter({ after: <AppToastHost /> });
  await act(async () => go('/home'));
  // The home tab asks for the capital report as it opens; let that request land first.
  for (let i = 0; i < 100 && app.server.requestsTo('/api/dashboard').length === 0; i++) {
    // Up to 100 rounds of 5 ms. The loop watches for the request, not for its answer, and goes on
    // without an error if none comes.
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
  // A marker that tells a form still open from one that closed without a result, which would leave
  // `undefined` here.
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited: the promise settles when the form closes, so waiting for it here would block
    // before the test could touch the form.
    void push('transaction-request').then((r) => (result = r));
  });
  await screen.findByTestId('transaction-request-screen');
  return { closed: () => result };
}

const sent = () => app.server.requestsTo('/api/new/request');
const route = () => NavigatorKey.rootNavKey.getCurrentRoute()?.name;

async function fill(price: string, description: string) {
  fireEvent.changeText(screen.getByTestId('transaction-request-price'), price);
  fireEvent.changeText(screen.getByTestId('transaction-request-description'), description);
}

async function create() {
  await act(async () => fireEvent.press(screen.getByTestId('transaction-request-create')));
}

/** Waits until the service has seen `n` requests and their answers have been drawn. */
async function untilSent(n: number) {
  // `n` is the total since the test began, not the number of new requests: a second send is
  // awaited with 2.
  for (let i = 0; i < 100 && sent().length < n; i++) {
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
  // Gives the last answer time to be drawn and a surplus request time to arrive. The count below
  // is exact, so one send too many fails as well as one too few.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(sent()).toHaveLength(n);
}

/**
 * `n` picks the request, counted from 0. The result is an array of pairs, not an object, so
 * comparing it also fixes the order of the parts; a file part gives its file name in place of its
 * bytes.
 */
function textParts(n = 0) {
  return parseMultipart(sent()[n]).map((p) => [p.name, p.filename ?? p.data.toString('utf8')]);
}

// The form rounds to the nearest whole amount: 12500.9 becomes 12,501 and 12500.4 becomes 12,500.
// A missing capital counts as 0, and hiding replaces the digits but keeps the currency sign.
it.each([
  [12500.9, false, '£ 12,501'],
  [12500.4, false, '£ 12,500'],
  [undefined, false, '£ 0'],
  [12500.9, true, '£ •••••'],
])('the form shows a capital of %p (hidden: %p) as %p', (capital, hidden, text) => {
  expect(formCapitalText('£ ', capital, hidden)).toBe(text);
});

describe('the capital at the top of the form', () => {
  const dashboard = { body: [{ user_id: 1 }, [{ Total_Capital: '12,500.90', Total_Profit: 1 }]] };
  const capitalText = () => screen.queryByTestId('transaction-request-capital');

  it('while the report is on its way shows a placeholder, never a bare "£ "', async () => {
    // The answer is held back until `release()`, which keeps the form in its loading state for as
    // long as the checks need.
    const held = heldReply(dashboard);
    app.server.route = (r) => (r.url === '/api/dashboard' ? held.answer() : { status: 404 });
    // Works although the report is still held, because the helper waits for the dashboard request
    // to arrive and not for its answer.
    await openForm();
    expect(screen.getByTestId('transaction-request-capital-loading')).toHaveProp(
      'accessibilityLabel',
      'Loading',
    );
    expect(capitalText()).toBeNull();
    expect(screen.queryByText(/£/)).toBeNull();
    await act(async () => held.release());
    await screen.findByTestId('transaction-request-capital');
    expect(capitalText()).toHaveTextContent('£ 12,501');
    expect(screen.queryByTestId('transaction-request-capital-loading')).toBeNull();
  });

  it('a failed report shows its message with a retry there; showing the form again asks again', async () => {
    let failing = true;
    app.server.route = (r) =>
      r.url !== '/api/dashboard'
        ? { status: 404 }
        : failing
          ? { status: 422, body: { message: 'Report unavailable' } }
          : dashboard;
    const asked = () => app.server.requestsTo('/api/dashboard').length;
    await openForm();
    // Polls for up to about a second, since the failure is drawn some time after the request has
    // been seen.
    for (let i = 0; i < 100 && !screen.queryByTestId('transaction-request-capital-failure'); i++) {
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
    const panel = screen.getByTestId('transaction-request-capital-failure');
    expect(panel).toHaveTextContent(/Report unavailable/);
    expect(capitalText()).toBeNull();
    expect(screen.queryByText(/£/)).toBeNull();

    failing = false;
    // Counted after the failure is drawn, so that only the request made by the retry button is
    // measured; how many the opening took does not matter.
    const before = asked();
    await act(async () =>
      fireEvent.press(screen.getByTestId('transaction-request-capital-failure-button')),
    );
    await screen.findByTestId('transaction-request-capital');
    expect(asked()).toBe(before + 1);
    expect(capitalText()).toHaveTextContent('£ 12,501');
  });

  it('opened after a failed report, the form asks for it again', async () => {
    let failing = true;
    app.server.route = (r) =>
      r.url !== '/api/dashboard'
        ? { status: 404 }
        : failing
          ? { status: 422, body: { message: 'Report unavailable' } }
          : dashboard;
    renderRouter({ after: <AppToastHost /> });
    await act(async () => go('/home'));
    // Home has to have drawn the failure before the form is pushed; otherwise the form could open
    // on a report still being loaded.
    await screen.findByTestId('home-summary-failure');
    const before = app.server.requestsTo('/api/dashboard').length;
    // Flipped before the push, so that the form's own request is the first to succeed.
    failing = false;
    await act(async () => void push('transaction-request'));
    await screen.findByTestId('transaction-request-capital');
    expect(app.server.requestsTo('/api/dashboard')).toHaveLength(before + 1);
    expect(capitalText()).toHaveTextContent('£ 12,501');
  });

  it('opened by its address, the form asks for the report itself', async () => {
    app.server.route = (r) => (r.url === '/api/dashboard' ? dashboard : { status: 404 });
    renderRouter({ after: <AppToastHost /> });
    await act(async () => go('/transaction-request'));
    await screen.findByTestId('transaction-request-capital');
    expect(capitalText()).toHaveTextContent('£ 12,501');
    // Home was not opened first, so this single request can only come from opening the form's
    // address.
    expect(app.server.requestsTo('/api/dashboard')).toHaveLength(1);
  });
});

describe('TransactionRequestScreen', () => {
  // The columns are price, description, expected price message and expected description message,
  // with `undefined` for no message. Both fields are checked in one press, as the first row shows.
  // Two characters are too few for a description and three are enough. 9007199254740993 is 2^53 +
  // 1, which a JavaScript number cannot hold: it would turn into 9007199254740992.
  it.each([
    ['', '', 'Please enter a price', 'field is required'],
    ['0', 'abc', 'Please enter a price greater than zero', undefined],
    ['-5', 'rent', 'Please enter a price greater than zero', undefined],
    ['abc', 'rent', 'Please enter a valid number', undefined],
    ['12,5', 'rent', 'Please enter a valid number', undefined],
    // Would go out as "Infinity", "1e+21" or another whole number.
    ['9'.repeat(400), 'rent', 'Please enter a valid number', undefined],
    ['1e21', 'rent', 'Please enter a valid number', undefined],
    ['9007199254740993', 'rent', 'Please enter a valid number', undefined],
    ['100', 'ab', undefined, 'field is required'],
  ])(
    'price %p and description %p are refused with their messages; nothing is sent',
    async (price, description, priceMessage, descriptionMessage) => {
      await openForm();
      await fill(price, description);
      await create();
      // A missing error element gives `undefined` through the optional chaining, which is what the
      // table holds for a field without a message.
      const shown = (id: string) => screen.queryByTestId(id)?.props.children;
      expect(shown('transaction-request-price-error')).toBe(priceMessage);
      expect(shown('transaction-request-description-error')).toBe(descriptionMessage);
      expect(sent()).toHaveLength(0);
      expect(route()).toBe('transaction-request');
    },
  );

  it.each([
    ['a corrected amount', '250', undefined],
    ['another refused amount', 'abc', 'Please enter a valid number'],
  ])(
    'after a refused "Create", typing %s changes no message until "Create" is pressed',
    async (_, price, afterCreate) => {
      await openForm();
      await fill('', 'rent');
      await create();
      const priceMessage = () =>
        screen.queryByTestId('transaction-request-price-error')?.props.children;
      expect(priceMessage()).toBe('Please enter a price');
      fireEvent.changeText(screen.getByTestId('transaction-request-price'), price);
      // 'ab' is too short, so a check run on typing would show a description message here; its
      // absence below shows that none ran.
      fireEvent.changeText(screen.getByTestId('transaction-request-description'), 'ab');
      // Leaves time for a delayed check to show itself before the messages are read again.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(priceMessage()).toBe('Please enter a price');
      expect(screen.queryByTestId('transaction-request-description-error')).toBeNull();
      await create();
      // In the '250' row the expected value is `undefined`: the price message goes away with the
      // press, not with the typing.
      expect(priceMessage()).toBe(afterCreate);
      expect(screen.queryByTestId('transaction-request-description-error')?.props.children).toBe(
        'field is required',
      );
      // Both rows end without a request, since the short description is refused even when the
      // price is now accepted.
      expect(sent()).toHaveLength(0);
    },
  );

  it('a description is held to 2000 characters, and the largest exact amount goes out whole', async () => {
    await openForm();
    // The price is 2^53 - 1, the largest integer up to which JavaScript numbers stay exact. The
    // 10,000 characters are already cut to 2000 before the press, as the counter shows, and the
    // same 2000 go out.
    await fill('9007199254740991', 'd'.repeat(10_000));
    expect(screen.getByTestId('transaction-request-description-counter')).toHaveTextContent(
      '2000/2000',
    );
    await create();
    await untilSent(1);
    const [, price, description] = textParts();
    expect(price).toEqual(['price', '9007199254740991']);
    expect(description[1].length).toBe(2000);
  });

  // The fraction is cut off, not rounded, so 12.9 goes out as 12. The text is read as a number and
  // written out again, which is why 1e3 arrives as 1000 and not as typed.
  it.each([
    ['0.5', '0'],
    ['12.9', '12'],
    ['250', '250'],
    ['1e3', '1000'],
  ])('an amount of %p is sent as "price" %p, parts type, price, description', async (p, wire) => {
    await openForm();
    await fill(p, 'monthly savings');
    await create();
    await untilSent(1);
    expect(textParts()).toEqual([
      ['type', 'deposit'],
      ['price', wire],
      ['description', 'monthly savings'],
    ]);
  });

  it('a deposit with a picture sends it last as "img_path", closes with true and reloads the capital', async () => {
    // The bytes include 0 and 255 and are not valid UTF-8, so a body that passed through a string
    // on its way would fail the comparison below.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3, 255]);
    picks.push(pickedFile('receipt.png', bytes, 'image/png'));
    const form = await openForm();
    // Taken after the form is open, so the report loaded by Home is not mistaken for the reload
    // that follows the submission.
    const dashboardBefore = app.server.requestsTo('/api/dashboard').length;
    expect(screen.queryByTestId('transaction-request-image-view')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('transaction-request-image')));
    expect(screen.getByTestId('transaction-request-image-view')).toBeTruthy();
    await fill('300', 'bank transfer');
    await create();
    await untilSent(1);

    const parts = parseMultipart(sent()[0]);
    expect(parts.map((p) => p.name)).toEqual(['type', 'price', 'description', 'img_path']);
    expect(parts[3].filename).toBe('receipt.png');
    expect(parts[3].contentType).toBe('image/png');
    expect(parts[3].data.equals(bytes)).toBe(true);
    expect(sent()[0].headers.authorization).toBe('Bearer tok');

    // The form closes with `true` only here, after an accepted request; a caller can rely on that
    // value to know that its data is out of date.
    expect(form.closed()).toBe(true);
    expect(route()).toBe('home');
    expect(screen.getByText('Request submitted')).toBeTruthy();
    expect(app.server.requestsTo('/api/dashboard').length).toBe(dashboardBefore + 1);
  });

  it('a cancelled pick changes nothing; remove empties the selection', async () => {
    // Two presses use these up in order: the first is cancelled, the second picks the file.
    picks.push(undefined, pickedFile('a.jpg', 'jpeg bytes'));
    await openForm();
    await act(async () => fireEvent.press(screen.getByTestId('transaction-request-image')));
    expect(screen.getByText('Choose file')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('transaction-request-image')));
    expect(screen.getByTestId('transaction-request-image-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-request-image-remove'));
    expect(screen.getByText('Choose file')).toBeTruthy();
    await fill('20', 'no receipt');
    await create();
    await untilSent(1);
    // With no picture chosen the "img_path" part is left out altogether, not sent empty.
    expect(parseMultipart(sent()[0]).map((p) => p.name)).toEqual(['type', 'price', 'description']);
  });

  it('a withdrawal says "withdrawn" on the wire; the picker hides and the selection comes back', async () => {
    picks.push(pickedFile('receipt.jpg', 'jpeg bytes'));
    await openForm();
    await act(async () => fireEvent.press(screen.getByTestId('transaction-request-image')));
    // Tab 1 is the withdrawal and tab 0 the deposit, which is the one selected when the form
    // opens.
    fireEvent.press(screen.getByTestId('transaction-request-tabs-tab-1'));
    expect(screen.queryByTestId('transaction-request-image')).toBeNull();
    fireEvent.press(screen.getByTestId('transaction-request-tabs-tab-0'));
    expect(screen.getByTestId('transaction-request-image-view')).toBeTruthy();
    // Back to the withdrawal while a receipt is still selected, so the send below shows that the
    // selection is ignored and not merely empty.
    fireEvent.press(screen.getByTestId('transaction-request-tabs-tab-1'));
    await fill('40.75', 'school fees');
    await create();
    await untilSent(1);
    // The hidden receipt stays for a switch back but is not sent with a withdrawal.
    expect(textParts()).toEqual([
      ['type', 'withdrawn'],
      ['price', '40'],
      ['description', 'school fees'],
    ]);
  });

  it('a refused request shows the service message, keeps the inputs and can be sent again', async () => {
    const form = await openForm();
    answer = () => ({
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: ['The amount is more than your available capital.'],
      },
    });
    fireEvent.press(screen.getByTestId('transaction-request-tabs-tab-1'));
    await fill('900000', 'big one');
    await create();
    await untilSent(1);
    // This text comes from the `errors` list of the answer, not from its general `message`.
    expect(screen.getByText(/more than your available capital/)).toBeTruthy();
    expect(route()).toBe('transaction-request');
    expect(form.closed()).toBe('open');
    expect(screen.getByTestId('transaction-request-price').props.value).toBe('900000');
    // The label is replaced by the busy indicator while a request runs, so seeing it again means
    // the form can be submitted once more.
    expect(screen.getByText('Create')).toBeTruthy();

    answer = () => ({ body: [{ message: 'ok' }] });
    // Only the price is typed again. The second body must therefore still carry the withdrawal
    // type and the old description, which shows that the refusal reset nothing.
    fireEvent.changeText(screen.getByTestId('transaction-request-price'), '90');
    await create();
    // The refused request counts too: 2 in total, with the new one at index 1.
    await untilSent(2);
    expect(textParts(1)).toEqual([
      ['type', 'withdrawn'],
      ['price', '90'],
      ['description', 'big one'],
    ]);
    expect(form.closed()).toBe(true);
    // The refusal is answered: only "Request submitted" is left over the tab.
    expect(screen.queryByText(/more than your available capital/)).toBeNull();
    expect(screen.getByText('Request submitted')).toBeTruthy();
  });

  it('two presses in one tick send one request', async () => {
    const form = await openForm();
    await fill('15', 'coffee fund');
    // Both presses share one `act`, so no new render is sure to come between them. A button that
    // is only disabled by its next render would let the second press through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('transaction-request-create'));
      fireEvent.press(screen.getByTestId('transaction-request-create'));
    });
    await untilSent(1);
    expect(form.closed()).toBe(true);
  });

  it('while a request runs the button shows the busy indicator and a second press sends nothing', async () => {
    const held = heldReply({ body: [{ message: 'ok' }] });
    answer = held.answer;
    const form = await openForm();
    await fill('15', 'coffee fund');
    await create();
    for (let i = 0; i < 50 && sent().length < 1; i++) {
      await act(() => new Promise((r) => setTimeout(r, 20)));
    }
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByText('Create')).toBeNull();
    // The reply is still held, so this press falls inside the running request.
    await create();
    // Leaves time for a second request to reach the server before the first is answered; the exact
    // count after the release would then catch it.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    held.release();
    await untilSent(1);
    expect(form.closed()).toBe(true);
  });
});

describe('the device check before a withdrawal', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(stepUpCases)('%s', async (_, c) => {
    const check = await armStepUp(c);
    const form = await openForm();
    fireEvent.press(screen.getByTestId('transaction-request-tabs-tab-1'));
    await fill('40', 'school fees');
    await create();
    // A fixed wait instead of `untilSent`, because some of the cases send nothing and there would
    // be no request to wait for.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // With the lock off the check is not asked at all; whether the request goes out is a separate
    // matter, decided by `c.sends`.
    expect(check).toHaveBeenCalledTimes(c.lockOn ? 1 : 0);
    if (c.sends) {
      await untilSent(1);
      expect(form.closed()).toBe(true);
    } else {
      expect(sent()).toHaveLength(0);
      expect(form.closed()).toBe('open');
      // A case that does not send has to name its `alert`: the `!` only silences the compiler, and
      // `toMatch` throws on `undefined`.
      expect(screen.getByTestId('toast-alert').props.accessibilityLabel).toMatch(c.alert!);
      // The form stays as typed, to try again.
      expect(screen.getByTestId('transaction-request-price').props.value).toBe('40');
    }
  });

  it('presses while the check is open ask once and send once', async () => {
    const check = await armStepUp({ lockOn: true, check: 'confirmed', sends: true });
    // Assigned inside the mock, once the check is first called; the `!` tells the compiler so.
    // Calling it before "Create" is pressed would throw.
    let confirm!: (answer: 'confirmed') => void;
    // Replaces the prepared answer with a promise that stays pending, which keeps the check open
    // across both presses.
    check.mockImplementation(() => new Promise((r) => (confirm = r)));
    await openForm();
    fireEvent.press(screen.getByTestId('transaction-request-tabs-tab-1'));
    await fill('40', 'school fees');
    await create();
    await create();
    expect(check).toHaveBeenCalledTimes(1);
    // Only now does the request go out; the exact count that follows shows that the second press
    // was dropped and not queued.
    await act(async () => confirm('confirmed'));
    await untilSent(1);
  });

  it('a deposit goes without asking, also with the lock on', async () => {
    // The check is set to refuse, so a deposit that did ask would be stopped. The request going
    // out backs up the call count below.
    const check = await armStepUp({ lockOn: true, check: 'refused', sends: false });
    await openForm();
    await fill('15', 'top up');
    await create();
    await untilSent(1);
    expect(check).not.toHaveBeenCalled();
  });
});

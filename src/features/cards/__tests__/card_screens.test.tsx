/*
 * Drives the cards tab and the add-card form inside the whole app, against a local HTTP server
 * that records each request. The setup before each test fills two shared variables, the cards and
 * the table of answers, and both are read when a request arrives, so a test changes what the
 * server says by reassigning them before the step that fetches. Helpers open the tab or the form,
 * type into fields by test id and watch focus and scroll calls. Outcomes are read from the drawn
 * screen, the route and the recorded requests.
 */
import { acceptSessionsOn } from '../../../../test_support/session';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, TextInput } from 'react-native';

import { setUpTestApp } from '../../../../test_support/app_setup';
import { TestServer } from '../../../../test_support/http_server';
import {
  ScreenRequests,
  WAIT,
  press,
  typeInto,
  type Answer,
} from '../../../../test_support/screen_requests';
import { heldReply } from '../../../../test_support/picked_files';
import { currentRoute, openAt } from '../../../../test_support/router_app';
import { pop } from '@/config/app_route/app_navigator';
import { drivenConnection } from '../../../../test_support/connection';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { AppToast } from '@/features/global_widgets/app_toast';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(60_000);

/**
 * A card as the server sends it. The id is the last part of the card number, so bank(1) has
 * 400012341234121, and the fields given override the defaults, null included.
 */
const bank = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 9,
  holder_name: 'Ada Stone',
  type: 'card number',
  card_number: `40001234123412${id}`,
  account_number: '12345678',
  sort_code: '112233',
  paypal_email: null,
  status: 'pending',
  ...fields,
});
/**
 * Clears the bank fields that bank() fills in, so the e-mail is the only account detail left.
 */
const paypal = (id: number, email: string, status = 'confirm') =>
  bank(id, {
    type: 'paypal',
    card_number: null,
    account_number: null,
    sort_code: null,
    paypal_email: email,
    status,
  });

let server: TestServer;
/**
 * The list answer reads this variable at the time of the request, so reassigning it changes the
 * next reply and not one already given.
 */
let cards: unknown[];
let answers: Record<string, Answer>;
let requests: ScreenRequests;

beforeEach(async () => {
  cards = [bank(1), paypal(2, 'ada@paypal.example')];
  answers = {
    'GET /api/cards': () => ({ body: [cards] }),
    'POST /api/new/card': () => ({ body: [{ message: 'ok', id: 9 }] }),
  };
  // The server starts first because the app needs its base URL. The answers go in as a function,
  // so entries replaced later in a test are seen as well.
  server = await new TestServer().start();
  acceptSessionsOn(server);
  requests = new ScreenRequests(server, () => answers, /^cards-home-list-loading$/);
  await setUpTestApp(server.baseUrl, { auth_token: 'tok' });
});
afterEach(async () => {
  // Wrapped in act because clearing a toast can update views that are still mounted.
  act(() => AppToast.clear());
  await server.stop();
});

const listGets = () => server.requestsTo('/api/cards');
const adds = () => server.requestsTo('/api/new/card');

// Also on the view not shown, which screen readers do not see.
const errorOf = (testID: string) =>
  screen.queryByTestId(`${testID}-error`, { includeHiddenElements: true })?.props.children as
    string | undefined;

async function openTab() {
  await requests.openAndSettle('/cards-home', '/api/cards');
}

/** The form, opened with the tab's "Add new card" as the investor would. */
async function openForm(): Promise<void> {
  // Opening the tab already costs one list request, which is why a single reload after the form
  // shows up as two in the tests below.
  await openTab();
  await press('cards-home-add');
  await screen.findByTestId('add-card-screen', {}, WAIT);
}

/** The form closed and the tab asked for the list again. */
function closedAndReloaded(gets: number) {
  // The count runs from the start of the test and includes the tab's first fetch.
  expect(currentRoute()).toBe('cards-home');
  expect(listGets()).toHaveLength(gets);
}

/** The test ids of the inputs focused since the last call, in order. */
function focusWatch() {
  // Relies on focus being a jest mock on the prototype in the test environment. The mock keeps the
  // `this` of each call, and the test id is read from that input's props. Clearing before and
  // after each reading means a caller sees only the focus moves of its latest step.
  const focus = TextInput.prototype.focus as jest.Mock;
  focus.mockClear();
  return () => {
    const ids = focus.mock.contexts.map((c: { props: { testID?: string } }) => c.props.testID);
    focus.mockClear();
    return ids;
  };
}

/** Where the pager was told to scroll since the last call. */
function pagerWatch() {
  // Works like the focus watch, but keeps the first argument of each call, the scroll target.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  scrollTo.mockClear();
  return () => {
    const calls = scrollTo.mock.calls.map((c) => c[0]);
    scrollTo.mockClear();
    return calls;
  };
}

/**
 * The first value is the Android setting and the second the iOS one; both have to agree for a view
 * to be hidden on either platform. The query must include hidden elements, or it would not find
 * the very view being checked.
 */
const hiddenFromReaders = (testID: string) => {
  const view = screen.getByTestId(testID, { includeHiddenElements: true });
  return [view.props.importantForAccessibility, view.props.accessibilityElementsHidden];
};

async function sortCode(...boxes: string[]) {
  // Types into the boxes from left to right, and an empty string is typed too, not skipped.
  for (const [k, text] of boxes.entries()) typeInto(`add-card-sort-code-box-${k}`, text);
}

/** A bank account that passes every field rule; the sort code is up to the test. */
function fillBankFields() {
  typeInto('add-card-account-number', '12345678');
  typeInto('add-card-bank-holder-name', 'Ada Stone');
  typeInto('add-card-card-number', '4000123412341234');
}

describe('CardsHomeScreen', () => {
  it('three cards: "you entered 3 card", gold, blue, gold, each face with its own line', async () => {
    cards = [bank(1), paypal(2, 'ada@paypal.example'), bank(3, { card_number: null })];
    await openTab();
    await waitFor(() =>
      expect(screen.getByTestId('cards-home-count').props.children).toBe('you entered 3 card'),
    );
    // The style may be a nested array, so it is flattened before the colour is read.
    const colour = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`bank-card-${id}`).props.style).backgroundColor;
    expect([colour(1), colour(2), colour(3)]).toEqual([
      appDarkTheme.contractsCards.cardGold,
      appDarkTheme.contractsCards.cardBlue,
      appDarkTheme.contractsCards.cardGold,
    ]);
    const number = (id: number) => screen.getByTestId(`bank-card-${id}-number`).props.children;
    // Card 3 has a null card number and must show an empty line, not the word "null".
    expect([number(1), number(2), number(3)]).toEqual([
      '400012341234121',
      'ada@paypal.example',
      '',
    ]);
    expect(within(screen.getByTestId('bank-card-2-type')).getByText('Paypal')).toBeTruthy();
    expect(within(screen.getByTestId('bank-card-1-type')).getByText('Card number')).toBeTruthy();
    expect(within(screen.getByTestId('bank-card-2-id')).getByText('2')).toBeTruthy();
  });

  // The last row is a status without a picture of its own: "confirmed" is not "confirm", so it
  // falls back to the pending picture.
  it.each([
    ['confirm', 'card_confirm_status'],
    ['cancel', 'cancel'],
    ['pending', 'pending'],
    ['confirmed', 'pending'],
  ])('status %p shows the %p picture', async (status, picture) => {
    cards = [paypal(7, 'x@paypal.example', status)];
    await openTab();
    // The answer can be in before the list is drawn on a busy machine.
    expect(await screen.findByTestId(`bank-card-7-status-${picture}`, {}, WAIT)).toBeTruthy();
  });

  it('an empty list says so', async () => {
    cards = [];
    await openTab();
    expect(await screen.findByText('No items found', {}, WAIT)).toBeTruthy();
    // The count is drawn for an empty list as well, as 0; only the failed fetch in the next test
    // leaves it blank.
    expect(screen.getByTestId('cards-home-count').props.children).toBe('you entered 0 card');
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
  });

  it('a failed fetch shows its message with a retry, not the busy indicator; retry recovers', async () => {
    answers['GET /api/cards'] = () => ({ status: 404, body: { message: 'No cards here' } });
    await openTab();
    const failure = await screen.findByTestId('cards-home-list-failure', {}, WAIT);
    expect(within(failure).getByText('error: No cards here')).toBeTruthy();
    expect(screen.queryByTestId('cards-home-list-loading')).toBeNull();
    expect(screen.getByTestId('cards-home-count').props.children).toBe('');

    // Replaced before the retry is pressed, so the second request gets the list.
    answers['GET /api/cards'] = () => ({ body: [cards] });
    await press('cards-home-list-retry-button');
    await requests.settle();
    expect(await screen.findByTestId('bank-card-1', {}, WAIT)).toBeTruthy();
    // One failed request and one retry: the failure did not cause further requests by itself.
    expect(listGets()).toHaveLength(2);
  });

  it('a card added while the first answer is slow: each card shows once, the old answer is dropped', async () => {
    // This reply is fixed to the two old cards and waits for release. Later requests get the
    // current list, so the newer answer overtakes the older one.
    const held = heldReply({ body: [[bank(1), paypal(2, 'ada@paypal.example')]] });
    let firstGet = true;
    answers['GET /api/cards'] = () => {
      if (!firstGet) return { body: [cards] };
      firstGet = false;
      return held.answer();
    };
    // Opened without settling, since the first answer stays held until much later in the test.
    await openAt('/cards-home');
    await waitFor(() => expect(listGets()).toHaveLength(1), WAIT);
    await press('cards-home-add');
    await screen.findByTestId('add-card-screen', {}, WAIT);
    await press('add-card-tabs-tab-1');
    typeInto('add-card-paypal-holder-name', 'Ada Stone');
    typeInto('add-card-paypal-email', 'ada@paypal.example');
    // Added before the press, so the reload that follows the submit already finds card 3.
    cards = [...cards, paypal(3, 'grace@paypal.example')];
    await press('add-card-submit');
    await waitFor(() => expect(listGets()).toHaveLength(2), WAIT);
    await screen.findByTestId('bank-card-3', {}, WAIT);
    // Released only once card 3 is on screen. If the late answer were applied, card 3 would vanish
    // or cards 1 and 2 would appear twice, and the exact list of ids below catches both.
    held.release();
    await requests.settle();
    expect(screen.getAllByTestId(/^bank-card-\d+$/).map((n) => n.props.testID)).toEqual([
      'bank-card-1',
      'bank-card-2',
      'bank-card-3',
    ]);
    expect(screen.getByTestId('cards-home-count').props.children).toBe('you entered 3 card');
  });

  it('the list is one page: scrolling to its end asks for nothing more', async () => {
    await openTab();
    await screen.findByTestId('bank-card-2', {}, WAIT);
    await act(async () => {
      // Calls the list's own end-of-scroll handler by hand, as no real scrolling happens here. The
      // optional call also lets a list without such a handler pass.
      screen.getByTestId('cards-home-list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await requests.settle();
    expect(listGets()).toHaveLength(1);
    expect(screen.getAllByTestId(/^bank-card-\d+$/)).toHaveLength(2);
  });

  it('a list that failed while offline is fetched again when the connection is back', async () => {
    const net = drivenConnection();
    // Sets the app up a second time, now with a connection the test can drop and bring back.
    await setUpTestApp(server.baseUrl, { auth_token: 'tok' }, { connectivity: net.connection });
    answers['GET /api/cards'] = () => ({ status: 503, body: {} });
    await openTab();
    // The failure must be drawn and the good answer put in place before the connection returns,
    // otherwise the new fetch could meet the old 503.
    await net.dropAndReturn(async () => {
      await screen.findByTestId('cards-home-list-failure', {}, WAIT);
      answers['GET /api/cards'] = () => ({ body: [cards] });
    });
    await requests.settle();
    expect(await screen.findByTestId('bank-card-1', {}, WAIT)).toBeTruthy();
    expect(listGets()).toHaveLength(2);
  });

  it('coming back to the tab after a failure fetches again; after a success it does not', async () => {
    answers['GET /api/cards'] = () => ({ status: 500, body: {} });
    await openTab();
    // Only once the failure is drawn was the first fetch answered with it.
    await screen.findByTestId('cards-home-list-failure', {}, WAIT);
    answers['GET /api/cards'] = () => ({ body: [cards] });
    await openAt('/home');
    await press('tab-cards');
    await requests.settle();
    expect(await screen.findByTestId('bank-card-2', {}, WAIT)).toBeTruthy();
    // The failed fetch and the one on returning make two. The second visit, after a success, must
    // leave the count at two.
    expect(listGets()).toHaveLength(2);
    await press('tab-home');
    await press('tab-cards');
    await requests.settle();
    expect(listGets()).toHaveLength(2);
  });
});

describe('AddCardScreen', () => {
  // The boxes are joined in order and need not hold two digits each: "1234", "56" and an empty box
  // give "123456".
  it.each([
    [['11', '22', '33'], '112233'],
    [['1234', '56', ''], '123456'],
  ])('sort code boxes %p are accepted and sent as %p', async (boxes, wire) => {
    await openForm();
    fillBankFields();
    await sortCode(...boxes);
    await press('add-card-submit');
    await requests.untilSubmitted(adds, 1, 'add-card-submit');
    expect(adds()[0].json).toEqual({
      holder_name: 'Ada Stone',
      type: 'card number',
      sort_code: wire,
      account_number: '12345678',
      card_number: '4000123412341234',
    });
  });

  // Each row yields fewer than six digits in all: four, none, and at most five.
  it.each([[['11', '22', '']], [['', '', '']], [['12345', '', '']]])(
    'sort code boxes %p give "Please enter sort code" and send nothing',
    async (boxes) => {
      // The spy still calls through to the real toast; it only records the text. An exact list
      // below also proves that the alert came once.
      const alert = jest.spyOn(AppToast, 'alertToast');
      await openForm();
      fillBankFields();
      await sortCode(...boxes);
      await press('add-card-submit');
      await requests.settle();
      expect(alert.mock.calls.map((c) => c[0])).toEqual(['Please enter sort code']);
      expect(adds()).toHaveLength(0);
      // Restored here because the cleanup after each test does not restore spies.
      alert.mockRestore();
    },
  );

  it('the boxes take digits only, at most four', async () => {
    await openForm();
    // The filter drops "a" and "-" and leaves "123". The length limit is a separate property of
    // the input and is checked on its own.
    typeInto('add-card-sort-code-box-0', '1a2-3');
    expect(screen.getByTestId('add-card-sort-code-box-0').props.value).toBe('123');
    expect(screen.getByTestId('add-card-sort-code-box-0').props.maxLength).toBe(4);
  });

  // The rows sit on both sides of the limits. An account number fails with three digits and passes
  // with four, a card number fails with six and passes with seven, and a holder name fails with
  // two characters and passes with three. Three spaces pass too, so the name is not trimmed before
  // it is measured.
  it.each([
    ['', '', '', 'Please enter a price', 'field is required', 'Please enter a price'],
    ['123', 'Ad', '123456', 'number is too short', 'field is required', 'number is too short'],
    // The digit filter leaves "124" and "12345": still too short.
    ['12a4', 'Ada', '12-34-5', 'number is too short', undefined, 'number is too short'],
    ['0001', '   ', '1234567', undefined, undefined, undefined],
  ])(
    'account %p, holder %p, card %p: the fields say %p, %p, %p',
    async (account, holder, card, accountError, holderError, cardError) => {
      await openForm();
      typeInto('add-card-account-number', account);
      typeInto('add-card-bank-holder-name', holder);
      typeInto('add-card-card-number', card);
      await press('add-card-submit');
      await requests.settle();
      expect([
        errorOf('add-card-account-number'),
        errorOf('add-card-bank-holder-name'),
        errorOf('add-card-card-number'),
      ]).toEqual([accountError, holderError, cardError]);
      // This holds for the last row as well, although its fields show no error: the sort code was
      // left empty, and that alone stops the request.
      expect(adds()).toHaveLength(0);
    },
  );

  it.each([
    ['every field empty', () => undefined, 'add-card-account-number'],
    [
      "only the holder's name missing",
      () => {
        typeInto('add-card-account-number', '12345678');
        typeInto('add-card-card-number', '4000123412341234');
      },
      'add-card-bank-holder-name',
    ],
    [
      'only the card number short',
      () => {
        typeInto('add-card-account-number', '12345678');
        typeInto('add-card-bank-holder-name', 'Ada Stone');
        typeInto('add-card-card-number', '123');
      },
      'add-card-card-number',
    ],
  ])(
    'a refused bank submit, %s: the first invalid bank field takes the focus, the pager stays',
    async (_, fill, focused) => {
      await openForm();
      // Both watches start before the typing, so the exact results below also show that filling in
      // these fields moves neither focus nor pager.
      const focusedSince = focusWatch();
      const scrolls = pagerWatch();
      fill();
      await press('add-card-submit');
      await requests.settle();
      // Exactly one focus call is expected. With every field empty it goes to the account number,
      // the first of the three.
      expect(focusedSince()).toEqual([focused]);
      expect(scrolls()).toEqual([]);
      // The messages are on the view shown; the other view's copy of the name says nothing.
      expect(errorOf('add-card-paypal-holder-name')).toBeUndefined();
      expect(errorOf(focused)).toBeTruthy();
      expect(adds()).toHaveLength(0);
    },
  );

  it('the view not shown is hidden from screen readers; a tab tap moves the pager and swaps them', async () => {
    await openForm();
    await act(async () => {
      // The test renderer measures nothing, so the pager is told its width by hand. With 300 per
      // page, the second tab lies at x = 300 and the first at x = 0.
      fireEvent(screen.getByTestId('add-card-pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
      });
    });
    expect(hiddenFromReaders('add-card-bank-view')).toEqual(['auto', false]);
    expect(hiddenFromReaders('add-card-paypal-view')).toEqual(['no-hide-descendants', true]);
    const scrolls = pagerWatch();
    await press('add-card-tabs-tab-1');
    expect(scrolls()).toEqual([{ x: 300, animated: false }]);
    expect(hiddenFromReaders('add-card-bank-view')).toEqual(['no-hide-descendants', true]);
    expect(hiddenFromReaders('add-card-paypal-view')).toEqual(['auto', false]);

    const focusedSince = focusWatch();
    typeInto('add-card-paypal-holder-name', 'Ada Stone');
    await press('add-card-submit');
    // The name is filled in, so the e-mail is the first invalid field of this view. The pager must
    // stay put, and the bank view's copy of the name must show no error.
    expect(focusedSince()).toEqual(['add-card-paypal-email']);
    expect(scrolls()).toEqual([]);
    expect(errorOf('add-card-bank-holder-name')).toBeUndefined();

    await press('add-card-tabs-tab-0');
    expect(scrolls()).toEqual([{ x: 0, animated: false }]);
  });

  // Each reading covers one keystroke. One digit moves nothing and two move on, with the third box
  // leading out to the account number. Emptying a box goes back to the one before it.
  it('the sort code moves the focus on at two digits and back when a box empties', async () => {
    await openForm();
    const focusedSince = focusWatch();
    typeInto('add-card-sort-code-box-0', '1');
    expect(focusedSince()).toEqual([]);
    typeInto('add-card-sort-code-box-0', '12');
    expect(focusedSince()).toEqual(['add-card-sort-code-box-1']);
    typeInto('add-card-sort-code-box-1', '34');
    expect(focusedSince()).toEqual(['add-card-sort-code-box-2']);
    typeInto('add-card-sort-code-box-2', '56');
    expect(focusedSince()).toEqual(['add-card-account-number']);
    typeInto('add-card-sort-code-box-2', '');
    expect(focusedSince()).toEqual(['add-card-sort-code-box-1']);
    typeInto('add-card-sort-code-box-1', '');
    expect(focusedSince()).toEqual(['add-card-sort-code-box-0']);
  });

  it('after a refused press, typing changes no message until the next press', async () => {
    await openForm();
    await press('add-card-submit');
    expect(errorOf('add-card-account-number')).toBe('Please enter a price');
    typeInto('add-card-account-number', '12345678');
    typeInto('add-card-card-number', '12');
    await requests.settle();
    // The account number is valid by now and "12" would be too short, yet both old messages stay:
    // the rules run on a press, not while typing.
    expect(errorOf('add-card-account-number')).toBe('Please enter a price');
    expect(errorOf('add-card-card-number')).toBe('Please enter a price');
    await press('add-card-submit');
    expect(errorOf('add-card-account-number')).toBeUndefined();
    expect(errorOf('add-card-card-number')).toBe('number is too short');
  });

  it('the PayPal view sends exactly holder name, type and e-mail', async () => {
    await openForm();
    await press('add-card-tabs-tab-1');
    typeInto('add-card-paypal-holder-name', 'Ada Stone');
    typeInto('add-card-paypal-email', 'ada@paypal.example');
    await press('add-card-submit');
    await requests.untilSubmitted(adds, 1, 'add-card-submit');
    expect(adds()[0].headers['content-type']).toMatch(/^application\/json/);
    // Raw text rather than parsed JSON, so a bank field sent as null or an empty string would fail
    // the test.
    expect(adds()[0].text).toBe(
      '{"holder_name":"Ada Stone","type":"paypal","paypal_email":"ada@paypal.example"}',
    );
    closedAndReloaded(2);
  });

  it('on the PayPal tab the bank fields are not checked, but what was typed there is sent', async () => {
    await openForm();
    // Both bank entries break the bank rules on purpose: two digits for the account and one for
    // the sort code.
    typeInto('add-card-account-number', '12');
    await sortCode('1');
    await press('add-card-tabs-tab-1');
    typeInto('add-card-paypal-holder-name', 'Ada Stone');
    typeInto('add-card-paypal-email', 'bad address');
    await press('add-card-submit');
    expect(errorOf('add-card-paypal-email')).toBe('Enter a valid email address');
    // Only the e-mail is refused on this tab; the short account number does not block the submit.
    expect(errorOf('add-card-account-number')).toBeUndefined();
    typeInto('add-card-paypal-email', 'ada@paypal.example');
    await press('add-card-submit');
    await requests.untilSubmitted(adds, 1, 'add-card-submit');
    // The invalid bank entries go out as typed, while the card number, which was never filled in,
    // is left out.
    expect(adds()[0].json).toEqual({
      holder_name: 'Ada Stone',
      type: 'paypal',
      paypal_email: 'ada@paypal.example',
      sort_code: '1',
      account_number: '12',
    });
  });

  it("the holder's name typed on the bank view is already on the PayPal view", async () => {
    await openForm();
    typeInto('add-card-bank-holder-name', 'Grace Hopper');
    await press('add-card-tabs-tab-1');
    // Both views show one shared form value, so no copying step is needed when the tab changes.
    expect(screen.getByTestId('add-card-paypal-holder-name').props.value).toBe('Grace Hopper');
  });

  it('a refused card shows the message and keeps the form; a success reloads the list', async () => {
    answers['POST /api/new/card'] = () => ({
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: ['The card number must have 12 to 19 digits.'],
      },
    });
    await openForm();
    expect(listGets()).toHaveLength(1);
    await sortCode('11', '22', '33');
    fillBankFields();
    // Seven digits are enough for the form's own rule, so the request goes out and it is the
    // server that refuses it.
    typeInto('add-card-card-number', '1234567');
    await press('add-card-submit');
    await requests.untilSubmitted(adds, 1, 'add-card-submit');
    // The text comes from the errors list of the reply, so the user sees the detailed reason.
    expect(screen.getByText(/12 to 19 digits/)).toBeTruthy();
    expect(currentRoute()).toBe('add-card');
    expect(screen.getByText('Submit')).toBeTruthy();

    answers['POST /api/new/card'] = () => ({ body: [{ message: 'ok' }] });
    // The new card and the good answer are both in place before the second press, because the
    // reload follows directly on the success.
    cards = [bank(9, { status: 'pending' }), ...cards];
    typeInto('add-card-card-number', '4000123412341234');
    await press('add-card-submit');
    await requests.untilSubmitted(adds, 2, 'add-card-submit');
    expect(screen.getByText('Card submitted')).toBeTruthy();
    await screen.findByTestId('bank-card-9', {}, WAIT);
    // Two list requests in all: opening the tab and the successful submit. The refused submit
    // caused none.
    closedAndReloaded(2);
    expect(screen.getByTestId('bank-card-9-status-pending')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('cards-home-count').props.children).toBe('you entered 3 card'),
    );
  });

  it('pressing "Submit" twice, also in one tick, sends one request', async () => {
    const held = heldReply({ body: [{ message: 'ok' }] });
    // The reply is held, so the repeated presses happen while the first request is still open.
    answers['POST /api/new/card'] = held.answer;
    await openForm();
    await press('add-card-tabs-tab-1');
    typeInto('add-card-paypal-holder-name', 'Ada Stone');
    typeInto('add-card-paypal-email', 'ada@paypal.example');
    await requests.pressRepeatedlyWhileHeld('add-card-submit', 'Submit', held.release, adds);
    // One reload also shows that the form was closed and reported once.
    closedAndReloaded(2);
  });
});

describe("the header's name in the cards tab's reloads", () => {
  it.each(['a new entry', "the connection's return"])(
    'a failed name is fetched again with the list after %s',
    async (reload) => {
      const net = drivenConnection();
      await setUpTestApp(server.baseUrl, { auth_token: 'tok' }, { connectivity: net.connection });
      // The profile answer looks at this flag on each request, so flipping it later makes the name
      // succeed without replacing the answer.
      let nameAnswers = false;
      answers['GET /api/profile'] = () =>
        nameAnswers
          ? { body: [{ id: 9, name: 'Ada', last_name: 'Stone' }] }
          : { status: 422, body: { message: 'Name unavailable' } };
      const nameAsked = () => server.requestsTo('/api/profile').length;
      await openTab();
      expect(await screen.findByTestId('dashboard-name-failure', {}, WAIT)).toHaveTextContent(
        /Name unavailable/,
      );
      // Counted after the failure is drawn, so the check at the end measures only what the reload
      // adds.
      const before = nameAsked();
      const lists = server.requestsTo('/api/cards').length;
      nameAnswers = true;
      if (reload === 'a new entry') {
        await press('cards-home-add');
        // Closes the form with the result true and submits nothing, which is enough for the tab to
        // reload.
        await act(async () => pop(true));
      } else {
        await net.dropAndReturn();
      }
      await requests.settle();
      await waitFor(
        () => expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Ada Stone'),
        WAIT,
      );
      // Exactly one more request: the reload asks for the name once, not once for each part that
      // shows it.
      expect(nameAsked()).toBe(before + 1);
      // The list had loaded without trouble, so only a new entry must fetch it again; for the
      // returning connection nothing is claimed about it.
      if (reload === 'a new entry')
        expect(server.requestsTo('/api/cards').length).toBeGreaterThan(lists);
    },
  );
});

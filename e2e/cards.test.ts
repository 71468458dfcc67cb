/*
 * Checks the cards tab and its add form from both sides: what the browser draws, and what the
 * service returns through its API. The tests share one stack and one session token. Expected
 * values come from a list read from the service during the test, not from fixed totals, so cards
 * added by an earlier test do not upset a later one. Additions are compared with a list read
 * before the form is opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './axe';
import {
  apiGet,
  demoLogin,
  journeyStack,
  openTab,
  failedListThenRetry,
  idsIn,
  screenshot,
  settled,
  submitWhileSlow,
  type Watched,
  visibleIn as visible,
} from './harness';

/**
 * Filled in by the stack's setup callback, so anything that uses it must be called from within a
 * test, not while the module loads.
 */
let token: string;
const stack = journeyStack(async () => {
  token = await demoLogin(stack);
});

/**
 * Which fields are null depends on the type: a 'paypal' entry has its e-mail but no card number or
 * sort code, while a 'card number' entry carries the bank details.
 */
interface WireCard {
  id: number;
  holder_name: string;
  type: string;
  card_number: string | null;
  account_number: string | null;
  sort_code: string | null;
  paypal_email: string | null;
  status: string;
}

/**
 * The answer wraps the list in an outer array, hence the [0]. The list itself is newest first,
 * which the tests below rely on when they take its first entry as the card just added.
 */
const cards = async () => (await apiGet<WireCard[][]>(stack, token, 'api/cards'))[0];

/** Ids of the card faces drawn in the list, top to bottom. */
const shownIds = (w: Watched) =>
  idsIn(visible(w, 'cards-home-list'), '[data-testid$="-number"]', /^bank-card-(\d+)-number$/);

const openCardsTab = () => openTab(stack, token, 'tab-cards', /\/cards-home$/);

async function openForm(w: Watched) {
  await visible(w, 'cards-home-add').click();
  await w.page.waitForURL(/\/add-card$/);
  await visible(w, 'add-card-submit').waitFor();
}

/**
 * Gives null when the focused element carries no test id, so a lost focus shows up as a plain
 * mismatch in the assertion.
 */
const focusedTestId = (w: Watched) =>
  w.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Switches to the PayPal tab and waits for its field before filling. Submitting is left to the
 * caller, because one test clicks once and another submits during a slow request.
 */
async function fillPaypal(w: Watched, holder: string, email: string) {
  await visible(w, 'add-card-tabs-tab-1').click();
  await visible(w, 'add-card-paypal-email').waitFor();
  await visible(w, 'add-card-paypal-holder-name').fill(holder);
  await visible(w, 'add-card-paypal-email').fill(email);
}

test('the tab shows every card, gold and blue in turn, with the count', async () => {
  const w = await openCardsTab();
  const all = await cards();
  await visible(w, `bank-card-${all[0].id}`).waitFor({ timeout: 20_000 });
  assert.equal(await visible(w, 'cards-home-count').innerText(), `you entered ${all.length} card`);
  assert.deepEqual(
    await shownIds(w),
    all.map((c) => c.id),
  );
  for (const card of all) {
    const face = await visible(w, `bank-card-${card.id}-number`).innerText();
    // A PayPal card shows its e-mail address in the place where a bank card shows its number.
    assert.equal(face, card.type === 'paypal' ? card.paypal_email : card.card_number);
  }
  // The background is read two levels above the id element, so a change in how the card face is
  // nested breaks this lookup.
  const colours = await visible(w, 'cards-home-list')
    .locator('[data-testid^="bank-card-"][data-testid$="-id"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => getComputedStyle(n.parentElement!.parentElement!).backgroundColor),
    );
  // The colour follows the position alone: even places share one, odd places the other.
  assert.ok(all.length >= 3, 'the seed has at least three cards');
  // One colour per card is required first, or a face missed by the selector would shift the
  // pattern. With three cards, the third (index 2) is compared with colours[0], so the repetition
  // is really tested.
  assert.equal(colours.length, all.length);
  assert.notEqual(colours[0], colours[1]);
  colours.forEach((c, i) => assert.equal(c, colours[i % 2], `card ${i}`));
  await settled(w.page); // the entrances
  await screenshot(w.page, 'cards_home');
  await assertAccessible(w.page, 'cards_home');
});

test('a bank account and then a PayPal account: both are listed', async () => {
  const w = await openCardsTab();
  const before = await cards();
  await visible(w, `bank-card-${before[0].id}`).waitFor({ timeout: 20_000 });
  await openForm(w);

  // Two digits in a box move on to the next one; the last box moves on to the account number.
  await visible(w, 'add-card-sort-code-box-0').click();
  // Keys go to whichever element has the focus, so the next pair lands in the second box only if
  // the focus has moved by itself.
  await w.page.keyboard.type('20');
  assert.equal(await focusedTestId(w), 'add-card-sort-code-box-1');
  await w.page.keyboard.type('45');
  assert.equal(await focusedTestId(w), 'add-card-sort-code-box-2');
  // Emptying a box moves back to the one before it.
  await visible(w, 'add-card-sort-code-box-1').click();
  // End puts the caret after "45". The first Backspace leaves "4" and the focus stays; the second
  // empties the box and the focus goes back to the first one.
  await w.page.keyboard.press('End');
  await w.page.keyboard.press('Backspace');
  assert.equal(await focusedTestId(w), 'add-card-sort-code-box-1');
  await w.page.keyboard.press('Backspace');
  assert.equal(await focusedTestId(w), 'add-card-sort-code-box-0');
  await visible(w, 'add-card-sort-code-box-1').click();
  await w.page.keyboard.type('45');
  await w.page.keyboard.type('67');
  assert.equal(await focusedTestId(w), 'add-card-account-number');

  // Five digits in all: refused before any request.
  await visible(w, 'add-card-sort-code-box-1').fill('4');
  // The other fields are filled in properly, so the sort code (20, 4 and 67) is the only thing
  // left to refuse.
  await visible(w, 'add-card-account-number').fill('12345678');
  await visible(w, 'add-card-bank-holder-name').fill('Amelia Hart');
  await visible(w, 'add-card-card-number').fill('4000123412349999');
  await visible(w, 'add-card-submit').click();
  await w.page.getByText('Please enter sort code').first().waitFor();
  assert.equal((await cards()).length, before.length);

  await visible(w, 'add-card-sort-code-box-1').fill('45');
  // The message has to be gone before the picture and the accessibility check, which are meant to
  // show the completed form.
  await w.page.getByText('Please enter sort code').first().waitFor({ state: 'hidden' });
  await screenshot(w.page, 'add_card_bank');
  await assertAccessible(w.page, 'add_card_bank');
  await visible(w, 'add-card-submit').click();
  await w.page.getByText('Card submitted').first().waitFor({ timeout: 15_000 });
  await w.page.waitForURL(/\/cards-home$/);
  const withBank = await cards();
  assert.equal(withBank.length, before.length + 1);
  const bank = withBank[0];
  // The three boxes 20, 45 and 67 arrive joined as 204567, without separators.
  assert.deepEqual(
    [bank.type, bank.holder_name, bank.sort_code, bank.account_number, bank.card_number],
    ['card number', 'Amelia Hart', '204567', '12345678', '4000123412349999'],
  );
  await visible(w, `bank-card-${bank.id}`).waitFor({ timeout: 15_000 });
  // Attached asks only that the status marker exists in the page, not that it is visible.
  await visible(w, `bank-card-${bank.id}-status-pending`).waitFor({ state: 'attached' });

  await openForm(w);
  await fillPaypal(w, 'Amelia Hart', 'amelia.savings@paypal.example');
  await settled(w.page);
  await screenshot(w.page, 'add_card_paypal');
  await assertAccessible(w.page, 'add_card_paypal');
  await visible(w, 'add-card-submit').click();
  await w.page.getByText('Card submitted').first().waitFor({ timeout: 15_000 });
  await w.page.waitForURL(/\/cards-home$/);
  const withBoth = await cards();
  assert.equal(withBoth.length, before.length + 2);
  const paypal = withBoth[0];
  assert.deepEqual(
    [paypal.type, paypal.holder_name, paypal.paypal_email, paypal.card_number, paypal.sort_code],
    ['paypal', 'Amelia Hart', 'amelia.savings@paypal.example', null, null],
  );
  await visible(w, `bank-card-${paypal.id}`).waitFor({ timeout: 15_000 });
  // Newest first on screen too: the PayPal card, then the bank account added before it.
  assert.deepEqual((await shownIds(w)).slice(0, 2), [paypal.id, bank.id]);
  assert.equal(
    await visible(w, `bank-card-${paypal.id}-number`).innerText(),
    'amelia.savings@paypal.example',
  );
  assert.equal(
    await visible(w, 'cards-home-count').innerText(),
    `you entered ${withBoth.length} card`,
  );
  await screenshot(w.page, 'cards_after_adding');
});

test('a second "Submit" while a slow request is on its way sends nothing', async () => {
  const w = await openCardsTab();
  const before = await cards();
  await visible(w, `bank-card-${before[0].id}`).waitFor({ timeout: 20_000 });
  await openForm(w);
  await fillPaypal(w, 'Amelia Hart', 'once.only@paypal.example');
  await submitWhileSlow(stack, w, {
    path: 'api/new/card',
    buttonTestId: 'add-card-submit',
    toast: 'Card submitted',
    backTo: /\/cards-home$/,
  });
  const after = await cards();
  assert.equal(after.length, before.length + 1);
  // The address is used by this test alone, so a duplicate would be counted here even if the total
  // happened to match.
  assert.equal(after.filter((c) => c.paypal_email === 'once.only@paypal.example').length, 1);
});

test('a failed list shows its message and a retry that loads it', async () => {
  // The function that opens the tab is handed over uncalled, which leaves the helper to decide
  // when the page loads. The page it returns is the one used for the checks after the retry.
  const w = await failedListThenRetry(
    stack,
    openCardsTab,
    {
      path: 'api/cards',
      message: 'Cards are resting',
      failureTestId: 'cards-home-list-failure',
      retryTestId: 'cards-home-list-retry-button',
      loadingTestId: 'cards-home-list-loading',
    },
    'cards_failure',
  );
  const all = await cards();
  await visible(w, `bank-card-${all[0].id}`).waitFor({ timeout: 15_000 });
  assert.equal(await visible(w, 'cards-home-count').innerText(), `you entered ${all.length} card`);
});

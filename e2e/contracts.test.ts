/*
 * Drives the contracts tab in a browser: the list, a contract's detail and pictures, the request
 * form, failures, and the list drawn in advance behind Home. The demo token is fetched once in
 * setup and shared by the tests, which compare what the page draws with what the service returns
 * for the same user. Contracts created by one test stay in the list for later ones, so expected
 * ids and counts are read afresh instead of being fixed. Failures and delays are arranged on the
 * stack before the page sends the request they are meant for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodePng } from '../sandbox/png';
import { assertAccessible } from './axe';
import {
  apiGet,
  demoLogin,
  journeyStack,
  openTab,
  failedListThenRetry,
  idsIn,
  openLoggedIn,
  screenshot,
  settled,
  submitWhileSlow,
  type Watched,
  visibleIn as visible,
} from './harness';

let token: string;
const stack = journeyStack(async () => {
  token = await demoLogin(stack);
});

/**
 * The fields of a contract as the service sends them; the detail page is compared with the title,
 * description, package and branch texts, the new request with the two ids.
 */
interface WireContract {
  id: number;
  title: string;
  description: string;
  status: string;
  /**
   * File names joined by commas. Readers of seeded contracts drop empty parts, so "a.png," counts
   * as one picture.
   */
  images: string;
  package_id: number;
  branch_id: number;
  package: string | null;
  branch: string | null;
}

const api = <T>(path: string) => apiGet<T>(stack, token, path);
/**
 * The answer wraps the list in an outer array. Its order matters, because the tiles are expected
 * in the same order and a new contract at index 0.
 */
const contracts = async () => (await api<WireContract[][]>('api/contracts'))[0];

/** Ids of the entries drawn in the list, top to bottom. */
const shownIds = (w: Watched) =>
  idsIn(visible(w, 'contract-home-list'), '[data-testid$="-title"]', /^contract-tile-(\d+)-title$/);

const openContractsTab = () => openTab(stack, token, 'tab-contract', /\/contracts-home$/);

/**
 * The argument fixes the red channel while green and blue rise across the picture, to 60 + 11 * 12
 * = 192 at the far edge, within a byte. Different arguments give different files, so a swap of two
 * uploads would show.
 */
const picture = (hue: number) => encodePng(12, 12, (x, y) => [hue, 60 + x * 12, 60 + y * 12]);

/** Fills the request form: description, package, branch and the given pictures. */
async function fillForm(
  w: Watched,
  description: string,
  packageId: number,
  branchId: number,
  pictures: { name: string; buffer: Buffer }[],
) {
  await visible(w, 'create-contract-description').fill(description);
  await visible(w, 'create-contract-package').click();
  await visible(w, `create-contract-package-item-${packageId}`).click();
  await visible(w, 'create-contract-branch').click();
  await visible(w, `create-contract-branch-item-${branchId}`).click();
  // With no pictures the file chooser is never opened, which leaves the pictures field untouched.
  if (pictures.length > 0) {
    // The wait for the chooser must exist before the click; the event is not replayed for a
    // listener that comes late.
    const chooser = w.page.waitForEvent('filechooser');
    await visible(w, 'create-contract-images').click();
    const files = pictures.map((p) => ({ ...p, mimeType: 'image/png' }));
    await (await chooser).setFiles(files);
    // The view control is awaited so that the form has taken the files before the caller submits.
    await visible(w, 'create-contract-images-view').waitFor();
  }
}

async function openForm(w: Watched) {
  await visible(w, 'contract-home-add').click();
  await w.page.waitForURL(/\/add-contract$/);
  // The URL can change before the form is drawn, so the first field is awaited as well.
  await visible(w, 'create-contract-description').waitFor({ timeout: 15_000 });
}

test('the tab lists every contract with the count; a detail shows its rows and its pictures', async () => {
  const w = await openContractsTab();
  const all = await contracts();
  await visible(w, 'contract-home-list').waitFor({ timeout: 20_000 });
  assert.equal(
    await visible(w, 'contract-home-count').innerText(),
    `${all.length} unread contracts`,
  );
  // The last tile may lie below the visible part, so being in the page is enough. Waiting for it
  // keeps the ids from being read from a half-drawn list.
  await visible(w, `contract-tile-${all[all.length - 1].id}`).waitFor({ state: 'attached' });
  assert.deepEqual(
    await shownIds(w),
    all.map((c) => c.id),
  );
  await settled(w.page); // the entrances
  await screenshot(w.page, 'contracts_home');
  await assertAccessible(w.page, 'contracts_home');

  // The `!` only quiets the type checker; the assertion that follows is what reports a seed
  // without such a contract.
  const withPictures = all.find((c) => c.images.split(',').filter(Boolean).length >= 2)!;
  assert.ok(withPictures, 'the seed has a contract with pictures');
  const names = withPictures.images.split(',').filter(Boolean);
  // On the web a tile is named by all it shows, the title first.
  const tile = visible(w, `contract-tile-${withPictures.id}`);
  // With no label of its own, the button takes its accessible name from its contents, which is why
  // the search by title below can find it.
  assert.equal(await tile.getAttribute('aria-label'), null);
  await w.page.getByRole('button', { name: withPictures.title }).first().waitFor();
  await tile.click();
  await w.page.waitForURL(/\/contract-detail\b/);
  await visible(w, 'contract-detail-panel').waitFor({ timeout: 15_000 });
  assert.equal(await visible(w, 'contract-detail-title').innerText(), withPictures.title);
  assert.equal(await visible(w, 'contract-detail-package-value').innerText(), withPictures.package);
  assert.equal(await visible(w, 'contract-detail-branch-value').innerText(), withPictures.branch);
  assert.equal(
    await visible(w, 'contract-detail-description-value').innerText(),
    withPictures.description,
  );
  // The wire contract carries no user name, so the expected one comes from the profile.
  const profile = (await api<{ name: string }[]>('api/profile'))[0];
  assert.equal(await visible(w, 'contract-detail-user-value').innerText(), profile.name);
  await settled(w.page);
  await screenshot(w.page, 'contract_detail');
  await assertAccessible(w.page, 'contract_detail');

  await visible(w, 'contract-detail-view-images').click();
  await visible(w, 'image-viewer').waitFor();
  assert.equal(await visible(w, 'image-viewer-label').innerText(), `1/${names.length}`);
  // Every page loads its picture from the image host.
  await w.page.waitForFunction(
    (count) => {
      // The count is needed beside `every`, which is true for an empty list. A picture that has
      // not loaded, or failed to, has a natural width of 0.
      const imgs = [...document.querySelectorAll('[data-testid^="image-viewer-page-"] img')];
      return imgs.length === count && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0);
    },
    names.length,
    { timeout: 15_000 },
  );
  const sources = await w.page
    .locator('[data-testid^="image-viewer-page-"] img')
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLImageElement).src));
  // Comparing the arrays whole also checks that the viewer's pages follow the stored order of the
  // names.
  assert.deepEqual(
    sources,
    names.map((n) => `${stack.sandboxUrl}photo/user_contracts/${n}`),
  );
  await settled(w.page);
  await screenshot(w.page, 'contract_images');
  await assertAccessible(w.page, 'contract_images_viewer');
  await visible(w, 'image-viewer-close').click();
  // The viewer must be gone before the page's own back button is pressed.
  await visible(w, 'image-viewer').waitFor({ state: 'detached' });

  await visible(w, 'back-button').click();
  await w.page.waitForURL(/\/contracts-home$/);
});

test('a new contract with two pictures: "Contract submitted", and it tops the list', async () => {
  const w = await openContractsTab();
  await visible(w, 'contract-home-list').waitFor({ timeout: 20_000 });
  const before = await contracts();
  // One answer holds both choice lists, packages first and branches second.
  const [packages, branches] = await api<{ id: number; title: string }[][]>('api/newContract');
  await openForm(w);

  // The description is checked first, then the branch, then the package.
  await visible(w, 'create-contract-description').fill('ab');
  await visible(w, 'create-contract-create').click();
  assert.equal(
    await visible(w, 'create-contract-description-error').innerText(),
    'field is required',
  );
  await visible(w, 'create-contract-description').fill('Two pictures from the browser');
  // Package and branch are both still unset here, so the branch message shows which of the two is
  // checked first.
  await visible(w, 'create-contract-create').click();
  await w.page.getByText('Please select a branch').first().waitFor();

  const pictures = [
    { name: 'front.png', buffer: picture(30) },
    { name: 'back.png', buffer: picture(200) },
  ];
  await fillForm(w, 'Two pictures from the browser', packages[1].id, branches[0].id, pictures);
  // The earlier refusal has to leave the screen first, or it would appear in the screenshot and
  // the accessibility check.
  await w.page.getByText('Please select a branch').first().waitFor({ state: 'hidden' });
  await screenshot(w.page, 'create_contract');
  await assertAccessible(w.page, 'create_contract');
  await visible(w, 'create-contract-create').click();
  await w.page.getByText('Contract submitted').first().waitFor({ timeout: 15_000 });
  await w.page.waitForURL(/\/contracts-home$/);

  const after = await contracts();
  assert.equal(after.length, before.length + 1);
  const added = after[0];
  assert.equal(added.status, 'pending');
  assert.equal(added.package_id, packages[1].id);
  assert.equal(added.branch_id, branches[0].id);
  assert.equal(added.description, 'Two pictures from the browser');
  const stored = added.images.split(',');
  assert.equal(stored.length, 2);
  // Each stored file is fetched back and compared byte for byte with the picture chosen at the
  // same position, which proves both the order and that the upload left the bytes unchanged.
  for (const [i, name] of stored.entries()) {
    const res = await fetch(`${stack.sandboxUrl}photo/user_contracts/${name}`);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), pictures[i].buffer);
  }

  await visible(w, `contract-tile-${added.id}`).waitFor({ timeout: 15_000 });
  // The tile is awaited first because the ids are read only once, and the list may still be
  // refreshing after the return from the form.
  assert.equal((await shownIds(w))[0], added.id);
  assert.equal(
    await visible(w, 'contract-home-count').innerText(),
    `${after.length} unread contracts`,
  );
  await screenshot(w.page, 'contracts_after_request');
});

test('a second "Create" while a slow request is on its way sends nothing', async () => {
  const w = await openContractsTab();
  await visible(w, 'contract-home-list').waitFor({ timeout: 20_000 });
  const before = await contracts();
  const [packages, branches] = await api<{ id: number; title: string }[][]>('api/newContract');
  await openForm(w);
  // This description is used by no other test here, so the count by description below finds this
  // submission alone.
  await fillForm(w, 'Sent once only', packages[0].id, branches[0].id, []);
  await submitWhileSlow(stack, w, {
    path: 'api/newContract',
    buttonTestId: 'create-contract-create',
    toast: 'Contract submitted',
    backTo: /\/contracts-home$/,
  });
  const after = await contracts();
  // Two checks work together: the total grew by exactly one, and exactly one contract carries the
  // text. A second request that got through would break both.
  assert.equal(after.length, before.length + 1);
  assert.equal(after.filter((c) => c.description === 'Sent once only').length, 1);
});

test('a failed list shows its message and a retry that loads it', async () => {
  // The opener is passed uncalled, which lets the helper decide when the tab is opened in relation
  // to the failure it arranges.
  const w = await failedListThenRetry(
    stack,
    openContractsTab,
    {
      path: 'api/contracts',
      message: 'Contracts are resting',
      failureTestId: 'contract-home-failure',
      retryTestId: 'contract-home-failure-button',
      loadingTestId: 'contract-home-loading',
    },
    'contracts_failure',
  );
  await visible(w, 'contract-home-list').waitFor({ timeout: 15_000 });
  const all = await contracts();
  assert.equal(
    await visible(w, 'contract-home-count').innerText(),
    `${all.length} unread contracts`,
  );
});

/** Home opened; resolves with the tab's list answer that came while Home stood (drawn ahead). */
async function homeWithContractsDrawnAhead() {
  // The caller gets this same array, and the listener keeps adding to it after the return, so a
  // later `length` includes requests sent since.
  const requests: string[] = [];
  const w = await openLoggedIn(stack, token);
  // Only requests sent from here on are counted; the listener cannot see what went out while the
  // page was being opened.
  w.page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/contracts') requests.push(r.url());
  });
  await w.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/contracts', {
    timeout: 20_000,
  });
  // In the page, but not on screen: Home stays in front, the tab hidden from assistive
  // technology too.
  const tab = w.page.locator('[data-testid="contract-home-screen"]').first();
  await tab.waitFor({ state: 'attached' });
  // `closest` starts at the element itself, so the hidden mark may sit on the screen or on an
  // ancestor.
  assert.equal(await tab.evaluate((el) => el.closest('[aria-hidden="true"]') !== null), true);
  assert.equal(await visible(w, 'home-total-capital').count(), 1);
  return { w, requests };
}

test('drawn behind Home, the list plays its entrance when the tab is first shown', async () => {
  const { w, requests } = await homeWithContractsDrawnAhead();
  await visible(w, 'tab-contract').click();
  await visible(w, 'contract-home-list').waitFor();
  // Longer than an entrance has passed since the list was drawn; it starts only now.
  const playing = await w.page.evaluate(
    () =>
      document
        .querySelector('[data-testid="contract-home-screen"]')
        ?.getAnimations({ subtree: true })
        .filter((a) => a.playState === 'running').length ?? 0,
  );
  assert.ok(playing > 0, 'no entrance plays on the first showing');
  assert.deepEqual(
    await shownIds(w),
    (await contracts()).map((c) => c.id),
  );
  // The one asked while Home stood.
  assert.equal(requests.length, 1, 'the first showing fetched the list again');
});

test('drawn behind Home, a failed list shows its message and Retry when first shown; shown again it fetches', async () => {
  // This must be set before the page opens, because the list is fetched while Home is still in
  // front. With `times: 1` only that first fetch fails, and the one on the second showing
  // succeeds.
  await stack.control('fail', {
    path: 'api/contracts',
    method: 'GET',
    status: 404,
    body: { message: 'Contracts are resting' },
    times: 1,
  });
  const { w, requests } = await homeWithContractsDrawnAhead();
  await visible(w, 'tab-contract').click();
  const failure = visible(w, 'contract-home-failure');
  await failure.waitFor();
  assert.match(await failure.innerText(), /Contracts are resting/);
  assert.equal(await visible(w, 'contract-home-failure-button').count(), 1);
  // A count of 1 means the message on screen belongs to the fetch made behind Home.
  assert.equal(requests.length, 1, 'the failure was fetched again before it was seen');
  // Retry is left alone; leaving the tab and coming back is what triggers the second request.
  await visible(w, 'tab-home').click();
  await visible(w, 'tab-contract').click();
  await visible(w, 'contract-home-list').waitFor({ timeout: 15_000 });
  assert.equal(requests.length, 2);
  assert.deepEqual(
    await shownIds(w),
    (await contracts()).map((c) => c.id),
  );
});

import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { readSettings } from '../sandbox/settings';
import { apiGet, apiLogin, openApp, screenshot, journeyStack, visibleById } from './harness';

const demo = readSettings();
let token: string;
const stack = journeyStack(async (s) => {
  token = await apiLogin(s, demo.demoEmail, demo.demoPassword);
});
beforeEach(async () => {
  await stack.control('clear');
});

/** The chunk of the API client and the repositories. */
const SERVICES_CHUNK = /\/_expo\/static\/js\/web\/remote_services-[0-9a-f]+\.js$/;

test('pages opened by their address wait for service code that comes 3 s late', async () => {
  const contracts = (await apiGet<{ id: number }[][]>(stack, token, 'api/contracts'))[0];
  const pages = [
    { path: 'home', shows: 'dashboard-name' },
    { path: 'cards-home', shows: 'cards-home-count' },
    { path: 'tickets-home', shows: 'tickets-home-create' },
    { path: `contract-detail?routeArgument=${contracts[0].id}`, shows: 'contract-detail-panel' },
  ];
  for (const { path, shows } of pages) {
    let delayed = 0;
    const w = await openApp(stack, {
      session: token,
      path,
      beforeOpen: (context) =>
        context.route(SERVICES_CHUNK, async (route) => {
          delayed++;
          await new Promise((resolve) => setTimeout(resolve, 3000));
          await route.continue().catch(() => undefined);
        }),
    });
    await visibleById(w.page, shows).waitFor({ timeout: 20_000 });
    assert.ok(delayed >= 1, `${path}: the service code was not asked for`);
    assert.equal(await w.page.getByText('Something went wrong').count(), 0, path);
    assert.equal(await visibleById(w.page, 'main-bottom-nav-bar').count(), 1, path);
    assert.deepEqual(w.pageErrors, [], path);
    await screenshot(w.page, `late_services_${path.replace(/\?.*/, '')}`);
    await w.page.context().close();
  }
});

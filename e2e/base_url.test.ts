import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { readSettings } from '../sandbox/settings';
import { serveStatic } from '../tools/static_server';
import { DIST, E2E_SANDBOX_PORT, journeyStack, openApp, visibleById } from './harness';

// The browser reports the address it reached in its own form (host in lower case, default
// port dropped, spaces and quotes escaped); a service address written otherwise still works.

const demo = readSettings();
let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
const stack = journeyStack(async () => {
  web = await serveStatic(buildWithAddress(`http://LOCALHOST:${E2E_SANDBOX_PORT}/`));
});

/** The journeys' build, its service address written with the host in capitals. */
function buildWithAddress(address: string): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-base-url-'));
  fs.cpSync(DIST, copy, { recursive: true });
  const packaged = `BASE_URL=http://127.0.0.1:${E2E_SANDBOX_PORT}/`;
  let replaced = 0;
  for (const file of fs.readdirSync(path.join(copy, '_expo/static/js/web'))) {
    const full = path.join(copy, '_expo/static/js/web', file);
    const text = fs.readFileSync(full, 'utf8');
    if (!text.includes(packaged)) continue;
    fs.writeFileSync(full, text.split(packaged).join(`BASE_URL=${address}`));
    replaced++;
  }
  assert.ok(replaced > 0, 'the packaged service address was not found in the build');
  return copy;
}

after(async () => {
  await web?.close();
});

test('with the service host in capitals the demo investor logs in and sees Home', async () => {
  assert.ok(web, 'the second build is not served');
  // The same stack (its page checks included), with the app served from the changed build.
  const { page, pageErrors } = await openApp({ ...stack, journal: stack.journal, appUrl: web.url });
  await page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  await visibleById(page, 'login-email').pressSequentially(demo.demoEmail);
  await visibleById(page, 'login-password').pressSequentially(demo.demoPassword);
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The platform lower-cases the host it reports: the same address, not a redirect.
  assert.equal((await answer).url(), `http://localhost:${E2E_SANDBOX_PORT}/api/login`);
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
  await visibleById(page, 'dashboard-name').waitFor({ timeout: 15_000 });
  await page.getByText('Total capital :').first().waitFor();
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { readSettings } from '../sandbox/settings';
import { serveStatic } from '../tools/static_server';
import { BUILD_ORIGIN, DIST, journeyStack, openApp, servedFor, visibleById } from './harness';

// The browser reports the address it reached in its own form (host in lower case, default
// port dropped, spaces and quotes escaped); a service address written otherwise still works.

const demo = readSettings();
let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
let sandboxPort = '';
const stack = journeyStack(async () => {
  sandboxPort = new URL(stack.sandboxUrl).port;
  // The journeys' build, its service address written with the host in capitals.
  const address = `http://LOCALHOST:${sandboxPort}/`;
  const packaged = `BASE_URL=${BUILD_ORIGIN}`;
  assert.ok(
    fs
      .readdirSync(SCRIPTS)
      .some((f) => fs.readFileSync(path.join(SCRIPTS, f), 'utf8').includes(packaged)),
    'the packaged service address was not found in the build',
  );
  web = await serveStatic(DIST, 0, {
    replace: [[packaged, `BASE_URL=${address}`], ...servedFor(stack.sandboxUrl)],
  });
});
const SCRIPTS = path.join(DIST, '_expo/static/js/web');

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
  assert.equal((await answer).url(), `http://localhost:${sandboxPort}/api/login`);
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
  await visibleById(page, 'dashboard-name').waitFor({ timeout: 15_000 });
  await page.getByText('Total capital :').first().waitFor();
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

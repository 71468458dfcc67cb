// Screenshots of an exported build for a person to look at (not part of the checks):
//   TOKEN=<session> tsx tools/peek.ts dist 3000:home 500:later
// waits 3000 ms and saves /tmp/home.png, then 500 ms more for /tmp/later.png.
import { chromium } from 'playwright-core';

import { findChromium } from './chromium';
import { serveStatic } from './static_server';

async function run() {
  const [dist, ...steps] = process.argv.slice(2);
  const web = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const token = process.env.TOKEN;
  if (token)
    await context.addInitScript((t: string) => localStorage.setItem('auth_token', t), token);
  const page = await context.newPage();
  page.on('console', (m) => console.log('console:', m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('pageerror:', String(e)));
  await page.goto(web.url);
  for (const step of steps) {
    const [ms, name] = step.split(':');
    await page.waitForTimeout(Number(ms));
    await page.screenshot({ path: `/tmp/${name}.png` });
    console.log('shot', name, page.url());
  }
  await browser.close();
  await web.close();
}
void run();

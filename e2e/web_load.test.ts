import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readSettings } from '../sandbox/settings';
import {
  demoLogin,
  journeyStack,
  openApp,
  openLoggedIn,
  screenshot,
  settled,
  type Watched,
  visibleById,
} from './harness';

// What a first visit loads: the login without the screens behind it, fonts that never hold
// text back, and a screen whose code fails to arrive shown as a failure with a retry.

const demo = readSettings();
const stack = journeyStack();

/**
 * The part in hex digits changes with the content of the file, so any value is accepted. The same
 * pattern counts the fetches in one test and blocks them in another.
 */
const HOME_CHUNK = /\/_expo\/static\/js\/web\/home_screen-[0-9a-f]+\.js$/;

/** The scripts the page has fetched so far, by path. */
async function scriptsFetched(page: Page): Promise<string[]> {
  // The browser's resource entries cover everything since the page opened, including scripts
  // fetched before this call. A script listed twice stays twice in the result, so a count of one
  // means one entry.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
}

async function atLogin(): Promise<Watched> {
  const w = await openApp(stack);
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  await visibleById(w.page, 'login-email').waitFor();
  return w;
}

async function logIn(page: Page): Promise<void> {
  await visibleById(page, 'login-email').fill(demo.demoEmail);
  await visibleById(page, 'login-password').fill(demo.demoPassword);
  // The role leaves out the heading, which has the same text as the button.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
}

test('the login comes with the first bundle alone; what it leads to comes once it is drawn, Home after the login', async () => {
  const w = await openApp(stack, {
    // The page's clock when the login's e-mail field is first put into the page.
    // A string: the test runner's helpers do not exist in the page.
    beforeOpen: (context) =>
      context.addInitScript(`(() => {
        const look = () => {
          if (document.querySelector('[data-testid="login-email"]')) window.loginAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`),
  });
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  await visibleById(w.page, 'login-email').waitFor();
  const loginAt = Number(await w.page.evaluate('window.loginAt'));
  const scripts = () =>
    w.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime }))
        .filter((e) => e.path.endsWith('.js')),
    );
  const before = (await scripts()).filter((e) => e.at < loginAt).map((e) => e.path);
  // The runtime and the first bundle: no chunk, no shared code, no service code.
  assert.deepEqual(
    before.map((p) => p.replace(/^.*\/|-[0-9a-f]+\.js$/g, '')),
    ['__expo-metro-runtime', 'index'],
    `login drawn at ${loginAt} ms; scripts: ${JSON.stringify(await scripts())}`,
  );
  // Once it is drawn the sign-in screens the login leads to are asked for.
  const signIn = /\/(signup|forgot_password)_screen-[0-9a-f]+\.js$/;
  for (let i = 0; i < 50 && (await scripts()).filter((e) => signIn.test(e.path)).length < 2; i++)
    await w.page.waitForTimeout(100);
  assert.equal((await scripts()).filter((e) => signIn.test(e.path)).length, 2);

  await logIn(w.page);
  await visibleById(w.page, 'dashboard-name').waitFor({ timeout: 15_000 });
  const after = await scriptsFetched(w.page);
  assert.equal(after.filter((p) => HOME_CHUNK.test(p)).length, 1, 'the home screen code');
});

/** Waits for the end of the animations on the splash title and its blocks. */
async function entranceEnded(title: Locator): Promise<void> {
  // With no animation left the list is empty and the wait ends at once, so the call also works
  // after the entrance is over.
  await title.evaluate((node) =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          // `contains` is true for the element itself as well as for its ancestors, so this takes
          // animations on the title or on any block around it and leaves out the video and
          // ornaments beside it.
          return target instanceof Element && target.contains(node);
        })
        .map((a) => a.finished),
    ),
  );
}

test('the splash title slides and fades in over 1 s, and its video and ornaments follow it', async () => {
  const w = await openApp(stack);
  // The app's title, not the page's own splash drawn before it.
  const title = w.page.locator('#root').getByText('Velmora Holding', { exact: true });
  await title.waitFor();
  // The browser runs the entrance itself: two animations (fade, slide) on the title's block.
  const timings = await title.evaluate((node) =>
    document
      .getAnimations()
      .filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.contains(node);
      })
      .map((a) => {
        const t = a.effect!.getComputedTiming();
        return { duration: t.duration, fill: t.fill };
      }),
  );
  assert.equal(timings.length, 2, JSON.stringify(timings));
  for (const t of timings) assert.equal(t.duration, 1000, JSON.stringify(timings));
  // In place and fully drawn once it is over.
  await entranceEnded(title);
  // Opacity and transform act on everything inside an element but do not show in the computed
  // style of its children. Each ancestor up to the body is therefore looked at; one left at half
  // opacity would still dim the title.
  const settled = await title.evaluate((node) => {
    const looks: { opacity: string; transform: string }[] = [];
    for (
      let el: Element | null = node.parentElement;
      el && el !== document.body;
      el = el.parentElement
    ) {
      const style = getComputedStyle(el);
      looks.push({ opacity: style.opacity, transform: style.transform });
    }
    return looks;
  });
  for (const look of settled) {
    assert.equal(look.opacity, '1', JSON.stringify(settled));
    // The identity matrix moves nothing, so it counts the same as having no transform.
    assert.ok(
      look.transform === 'none' || look.transform === 'matrix(1, 0, 0, 1, 0, 0)',
      JSON.stringify(settled),
    );
  }
  const splash = visibleById(w.page, 'splash-screen');
  assert.equal(await splash.locator('video').count(), 1);
  assert.equal(await splash.locator('img').count(), 5);
});

/** The box of the splash title, once its entrance has ended. */
async function settledTitleBox(title: Locator) {
  await entranceEnded(title);
  const box = await title.boundingBox();
  // An element that is not drawn gives null instead of a box; failing here tells more than a later
  // error on a missing coordinate.
  assert.ok(box, 'the title has no box');
  return box;
}

// One test is registered for each size, a narrow one and a wide one, since the place of the title
// depends on the layout.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}x${viewport.height} the page draws the splash's logo and title before any script, where the app's splash then stands`, async () => {
    const noScripts = await openApp(stack, {
      viewport,
      // The block has to be on the context before the page opens, as the first scripts are
      // requested straight away. Without scripts the app cannot take over, and the page's own
      // splash stays to be measured.
      beforeOpen: (context) => context.route('**/*.js', (route) => route.abort()),
    });
    const pageTitle = noScripts.page.locator('#page-shell').getByText('Velmora Holding', {
      exact: true,
    });
    const before = await settledTitleBox(pageTitle);
    assert.equal(await noScripts.page.locator('#page-shell img').isVisible(), true);
    await screenshot(noScripts.page, `page-splash-${viewport.width}`);

    const w = await openApp(stack, { viewport });
    await visibleById(w.page, 'splash-screen').waitFor();
    // Counts elements, not visible ones: the page's splash must be removed, not just hidden.
    assert.equal(await w.page.locator('#page-shell').count(), 0, 'the page splash stayed');
    const after = await settledTitleBox(
      w.page.locator('#root').getByText('Velmora Holding', { exact: true }),
    );
    // Position and size may differ by less than half a pixel, which leaves room for rounding:
    // 120.0 against 120.4 passes, against 120.6 fails.
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(before[key] - after[key]) < 0.5,
        `${key}: ${before[key]} vs ${after[key]}`,
      );
    }
  });
}

// Each frame: which splash holds the title, and where its entrance is (ms into it; for the
// page splash also when it began).
const HANDOVER_PROBE = `(() => {
  window.__frames = [];
  const entranceOf = (title) => {
    for (let el = title; el; el = el.parentElement) {
      const animations = el.getAnimations();
      if (animations.length) return animations[0];
    }
    return undefined;
  };
  // How far in: a negative delay starts an animation that far along.
  const into = (a) => (a ? a.currentTime - a.effect.getTiming().delay : -1);
  const titleIn = (root) =>
    root && [...root.querySelectorAll('div')].find(
      (d) => d.children.length === 0 && d.textContent === 'Velmora Holding');
  const tick = (time) => {
    const shell = titleIn(document.getElementById('page-shell'));
    const app = titleIn(document.getElementById('root'));
    const frame = { time, shell: null, shellStart: null, app: null };
    if (shell) {
      const a = entranceOf(shell);
      frame.shell = into(a);
      frame.shellStart = a ? a.startTime : null;
    }
    if (app) frame.app = into(entranceOf(app));
    window.__frames.push(frame);
    if (!app || window.__frames.length < 5) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * One record of the probe. `shell` and `app` are null when that splash has no title in the frame,
 * and -1 when the title is there without an animation. Otherwise they tell how far the entrance
 * has come: with a delay of -400 and a current time of 100 it is 100 + 400 = 500 ms in. Recording
 * ends once the app's title has been seen and at least five frames are kept.
 */
interface HandoverFrame {
  time: number;
  shell: number | null;
  shellStart: number | null;
  app: number | null;
}

test("the page splash gives way to the app's in one frame, its entrance going on, not over again", async () => {
  const w = await openApp(stack, {
    beforeOpen: (context) => context.addInitScript(HANDOVER_PROBE),
  });
  await visibleById(w.page, 'splash-screen').waitFor();
  await w.page.waitForFunction('window.__frames.some((f) => f.app !== null)');
  const frames = (await w.page.evaluate('window.__frames')) as HandoverFrame[];
  const seen = JSON.stringify(frames);
  assert.deepEqual(
    frames.filter((f) => f.shell !== null && f.app !== null),
    [],
    'both titles in one frame',
  );
  const start = frames.findIndex((f) => f.shell !== null);
  const handover = frames.findIndex((f) => f.app !== null);
  assert.ok(start >= 0 && start < handover, seen);
  // From the page splash's first frame to the app's, every frame has a title.
  assert.deepEqual(
    frames.slice(start, handover).filter((f) => f.shell === null),
    [],
    seen,
  );
  // The browser went on drawing the page splash's entrance while the app's code ran: the
  // app's goes on from there by the clock (allowing for the time to draw its first frame),
  // where one started over would stand near 0.
  const shellStart = frames[handover - 1].shellStart;
  if (shellStart === null) {
    // On a busy machine the page splash's entrance may still wait for its start when the app
    // takes over: there is nothing to go on from, and the app's starts where it stood, at 0.
    assert.equal(frames[handover - 1].shell, 0, seen);
  } else {
    const sinceStart = frames[handover].time - shellStart;
    assert.ok(frames[handover].app! >= sinceStart - 150, seen);
  }
  assert.ok(frames[handover].app! >= frames[handover - 1].shell!, seen);
});

test('the page declares and preloads Inter as woff2, and the login draws with it', async () => {
  const w = await atLogin();
  const preloads = await w.page.$$eval('link[rel="preload"][as="font"]', (links) =>
    links.map((l) => ({
      href: new URL((l as HTMLLinkElement).href).pathname,
      crossorigin: l.hasAttribute('crossorigin'),
      type: l.getAttribute('type'),
    })),
  );
  assert.equal(preloads.length, 5, JSON.stringify(preloads));
  for (const p of preloads) {
    assert.match(p.href, /^\/assets\/fonts\/inter-latin-[3-7]00-normal\.[0-9a-f]{32}\.woff2$/);
    assert.equal(p.crossorigin, true);
    assert.equal(p.type, 'font/woff2');
  }
  const faces = await w.page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((f) => ({
      family: f.family.replace(/"/g, ''),
      display: f.display,
      status: f.status,
    }));
  });
  const families = [
    'Inter_300Light',
    'Inter_400Regular',
    'Inter_500Medium',
    'Inter_600SemiBold',
    'Inter_700Bold',
  ];
  for (const family of families) {
    const face = faces.find((f) => f.family === family);
    assert.ok(face, `no face ${family}: ${JSON.stringify(faces)}`);
    assert.equal(face.display, 'swap');
  }
  // The faces the login draws with have arrived.
  const loaded = faces.filter((f) => f.status === 'loaded').map((f) => f.family);
  assert.ok(loaded.includes('Inter_400Regular'), JSON.stringify(faces));
  const titleFont = await w.page
    .getByText('Login', { exact: true })
    .first()
    .evaluate((n) => getComputedStyle(n).fontFamily);
  assert.match(titleFont, /Inter_\d00\w+/);
  await settled(w.page);
  await screenshot(w.page, 'login_screen_web_fonts');
});

test('a screen whose code does not arrive shows the failure, and Retry fetches it', async () => {
  const w = await atLogin();
  let refused = 0;
  // Set once the login stands and before logging in, so the home code is the only script refused.
  // The counter proves that the failure came from this block and not from something else.
  await w.page.route(HOME_CHUNK, (route) => {
    refused++;
    return route.abort('connectionfailed');
  });
  await logIn(w.page);
  const failed = visibleById(w.page, 'screen-load-failed');
  await failed.waitFor({ timeout: 15_000 });
  assert.ok(refused >= 1);
  assert.equal(await failed.getByText('This page could not be shown.').count(), 1);
  // The failure has to replace the spinner, not join it.
  assert.equal(await visibleById(w.page, 'screen-loading').count(), 0, 'still looks like loading');

  // The block must be lifted before the button is pressed, or the new request would be refused
  // like the first.
  await w.page.unroute(HOME_CHUNK);
  await visibleById(w.page, 'screen-load-failed-button').click();
  await visibleById(w.page, 'dashboard-name').waitFor({ timeout: 15_000 });
  assert.equal(await visibleById(w.page, 'screen-load-failed').count(), 0);
});

test('on a CPU slowed 4x the screens still take the place of their spinners', async () => {
  // The waits here are longer than in the other tests because of the slowdown, but `logIn` keeps
  // its own limit of 15 s for reaching Home.
  const w = await openApp(stack, { cpuThrottle: 4 });
  // A spinner that React redrew in every frame kept the login (and each later screen whose
  // code arrived while it turned) from ever being drawn.
  await w.page.waitForURL(/\/login-screen$/, { timeout: 30_000 });
  await visibleById(w.page, 'login-email').waitFor({ timeout: 30_000 });
  await logIn(w.page);
  await visibleById(w.page, 'dashboard-name').waitFor({ timeout: 30_000 });
  await visibleById(w.page, 'tab-transactions').click();
  await visibleById(w.page, 'transactions-sheet-list').waitFor({ timeout: 30_000 });
});

const SERVICES_CHUNK = /\/_expo\/static\/js\/web\/remote_services-[0-9a-f]+\.js$/;

test("service code that does not arrive shows the failure in the login's place; Retry brings the login back", async () => {
  let refused = 0;
  const w = await openApp(stack, {
    beforeOpen: (context) =>
      context.route(SERVICES_CHUNK, (route) => {
        refused++;
        return route.abort('connectionfailed');
      }),
  });
  // The login is drawn first: it needs none of that code to be typed into.
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  const failed = visibleById(w.page, 'services-load-failed');
  await failed.waitFor({ timeout: 15_000 });
  assert.ok(refused >= 1);
  assert.equal(await failed.getByText('This page could not be shown.').count(), 1);

  await w.page.context().unroute(SERVICES_CHUNK);
  await visibleById(w.page, 'services-load-failed-button').click();
  await visibleById(w.page, 'login-email').waitFor({ timeout: 15_000 });
  await logIn(w.page);
  await visibleById(w.page, 'dashboard-name').waitFor({ timeout: 15_000 });
});

test('with a stored session, service code that does not arrive shows the failure over the splash; Retry goes on to Home', async () => {
  let refused = 0;
  const w = await openApp(stack, {
    session: await demoLogin(stack),
    beforeOpen: (context) =>
      context.route(SERVICES_CHUNK, (route) => {
        refused++;
        return route.abort('connectionfailed');
      }),
  });
  const failed = visibleById(w.page, 'splash-load-failed');
  await failed.waitFor({ timeout: 15_000 });
  assert.ok(refused >= 1);
  assert.equal(await failed.getByText('This page could not be shown.').count(), 1);
  // The splash stays under it.
  assert.equal(await visibleById(w.page, 'splash-screen').count(), 1);

  await w.page.context().unroute(SERVICES_CHUNK);
  await visibleById(w.page, 'splash-load-failed-button').click();
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
  await visibleById(w.page, 'dashboard-name').waitFor({ timeout: 15_000 });
});

test('the build has a favicon, and its hashed files may be kept while the page may not', async () => {
  const icon = await fetch(new URL('favicon.ico', stack.appUrl));
  assert.equal(icon.status, 200);
  assert.equal(icon.headers.get('content-type'), 'image/x-icon');
  // An icon directory: reserved 0, type 1 (icon), at least one image.
  const head = Buffer.from(await icon.arrayBuffer()).subarray(0, 6);
  assert.deepEqual([...head.subarray(0, 4)], [0, 0, 1, 0]);
  // The count of images takes two bytes, low byte first: 01 00 is 1.
  assert.ok(head.readUInt16LE(4) >= 1);

  const page = await fetch(stack.appUrl);
  // "no-cache" lets the browser keep the page but makes it ask before using it again. That is how
  // a visitor gets the names of newly built files.
  assert.equal(page.headers.get('cache-control'), 'no-cache');
  const html = await page.text();
  assert.match(html, /<link rel="icon" href="\/favicon\.ico"/);
  // Collects the paths the page itself refers to, so the names need not be known here although
  // they change with the content.
  const hashed = [...html.matchAll(/(?:src|href)="(\/(?:_expo|assets)\/[^"]+)"/g)].map((m) => m[1]);
  // Keeps the loop below from passing on an empty list and makes sure it covers scripts as well as
  // fonts.
  assert.ok(hashed.some((p) => p.endsWith('.js')) && hashed.some((p) => p.endsWith('.woff2')));
  for (const p of hashed) {
    const res = await fetch(new URL(p, stack.appUrl));
    assert.equal(res.status, 200, p);
    // The 31536000 seconds are 365 days. So long a time suits these files because changed content
    // gets a new name, and so a new address.
    assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable', p);
    // Reads the body to its end, so the connection is freed before the next file is fetched.
    await res.arrayBuffer();
  }
});

test('Home opened by its address draws the tab bar once the service code is there, not before', async () => {
  const SERVICES_CHUNK = /\/_expo\/static\/js\/web\/remote_services-[0-9a-f]+\.js$/;
  const token = await demoLogin(stack);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const w = await openLoggedIn(stack, token, {
    // The service code is held back until the bar has had its chance to draw without it.
    beforeOpen: (context) =>
      context.route(SERVICES_CHUNK, async (route) => {
        await released;
        await route.continue();
      }),
  });
  // The shell stands, its screen waiting for the service code; the bar has had its chance: its
  // code fetched, if it asks for it now, and thirty frames to draw with what it has. (A string:
  // no helper of the compiler reaches the page.)
  await visibleById(w.page, 'screen-loading').waitFor({ timeout: 15_000 });
  await w.page.evaluate(`new Promise((resolve) => {
    let frames = 0;
    const barFetched = () => performance.getEntriesByType('resource')
      .some((e) => /main_bottom_nav_bar-[0-9a-f]+[.]js$/.test(e.name));
    let since = -1;
    const tick = () => {
      frames++;
      if (since < 0 && (barFetched() || frames >= 60)) since = frames;
      if (since >= 0 && frames - since >= 30) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
  release();
  await visibleById(w.page, 'main-bottom-nav-bar').waitFor({ timeout: 15_000 });
  await visibleById(w.page, 'dashboard-name').waitFor({ timeout: 15_000 });
  assert.equal(await w.page.locator('[data-testid="view-failed-app"]').count(), 0);
  assert.deepEqual(w.pageErrors, []);
});

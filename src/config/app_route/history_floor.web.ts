/**
 * The browser's Back never leaves the app from a screen inside it. Tabs replace each other in
 * the history and a page opened by its address has nothing of the app below it, so Back from
 * there went straight to the site before. Each time the app is opened, the entry it opened in becomes
 * a floor that names Home, with the opened address above it: Back onto the floor shows Home
 * (the navigator reads the floor's address like any other), and Back from Home, the login
 * screen or the splash goes on past the floor and leaves as before.
 */
const FLOOR_PATH = '/home';
const FLOOR_MARK = 'velmoraHistoryFloor';
/** Pages from which Back onto the floor means "leave the app". */
const LEAVE_FROM = new Set([FLOOR_PATH, '/login-screen', '/']);

// The browser's history is one per page, so the floor is put in once per page.
let installed = false;

export function installHistoryFloor(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  let shown = window.location.pathname;
  const { history } = window;
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      shown = window.location.pathname;
    };
  }
  window.addEventListener('popstate', (event) => {
    const onFloor = (event.state as Record<string, unknown> | null)?.[FLOOR_MARK] === true;
    const from = shown;
    shown = window.location.pathname;
    if (onFloor && LEAVE_FROM.has(from)) history.back();
  });
  // A reload, or a return through Back/Forward, finds the floor laid when the app was opened.
  if (arrivedBy() !== 'navigate') return;
  const { pathname, search, hash } = window.location;
  history.replaceState({ [FLOOR_MARK]: true }, '', FLOOR_PATH);
  history.pushState(null, '', `${pathname}${search}${hash}`);
}

/** How this page was reached: 'navigate' (a link, a typed address), 'reload', 'back_forward'. */
function arrivedBy(): string {
  const entry = performance.getEntriesByType?.('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  return entry?.type ?? 'navigate';
}

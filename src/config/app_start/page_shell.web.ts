import { PAGE_SHELL_ENTRANCE_ATTRIBUTE, PAGE_SHELL_ID } from './page_shell_names';

/**
 * How far (ms) the page splash's entrance has run, read from its CSS animations; undefined
 * without a page splash, or in a browser that cannot tell (the app's splash then starts its
 * own entrance). Taken from the clock, not the animation's current time: that one stands still
 * while the app's code runs, but the browser goes on drawing the fade and the slide.
 */
export function pageShellEntranceElapsed(): number | undefined {
  const entrance = document
    .getElementById(PAGE_SHELL_ID)
    ?.querySelector(`[${PAGE_SHELL_ENTRANCE_ATTRIBUTE}]`);
  if (!entrance || typeof entrance.getAnimations !== 'function') return undefined;
  const times = entrance
    .getAnimations()
    .map((a) =>
      typeof a.startTime === 'number'
        ? performance.now() - a.startTime
        : Number(a.currentTime ?? 0),
    );
  return times.length ? Math.max(...times) : undefined;
}

/**
 * Takes the page splash away. Called as the app's first screen (or its error panel) is put
 * into the page, before the browser draws it, so the two are never seen together.
 */
export function releasePageShell(): void {
  document.getElementById(PAGE_SHELL_ID)?.remove();
}

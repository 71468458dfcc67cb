// On the phone the native launch screen stands before the app: there is no page splash.

/** How far (ms) the page splash's entrance has run; undefined when there is none. */
export function pageShellEntranceElapsed(): number | undefined {
  return undefined;
}

/** Takes the page splash away once the app draws a screen of its own. */
export function releasePageShell(): void {}

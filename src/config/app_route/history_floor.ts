/**
 * The browser's history below the app's first page. On the phone there is none: the system's
 * Back leaves the app from its first screen by design.
 */
export function installHistoryFloor(): void {}

/** On the phone all of the app's code is in its bundle: nothing comes later. */
export function loadDeferredCode(_hasSession: boolean): void {}

import type { DeviceLocation } from './device_location';

/**
 * The browser's position; browsers have no place lookup, so no place names. The library comes
 * with the first question asked of it, not with the page's first bundle; a failed fetch is
 * tried again at the next question.
 */
export function createPlatformDeviceLocation(
  load: () => Promise<typeof import('./expo_device_location')> = () =>
    import('./expo_device_location'),
): DeviceLocation {
  let loading: Promise<DeviceLocation> | undefined;
  const device = (): Promise<DeviceLocation> =>
    (loading ??= load().then(
      (m) => new m.ExpoDeviceLocation({ canAskToEnable: false, hasPlaceLookup: false }),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  return {
    isServiceEnabled: () => device().then((d) => d.isServiceEnabled()),
    requestService: () => device().then((d) => d.requestService()),
    permission: () => device().then((d) => d.permission()),
    requestPermission: () => device().then((d) => d.requestPermission()),
    currentPosition: () => device().then((d) => d.currentPosition()),
    placeMarks: undefined,
  };
}

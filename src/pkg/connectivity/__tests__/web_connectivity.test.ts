/*
 * Drives the browser connection with a bare EventTarget as `window` and a stubbed `navigator`,
 * both put back afterwards.
 */
import { DeviceConnectivity } from '@/pkg/connectivity/device_connectivity.web';

describe('the browser connection', () => {
  const g = globalThis as unknown as { window?: unknown; navigator?: unknown };
  const saved = {
    window: g.window,
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  };
  let target: EventTarget;
  beforeEach(() => {
    target = new EventTarget();
    g.window = target;
    // Without `configurable` the property could not be redefined when the saved one is restored.
    Object.defineProperty(globalThis, 'navigator', {
      value: { onLine: false },
      configurable: true,
    });
  });
  afterEach(() => {
    g.window = saved.window;
    if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
  });

  it('reports the flag at once, then each event, and nothing after the stop', () => {
    const seen: (boolean | null)[] = [];
    const stop = new DeviceConnectivity().subscribe((online) => seen.push(online));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    stop();
    target.dispatchEvent(new Event('online'));
    // The first false is the stubbed `onLine`, the next two values are the events, and the event
    // after stop() adds nothing.
    expect(seen).toEqual([false, true, false]);
  });
});

/*
 * Checks the phone and browser bodies of `deviceReducedMotion` against faked platform settings.
 * The phone tests control the first asynchronous answer and fire change events by hand, because
 * the order in which the two arrive decides the result. The browser tests swap `window.matchMedia`
 * for a fake query whose `matches` can be altered between reads. Both groups put the replaced
 * functions back after each test.
 */
import { AccessibilityInfo } from 'react-native';

import { deviceReducedMotion as phone } from '@/pkg/reduced_motion/reduced_motion.native';
import { deviceReducedMotion as browser } from '@/pkg/reduced_motion/reduced_motion.web';

/**
 * Pending promise callbacks run before `setImmediate` fires, so a settled first answer has been
 * handled once this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe("the phone's setting", () => {
  afterEach(() => jest.restoreAllMocks());

  function device(first: Promise<boolean>) {
    // Filled when the source subscribes to the event; until `phone()` has run, `change` does
    // nothing.
    let changed: ((reduced: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(first);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, handler) => {
      changed = handler as unknown as (reduced: boolean) => void;
      return { remove: () => undefined } as never;
    });
    return { change: (reduced: boolean) => changed?.(reduced) };
  }

  it('is off until the first answer, then follows the change event', async () => {
    const d = device(Promise.resolve(true));
    const source = phone();
    const heard = jest.fn();
    source.subscribe(heard);
    expect(source.current()).toBe(false);
    await flush();
    expect(source.current()).toBe(true);
    d.change(false);
    expect(source.current()).toBe(false);
    // One call for the first answer (false to true) and one for the event (true to false).
    expect(heard).toHaveBeenCalledTimes(2);
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalledWith(
      'reduceMotionChanged',
      expect.any(Function),
    );
  });

  it('a change heard before the first answer is not overwritten by it', async () => {
    let answer!: (reduced: boolean) => void;
    const d = device(new Promise((r) => (answer = r)));
    const source = phone();
    d.change(true);
    // The answer arrives after the event; if it were applied, `current()` would drop back to
    // false.
    answer(false);
    await flush();
    expect(source.current()).toBe(true);
  });

  it('a device that cannot answer moves as usual', async () => {
    device(Promise.reject(new Error('no module')));
    const source = phone();
    await flush();
    expect(source.current()).toBe(false);
  });
});

describe("the browser's prefers-reduced-motion", () => {
  const original = window.matchMedia;
  afterEach(() => {
    window.matchMedia = original;
  });

  it('is read at once from the media query and followed as it changes', () => {
    const listeners = new Set<() => void>();
    const query = {
      matches: true,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    const asked: string[] = [];
    window.matchMedia = ((q: string) => {
      asked.push(q);
      return query;
    }) as never;
    const source = browser();
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
    expect(source.current()).toBe(true);
    const heard = jest.fn();
    const stop = source.subscribe(heard);
    // Altering `matches` notifies nobody, so the listeners are called by hand, as a browser does
    // on a change.
    query.matches = false;
    for (const l of listeners) l();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(source.current()).toBe(false);
    stop();
    // The set compares functions by identity: it empties only if unsubscribing passes the same
    // function that was added.
    expect(listeners.size).toBe(0);
  });

  it('a page without matchMedia moves as usual', () => {
    window.matchMedia = undefined as never;
    expect(browser().current()).toBe(false);
  });
});

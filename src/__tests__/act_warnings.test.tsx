/*
 * Checks when a state change that arrives after rendering makes React complain about act() on
 * console.error. A small component passes its only update to a scheduler picked by the test, and a
 * spy collects the messages while real time goes by. The tests then compare the text on screen and
 * the number of warnings.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

/** Redraws once, later, through `schedule`. */
function LateUpdate({ schedule }: { schedule: (run: () => void) => void }) {
  const [text, setText] = useState('before');
  // React takes the effect's return value as a cleanup, so a scheduler must return undefined; the
  // void before each scheduling call sees to that.
  useEffect(() => schedule(() => setText('after')), [schedule]);
  return <Text testID="late">{text}</Text>;
}

const notWrapped = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter((c) => String(c[0]).includes('not wrapped in act')).length;
const anyActWarning = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter((c) => /\bact\(/.test(String(c[0]))).length;

describe('act() warnings', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());

  it.each([
    ['an animation frame (none)', (run: () => void) => void requestAnimationFrame(run), 0],
    [
      'a timer, like an answer nobody waited for (one)',
      (run: () => void) => void setTimeout(run, 0),
      1,
    ],
  ])('a late update from %s: warnings as expected (case %#)', async (_, schedule, warnings) => {
    const screen = render(<LateUpdate schedule={schedule} />);
    await new Promise((r) => setTimeout(r, 30));
    // An empty awaited act() flushes React work still queued, so the text is read after the
    // redraw.
    await act(async () => undefined);
    expect(screen.getByTestId('late').props.children).toBe('after');
    expect(notWrapped(spy)).toBe(warnings);
  });

  it('an animation frame while an awaited act() is open redraws inside it, without a warning', async () => {
    const screen = render(<LateUpdate schedule={(run) => void requestAnimationFrame(run)} />);
    // The frame comes while the test waits inside act(), as a polling wait does.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(screen.getByTestId('late').props.children).toBe('after');
    expect(anyActWarning(spy)).toBe(0);
  });
});

/*
 * Checks that choosing another span moves the chart when motion is allowed and settles it within
 * one frame when less motion is asked. `chartOnFrames` renders the chart on canned answers, gives
 * it a size and only then takes over animation frames and the clock, so the loading phase runs
 * normally. The canvas's `aria-busy` is the sign of movement each case reads.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { confirmedEntry } from '../../../../test_support/history_entries';
import { answer } from '../../../../test_support/http_server';
import { CubitProvider } from '@/core/cubit_react';
import { appWideCubits } from '@/my_app';
import { FakeReducedMotion } from '@/pkg/reduced_motion/reduced_motion_source';
import { HomeProfitChart } from '@/features/home/presentation/widgets/home_profit_chart';

// The device's setting, registered at start-up as the device's own would be.
let motion = new FakeReducedMotion();
const app = withTestApp({ auth_token: 'tok' }, () => {
  // Kept in `motion` as well, so a test can change the same object the app is given.
  motion = new FakeReducedMotion();
  return { reducedMotion: motion };
});
afterEach(() => jest.restoreAllMocks());

async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
}

const busy = () => screen.getByTestId('home-profit-chart-canvas').props['aria-busy'];

/** The chart drawn for the year, with animation frames run only when the test says. */
async function chartOnFrames() {
  const now = Date.now();
  app.server.route = answer({
    '/api/transactions': {
      body: [
        [
          confirmedEntry(1, 'profit', 'long', '400.00', 2, now),
          confirmedEntry(2, 'profit', 'long', '900.00', 40, now),
        ],
      ],
    },
    '/api/dashboard': { body: [{ user_id: 1 }, [{ Total_Capital: '1' }]] },
    '*': { status: 404, body: { message: 'nope' } },
  });
  render(
    <CubitProvider providers={appWideCubits}>
      <HomeProfitChart />
    </CubitProvider>,
  );
  await settle();
  // The test renderer measures no layout, so the size is supplied by hand.
  fireEvent(screen.getByTestId('home-profit-chart-canvas'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
  });
  await settle();
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as a non-zero frame id.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  // The clock stands still: a moving chart is still at its start on the next frame.
  jest.spyOn(performance, 'now').mockReturnValue(1000);
  return {
    // `splice` empties the queue first, so frames requested by these callbacks wait for the next
    // call.
    nextFrame: () => act(() => frames.splice(0).forEach((cb) => cb(performance.now()))),
  };
}

describe('the chart with less motion', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'with less motion %p, one frame after a new span it is still moving: %p',
    async (reduced, moving) => {
      motion.set(reduced);
      const { nextFrame } = await chartOnFrames();
      expect(busy()).toBe(false);
      fireEvent.press(screen.getByTestId('home-span-tabs-tab-2'));
      // Busy in both modes right after the press; only the next frame tells them apart.
      expect(busy()).toBe(true);
      nextFrame();
      expect(busy()).toBe(moving);
      expect(screen.getByTestId('profit-chart-svg-weekly-profit')).toBeTruthy();
    },
  );
});

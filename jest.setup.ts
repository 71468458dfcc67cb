/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest hoists these calls above the imports, so each factory requires its mock itself instead of
// using an imported name.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-video', () => require('./test_support/expo_video_mock'));

// The preset's stand-in for animation frames is a bare timeout: every frame of an Animated
// animation on the JS driver (an entrance, a spinner, a growing tile) redraws its view through
// React, and React took each such frame for an update a test had forgotten to wait for (about
// 900 warnings a run, which hid the real ones). A frame is the animation's own clock, not an
// event of the test: while one runs, React is told it is outside the test's act() world, so it
// schedules the redraw exactly as before and says nothing. Any other late update (an answer a
// test did not wait for) still warns.
// A frame that comes while a test's act() is open (an awaited act that waits for a timer)
// is inside that world already: its redraw joins the act's queue, and turning the flag off
// there would make React warn that the environment is not set up for act().
{
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const internals = (
    require('react') as {
      __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown };
    }
  ).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  const frame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    frame((time) => {
      if (internals?.actQueue != null) {
        callback(time);
        return;
      }
      const before = scope.IS_REACT_ACT_ENVIRONMENT;
      scope.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        callback(time);
      } finally {
        scope.IS_REACT_ACT_ENVIRONMENT = before;
      }
    });
}

import { afterFrames } from '../utils/after_frames';
import { remoteServices } from '../app_dependency_injection/remote_services_ready';
import { preloadRouteContent } from './route_content';
import { preloadStartScreens } from './route_screens';

// The splash's title starts to slide in one frame after the splash is drawn and shows in the
// next; fetched (and run) before those frames, this code would hold them up. A few frames more
// keep it clear of them on a slow device and cost nothing: the splash stands 2700 ms.
const FRAMES_BEFORE_FETCH = 6;

/**
 * Called by the splash once it is on screen: the browser then fetches the API client, the
 * repositories and the code of the screens the splash leads to (Home and the tabs with a
 * stored session, else the sign-in screens), while the splash stands (2700 ms at least).
 */
export function loadDeferredCode(hasSession: boolean): void {
  // After the splash's own effects have asked for their frames.
  setTimeout(() =>
    afterFrames(FRAMES_BEFORE_FETCH, () => {
      // After the frame is drawn, not inside it.
      setTimeout(() => {
        remoteServices()
          .start()
          .catch(() => undefined);
        preloadRouteContent();
        preloadStartScreens(hasSession);
      }, 0);
    }),
  );
}

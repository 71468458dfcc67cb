import { lazyScreen } from './lazy_screen';

// The state holders of every route and the screens they sit on come as one chunk: the splash,
// the browser's first frame, needs none of them.
export const RouteContent = lazyScreen(() =>
  import('@/config/app_route/route_entries').then((m) => m.RouteContent),
);

/** Asks for that chunk; a failure shows when a route is shown. */
export function preloadRouteContent(): void {
  RouteContent.preload();
}

// On the phone a route's screen and state holders are in the bundle, drawn at once.
export { RouteContent } from '@/config/app_route/route_entries';

/** Nothing to fetch on the phone. */
export function preloadRouteContent(): void {}

// On the phone everything is in the bundle and registered before the first frame: a route's
// page (its screen and state holders, behind the session check where the route is behind the
// login) is drawn at once, with no gate.
export { RouteContent } from '@/config/app_route/route_entries';

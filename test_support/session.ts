import type { Reply, Route, TestServer } from './http_server';

/** The service's answer for an account with every verification step passed. */
export const verifiedAccountReply: Reply = {
  body: [{ hasVerifiedEmail: true, is_complete_info: true, have_accepted_doc: true }],
};

/**
 * `route` behind a service that accepts the stored session: the session check of the pages
 * behind the login gets a verified account, everything else goes to `route`.
 */
export function acceptingSession(route: Route): Route {
  return (request) =>
    request.url.split('?')[0] === '/api/verification' ? verifiedAccountReply : route(request);
}

/**
 * Makes `server` accept the stored session whatever route a test gives it later: every route
 * assigned to it is wrapped by `acceptingSession`.
 */
export function acceptSessionsOn(server: TestServer): void {
  let inner = server.route;
  Object.defineProperty(server, 'route', {
    configurable: true,
    get: () => acceptingSession(inner),
    set: (route: Route) => {
      inner = route;
    },
  });
}

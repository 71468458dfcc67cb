import { Session } from '@/config/app_session/session';
import { MemoryKeyValueStore } from '@/pkg/shared_preference_service/key_value_store';
import { SharedPreferenceService } from '@/pkg/shared_preference_service/shared_preference_service';
import type { Reply, Route, TestServer } from './http_server';

/** The service's verification answer: e-mail confirmed, information complete, documents accepted. */
export function verificationReply([email, info, documents]: readonly [
  boolean,
  boolean,
  boolean,
]): Reply {
  return {
    body: [{ hasVerifiedEmail: email, is_complete_info: info, have_accepted_doc: documents }],
  };
}

/** The service's answer for an account with every verification step passed. */
export const verifiedAccountReply: Reply = verificationReply([true, true, true]);

/**
 * Verification answers for a session whose check on the way in passes (no step done yet) and
 * whose every later check gets `refusal`.
 */
export function sessionCheckPassesThen(refusal: Reply): () => Reply {
  let asked = 0;
  return () => (asked++ === 0 ? verificationReply([false, false, false]) : refusal);
}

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

/**
 * A session of its own for state holders built outside a wired app (no registry): it ends
 * like the app's, over an in-memory store, and its moves to the login and start screens are
 * recorded rather than made.
 */
export async function standaloneSession(
  stored: Record<string, string> = {},
): Promise<{ session: Session; moves: string[]; store: MemoryKeyValueStore }> {
  const store = new MemoryKeyValueStore(stored);
  const prefs = new SharedPreferenceService(() => store);
  await prefs.init();
  const moves: string[] = [];
  const session = new Session(
    prefs,
    () => moves.push('/login-screen'),
    () => moves.push('/'),
  );
  return { session, moves, store };
}

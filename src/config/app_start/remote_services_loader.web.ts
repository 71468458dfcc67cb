// The API client (and axios under it) and the repositories are the largest part of the code a
// first visit fetches, and the splash draws without them: the browser fetches them as a chunk
// of their own while the splash is on screen.
export const loadRemoteServices = (): Promise<() => void> =>
  import('@/config/app_dependency_injection/remote_services').then((m) => m.registerRemoteServices);

export const REMOTE_SERVICES_BEFORE_FIRST_FRAME = false;

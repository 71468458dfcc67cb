import { registerRemoteServices } from '@/config/app_dependency_injection/remote_services';

/** On the phone the whole bundle is on the device: nothing to fetch. */
export const loadRemoteServices = (): Promise<() => void> =>
  Promise.resolve(registerRemoteServices);

/** The phone registers the API client and the repositories before its first frame. */
export const REMOTE_SERVICES_BEFORE_FIRST_FRAME = true;

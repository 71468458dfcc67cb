import { provide } from '@/core/cubit_react';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import { LoginCubit } from '@/features/authentication/presentation/cubits/login_cubit';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';
import { LoginScreen } from '@/config/app_start/deferred_code';
import { whenRegistered } from '@/config/app_start/remote_services';
import type { RouteEntry } from './route_entry';
import type { ArgumentOf } from './route_table';

/** The login's routes, which the browser draws from its first bundle. */
export const SIGN_IN_ROUTES = ['login-screen', 'profile'] as const;
export type SignInRouteName = (typeof SIGN_IN_ROUTES)[number];

export const isSignInRoute = (name: string): name is SignInRouteName =>
  (SIGN_IN_ROUTES as readonly string[]).includes(name);

// Its state holder reaches the service through stand-ins: in the browser the login is drawn
// before the API client's code has arrived.
const loginCubit = () => [
  provide(
    LoginCubit,
    () =>
      new LoginCubit(
        whenRegistered(AuthRepository),
        undefined,
        whenRegistered(NotificationRepository),
      ),
  ),
];

/** The screen and state holders of each of the login's routes. */
export const signInRoutes: { readonly [K in SignInRouteName]: RouteEntry<ArgumentOf<K>> } = {
  'login-screen': { screen: LoginScreen, providers: loginCubit },
  profile: { screen: LoginScreen, providers: loginCubit },
};

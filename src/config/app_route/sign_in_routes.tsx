import { provide } from '@/core/cubit_react';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import { ForgotPasswordCubit } from '@/features/authentication/presentation/cubits/forgot_password_cubit';
import { LoginCubit } from '@/features/authentication/presentation/cubits/login_cubit';
import { SignupCubit } from '@/features/authentication/presentation/cubits/signup_cubit';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';
import { ForgotPasswordScreen, LoginScreen, SignupScreen } from '@/config/app_start/deferred_code';
import { whenRegistered } from '@/config/app_start/remote_services';
import type { RouteEntry } from './route_entry';
import type { ArgumentOf } from './route_table';

/** The routes a signed-out visitor can reach, which the browser draws from its first bundle. */
export const SIGN_IN_ROUTES = [
  'login-screen',
  'profile',
  'signup-screen',
  'forgot-password',
] as const;
export type SignInRouteName = (typeof SIGN_IN_ROUTES)[number];

export const isSignInRoute = (name: string): name is SignInRouteName =>
  (SIGN_IN_ROUTES as readonly string[]).includes(name);

// Their state holders reach the service through stand-ins: in the browser these screens are
// drawn before the API client's code has arrived.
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

/** The screen and state holders of each sign-in route. */
export const signInRoutes: { readonly [K in SignInRouteName]: RouteEntry<ArgumentOf<K>> } = {
  'login-screen': { screen: LoginScreen, providers: loginCubit },
  profile: { screen: LoginScreen, providers: loginCubit },
  'signup-screen': {
    screen: SignupScreen,
    providers: () => [provide(SignupCubit, () => new SignupCubit(whenRegistered(AuthRepository)))],
  },
  'forgot-password': {
    screen: ForgotPasswordScreen,
    providers: () => [
      provide(ForgotPasswordCubit, () => new ForgotPasswordCubit(whenRegistered(AuthRepository))),
    ],
  },
};

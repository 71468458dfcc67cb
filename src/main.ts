import { setStatusBarStyle } from 'expo-status-bar';
import { createElement, type ReactElement } from 'react';

import { locator } from './config/app_dependency_injection/locator';
import {
  MainDependencyInjection,
  type SetupOverrides,
} from './config/app_dependency_injection/main_dependency_injection';
import { trace, traceLine } from './core/trace';
import { NotificationRepository } from './features/notification/domain/notification_repository';
import { MyApp } from './my_app';
import { setUpPushMessaging } from './pkg/notification/push_setup';
import {
  FCM_TOKEN_KEY,
  SharedPreferenceService,
} from './pkg/shared_preference_service/shared_preference_service';

export type ShowRootView = (view: ReactElement) => void;

/** Launch to first frame: quiet view errors, register services, then show the app. */
export async function main(show: ShowRootView, overrides?: SetupOverrides): Promise<void> {
  dropNonFatalErrorReports();
  await MainDependencyInjection.setup(overrides);
  await runBlock(show);
}

export async function runBlock(show: ShowRootView): Promise<void> {
  // The bar is drawn edge to edge over the near-black frame; dark icons would vanish on it.
  setStatusBarStyle('light');
  trace('runBlock', 10);
  try {
    await setUpPushMessaging(onPushToken);
    trace('runBlock', 40);
  } catch (e) {
    trace('runBlock', 90, String(e));
  }
  show(createElement(MyApp));
}

/** Runs whenever the push service answers the token request. */
function onPushToken(token: string | undefined): void {
  setToken(token);
  if (token) void locator.get(NotificationRepository).sendFirebaseToken(token);
}

export function setToken(token: string | undefined | null): void {
  if (!token) {
    traceLine('FCM Token: is null');
    return;
  }
  traceLine('FCM Token: ');
  void locator.get(SharedPreferenceService).setString(FCM_TOKEN_KEY, token);
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Errors reported while views are built or drawn are dropped. Fatal errors still reach the
 * platform's handler: swallowing them would leave a frozen screen.
 */
function dropNonFatalErrorReports(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (isFatal) previous(error, isFatal);
  });
}

import { registerRootComponent } from 'expo';
// After expo, which installs the chunk loader that this wraps in the browser.
import './src/shared_code_loader';
import React, { useSyncExternalStore, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { main } from './src/main';
import { registerBackgroundHandlerEarly } from './src/pkg/notification/push_setup';
import { appDarkTheme } from './src/config/app_theme/app_dark_theme';

// The native side asks for the root component right after the bundle loads, so it is
// registered at once and shows the app as soon as start-up hands it over.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();
function setRoot(view: ReactElement) {
  root = view;
  listeners.forEach((l) => l());
}

function Root() {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => root,
  );
}

registerRootComponent(Root);
void registerBackgroundHandlerEarly();

main(setRoot).catch((e: unknown) => {
  setRoot(
    React.createElement(
      View,
      {
        style: {
          flex: 1,
          backgroundColor: appDarkTheme.scaffoldBackgroundColor,
          justifyContent: 'center',
          padding: 24,
        },
      },
      React.createElement(
        Text,
        { style: { color: appDarkTheme.palette.white, textAlign: 'center' } },
        `Velmora Holding cannot start: ${e instanceof Error ? e.message : String(e)}`,
      ),
    ),
  );
});

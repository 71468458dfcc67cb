import { registerRootComponent } from 'expo';
// After expo, which installs the chunk loader that this wraps in the browser.
import './src/config/app_start/shared_code_loader';
import React from 'react';
import { Text, View } from 'react-native';

import { createAppRoot, startsAtOnce } from './src/app_root';
import { main, type ShowRootView } from './src/main';
import { registerBackgroundHandlerEarly } from './src/pkg/notification/push_setup';
import { appDarkTheme } from './src/config/app_theme/app_dark_theme';

function start(show: ShowRootView) {
  main(show).catch((e: unknown) => {
    show(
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
}

// The native side asks for the root component right after the bundle loads, so it is
// registered at once; the app starts behind it once it is in front (a background launch for a
// push message runs only the handler registered here).
const app = createAppRoot(start);
registerRootComponent(app.Root);
void registerBackgroundHandlerEarly();
if (startsAtOnce) app.startNow();

import type { ExpoConfig } from 'expo/config';

import { resolveBuildSettings } from './plugins/build_settings';
import { withNotificationIcon } from './plugins/with_notification_icon';

// The environment file is packaged as text; the app parses it at start-up. ENV_FILE lets a test
// build point at another file; release builds take every address from their environment.
const settings = resolveBuildSettings(process.env, __dirname);
const PAGE_COLOUR = '#141414';

type Plugins = NonNullable<ExpoConfig['plugins']>;

const basePlugins: Plugins = [
  [
    'expo-build-properties',
    {
      // The push libraries resolve their iOS SDK as Swift packages, which link only as
      // dynamic frameworks; static linkage fails at pod install.
      ios: { useFrameworks: 'dynamic' },
    },
  ],
  [
    'expo-splash-screen',
    {
      image: './assets/images/intro/logo.png',
      imageWidth: 120,
      resizeMode: 'contain',
      backgroundColor: PAGE_COLOUR,
    },
  ],
];

// The push project's files are build settings, never committed: without them the app is built
// without push and starts as it does where push is unavailable.
const pushPlugins: Plugins = settings.push
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

const config: ExpoConfig = {
  name: 'Velmora Holding',
  slug: 'velmora-holding',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: PAGE_COLOUR,
  icon: './assets/images/app/icon.png',
  android: {
    package: 'com.velmora.holding',
    adaptiveIcon: {
      foregroundImage: './assets/images/app/adaptive_icon_foreground.png',
      monochromeImage: './assets/images/app/adaptive_icon_monochrome.png',
      backgroundColor: PAGE_COLOUR,
    },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    ...(settings.push && { googleServicesFile: settings.push.androidFile }),
  },
  ios: {
    bundleIdentifier: 'com.velmora.holding',
    ...(settings.push && {
      googleServicesFile: settings.push.iosFile,
      entitlements: {
        'aps-environment': settings.profile === 'development' ? 'development' : 'production',
      },
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    }),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app/favicon.png' },
  plugins: [...basePlugins, ...pushPlugins],
  extra: {
    envText: settings.envText,
    imageHost: settings.imageHost,
    webSite: settings.webSite,
    // An address answering {"version", "releaseNotes", "storeUrl"}; unset: no update prompt.
    storeLookupUrl: settings.storeLookupUrl,
  },
};

// Our own plugin: the drawable that every local notification names as its icon.
export default withNotificationIcon(config);

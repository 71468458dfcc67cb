import type { ExpoConfig } from 'expo/config';

import { resolveBuildSettings } from './plugins/build_settings';
import { withNotificationIcon } from './plugins/with_notification_icon';
import {
  withNotificationLargeIcon,
  withoutDevelopmentEntries,
} from './plugins/with_release_manifests';
import packageJson from './package.json';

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
  // Each permission the app asks for, with what it is for; everything else the libraries offer
  // stays out (see blockedPermissions below).
  [
    'expo-image-picker',
    {
      photosPermission:
        'Velmora Holding uses your photo library so you can attach a document, a receipt or a ' +
        'profile picture that you choose.',
      cameraPermission: false,
      microphonePermission: false,
    },
  ],
  [
    'expo-location',
    {
      locationWhenInUsePermission:
        'Velmora Holding uses your location while you use the app to add your city and country ' +
        'to your profile when you save it.',
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      isIosBackgroundLocationEnabled: false,
      isAndroidBackgroundLocationEnabled: false,
    },
  ],
  [
    'expo-local-authentication',
    {
      faceIDPermission:
        'Velmora Holding uses Face ID to unlock the app, so only you can open your account.',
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
// without push and starts as it does where push is unavailable (a production build refuses
// that unless PUSH_MESSAGES=off).
const pushPlugins: Plugins = settings.push
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];
const androidPush = settings.push?.androidFile;
const iosPush = settings.push?.iosFile;

// Declared by libraries or the native template, never used: photos come from the system
// picker, the position is read only while the app is in use, nothing is recorded or drawn over
// other apps.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

const config: ExpoConfig = {
  name: 'Velmora Holding',
  slug: 'velmora-holding',
  // The shown version has one home, package.json; the build numbers are EAS's (remote version
  // source, raised on every store build).
  version: packageJson.version,
  ...(settings.eas.owner && { owner: settings.eas.owner }),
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
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    // A money app's session must never be restored onto another device.
    allowBackup: false,
    ...(androidPush && { googleServicesFile: androidPush }),
  },
  ios: {
    bundleIdentifier: 'com.velmora.holding',
    // Only the system's own HTTPS: no export-compliance question on each upload.
    config: { usesNonExemptEncryption: false },
    ...(iosPush && {
      googleServicesFile: iosPush,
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
    ...(settings.eas.projectId && { eas: { projectId: settings.eas.projectId } }),
  },
};

// Our own plugins: the drawables that every local notification names as its icons, and no
// development-client entries outside development.
export default withoutDevelopmentEntries(withNotificationLargeIcon(withNotificationIcon(config)), {
  release: settings.profile !== 'development',
});

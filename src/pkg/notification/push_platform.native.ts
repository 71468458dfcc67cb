import { TurboModuleRegistry } from 'react-native';

import { FirebasePushMessaging, type FirebaseApis } from './firebase_push_messaging';
import { UnavailablePushMessaging, type PushMessaging } from './push_messaging';

/**
 * The real push service where its native modules are built into the app; otherwise (Expo Go,
 * tests) the unavailable one. The libraries are only loaded when their native half exists.
 */
export function createPlatformPushMessaging(): PushMessaging {
  if (
    TurboModuleRegistry.get('NativeRNFBTurboApp') == null ||
    TurboModuleRegistry.get('NativeRNFBTurboMessaging') == null
  ) {
    return new UnavailablePushMessaging('the push modules are not built into this app');
  }
  /* eslint-disable @typescript-eslint/no-require-imports */
  const apis: FirebaseApis = {
    app: require('@react-native-firebase/app'),
    messaging: require('@react-native-firebase/messaging'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return new FirebasePushMessaging(apis);
}

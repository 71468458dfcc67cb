// @ts-check
// A local config plugin (plain Node, like app.config.ts's other plugins).
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** The drawable that local notifications name as their small and large icon. */
const NOTIFICATION_ICON = 'ic_notification';
const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const SOURCE_DIR = 'assets/images/notification';

/**
 * Copies the drawn notification glyph into the Android resources, one file per density, and
 * names it as the icon of the notifications that the push service posts by itself.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNotificationIcon = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of NOTIFICATION_ICON_DENSITIES) {
        const source = path.join(projectRoot, SOURCE_DIR, `${NOTIFICATION_ICON}_${density}.png`);
        const targetDir = path.join(res, `drawable-${density}`);
        await fs.promises.mkdir(targetDir, { recursive: true });
        await fs.promises.copyFile(source, path.join(targetDir, `${NOTIFICATION_ICON}.png`));
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${NOTIFICATION_ICON}`,
      'resource',
    );
    return modConfig;
  });
};

module.exports = { NOTIFICATION_ICON, NOTIFICATION_ICON_DENSITIES, withNotificationIcon };

// @ts-check
// A local config plugin (plain Node, like app.config.ts's other plugins).
const { withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** The notification's large icon: the app's own icon, never the white glyph. */
const NOTIFICATION_LARGE_ICON = 'ic_notification_large';
const LARGE_ICON_SOURCE = 'assets/images/app/icon.png';
// A large icon is drawn at 64 dp at most: 256 px covers the densest screens.
const LARGE_ICON_PX = 256;

/** What the development client adds to find the laptop's server on the local network. */
const DEV_CLIENT_BONJOUR = '_expo._tcp';

/**
 * Outside development: no local-network keys in Info.plist (the development client's Bonjour
 * service and purpose text, the template's local-networking exception). A release build talks
 * to public HTTPS hosts only, and a local-network prompt in a store build has no reason.
 * @type {import('expo/config-plugins').ConfigPlugin<{ release: boolean }>}
 */
const withoutDevelopmentEntries = (config, { release }) =>
  withInfoPlist(config, (modConfig) => {
    if (!release) return modConfig;
    const plist = modConfig.modResults;
    const services = /** @type {unknown[] | undefined} */ (plist.NSBonjourServices);
    const kept = (services ?? []).filter(
      (s) => String(s).toLowerCase().replace(/\.$/, '') !== DEV_CLIENT_BONJOUR,
    );
    if (kept.length > 0) plist.NSBonjourServices = /** @type {string[]} */ (kept);
    else delete plist.NSBonjourServices;
    delete plist.NSLocalNetworkUsageDescription;
    const ats = /** @type {Record<string, unknown> | undefined} */ (plist.NSAppTransportSecurity);
    if (ats) delete ats.NSAllowsLocalNetworking;
    return modConfig;
  });

/**
 * Writes the large icon into the Android resources, scaled once from the app icon.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNotificationLargeIcon = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      // Shipped with Expo's CLI; scales without any native tool.
      const { generateImageAsync } = require('@expo/image-utils');
      const { source } = await generateImageAsync(
        { projectRoot, cacheType: 'velmora-notification-large-icon' },
        {
          src: path.join(projectRoot, LARGE_ICON_SOURCE),
          width: LARGE_ICON_PX,
          height: LARGE_ICON_PX,
          resizeMode: 'cover',
          backgroundColor: 'transparent',
        },
      );
      const dir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable-nodpi');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${NOTIFICATION_LARGE_ICON}.png`), source);
      return modConfig;
    },
  ]);

module.exports = {
  NOTIFICATION_LARGE_ICON,
  withNotificationLargeIcon,
  withoutDevelopmentEntries,
};

import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// The environment file is packaged as text; the app parses it at start-up.
// ENV_FILE lets a test build point at another file without touching .env.
const envFile = process.env.ENV_FILE ?? path.join(__dirname, '.env');
const envText = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : '';

const config: ExpoConfig = {
  name: 'Velmora Holding',
  slug: 'velmora-holding',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#141414',
  android: { package: 'com.velmora.holding' },
  ios: { bundleIdentifier: 'com.velmora.holding' },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    envText,
    imageHost: process.env.IMAGE_HOST ?? 'http://127.0.0.1:8787/',
    webSite: process.env.WEB_SITE ?? 'http://127.0.0.1:8787/',
    // An address answering {"version", "releaseNotes", "storeUrl"}; unset: no update prompt.
    storeLookupUrl: process.env.STORE_LOOKUP_URL ?? '',
  },
};

export default config;

// @ts-check
// Read by app.config.ts, which Expo evaluates in plain Node: hence CommonJS, typed by JSDoc.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The build profiles of eas.json; anything run on a laptop (expo start, export) is development.
 * @typedef {'development' | 'preview' | 'production'} BuildProfile
 */

/**
 * What app.config.ts packages into a build, read from the environment of that build.
 * @typedef {object} BuildSettings
 * @property {BuildProfile} profile
 * @property {string} envText the environment file's text, as the app parses it at start-up
 * @property {string} imageHost
 * @property {string} webSite
 * @property {string} storeLookupUrl
 * @property {PushFiles | undefined} push the push project's files (absolute paths); absent:
 *   the build has no push messages
 * @property {{ owner?: string, projectId?: string }} eas the EAS account and project the build
 *   belongs to (EAS_OWNER, EAS_PROJECT_ID)
 */

/**
 * One file per platform; a build for one platform needs only its own.
 * @typedef {{ androidFile?: string, iosFile?: string }} PushFiles
 */

/** @typedef {Readonly<Record<string, string | undefined>>} Env */

class BuildSettingsError extends Error {
  /** @override */
  name = 'BuildSettingsError';
}

const SANDBOX = 'http://127.0.0.1:8787/';
const BASE_URL_LINE = /^\s*BASE_URL\s*=/;

/**
 * Reads the build's settings. Outside development every address must come from the
 * environment and be HTTPS on a public host: a release Android build refuses plain HTTP, and a
 * local address would ship an app that reaches nothing. Throws with the reasons otherwise.
 * @param {Env} env
 * @param {string} projectRoot
 * @returns {BuildSettings}
 */
function resolveBuildSettings(env, projectRoot) {
  const profile = buildProfile(env);
  const envFile = env.ENV_FILE ? path.resolve(projectRoot, env.ENV_FILE) : undefined;
  const fileText = readEnvFile(envFile ?? path.join(projectRoot, '.env'), envFile !== undefined);
  const released = profile !== 'development';
  // A release build takes BASE_URL from its environment (Expo also loads .env into it, so the
  // committed sandbox address is what a build without its own setting would get, and refuse).
  const baseUrl = released ? nonEmpty(env.BASE_URL) : undefined;
  const envText = baseUrl === undefined ? fileText : withBaseUrl(fileText, baseUrl);
  const imageHost = nonEmpty(env.IMAGE_HOST) ?? (released ? undefined : SANDBOX);
  const webSite = nonEmpty(env.WEB_SITE) ?? (released ? undefined : SANDBOX);

  if (released) {
    const problems = [
      checkReleaseAddress('BASE_URL', baseUrl ?? baseUrlOf(envText)),
      checkReleaseAddress('IMAGE_HOST', imageHost),
      checkReleaseAddress('WEB_SITE', webSite),
    ].filter((p) => p !== undefined);
    if (problems.length > 0) {
      throw new BuildSettingsError(
        `The ${profile} build cannot use these addresses:\n- ${problems.join('\n- ')}\n` +
          'Set them in the build environment (see "Run it on a phone" in README.md).',
      );
    }
  }

  return {
    profile,
    envText,
    imageHost: imageHost ?? '',
    webSite: webSite ?? '',
    storeLookupUrl: env.STORE_LOOKUP_URL ?? '',
    push: pushFiles(env, projectRoot, profile),
    eas: easProject(env),
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * A dynamic config cannot have the EAS CLI write the project in, so both come from the
 * environment (unset: `eas init` / `eas build` asks for them).
 * @param {Env} env
 */
function easProject(env) {
  const owner = nonEmpty(env.EAS_OWNER);
  const projectId = nonEmpty(env.EAS_PROJECT_ID);
  if (projectId !== undefined && !UUID.test(projectId)) {
    throw new BuildSettingsError(
      `EAS_PROJECT_ID must be the project's ID (a UUID, shown by "eas project:info"): ${projectId}`,
    );
  }
  return { owner, projectId };
}

/**
 * @param {Env} env
 * @returns {BuildProfile}
 */
function buildProfile(env) {
  const name = nonEmpty(env.APP_ENV) ?? nonEmpty(env.EAS_BUILD_PROFILE) ?? 'development';
  if (name === 'development' || name === 'preview' || name === 'production') return name;
  throw new BuildSettingsError(
    `Unknown build profile "${name}" (APP_ENV): use development, preview or production.`,
  );
}

/**
 * @param {string} file
 * @param {boolean} required
 */
function readEnvFile(file, required) {
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8');
  if (required) throw new BuildSettingsError(`ENV_FILE names a file that does not exist: ${file}`);
  return '';
}

/**
 * @param {string} text
 * @param {string} baseUrl
 */
function withBaseUrl(text, baseUrl) {
  const others = text.split(/\r?\n/).filter((line) => !BASE_URL_LINE.test(line));
  return [`BASE_URL=${baseUrl}`, ...others].join('\n');
}

/** @param {string} text */
function baseUrlOf(text) {
  const line = text.split(/\r?\n/).find((l) => BASE_URL_LINE.test(l));
  return line === undefined ? undefined : nonEmpty(line.slice(line.indexOf('=') + 1));
}

/**
 * Why an address cannot ship in a release build, or undefined when it can.
 * @param {string} name
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function checkReleaseAddress(name, value) {
  if (value === undefined) return `${name} is not set`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (url.protocol !== 'https:') return `${name} must use https: ${value}`;
  if (isLocalHost(url.hostname)) return `${name} points at a local address: ${value}`;
  return undefined;
}

/** @param {string} hostname */
function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (host.includes(':')) return host === '::1' || host === '::' || /^(fe80|fc|fd)/.test(host);
  const ip = host.split('.').map(Number);
  if (ip.length !== 4 || ip.some((n) => !Number.isInteger(n))) return false;
  const [a, b] = ip;
  return (
    a === 127 ||
    a === 10 ||
    a === 0 ||
    (a === 192 && b === 168) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 169 && b === 254)
  );
}

const PUSH_FILE_VARIABLES = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
};

/**
 * The push project's files. A store build without push would ship silently broken, so a
 * production build needs them unless PUSH_MESSAGES=off says so; a build for one platform
 * (EAS_BUILD_PLATFORM, set by EAS Build) needs only that platform's file.
 * @param {Env} env
 * @param {string} projectRoot
 * @param {BuildProfile} profile
 * @returns {BuildSettings['push']}
 */
function pushFiles(env, projectRoot, profile) {
  const switched = nonEmpty(env.PUSH_MESSAGES)?.toLowerCase();
  if (switched !== undefined && switched !== 'on' && switched !== 'off') {
    throw new BuildSettingsError(`PUSH_MESSAGES must be "on" or "off": ${env.PUSH_MESSAGES}`);
  }
  if (switched === 'off') return undefined;
  const android = nonEmpty(env.GOOGLE_SERVICES_JSON);
  const ios = nonEmpty(env.GOOGLE_SERVICE_INFO_PLIST);
  const platform = nonEmpty(env.EAS_BUILD_PLATFORM);
  /** @type {('android' | 'ios')[]} */
  const needed = platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
  const given = { android, ios };
  const required = profile === 'production' || switched === 'on';
  if (android === undefined && ios === undefined && !required) return undefined;
  const missing = needed.filter((p) => given[p] === undefined).map((p) => PUSH_FILE_VARIABLES[p]);
  if (missing.length > 0) {
    const build = required ? `The ${profile} build needs push messages` : 'Push messages need';
    throw new BuildSettingsError(
      `${build}: ${missing.map((v) => `${v} is not set`).join(', ')}. Give the push ` +
        "project's files in GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS), " +
        'or build without push with PUSH_MESSAGES=off.',
    );
  }
  /** @type {PushFiles} */
  const files = {};
  for (const [key, name, value] of /** @type {const} */ ([
    ['androidFile', PUSH_FILE_VARIABLES.android, android],
    ['iosFile', PUSH_FILE_VARIABLES.ios, ios],
  ])) {
    if (value === undefined) continue;
    const file = path.resolve(projectRoot, value);
    if (!fs.existsSync(file)) throw new BuildSettingsError(`${name} names a missing file: ${file}`);
    files[key] = file;
  }
  return files;
}

/** @param {string | undefined} value */
function nonEmpty(value) {
  const text = value?.trim();
  return text === undefined || text === '' ? undefined : text;
}

module.exports = { BuildSettingsError, checkReleaseAddress, resolveBuildSettings };

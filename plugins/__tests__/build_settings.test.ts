/*
 * Checks how build settings are worked out from an environment and a project folder, and which
 * addresses a release build accepts. Each test gets a fresh temporary folder with a local .env and
 * passes its environment as a plain object, so the settings never depend on process.env. One group
 * calls the address check directly. The rest go through resolveBuildSettings, which reads files
 * from that folder and either returns the settings or throws with the reasons.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkReleaseAddress, resolveBuildSettings } from '../build_settings';

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  // The comment line shows whether other lines survive when a release replaces BASE_URL, and the
  // local address is one that a release must refuse.
  fs.writeFileSync(path.join(root, '.env'), '# local\nBASE_URL=http://127.0.0.1:8787/\n');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * All three pass the release check, so a test that spreads this and overrides one entry can fail
 * only on that entry.
 */
const release = {
  BASE_URL: 'https://api.velmora.example/',
  IMAGE_HOST: 'https://velmora.example/',
  WEB_SITE: 'https://www.velmora.example/',
};

describe('release addresses', () => {
  it.each([
    ['https://api.velmora.example/', undefined],
    ['https://203.0.113.9/', undefined],
    ['https://172.32.0.1/', undefined],
    ['http://api.velmora.example/', 'must use https'],
    ['https://localhost:8787/', 'points at a local address'],
    ['https://app.localhost/', 'points at a local address'],
    ['https://127.0.0.1/', 'points at a local address'],
    ['https://10.0.0.2/', 'points at a local address'],
    ['https://172.16.4.4/', 'points at a local address'],
    ['https://192.168.1.20/', 'points at a local address'],
    ['https://169.254.1.1/', 'points at a local address'],
    ['https://[::1]/', 'points at a local address'],
    ['https://[fd00::5]/', 'points at a local address'],
    ['https://printer.local/', 'points at a local address'],
    ['api.velmora.example', 'is not an address'],
    [undefined, 'is not set'],
  ])('%p: %p', (value, reason) => {
    const problem = checkReleaseAddress('BASE_URL', value);
    if (reason === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(reason);
  });
});

describe('build settings', () => {
  it('development packages the environment file and defaults to the sandbox', () => {
    // Development ignores BASE_URL from the environment and keeps the file text as it is. The
    // image host and web site come from the built-in sandbox address, not from the file, though
    // the two are equal here.
    const settings = resolveBuildSettings({ BASE_URL: 'https://ignored.example/' }, root);
    expect(settings).toMatchObject({
      profile: 'development',
      envText: '# local\nBASE_URL=http://127.0.0.1:8787/\n',
      imageHost: 'http://127.0.0.1:8787/',
      webSite: 'http://127.0.0.1:8787/',
    });
    expect(settings.push).toBeUndefined();
  });

  it('ENV_FILE replaces .env, and a missing one is an error', () => {
    fs.writeFileSync(path.join(root, 'other.env'), 'BASE_URL=http://127.0.0.1:9000/\n');
    // A relative ENV_FILE is resolved against the project root, not the working directory.
    expect(resolveBuildSettings({ ENV_FILE: 'other.env' }, root).envText).toBe(
      'BASE_URL=http://127.0.0.1:9000/\n',
    );
    // Without ENV_FILE an absent .env just gives empty text; a file that was named has to exist.
    expect(() => resolveBuildSettings({ ENV_FILE: 'gone.env' }, root)).toThrow(
      'ENV_FILE names a file that does not exist',
    );
  });

  it.each(['preview', 'production'])('%s takes every address from the environment', (profile) => {
    const settings = resolveBuildSettings({ APP_ENV: profile, ...release }, root);
    expect(settings.profile).toBe(profile);
    // The old BASE_URL line is dropped and the new one goes first. The final newline stays because
    // splitting the text leaves an empty last element.
    expect(settings.envText).toBe('BASE_URL=https://api.velmora.example/\n# local\n');
    expect(settings.imageHost).toBe(release.IMAGE_HOST);
    expect(settings.webSite).toBe(release.WEB_SITE);
  });

  it('the build service names the profile when APP_ENV is not set', () => {
    expect(() => resolveBuildSettings({ EAS_BUILD_PROFILE: 'production' }, root)).toThrow(
      'The production build cannot use these addresses',
    );
  });

  // With no settings, BASE_URL is still found in .env, so it fails for its protocol, while the
  // other two have no fallback in a release and count as not set.
  it.each([
    [
      'no settings at all',
      {},
      ['BASE_URL must use https', 'IMAGE_HOST is not set', 'WEB_SITE is not set'],
    ],
    [
      'a plain-HTTP image host',
      { ...release, IMAGE_HOST: 'http://velmora.example/' },
      ['IMAGE_HOST must use https'],
    ],
    [
      'a local web site',
      { ...release, WEB_SITE: 'https://localhost/' },
      ['WEB_SITE points at a local'],
    ],
  ])('production refuses %s, naming each problem', (_, env, reasons) => {
    // Stays empty when nothing is thrown, which makes the checks below fail.
    let message = '';
    try {
      resolveBuildSettings({ APP_ENV: 'production', ...env }, root);
    } catch (e) {
      message = (e as Error).message;
    }
    for (const reason of reasons) expect(message).toContain(reason);
    expect(message).not.toBe('');
  });

  it('an unknown profile is refused', () => {
    expect(() => resolveBuildSettings({ APP_ENV: 'staging' }, root)).toThrow(
      'Unknown build profile "staging"',
    );
  });

  describe('push files', () => {
    // Runs after the outer beforeEach, so root already exists. Only the presence of these files
    // matters, not their content.
    beforeEach(() => {
      fs.writeFileSync(path.join(root, 'g.json'), '{}');
      fs.writeFileSync(path.join(root, 'g.plist'), '<plist/>');
    });

    it('both given: absolute paths for the push plugins', () => {
      const { push } = resolveBuildSettings(
        { GOOGLE_SERVICES_JSON: 'g.json', GOOGLE_SERVICE_INFO_PLIST: path.join(root, 'g.plist') },
        root,
      );
      expect(push).toEqual({
        androidFile: path.join(root, 'g.json'),
        iosFile: path.join(root, 'g.plist'),
      });
    });

    it.each([
      [{ GOOGLE_SERVICES_JSON: 'g.json' }, 'GOOGLE_SERVICE_INFO_PLIST is not set'],
      [{ GOOGLE_SERVICE_INFO_PLIST: 'g.plist' }, 'GOOGLE_SERVICES_JSON is not set'],
      [
        { GOOGLE_SERVICES_JSON: 'g.json', GOOGLE_SERVICE_INFO_PLIST: 'nope.plist' },
        'GOOGLE_SERVICE_INFO_PLIST names a missing file',
      ],
    ])('%p is refused: %s', (env, reason) => {
      expect(() => resolveBuildSettings(env, root)).toThrow(reason);
    });
  });
});

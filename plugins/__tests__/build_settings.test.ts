/*
 * Checks how an environment object and a project folder become build settings, without starting
 * Expo. Each test gets a fresh temporary folder with its own .env and passes the environment as an
 * argument, so process.env plays no part. The resolver stops at the first failing stage, in the
 * order profile, environment file, addresses, push files, EAS project. A case aimed at a late
 * stage therefore needs valid input for the earlier ones, or the development profile, which skips
 * the address check.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkReleaseAddress, resolveBuildSettings } from '../build_settings';

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  // Tests below compare the packaged text exactly, so the comment line and the final line break
  // count.
  fs.writeFileSync(path.join(root, '.env'), '# local\nBASE_URL=http://127.0.0.1:8787/\n');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Valid on its own; cases spread it and then override one address, so a failure has a single
 * cause.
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
    // Development leaves the file's text untouched, so the BASE_URL passed here must not show up
    // in it.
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
    // The relative name is resolved against the project root, not the working directory.
    fs.writeFileSync(path.join(root, 'other.env'), 'BASE_URL=http://127.0.0.1:9000/\n');
    expect(resolveBuildSettings({ ENV_FILE: 'other.env' }, root).envText).toBe(
      'BASE_URL=http://127.0.0.1:9000/\n',
    );
    // Only a file named through ENV_FILE is required; a missing .env just yields empty text.
    expect(() => resolveBuildSettings({ ENV_FILE: 'gone.env' }, root)).toThrow(
      'ENV_FILE names a file that does not exist',
    );
  });

  it.each(['preview', 'production'])('%s takes every address from the environment', (profile) => {
    // Push is switched off because production would otherwise stop for lack of files.
    const settings = resolveBuildSettings(
      { APP_ENV: profile, ...release, PUSH_MESSAGES: 'off' },
      root,
    );
    expect(settings.profile).toBe(profile);
    // The old BASE_URL line is dropped and the new one put in front: "# local", the sandbox line
    // and a final empty line become the new address, "# local" and the empty line.
    expect(settings.envText).toBe('BASE_URL=https://api.velmora.example/\n# local\n');
    expect(settings.imageHost).toBe(release.IMAGE_HOST);
    expect(settings.webSite).toBe(release.WEB_SITE);
  });

  it('the build service names the profile when APP_ENV is not set', () => {
    // The address error names the profile, which shows that the fallback variable was used.
    expect(() => resolveBuildSettings({ EAS_BUILD_PROFILE: 'production' }, root)).toThrow(
      'The production build cannot use these addresses',
    );
  });

  // With no settings, BASE_URL falls back to the sandbox line in .env and fails on its scheme,
  // which is tested before the local host. The other two have no fallback in a release build, so
  // they count as not set.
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
    // Stays empty when nothing is thrown, which then fails the checks below. Catching by hand lets
    // one message be searched for several reasons.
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
    // Runs after the outer hook, so `root` is already the new folder. The resolver tests that
    // these files exist and does not parse them.
    beforeEach(() => {
      fs.writeFileSync(path.join(root, 'g.json'), '{}');
      fs.writeFileSync(path.join(root, 'g.plist'), '<plist/>');
    });

    it('both given: absolute paths for the push plugins', () => {
      // No profile is named, so this is development: push files are optional there but used when
      // given.
      const { push } = resolveBuildSettings(
        { GOOGLE_SERVICES_JSON: 'g.json', GOOGLE_SERVICE_INFO_PLIST: path.join(root, 'g.plist') },
        root,
      );
      expect(push).toEqual({
        androidFile: path.join(root, 'g.json'),
        iosFile: path.join(root, 'g.plist'),
      });
    });

    // Giving one file counts as asking for push, and without a platform both are then needed, even
    // in development. The last row passes that check and fails on the file's existence.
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

    // Expected names are relative to `root` and made absolute below. "OFF" shows that the switch
    // ignores case, and the platform rows that a build for one platform needs just its own file.
    it.each<[string, Record<string, string>, object | undefined]>([
      [
        'production, both files',
        { ...release, GOOGLE_SERVICES_JSON: 'g.json', GOOGLE_SERVICE_INFO_PLIST: 'g.plist' },
        { androidFile: 'g.json', iosFile: 'g.plist' },
      ],
      ['production, switched off', { ...release, PUSH_MESSAGES: 'off' }, undefined],
      [
        'switched off wins over given files',
        { ...release, PUSH_MESSAGES: 'OFF', GOOGLE_SERVICES_JSON: 'g.json' },
        undefined,
      ],
      [
        'an Android build with only its file',
        { ...release, EAS_BUILD_PLATFORM: 'android', GOOGLE_SERVICES_JSON: 'g.json' },
        { androidFile: 'g.json' },
      ],
      [
        'an iOS build with only its file',
        { ...release, EAS_BUILD_PLATFORM: 'ios', GOOGLE_SERVICE_INFO_PLIST: 'g.plist' },
        { iosFile: 'g.plist' },
      ],
      ['development without files', {}, undefined],
    ])('%s', (_, env, expected) => {
      // An empty row switches to development, because its APP_ENV is spread last; for other rows
      // the spread of `false` adds nothing.
      const { push } = resolveBuildSettings(
        {
          APP_ENV: 'production',
          ...env,
          ...(Object.keys(env).length === 0 && { APP_ENV: 'development' }),
        },
        root,
      );
      // An undefined expectation stays undefined, meaning a build without push.
      const absolute =
        expected &&
        Object.fromEntries(
          Object.entries(expected).map(([k, v]) => [k, path.join(root, v as string)]),
        );
      expect(push).toEqual(absolute);
    });

    // The Android row gives the iOS file, which does not help: Android alone is needed, so one
    // variable is named. "no" is refused before any file is looked at.
    it.each<[string, Record<string, string>, string]>([
      [
        'production without files',
        release,
        'The production build needs push messages: GOOGLE_SERVICES_JSON is not set, GOOGLE_SERVICE_INFO_PLIST is not set.',
      ],
      [
        'an Android build with only the iOS file',
        { ...release, EAS_BUILD_PLATFORM: 'android', GOOGLE_SERVICE_INFO_PLIST: 'g.plist' },
        'needs push messages: GOOGLE_SERVICES_JSON is not set.',
      ],
      [
        'a preview build asked for push without files',
        { ...release, APP_ENV: 'preview', PUSH_MESSAGES: 'on' },
        'The preview build needs push messages',
      ],
      [
        'a misspelt switch',
        { ...release, PUSH_MESSAGES: 'no' },
        'PUSH_MESSAGES must be "on" or "off"',
      ],
    ])('refuses %s', (_, env, reason) => {
      // The row comes after the default, so the preview case can replace the production profile.
      expect(() => resolveBuildSettings({ APP_ENV: 'production', ...env }, root)).toThrow(reason);
    });
  });
});

describe('EAS project', () => {
  it('reads the owner and project ID from the environment', () => {
    const id = '0f5b7c1e-2d3a-4b5c-8d9e-0a1b2c3d4e5f';
    expect(resolveBuildSettings({ EAS_OWNER: 'velmora', EAS_PROJECT_ID: id }, root).eas).toEqual({
      owner: 'velmora',
      projectId: id,
    });
    // Leaving both unset is no error; the EAS commands ask for them later.
    expect(resolveBuildSettings({}, root).eas).toEqual({ owner: undefined, projectId: undefined });
  });

  it('refuses a project ID that is not one', () => {
    // A project's readable name is not accepted; the value must have the 8-4-4-4-12 hexadecimal
    // form of a UUID.
    expect(() => resolveBuildSettings({ EAS_PROJECT_ID: 'velmora-holding' }, root)).toThrow(
      'EAS_PROJECT_ID must be the project',
    );
  });
});

// What a store upload checks, on the native projects of a production prebuild: build numbers
// that grow, exactly the permissions the app uses with its own purpose texts, the push settings,
// the release keys, and the configurations a store build refuses.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  ROOT,
  RELEASE_ADDRESSES,
  dummyPushFiles,
  expo,
  packTemplate,
  projectCopy,
  read,
  readPlist,
  scratch,
} from './prebuild_support';

/**
 * Both suites share this folder: the packed template, the project copy and the push files all land
 * in it. It is created while the module loads, so every `before` hook can rely on it.
 */
const work = scratch('store-build');
// Registered outside the suites, so it runs once both are done; an earlier removal would take away
// push files and native projects that tests still read.
after(work.remove);

const VERSION = (JSON.parse(read(ROOT, 'package.json')) as { version: string }).version;

/**
 * Compared with every Info.plist key that ends in UsageDescription, so a new purpose key or a
 * changed word in a text has to be entered here too.
 */
const PURPOSES = {
  NSPhotoLibraryUsageDescription:
    'Velmora Holding uses your photo library so you can attach a document, a receipt or a ' +
    'profile picture that you choose.',
  NSLocationWhenInUseUsageDescription:
    'Velmora Holding uses your location while you use the app to add your city and country ' +
    'to your profile when you save it.',
  NSFaceIDUsageDescription:
    'Velmora Holding uses Face ID to unlock the app, so only you can open your account.',
};

/**
 * Keep this list and BLOCKED in alphabetical order: permissionsOf returns sorted names and
 * deepEqual compares position by position.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
];
const BLOCKED = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The manifest's uses-permission entries: the declared ones and the removed ones. */
function permissionsOf(manifest: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  // `[^>]*` also spans line breaks, so a tag wrapped over several lines still matches. The space
  // after the tag name keeps out longer names such as uses-permission-sdk-23.
  for (const [tag] of manifest.matchAll(/<uses-permission [^>]*\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)![1];
    // A tag with tools:node="remove" is an instruction to the manifest merger and not a request,
    // so a blocked CAMERA entry lands in `removed` while a plain INTERNET entry lands in
    // `declared`.
    (/tools:node="remove"/.test(tag) ? removed : declared).push(name);
  }
  // Duplicates are kept, so a permission declared twice fails the comparison with the expected
  // list.
  return { declared: declared.sort(), removed: removed.sort() };
}

// The tests may overlap because they share one finished prebuild and only read from it. A test
// that changed files in `dir` would disturb the others.
describe('a production build for the stores', { concurrency: true }, () => {
  let dir: string;

  // Prebuild is slow, so it runs once for the whole suite. The template archive, the push files
  // and the copy must exist first, since the command line and its environment name them.
  before(async () => {
    const template = await packTemplate(work.dir);
    const push = dummyPushFiles(work.dir);
    dir = projectCopy(work.dir, 'production');
    // Running in the copy keeps the generated android and ios folders out of the checkout.
    // PUSH_MESSAGES is not set here, so the production profile demands both push files.
    const result = await expo(
      ['prebuild', '--no-install', '--template', template, '--platform', 'all'],
      dir,
      {
        APP_ENV: 'production',
        ...RELEASE_ADDRESSES,
        GOOGLE_SERVICES_JSON: push.androidFile,
        GOOGLE_SERVICE_INFO_PLIST: push.iosFile,
        EAS_OWNER: 'velmora',
        EAS_PROJECT_ID: '0f5b7c1e-2d3a-4b5c-8d9e-0a1b2c3d4e5f',
      },
    );
    assert.equal(result.code, 0, result.output);
  });

  // These are functions because `dir` is assigned in `before`, after this describe body has run; a
  // path joined right here would see undefined.
  const android = () => path.join(dir, 'android', 'app', 'src', 'main');
  const infoPlist = () => readPlist(dir, 'ios', 'VelmoraHolding', 'Info.plist');

  it('takes its build numbers from EAS, raised on every store build', () => {
    const eas = JSON.parse(read(dir, 'eas.json'));
    // With the remote source EAS keeps the build numbers itself, so eas.json is checked here and
    // not a number in the generated projects.
    assert.equal(eas.cli.appVersionSource, 'remote');
    assert.equal(eas.build.production.autoIncrement, true);
    // The shown version comes from package.json on both platforms.
    assert.match(
      read(dir, 'android', 'app', 'build.gradle'),
      new RegExp(`versionName "${VERSION}"`),
    );
    assert.equal(infoPlist().CFBundleShortVersionString, VERSION);
  });

  it('declares exactly the Android permissions in use and removes the rest', () => {
    const { declared, removed } = permissionsOf(read(android(), 'AndroidManifest.xml'));
    assert.deepEqual(declared, ANDROID_PERMISSIONS);
    // tools:node="remove" also strips them from the libraries' manifests when they merge.
    assert.deepEqual(removed, BLOCKED);
  });

  it('asks on iOS only for photos, location while in use and Face ID, in its own words', () => {
    const plist = infoPlist();
    // Selecting by suffix instead of by known name lets a purpose text added by some plugin show
    // up as a difference.
    const purposes = Object.fromEntries(
      Object.entries(plist).filter(([key]) => /UsageDescription$/.test(key)),
    );
    assert.deepEqual(purposes, PURPOSES);
    for (const absent of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSMotionUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ]) {
      assert.equal(plist[absent], undefined, `${absent} is declared`);
    }
    // The whole array is compared, so an additional background mode, such as location, fails as
    // well.
    assert.deepEqual(plist.UIBackgroundModes, ['remote-notification']);
  });

  it('carries the release keys and no development-client entries', () => {
    const plist = infoPlist();
    // An explicit false answers the export compliance question that App Store Connect otherwise
    // asks about an uploaded build.
    assert.equal(plist.ITSAppUsesNonExemptEncryption, false);
    assert.equal(plist.NSBonjourServices, undefined);
    assert.equal(plist.NSLocalNetworkUsageDescription, undefined);
    const ats = plist.NSAppTransportSecurity as Record<string, unknown>;
    assert.equal(ats.NSAllowsLocalNetworking, undefined);
    // The key has to be present: strict equality does not accept undefined in place of false.
    assert.equal(ats.NSAllowsArbitraryLoads, false);
    // `\s*` allows for the line break and indentation between the key and its value.
    assert.match(
      read(dir, 'ios', 'VelmoraHolding', 'VelmoraHolding.entitlements'),
      /<key>aps-environment<\/key>\s*<string>production<\/string>/,
    );
    const application = /<application [^>]*>/.exec(read(android(), 'AndroidManifest.xml'))![0];
    assert.match(application, /android:allowBackup="false"/);
  });

  it('gives the notification a large icon drawn from the app icon, not the white glyph', () => {
    const res = path.join(android(), 'res');
    const large = fs.readFileSync(path.join(res, 'drawable-nodpi', 'ic_notification_large.png'));
    // A PNG starts with an 8-byte signature and a 4-byte chunk length, so the type of its first
    // chunk sits at bytes 12 to 15.
    assert.equal(large.toString('ascii', 12, 16), 'IHDR');
    // The IHDR data follows: width at byte 16 and height at byte 20, both big-endian.
    assert.deepEqual([large.readUInt32BE(16), large.readUInt32BE(20)], [256, 256]);
    const glyph = fs.readFileSync(path.join(res, 'drawable-xxxhdpi', 'ic_notification.png'));
    // Buffers are compared byte by byte, so the glyph copied under the large icon's name would
    // fail.
    assert.notDeepEqual(large, glyph);
  });

  it('leaves foreground presentation to the app and names the default Android channel', () => {
    const settings = JSON.parse(read(dir, 'firebase.json'))['react-native'];
    // Equality with this single key means that an added foreground presentation option fails the
    // test.
    assert.deepEqual(settings, {
      messaging_android_notification_channel_id: 'default_notification_channel_id',
    });
    // The channel the app creates under that id.
    assert.match(
      read(ROOT, 'src', 'pkg', 'notification', 'notification_state_handler.ts'),
      /id: 'default_notification_channel_id',\s*name: 'Default Notifications'/,
    );
  });

  it('belongs to the EAS project named in its environment', async () => {
    const result = await expo(['config', '--type', 'public', '--json'], dir, {
      APP_ENV: 'production',
      ...RELEASE_ADDRESSES,
      PUSH_MESSAGES: 'off',
      EAS_OWNER: 'velmora',
      EAS_PROJECT_ID: '0f5b7c1e-2d3a-4b5c-8d9e-0a1b2c3d4e5f',
    });
    assert.equal(result.code, 0, result.output);
    // The output mixes stderr with stdout, so notices may come before the JSON; parsing starts at
    // the first brace.
    const config = JSON.parse(result.output.slice(result.output.indexOf('{')));
    assert.equal(config.owner, 'velmora');
    assert.equal(config.extra.eas.projectId, '0f5b7c1e-2d3a-4b5c-8d9e-0a1b2c3d4e5f');
    assert.equal(config.version, VERSION);
  });
});

// Evaluating the config generates no native folders, so these tests run in the project itself and
// need neither copy nor template.
describe('push files of a production configuration', { concurrency: true }, () => {
  // The addresses are valid because they are checked before the push files; otherwise their error
  // would hide the one under test.
  const config = (env: Record<string, string>) =>
    expo(['config', '--type', 'public', '--json'], ROOT, {
      APP_ENV: 'production',
      ...RELEASE_ADDRESSES,
      ...env,
    });
  let push: { androidFile: string; iosFile: string };
  before(() => {
    push = dummyPushFiles(work.dir);
  });

  // The table is built before `push` has a value, so 'android' stands in for the real path. In the
  // last row the platform narrows the need to iOS, and the colon and full stop in its pattern
  // prove that no second variable is listed.
  for (const [name, env, missing] of [
    ['neither file', {}, /GOOGLE_SERVICES_JSON is not set, GOOGLE_SERVICE_INFO_PLIST is not set/],
    [
      'only the Android file',
      { GOOGLE_SERVICES_JSON: 'android' },
      /GOOGLE_SERVICE_INFO_PLIST is not set/,
    ],
    [
      'an iOS build without its file',
      { EAS_BUILD_PLATFORM: 'ios', GOOGLE_SERVICES_JSON: 'android' },
      /: GOOGLE_SERVICE_INFO_PLIST is not set\./,
    ],
  ] as const) {
    it(`refuses ${name}, naming the variables`, async () => {
      const files = Object.fromEntries(
        Object.entries(env).map(([k, v]) => [k, v === 'android' ? push.androidFile : v]),
      );
      const result = await config(files);
      // A crash would also give a non-zero code, so the matches below tie the failure to the push
      // check.
      assert.notEqual(result.code, 0, 'the configuration was accepted');
      assert.match(result.output, /The production build needs push messages/);
      assert.match(result.output, missing);
      assert.match(result.output, /PUSH_MESSAGES=off/);
    });
  }

  it('builds without push when switched off explicitly', async () => {
    const result = await config({ PUSH_MESSAGES: 'off' });
    assert.equal(result.code, 0, result.output);
    const parsed = JSON.parse(result.output.slice(result.output.indexOf('{')));
    assert.equal(parsed.android.googleServicesFile, undefined);
    // The entitlements object may be absent altogether once push is off, hence the optional
    // chaining.
    assert.equal(parsed.ios.entitlements?.['aps-environment'], undefined);
  });

  it('accepts Android-only push for an Android build', async () => {
    const result = await config({
      EAS_BUILD_PLATFORM: 'android',
      GOOGLE_SERVICES_JSON: push.androidFile,
    });
    assert.equal(result.code, 0, result.output);
    const parsed = JSON.parse(result.output.slice(result.output.indexOf('{')));
    // The path given is already absolute, so resolving it against the project root leaves it
    // unchanged.
    assert.equal(parsed.android.googleServicesFile, push.androidFile);
    assert.equal(parsed.ios.googleServicesFile, undefined);
  });
});

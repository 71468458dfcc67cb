// The phone builds, checked without an SDK: the bundles export, the native projects generate
// from the app config (with and without the push project's files) and hold what the phone
// needs, a release configuration refuses local addresses, and the dependency pins agree.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  dummyPushFiles,
  expo,
  packTemplate,
  projectCopy as copyProject,
  read,
  ROOT,
  scratch,
} from './prebuild_support';

/**
 * One scratch directory holds the packed template, the project copies, the export and the dummy
 * push files; it is removed after the tests.
 */
const work = scratch('phone-build');
after(work.remove);

/**
 * Prebuild writes into the project it is given, so each generating test takes a copy under its own
 * name.
 */
const projectCopy = (name: string) => copyProject(work.dir, name);

/**
 * Reads only the first 24 bytes. After the 8-byte signature and a 4-byte length, a PNG has the
 * chunk name IHDR at 12, then width at 16 and height at 20, both big-endian.
 */
function pngSize(file: string): [number, number] {
  const head = fs.readFileSync(file).subarray(0, 24);
  assert.equal(head.toString('ascii', 12, 16), 'IHDR', `${file} is not a PNG`);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

// The tests may run at the same time, so none may write where another reads or writes.
describe('phone builds', { concurrency: true }, () => {
  let template: string;

  // Packed once for both generating tests; `template` has no value until this hook is done.
  before(async () => {
    template = await packTemplate(work.dir);
  });

  // Generates both native projects in `dir` without installing dependencies. `env` is how a test
  // hands over the push files, and a failed run shows the tool's own output.
  const prebuild = async (dir: string, env: Record<string, string> = {}) => {
    const result = await expo(
      ['prebuild', '--no-install', '--template', template, '--platform', 'all'],
      dir,
      env,
    );
    assert.equal(result.code, 0, result.output);
  };

  it('exports the Android and iOS bundles with only the Inter faces in use', async () => {
    // Exported into the scratch directory, so an export already in the project is left alone.
    const out = path.join(work.dir, 'export');
    const result = await expo([
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      out,
    ]);
    assert.equal(result.code, 0, result.output);
    // The metadata lists a bundle and its assets for each platform, with the bundle's path
    // relative to the export directory.
    const metadata = JSON.parse(read(out, 'metadata.json')) as {
      fileMetadata: Record<string, { bundle: string; assets: { ext: string }[] }>;
    };
    for (const platform of ['android', 'ios']) {
      const files = metadata.fileMetadata[platform];
      assert.ok(files, `no ${platform} bundle`);
      assert.ok(fs.existsSync(path.join(out, files.bundle)), `${platform} bundle missing`);
      const fonts = files.assets.filter((a) => a.ext === 'ttf');
      // An exact count: an extra face pulled in by an import fails here just as a missing one
      // does.
      assert.equal(fonts.length, 5, `${platform} bundles ${fonts.length} font files`);
    }
  });

  it('generates the native projects without the push files', async () => {
    const dir = projectCopy('without-push');
    await prebuild(dir);
    const android = path.join(dir, 'android', 'app', 'src', 'main');
    const manifest = read(android, 'AndroidManifest.xml');
    assert.match(
      manifest,
      /uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"/,
    );
    assert.match(
      manifest,
      /android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/ic_notification"/,
    );
    // The icon is 24 units wide and each density scales it: 1.5 times gives 36 for hdpi, 2 gives
    // 48, 3 gives 72 and 4 gives 96.
    for (const [density, size] of [
      ['mdpi', 24],
      ['hdpi', 36],
      ['xhdpi', 48],
      ['xxhdpi', 72],
      ['xxxhdpi', 96],
    ] as const) {
      const icon = path.join(android, 'res', `drawable-${density}`, 'ic_notification.png');
      assert.deepEqual(pngSize(icon), [size, size], `ic_notification in ${density}`);
    }
    assert.match(read(android, 'res', 'values', 'colors.xml'), /splashscreen_background">#141414/);
    assert.match(read(android, 'res', 'values', 'strings.xml'), /user_interface_style[^>]*>dark</);
    // The Google services Gradle plugin stops a build that lacks its JSON file, so the file and
    // the plugin have to be absent together.
    assert.equal(fs.existsSync(path.join(dir, 'android', 'app', 'google-services.json')), false);
    assert.doesNotMatch(read(dir, 'android', 'build.gradle'), /google-services/);

    const ios = path.join(dir, 'ios');
    const podProperties = JSON.parse(read(ios, 'Podfile.properties.json'));
    assert.equal(podProperties['ios.useFrameworks'], 'dynamic');
    // Without the push files the app must claim neither the push entitlement nor, below, the
    // background mode; the next test expects both.
    assert.doesNotMatch(
      read(ios, 'VelmoraHolding', 'VelmoraHolding.entitlements'),
      /aps-environment/,
    );
    assert.doesNotMatch(read(ios, 'VelmoraHolding', 'Info.plist'), /remote-notification/);
    // A development build keeps what the development client needs to find the laptop's server.
    assert.match(
      read(ios, 'VelmoraHolding', 'Info.plist'),
      /<key>NSBonjourServices<\/key>\s*<array>\s*<string>_expo\._tcp<\/string>/,
    );
  });

  it('generates the native projects with the push files given', async () => {
    const dir = projectCopy('with-push');
    // The files are placeholders made in the scratch directory, and their paths reach the app
    // config through the two environment variables.
    const { androidFile, iosFile } = dummyPushFiles(work.dir);
    await prebuild(dir, { GOOGLE_SERVICES_JSON: androidFile, GOOGLE_SERVICE_INFO_PLIST: iosFile });

    const android = path.join(dir, 'android');
    // Equal content shows that the given file itself was copied into the project.
    assert.equal(read(android, 'app', 'google-services.json'), read(androidFile));
    // The colon form is the plugin as a build dependency of the whole project, the dotted form
    // below is the plugin applied to the app module. Android needs both.
    assert.match(read(android, 'build.gradle'), /com\.google\.gms:google-services/);
    assert.match(read(android, 'app', 'build.gradle'), /com\.google\.gms\.google-services/);
    assert.match(
      read(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
      /android\.permission\.POST_NOTIFICATIONS/,
    );
    assert.ok(
      fs.existsSync(
        path.join(android, 'app', 'src', 'main', 'res', 'drawable-mdpi', 'ic_notification.png'),
      ),
    );

    const app = path.join(dir, 'ios', 'VelmoraHolding');
    assert.equal(read(app, 'GoogleService-Info.plist'), read(iosFile));
    assert.match(
      read(app, 'VelmoraHolding.entitlements'),
      /<key>aps-environment<\/key>\s*<string>development<\/string>/,
    );
    assert.match(
      read(app, 'Info.plist'),
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    );
    // The push library's own foreground banner stays off (the app posts its local copy), and
    // messages the system posts by itself land in the app's channel.
    const settings = JSON.parse(read(dir, 'firebase.json'))['react-native'];
    assert.equal(settings.messaging_ios_foreground_presentation_options, undefined);
    assert.equal(
      settings.messaging_android_notification_channel_id,
      'default_notification_channel_id',
    );
  });

  // Each row fails for its own reason. The first sets no address, so the committed one is used and
  // fails for lacking https. The second has https and gets past that rule, only to fail on its
  // private 192.168 address; its other two addresses are public names, which leaves BASE_URL as
  // the cause.
  for (const [name, env, reason] of [
    ['the committed sandbox address', {}, /BASE_URL must use https: http:\/\/127\.0\.0\.1:8787\//],
    [
      'a local HTTPS address',
      {
        BASE_URL: 'https://192.168.1.20/',
        IMAGE_HOST: 'https://velmora.example/',
        WEB_SITE: 'https://velmora.example/',
      },
      /BASE_URL points at a local address/,
    ],
  ] as const) {
    it(`refuses a production configuration with ${name}`, async () => {
      // Only evaluates the configuration, so it can run in the real project instead of a copy.
      const result = await expo(['config', '--type', 'public'], ROOT, {
        APP_ENV: 'production',
        ...env,
      });
      assert.notEqual(result.code, 0, 'the configuration was accepted');
      // The exit code alone would also accept a crash for some other reason, so the refusal and
      // its cause are both matched in the output.
      assert.match(result.output, /The production build cannot use these addresses/);
      assert.match(result.output, reason);
    });
  }

  it('accepts a production configuration with public HTTPS addresses', async () => {
    const result = await expo(['config', '--type', 'public', '--json'], ROOT, {
      APP_ENV: 'production',
      BASE_URL: 'https://api.velmora.example/',
      IMAGE_HOST: 'https://velmora.example/',
      WEB_SITE: 'https://www.velmora.example/',
      PUSH_MESSAGES: 'off',
    });
    assert.equal(result.code, 0, result.output);
    // Text may come before the JSON in the output, so parsing starts at the first brace.
    const extra = JSON.parse(result.output.slice(result.output.indexOf('{'))).extra;
    // The environment text has many lines; the m flag lets ^ and $ match at each, so the whole
    // line must be exactly this address.
    assert.match(extra.envText, /^BASE_URL=https:\/\/api\.velmora\.example\/$/m);
    assert.doesNotMatch(extra.envText, /127\.0\.0\.1/);
    assert.equal(extra.imageHost, 'https://velmora.example/');
  });

  it('has every dependency at the version the SDK expects', async () => {
    // With --check the command compares installed versions with those the SDK expects. The success
    // text is matched as well as the exit code, so this depends on the tool's wording.
    const result = await expo(['install', '--check']);
    assert.equal(result.code, 0, result.output);
    assert.match(result.output, /Dependencies are up to date/);
  });
});

// Generates both native projects in a scratch folder with every config plugin and checks the result.
// The repository never gets android/ or ios/: expo runs on a copy of the project config.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EXPO_CLI, nodeBinary, ROOT } from './node22.mjs';
import { settingsEnv } from './settings-env.mjs';

const COPIED = [
  'app.json',
  'app.config.js',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'plugins',
];

// Stand-ins so the keyed plugins run; the generated projects are thrown away.
const PLACEHOLDERS = {
  FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: '00000000000000000000000000000000',
  GOOGLE_MAPS_API_KEY: 'prebuild-check-placeholder',
};

// What the generated projects must contain, as [file, text or pattern] pairs.
const EXPECTED = [
  [
    'android/app/src/main/java/app/velorin/member/MainActivity.kt',
    'getMainComponentName(): String = "Velorin"',
  ],
  ['android/app/src/main/AndroidManifest.xml', 'android.permission.ACCESS_FINE_LOCATION'],
  ['android/app/src/main/AndroidManifest.xml', 'android.permission.CAMERA'],
  ['android/app/src/main/AndroidManifest.xml', 'android.permission.RECORD_AUDIO'],
  ['android/app/src/main/AndroidManifest.xml', 'com.facebook.sdk.ApplicationId'],
  ['android/app/src/main/AndroidManifest.xml', 'com.google.android.geo.API_KEY'],
  // animated GIFs: the switch is on, and the app build adds the decoder under it
  ['android/gradle.properties', /^expo\.gif\.enabled=true$/m],
  ['android/app/build.gradle', /if \(isGifEnabled\)\s*\{[^}]*com\.facebook\.fresco:animated-gif/],
  ['ios/Quendo/AppDelegate.swift', 'var reactNativeFactoryModuleName: String { "Velorin" }'],
  ['ios/Quendo/Info.plist', 'NSLocationWhenInUseUsageDescription'],
  ['ios/Quendo/Info.plist', 'NSCameraUsageDescription'],
  ['ios/Quendo/Info.plist', 'NSMicrophoneUsageDescription'],
  ['ios/Quendo/Info.plist', 'NSPhotoLibraryUsageDescription'],
  ['ios/Quendo/Info.plist', 'FacebookAppID'],
  // the name a member reads under the icon and in the permission prompts
  ['android/app/src/main/res/values/strings.xml', '<string name="app_name">Quendo</string>'],
  ['ios/Quendo/Info.plist', /<key>CFBundleDisplayName<\/key>\s*<string>Quendo<\/string>/],
  ['ios/Quendo/Info.plist', 'Quendo uses your location'],
];

class CheckFailed extends Error {}

// Throws so that the scratch folder is still removed.
function fail(message) {
  throw new CheckFailed(message);
}

const repoHadNative = ['android', 'ios'].filter((d) => existsSync(join(ROOT, d)));
const scratch = mkdtempSync(join(tmpdir(), 'quendo-prebuild-'));
let status;
try {
  for (const name of COPIED) {
    if (existsSync(join(ROOT, name))) cpSync(join(ROOT, name), join(scratch, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  const env = settingsEnv({ ...process.env });
  for (const [name, value] of Object.entries(PLACEHOLDERS)) {
    if (!env[name] && !env[`EXPO_PUBLIC_${name}`]) env[name] = value;
  }
  Object.assign(env, { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' });

  const started = Date.now();
  const run = spawnSync(nodeBinary(), [EXPO_CLI, 'prebuild', '--no-install', '--clean'], {
    cwd: scratch,
    env,
    encoding: 'utf8',
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  process.stdout.write(output);
  if (run.error) fail(run.error.message);
  if (run.status !== 0) fail(`expo prebuild exited with ${run.status}`);
  // A plugin that throws inside a mod can still leave a finished prebuild behind.
  if (/^\s*(Error|TypeError|ReferenceError):/m.test(output)) fail('a config plugin reported an error');

  for (const [file, text] of EXPECTED) {
    const path = join(scratch, file);
    if (!existsSync(path)) fail(`${file} was not generated`);
    const contents = readFileSync(path, 'utf8');
    const found = text instanceof RegExp ? text.test(contents) : contents.includes(text);
    if (!found) fail(`${file} lacks ${text}`);
  }
  console.log(
    `prebuild check passed: android/ and ios/ generated in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  status = 0;
} catch (e) {
  console.error(`prebuild check failed: ${e instanceof CheckFailed ? e.message : e}`);
  status = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
  for (const dir of ['android', 'ios']) {
    if (!repoHadNative.includes(dir) && existsSync(join(ROOT, dir))) {
      rmSync(join(ROOT, dir), { recursive: true, force: true });
      console.error(`removed ${dir}/ that appeared in the repository`);
      status = 1;
    }
  }
}
process.exit(status);

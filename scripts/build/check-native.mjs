// The device builds, checked on every test run without a phone: the app is bundled for
// Android and iOS (so device-only code is compiled, a broken `.native.ts` import fails, and a
// module bundled from two builds of its package or a browser-only part of the animation
// library shows), and the native projects are generated in throw-away copies, once without
// and once with stand-in Firebase files, then read back: the link scheme, the picker's
// permissions and, with the files, the Firebase set-up. The template comes from the pinned
// dev dependency, so nothing is fetched.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { root, workFolder } from '../dev/harness.mjs';
import { runToEnd } from '../dev/processes.mjs';
import { bundledSources, modulesBundledTwice, projectFiles } from './turn-paths.mjs';

const OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
// What a copy of the project needs to be generated from: everything but what is built,
// cached or installed, and the native folders a copy must not inherit.
const SKIP = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.expo',
  'dist',
  'android',
  'ios',
  'e2e',
  'coverage',
]);

// The animation library's parts that only a browser runs, which the device bundles take from
// stand-ins (bundler/reanimated-web/): a file of them in a device bundle means an upgrade has
// opened another way in.
const BROWSER_ONLY =
  /react-native-reanimated\/lib\/module\/(layoutReanimation\/web|common\/web|css\/web|ReanimatedModule\/js-reanimated)\//;

/** @typedef {{ photosPermission?: string, cameraPermission?: string }} PickerTexts */
/** @typedef {Awaited<ReturnType<typeof prebuild>>} NativeProject */

const work = workFolder('tarvello-native-');
/** @type {string[]} */
const failures = [];

/**
 * @param {boolean} ok
 * @param {string} what
 */
function expect(ok, what) {
  if (ok) console.log(`  ok   ${what}`);
  else {
    console.log(`  FAIL ${what}`);
    failures.push(what);
  }
}

/**
 * The picker's texts exactly as app.config.ts gives them, so the check follows the config.
 * @returns {PickerTexts}
 */
function pickerTexts() {
  const require = createRequire(join(root, 'package.json'));
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: false });
  const entry = (exp.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-image-picker');
  if (!entry) throw new Error('app.config.ts lists no expo-image-picker plugin');
  return entry[1];
}

async function bundle() {
  const out = join(work, 'bundles');
  await runToEnd(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--source-maps',
      '--output-dir',
      out,
    ],
    { cwd: root, quiet: true, env: OFFLINE },
  );
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const names = existsSync(dir) ? readdirSync(dir) : [];
    expect(
      names.some((f) => /\.(hbc|js)$/.test(f)),
      `the app bundles for ${platform}`,
    );
    const sources = existsSync(dir) ? bundledSources(dir) : [];
    const twice = modulesBundledTwice(sources, projectFiles(root));
    expect(
      sources.length > 0 && twice.length === 0,
      sources.length === 0
        ? `the ${platform} bundle has a source map to check for modules bundled twice`
        : `the ${platform} bundle holds each module once` +
            twice
              .map(({ module, files }) => `\n         ${module} twice: ${files.join(', ')}`)
              .join(''),
    );
    const browserOnly = sources.filter((s) => BROWSER_ONLY.test(s));
    expect(
      sources.length > 0 && browserOnly.length === 0,
      `the ${platform} bundle holds none of the animation library's browser-only parts` +
        browserOnly.map((s) => `\n         ${s}`).join(''),
    );
  }
}

async function packTemplate() {
  const dest = join(work, 'template');
  mkdirSync(dest);
  await runToEnd(
    'npm',
    ['pack', join(root, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', dest],
    { cwd: work, quiet: true },
  );
  const tgz = readdirSync(dest).find((f) => f.endsWith('.tgz'));
  if (!tgz) throw new Error('packing the project template gave no archive');
  return join(dest, tgz);
}

/** @param {string} name */
function copyProject(name) {
  const dir = join(work, name);
  mkdirSync(dir);
  for (const entry of readdirSync(root)) {
    if (!SKIP.has(entry)) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Stand-ins shaped like the files Firebase hands out, for this app's ids; no real project. */
function standInFirebaseFiles() {
  const dir = join(work, 'stand-in-files');
  mkdirSync(dir);
  const android = join(dir, 'google-services.json');
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'tarvello-stand-in' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'in.tarvello.app' },
          },
          api_key: [{ current_key: 'stand-in' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const ios = join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    ios,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>in.tarvello.app</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>tarvello-stand-in</string>
</dict></plist>
`,
  );
  return { android, ios };
}

/**
 * @param {string} name
 * @param {string} template
 * @param {Record<string, string>} env
 */
async function prebuild(name, template, env) {
  const dir = copyProject(name);
  await runToEnd(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    { cwd: dir, quiet: true, env: { ...OFFLINE, ...env } },
  );
  const read = (/** @type {string} */ path) =>
    existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '';
  return { dir, read, has: (/** @type {string} */ path) => existsSync(join(dir, path)) };
}

/**
 * @param {NativeProject} project
 * @param {PickerTexts} picker
 */
function checkCommon(project, picker) {
  const manifest = project.read('android/app/src/main/AndroidManifest.xml');
  const plist = project.read('ios/Tarvello/Info.plist');
  expect(/<data android:scheme="tarvello"\s*\/>/.test(manifest), 'Android opens tarvello:// links');
  expect(
    /<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<string>tarvello<\/string>/.test(plist),
    'iOS opens tarvello:// links',
  );
  const removed = (/** @type {string} */ permission) =>
    new RegExp(`android:name="android\\.permission\\.${permission}"\\s+tools:node="remove"`).test(
      manifest,
    );
  // The picker library declares the camera itself; the project must not take it away.
  expect(!removed('CAMERA'), 'Android keeps the camera permission the picker declares');
  expect(removed('RECORD_AUDIO'), 'Android leaves out the microphone, which stills never need');
  const plistText = (/** @type {string} */ key) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
  expect(
    plistText('NSPhotoLibraryUsageDescription') === picker.photosPermission,
    'iOS says why it opens the photos',
  );
  expect(
    plistText('NSCameraUsageDescription') === picker.cameraPermission,
    'iOS says why it uses the camera',
  );
  expect(plistText('NSMicrophoneUsageDescription') === null, 'iOS asks for no microphone');
}

/** @param {NativeProject} project */
function checkTransitions(project) {
  const anim = (/** @type {string} */ name) =>
    project.read(`android/app/src/main/res/anim/${name}.xml`);
  const fadeIn = anim('rns_fade_in');
  const rise = anim('rns_fade_from_bottom');
  expect(
    /android:duration="500"/.test(fadeIn) && /interpolator\/linear/.test(fadeIn),
    'Android fades the start screen over to the next in 500 ms',
  );
  expect(
    /android:toAlpha="1.0"/.test(anim('rns_fade_out')),
    'the start screen stays under the fade',
  );
  expect(
    /android:fromYDelta="5%"/.test(rise) &&
      /decelerate_cubic/.test(rise) &&
      (rise.match(/android:duration="300"/g) ?? []).length === 2,
    'Android raises a car from the home tab by 5 % in 300 ms, easing out',
  );
}

/**
 * @param {NativeProject} project
 * @param {boolean} on
 */
function checkFirebase(project, on) {
  const rootGradle = project.read('android/build.gradle');
  const appGradle = project.read('android/app/build.gradle');
  const delegate = project.read('ios/Tarvello/AppDelegate.swift');
  const pods = project.read('ios/Podfile.properties.json');
  const pbx = project.read('ios/Tarvello.xcodeproj/project.pbxproj');
  /** @param {boolean} ok @param {string} what */
  const says = (ok, what) =>
    expect(on ? ok : !ok, on ? `with Firebase files: ${what}` : `without them, not so: ${what}`);
  says(project.has('android/app/google-services.json'), 'Android carries google-services.json');
  says(
    /com\.google\.gms:google-services/.test(rootGradle),
    'Gradle knows the Google services plugin',
  );
  says(
    /apply plugin: ["']com\.google\.gms\.google-services["']/.test(appGradle),
    'the app applies it',
  );
  says(
    project.has('ios/Tarvello/GoogleService-Info.plist'),
    'iOS carries GoogleService-Info.plist',
  );
  says(/GoogleService-Info\.plist/.test(pbx), 'the Xcode project bundles it');
  says(/FirebaseApp\.configure\(\)/.test(delegate), 'the app delegate configures Firebase');
  says(/"ios\.useFrameworks":\s*"dynamic"/.test(pods), 'pods link as dynamic frameworks');
}

async function main() {
  const picker = pickerTexts();
  const template = await packTemplate();
  const files = standInFirebaseFiles();
  console.log('Bundling for Android and iOS and generating the native projects…');
  const [, plain, firebase] = await Promise.all([
    bundle(),
    prebuild('plain', template, {}),
    prebuild('firebase', template, {
      TARVELLO_GOOGLE_SERVICES_FILE: files.android,
      TARVELLO_GOOGLE_SERVICE_INFO_PLIST: files.ios,
    }),
  ]);
  /** @type {[NativeProject, boolean][]} */
  const projects = [
    [plain, false],
    [firebase, true],
  ];
  for (const [project, on] of projects) {
    checkCommon(project, picker);
    checkTransitions(project);
    checkFirebase(project, on);
  }
}

let code = 1;
try {
  await main();
  code = failures.length === 0 ? 0 : 1;
  if (code) console.error(`${failures.length} native check(s) failed`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(code);

// Generates the native projects of both platforms with `expo prebuild` in a temporary copy of app/ (Firebase
// on, stand-in Google files, stand-in maps keys), and checks the lines of the Android manifest and the iOS
// Info.plist that the app depends on. Then does it again for a development build without maps keys. The
// copy is removed afterwards (PREBUILD_KEEP=1 keeps it and prints where); app/ itself is never written.
// Run: node scripts/prebuildCheck.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

import { root } from './ensureInstalled.mjs';

const appDir = join(root, 'app');
// Stand-ins, never real keys: they only have to be well-formed for the config plugins.
const FAKE_ANDROID_MAPS_KEY = 'fake-android-maps-key-for-the-prebuild-check';
/**
 * Each key is used twice, passed to prebuild by the run and looked for in the generated files,
 * which proves that it travelled from the environment into the native project.
 */
const FAKE_IOS_MAPS_KEY = 'fake-ios-maps-key-for-the-prebuild-check';
/**
 * This text is never passed to prebuild: the second run gives empty keys and expects to find it in
 * the manifest, so it has to equal the value the app's own configuration falls back to.
 */
const NO_MAPS_KEY = 'no-maps-key-in-this-build';
/**
 * Matched against top-level names in app/ only. Leaving out `android` and `ios` makes prebuild
 * generate both from nothing, and leaving out the Google files keeps real ones out of the copy.
 */
const LEFT_OUT = new Set(['node_modules', 'dist', 'dist-android', '.expo', 'android', 'ios', 'google-services.json', 'GoogleService-Info.plist']);

const fakeGoogleServicesJson = {
  project_info: { project_number: '000000000000', project_id: 'corvanta-fake', storage_bucket: 'corvanta-fake.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'bh.corvanta.app' } },
      api_key: [{ current_key: 'fake-firebase-key' }],
    },
  ],
  configuration_version: '1',
};

const fakeGoogleServiceInfoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>fake-firebase-key</string>
  <key>BUNDLE_ID</key><string>bh.corvanta.app</string>
  <key>CLIENT_ID</key><string>000000000000-fake.apps.googleusercontent.com</string>
  <key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.000000000000-fake</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>PROJECT_ID</key><string>corvanta-fake</string>
</dict>
</plist>
`;

/** A copy of app/ without its installs, outputs and native folders; its node_modules is the workspace's. */
function copyApp(into) {
  const project = join(into, 'app');
  cpSync(appDir, project, {
    recursive: true,
    // Takes the first segment of the path relative to app/: `ios/Podfile` gives `ios` and is
    // skipped, while `src/ios/x.ts` gives `src` and is copied. Refusing a folder skips everything
    // under it.
    filter: (source) => source === appDir || !LEFT_OUT.has(relative(appDir, source).split(/[\\/]/)[0]),
  });
  // Lets the Expo CLI and the config plugins resolve their packages without an install. Removing
  // the copy later deletes the link, not the workspace's packages.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The names must match the relative paths that prebuild() puts in GOOGLE_SERVICES_JSON and
  // GOOGLE_SERVICE_INFO_PLIST, which point into the copy.
  writeFileSync(join(project, 'google-services.json'), JSON.stringify(fakeGoogleServicesJson, null, 2));
  writeFileSync(join(project, 'GoogleService-Info.plist'), fakeGoogleServiceInfoPlist);
  return project;
}

function prebuild(project, env) {
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  // Runs the workspace's own Expo CLI with the current Node. `--no-install` limits it to
  // generating files, the closed stdin means no prompt can wait for an answer, and `env` is spread
  // last so that a run's values win over the caller's environment.
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SERVICES: 'firebase',
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      ...env,
    },
  });
  // The output is captured, so it is shown only on failure. The status is null when a signal ended
  // the process, and the message then names the signal.
  if (run.status !== 0) {
    process.stdout.write(run.stdout);
    process.stderr.write(run.stderr);
    throw new Error(`expo prebuild failed in ${project} (${run.status ?? run.signal})`);
  }
}

/** Every expected line found in `text` (whitespace at the ends ignored); the file's lines as they stand. */
function findLines(label, text, expected, failures) {
  const lines = text.split('\n').map((line) => line.trim());
  for (const want of expected) {
    // A string must equal the whole trimmed line, while a pattern is tested against it and needs
    // its own ^ and $ to be as strict. An attribute added or reordered by a plugin therefore
    // counts as a missing line.
    const found = typeof want === 'string' ? lines.find((line) => line === want) : lines.find((line) => want.test(line));
    // Misses are collected instead of thrown, so one run reports them all.
    if (found === undefined) failures.push(`${label}: no line ${typeof want === 'string' ? `"${want}"` : want}`);
    else console.log(`  ${label}: ${found}`);
  }
}

/** The value line right after `<key>name</key>` in a plist (the array's items for an array). */
function plistEntry(text, key) {
  const lines = text.split('\n').map((line) => line.trim());
  // Works on lines, not on parsed XML, so a key nested at any depth is found, such as
  // CFBundleURLSchemes inside its URL type. The first occurrence counts.
  const at = lines.indexOf(`<key>${key}</key>`);
  // Null means that the key is absent, which callers can tell apart from the empty list of an
  // empty array.
  if (at < 0) return null;
  if (lines[at + 1] !== '<array>') return [lines[at + 1]];
  const end = lines.indexOf('</array>', at);
  // With the key at index 10 and `<array>` at 11, the items run from 12 up to, but not including,
  // the closing tag.
  return lines.slice(at + 2, end);
}

function checkPlist(label, text, expected, failures) {
  for (const [key, values] of Object.entries(expected)) {
    const entry = plistEntry(text, key);
    // Only the expected values have to be present; further entries, such as another background
    // mode, are accepted. An absent key reports all its values as missing.
    const missing = entry === null ? values : values.filter((value) => !entry.includes(value));
    if (missing.length > 0) failures.push(`${label}: <key>${key}</key> without ${missing.join(', ')}`);
    else console.log(`  ${label}: <key>${key}</key> ${values.join(' ')}`);
  }
}

/** Names of the app manifest's meta-data entries declared more than once. */
function doubledMetaData(manifest) {
  // Sees only entries written with `android:name` as the first attribute.
  const names = [...manifest.matchAll(/<meta-data android:name="([^"]+)"/g)].map((match) => match[1]);
  // A name is doubled when it appears at an index other than its first; the Set then reports it
  // once, so a, b, a, a gives just a.
  return [...new Set(names.filter((name, index) => names.indexOf(name) !== index))];
}

function checkRelease(project) {
  const failures = [];
  const manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  findLines('AndroidManifest.xml', manifest, [
    `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${FAKE_ANDROID_MAPS_KEY}"/>`,
    '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    // The messaging library declares the colour too (from firebase.json): the app's entry replaces it.
    /^<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_color" android:resource="@color\/notification_icon_color" tools:replace="android:resource"\/>$/,
    '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>',
    '<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>',
    '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>',
    '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    '<data android:scheme="corvanta"/>',
  ], failures);
  // findLines stops at the first match, so a second declaration of the same entry would go
  // unnoticed without this.
  for (const name of doubledMetaData(manifest)) failures.push(`AndroidManifest.xml: meta-data ${name} declared twice`);
  const colors = readFileSync(join(project, 'android/app/src/main/res/values/colors.xml'), 'utf8');
  // The manifest refers to this colour by name only, so its value has to be checked here.
  findLines('colors.xml', colors, ['<color name="notification_icon_color">#B85412</color>'], failures);
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const icon = `android/app/src/main/res/drawable-${density}/notification_icon.png`;
    if (!existsSync(join(project, icon))) failures.push(`no ${icon}`);
  }

  const plist = readFileSync(join(project, 'ios/Corvanta/Info.plist'), 'utf8');
  checkPlist('Info.plist', plist, {
    UIBackgroundModes: ['<string>remote-notification</string>'],
    GMSApiKey: [`<string>${FAKE_IOS_MAPS_KEY}</string>`],
    NSLocationWhenInUseUsageDescription: ['<string>Corvanta uses your location to find workshops and guide tows.</string>'],
    NSCameraUsageDescription: ['<string>Corvanta takes photos of your car for bookings.</string>'],
    NSPhotoLibraryUsageDescription: ['<string>Corvanta attaches photos of your car to bookings.</string>'],
    CFBundleURLSchemes: ['<string>corvanta</string>'],
  }, failures);
  const podfile = readFileSync(join(project, 'ios/Podfile'), 'utf8');
  findLines('Podfile', podfile, [/^pod 'react-native-maps\/Google', :path => rn_maps_path$/], failures);
  const appDelegate = readFileSync(join(project, 'ios/Corvanta/AppDelegate.swift'), 'utf8');
  // The iOS key is checked in two places: the Info.plist entry above and the call in the app
  // delegate that hands it to the maps SDK.
  findLines('AppDelegate.swift', appDelegate, [`GMSServices.provideAPIKey("${FAKE_IOS_MAPS_KEY}")`], failures);
  return failures;
}

/** A development build without maps keys: an Android key that keeps the SDK from stopping, Apple's maps. */
function checkDevelopmentWithoutKeys(project) {
  const failures = [];
  const manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  findLines('AndroidManifest.xml', manifest, [
    `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${NO_MAPS_KEY}"/>`,
  ], failures);
  const plist = readFileSync(join(project, 'ios/Corvanta/Info.plist'), 'utf8');
  // Even an empty GMSApiKey entry fails, since only an absent key gives null.
  if (plistEntry(plist, 'GMSApiKey') !== null) failures.push('Info.plist: a GMSApiKey without a key');
  else console.log('  Info.plist: no GMSApiKey');
  if (readFileSync(join(project, 'ios/Podfile'), 'utf8').includes('react-native-maps/Google')) {
    failures.push('Podfile: the Google maps pod without a key');
  } else console.log("  Podfile: no 'react-native-maps/Google' pod");
  return failures;
}

/**
 * Returns a message for each native folder found in app/, so an empty list means there is none.
 */
function appLeftAlone() {
  return ['android', 'ios'].filter((name) => existsSync(join(appDir, name))).map((name) => `app/${name} exists`);
}

/**
 * Each run pairs an environment with the check that fits it. The empty strings in the second are
 * needed: they override any maps keys already set in the caller's shell.
 */
const runs = [
  {
    name: 'production build with maps keys',
    env: { EXPO_PUBLIC_BUILD_PROFILE: 'production', GOOGLE_MAPS_ANDROID_KEY: FAKE_ANDROID_MAPS_KEY, GOOGLE_MAPS_IOS_KEY: FAKE_IOS_MAPS_KEY },
    check: checkRelease,
  },
  {
    name: 'development build without maps keys',
    env: { EXPO_PUBLIC_BUILD_PROFILE: 'development', GOOGLE_MAPS_ANDROID_KEY: '', GOOGLE_MAPS_IOS_KEY: '' },
    check: checkDevelopmentWithoutKeys,
  },
];

/**
 * Taken before the first run, so that native folders a developer already had in app/ are not
 * blamed on this script.
 */
const before = appLeftAlone();
const failures = [];
for (const { name, env, check } of runs) {
  const started = Date.now();
  const temp = mkdtempSync(join(tmpdir(), 'corvanta-prebuild-'));
  // There is no catch: a failed prebuild still gets its copy cleaned up, then ends the script
  // before the remaining runs.
  try {
    const project = copyApp(temp);
    prebuild(project, env);
    console.log(`${name} (${basename(temp)}, ${((Date.now() - started) / 1000).toFixed(1)}s):`);
    // The run's name is put in front because both checks report on files with the same names.
    failures.push(...check(project).map((failure) => `${name}: ${failure}`));
  } finally {
    if (process.env.PREBUILD_KEEP === '1') console.log(`  kept in ${temp}`);
    else rmSync(temp, { recursive: true, force: true });
  }
}
// Only folders that appeared during the runs count: if `app/ios` existed before and `app/android`
// is new, just the latter is a failure.
failures.push(...appLeftAlone().filter((failure) => !before.includes(failure)));

if (failures.length > 0) {
  console.error(`\nThe native projects miss what the app needs:\n${failures.map((failure) => `  - ${failure}`).join('\n')}`);
  // The non-zero exit code lets a calling script or CI job stop here.
  process.exit(1);
}
console.log('\nThe native projects carry every checked line.');

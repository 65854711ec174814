// The native maps SDKs' keys: settings of the build, handed to the maps library's config plugin; a release
// build refuses to go without them, any other draws the platform's default map.
import appConfig, { NO_MAPS_KEY } from '../../../app.config';

const SETTINGS = ['GOOGLE_MAPS_ANDROID_KEY', 'GOOGLE_MAPS_IOS_KEY', 'EXPO_PUBLIC_BUILD_PROFILE', 'EAS_BUILD_PLATFORM'] as const;
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of SETTINGS) {
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * Clears all four settings before applying `env`, so a key set on the developer's machine cannot
 * make a build pass that should be refused.
 */
function configWith(env: Partial<Record<(typeof SETTINGS)[number], string>>) {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

/**
 * A plugin is listed either as a bare name or as a pair of name and options; only the pair carries
 * keys, so anything else gives undefined.
 */
function mapsPlugin(config: ReturnType<typeof appConfig>) {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-maps');
  return Array.isArray(entry) ? entry[1] : undefined;
}

test('each platform gets its own key through the maps plugin, and the bundle knows which it has', () => {
  const config = configWith({ EXPO_PUBLIC_BUILD_PROFILE: 'production', GOOGLE_MAPS_ANDROID_KEY: 'android-key', GOOGLE_MAPS_IOS_KEY: 'ios-key' });
  expect(mapsPlugin(config)).toEqual({ androidGoogleMapsApiKey: 'android-key', iosGoogleMapsApiKey: 'ios-key' });
  // The bundle's extra data holds only whether each key is present, not the key itself.
  expect(config.extra?.googleMaps).toEqual({ android: true, ios: true });
});

// The message names just the missing keys. In the last row a key of one space counts as missing,
// and because the build is for iOS the absent Android key is not mentioned.
test.each([
  ['production', {}, 'GOOGLE_MAPS_ANDROID_KEY and GOOGLE_MAPS_IOS_KEY must be set for a production build'],
  ['preview', { GOOGLE_MAPS_ANDROID_KEY: 'android-key' }, 'GOOGLE_MAPS_IOS_KEY must be set for a preview build'],
  ['production', { GOOGLE_MAPS_IOS_KEY: ' ', EAS_BUILD_PLATFORM: 'ios' }, 'GOOGLE_MAPS_IOS_KEY must be set for a production build'],
])('a %s build without its key is refused (%j)', (profile, env, message) => {
  // `configWith` builds the config at once, so it is wrapped in a function for `expect` to catch
  // the throw.
  expect(() => configWith({ EXPO_PUBLIC_BUILD_PROFILE: profile, ...env })).toThrow(message);
});

test('EAS building one platform asks only for that platform\'s key', () => {
  const config = configWith({ EXPO_PUBLIC_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android', GOOGLE_MAPS_ANDROID_KEY: 'android-key' });
  // toEqual treats an undefined property and an absent one alike, so either form of "no iOS key"
  // passes.
  expect(mapsPlugin(config)).toEqual({ androidGoogleMapsApiKey: 'android-key', iosGoogleMapsApiKey: undefined });
});

test.each(['development', ''])('a %s build without keys draws the default maps instead of stopping', (profile) => {
  const config = configWith({ EXPO_PUBLIC_BUILD_PROFILE: profile });
  // Android's SDK stops the app without a key at all; iOS leaves the Google SDK out.
  expect(mapsPlugin(config)).toEqual({ androidGoogleMapsApiKey: NO_MAPS_KEY, iosGoogleMapsApiKey: undefined });
  // The placeholder handed to Android does not count as a key, so the bundle still reports false.
  expect(config.extra?.googleMaps).toEqual({ android: false, ios: false });
});

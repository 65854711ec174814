import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildProfileOf, checkedBaseUrl, type BuildProfile } from './src/util/baseUrlRule';

// Settings reach the app as EXPO_PUBLIC_* variables (see src/configs/settings.ts). Native Firebase is
// wired in only for builds that use it; the web build and all tests talk to the sandbox.

/** The status bar icon of notifications (drawn by scripts/pictures) and its tint, the accent colour. */
const NOTIFICATION_ICON = './assets/notification/notification_icon.png';
const NOTIFICATION_COLOR = '#B85412';

/**
 * Written as the Android maps key of a build without one: the maps SDK stops the app when the key is
 * missing, and draws its map without tiles for a key it does not know.
 */
export const NO_MAPS_KEY = 'no-maps-key-in-this-build';

type NativePlatform = 'android' | 'ios';

const MAPS_KEY_SETTINGS: Record<NativePlatform, string> = {
  android: 'GOOGLE_MAPS_ANDROID_KEY',
  ios: 'GOOGLE_MAPS_IOS_KEY',
};

function firebasePlugins(): NonNullable<ExpoConfig['plugins']> {
  return [
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    // Local notifications, the status bar icon and its colour (read by Firebase messaging and by this
    // library), and iOS data messages in the background. No default channel here: Firebase messaging declares
    // that manifest entry itself (its channel comes from firebase.json), and declaring it twice breaks the
    // manifest merge.
    [
      'expo-notifications',
      { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR, enableBackgroundRemoteNotifications: true },
    ],
    // After expo-notifications, so that its manifest step runs first: the messaging library declares the
    // notification colour as well, and the app's entry has to replace it (`tools:replace`).
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ];
}

/** Refuses the build when a configured base address would carry passwords and tokens in the clear. */
function checkBaseAddresses(profile: BuildProfile): void {
  checkedBaseUrl('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL, profile);
  checkedBaseUrl('EXPO_PUBLIC_MAPS_BASE_URL', process.env.EXPO_PUBLIC_MAPS_BASE_URL, profile);
}

/**
 * The native map SDKs' keys (restricted to the app, apart from the web services' EXPO_PUBLIC_MAPS_KEY).
 * A preview or production build refuses to go without them (for the platform EAS builds, or both); any
 * other build draws the platform's default map instead.
 */
function nativeMapsKeys(profile: BuildProfile): Record<NativePlatform, string> {
  const keys = {
    android: process.env[MAPS_KEY_SETTINGS.android]?.trim() ?? '',
    ios: process.env[MAPS_KEY_SETTINGS.ios]?.trim() ?? '',
  };
  if (profile === 'preview' || profile === 'production') {
    const building = process.env.EAS_BUILD_PLATFORM;
    const platforms: NativePlatform[] = building === 'android' || building === 'ios' ? [building] : ['android', 'ios'];
    const missing = platforms.filter((platform) => !keys[platform]).map((platform) => MAPS_KEY_SETTINGS[platform]);
    if (missing.length > 0) {
      throw new Error(
        `${missing.join(' and ')} must be set for a ${profile} build: every map of the app needs the maps SDK's key.`,
      );
    }
  }
  return keys;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = buildProfileOf(process.env.EXPO_PUBLIC_BUILD_PROFILE);
  checkBaseAddresses(profile);
  const mapsKeys = nativeMapsKeys(profile);
  const useFirebase = process.env.EXPO_PUBLIC_SERVICES === 'firebase';
  return {
    ...config,
    name: 'Corvanta',
    slug: 'corvanta',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'corvanta',
    userInterfaceStyle: 'automatic',
    backgroundColor: '#353130',
    android: {
      package: 'bh.corvanta.app',
      ...(useFirebase
        ? {
            googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
            permissions: ['android.permission.POST_NOTIFICATIONS'],
          }
        : {}),
    },
    ios: {
      bundleIdentifier: 'bh.corvanta.app',
      supportsTablet: false,
      ...(useFirebase
        ? { googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist' }
        : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'Corvanta' },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-font',
      ['expo-location', { locationWhenInUsePermission: 'Corvanta uses your location to find workshops and guide tows.' }],
      [
        'expo-image-picker',
        {
          photosPermission: 'Corvanta attaches photos of your car to bookings.',
          cameraPermission: 'Corvanta takes photos of your car for bookings.',
          microphonePermission: false,
        },
      ],
      // Without an iOS key the Google maps SDK is left out of the build and maps draw with Apple's.
      [
        'react-native-maps',
        { androidGoogleMapsApiKey: mapsKeys.android || NO_MAPS_KEY, iosGoogleMapsApiKey: mapsKeys.ios || undefined },
      ],
      ...(useFirebase ? firebasePlugins() : []),
    ],
    extra: { supportsRTL: true, googleMaps: { android: Boolean(mapsKeys.android), ios: Boolean(mapsKeys.ios) } },
  };
};

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkedBaseUrl } from './src/util/baseUrlRule';

// Settings reach the app as EXPO_PUBLIC_* variables (see src/configs/settings.ts). Native Firebase is
// wired in only for builds that use it; the web build and all tests talk to the sandbox.
const useFirebase = process.env.EXPO_PUBLIC_SERVICES === 'firebase';

const firebasePlugins: NonNullable<ExpoConfig['plugins']> = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/messaging',
  // Local notifications. No default channel or icon here: Firebase messaging declares those manifest entries
  // itself (its channel comes from firebase.json), and declaring them twice breaks the manifest merge.
  'expo-notifications',
  ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
];

/** Refuses the build when a configured base address would carry passwords and tokens in the clear. */
function checkBaseAddresses(): void {
  checkedBaseUrl('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL);
  checkedBaseUrl('EXPO_PUBLIC_MAPS_BASE_URL', process.env.EXPO_PUBLIC_MAPS_BASE_URL);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkBaseAddresses();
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
      ...(useFirebase ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json' } : {}),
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
      ['expo-image-picker', { photosPermission: 'Corvanta attaches photos of your car to bookings.' }],
      ...(useFirebase ? firebasePlugins : []),
    ],
    extra: { supportsRTL: true },
  };
};

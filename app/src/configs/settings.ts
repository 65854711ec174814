import { Platform } from 'react-native';

import { buildProfileOf, checkedBaseUrl, type BuildProfile } from '@/util/baseUrlRule';

// Build-time settings. Expo inlines EXPO_PUBLIC_* references, so each one is read by its full name.
export type ServicesKind = 'sandbox' | 'firebase';

function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

export interface Settings {
  /** Backend base URL; its path ends in "/api/v1", no trailing slash. */
  apiBaseUrl: string;
  mapsBaseUrl: string;
  mapsKey: string;
  /** Raster tile template ({z}/{x}/{y}) for the web map; unset, it draws the sandbox's base map. */
  mapTilesUrl: string | undefined;
  parseAppId: string;
  parseMasterKey: string;
  services: ServicesKind;
  /** The eas.json profile the build was made with ("local" without one); development allows private http. */
  buildProfile: BuildProfile;
  /** Origin of the local sandbox's stand-ins: the backend's own origin. */
  sandboxOrigin: string;
}

/**
 * Reads the build's settings. A configured base address must be https (plain http to loopback only, and in
 * a development build to a private network address); the build refuses any other, and so does this reader
 * (`InsecureSettingError`).
 */
export function readSettings(): Settings {
  const buildProfile = buildProfileOf(process.env.EXPO_PUBLIC_BUILD_PROFILE);
  const apiBase = checkedBaseUrl('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL, buildProfile);
  const mapsBase = checkedBaseUrl('EXPO_PUBLIC_MAPS_BASE_URL', process.env.EXPO_PUBLIC_MAPS_BASE_URL, buildProfile);
  const apiBaseUrl = apiBase || `${webOrigin()}/api/v1`;
  return {
    apiBaseUrl,
    mapsBaseUrl: mapsBase || webOrigin(),
    mapsKey: process.env.EXPO_PUBLIC_MAPS_KEY ?? '',
    mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL?.trim() || undefined,
    parseAppId: process.env.EXPO_PUBLIC_PARSE_APP_ID ?? '',
    parseMasterKey: process.env.EXPO_PUBLIC_PARSE_MASTER_KEY ?? '',
    services: process.env.EXPO_PUBLIC_SERVICES === 'firebase' ? 'firebase' : 'sandbox',
    buildProfile,
    sandboxOrigin: new URL(apiBaseUrl).origin,
  };
}

export const settings: Settings = readSettings();

// Which map a phone draws. The app config tells the bundle which platforms the build carries a maps SDK
// key for (`extra.googleMaps`): an iOS build without one leaves Google's maps SDK out, so its maps are
// Apple's; Android has only Google's, drawn without tiles when the build has no key.
import Constants from 'expo-constants';

export interface BuiltMapsKeys {
  android?: boolean;
  ios?: boolean;
}

/** True when the map view asks for Google's provider on `os`. */
export function drawsGoogleMaps(os: string, keys: BuiltMapsKeys | undefined): boolean {
  return os === 'ios' ? keys?.ios === true : true;
}

/** The app config's `extra.googleMaps`, when it is there. */
export function builtMapsKeys(): BuiltMapsKeys | undefined {
  const keys: unknown = Constants.expoConfig?.extra?.googleMaps;
  return typeof keys === 'object' && keys !== null ? (keys as BuiltMapsKeys) : undefined;
}

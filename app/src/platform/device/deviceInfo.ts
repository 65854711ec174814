// The device identifier and platform name sent with the device registration and the sign-out.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

const WEB_ID_KEY = 'corvanta.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto?.getRandomValues?.(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Android id on Android, the vendor id on iOS, a generated id kept by the browser on the web. */
export async function getDeviceId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
    const storage = globalThis.localStorage;
    if (!storage) return null;
    let id = storage.getItem(WEB_ID_KEY);
    if (!id) {
      id = `web-${randomId()}`;
      storage.setItem(WEB_ID_KEY, id);
    }
    return id;
  } catch {
    return null;
  }
}

/** "android" on Android; other platforms send their own name. */
export function deviceType(): string {
  return Platform.OS;
}

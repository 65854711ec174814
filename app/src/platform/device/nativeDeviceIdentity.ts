// Android id on Android, the vendor id on iOS.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceIdentity } from './deviceIdentity';

export function createNativeDeviceIdentity(): DeviceIdentity {
  return {
    async id() {
      try {
        // An empty id counts as none and becomes null.
        if (Platform.OS === 'android') return Application.getAndroidId() || null;
        // Reached on every platform other than Android.
        return (await Application.getIosIdForVendorAsync()) || null;
      } catch {
        // A failed lookup resolves to null, so `id()` does not reject.
        return null;
      }
    },
    type: () => Platform.OS,
  };
}

// Picking photos through the system image picker (the browser's file chooser on the web).
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { devLog } from '@/helper/devLog';

/** A picked photo: its `uri` (a file path on phones; a data: or blob: address and `file` on the web). */
export type PickedImage = ImagePicker.ImagePickerAsset;

export type ImagePickSource = 'camera' | 'gallery';

async function cameraAllowed(): Promise<boolean> {
  // The browser asks by itself when the camera opens.
  if (Platform.OS === 'web') return true;
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission.granted;
}

/**
 * Picks photos at full size and quality. Gallery with `allowMultiple`: every chosen photo; otherwise a
 * list of one. Null when the user cancels, refuses the camera, or the picker fails.
 */
export async function pickImage(allowMultiple: boolean, source: ImagePickSource): Promise<PickedImage[] | null> {
  try {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      if (!(await cameraAllowed())) {
        devLog('pickImage -> camera permission refused');
        return null;
      }
      result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    } else {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
        allowsMultipleSelection: allowMultiple,
        ...(allowMultiple ? { selectionLimit: 0 } : null),
      });
    }
    if (result.canceled || result.assets.length === 0) return null;
    return allowMultiple && source === 'gallery' ? result.assets : result.assets.slice(0, 1);
  } catch (error) {
    devLog('pickImage -> ', String(error));
    return null;
  }
}

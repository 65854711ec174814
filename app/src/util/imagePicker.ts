// The image source sheet (camera or gallery) and the picking through the system image picker. The
// sheet is drawn by `ImageSourceSheetHost` at the root; its actions run with the sheet still open,
// and the caller closes it with `closeImagePicker` when its pick is done.
import * as ImagePicker from 'expo-image-picker';
import { makeAutoObservable } from 'mobx';
import { Platform } from 'react-native';

import { devLog } from '@/util/devLog';

/** A picked photo: its `uri` (a file path on phones; a data: or blob: address and `file` on the web). */
export type PickedImage = ImagePicker.ImagePickerAsset;

export type ImagePickSource = 'camera' | 'gallery';

export interface ImageSourceRequest {
  title: string;
  onCamera: () => void;
  onGallery: () => void;
}

class ImageSourceSheetStore {
  request: ImageSourceRequest | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  open(request: ImageSourceRequest): void {
    this.request = request;
  }

  close(): void {
    this.request = null;
  }
}

export const imageSourceSheet = new ImageSourceSheetStore();

/** Shows the sheet with its title and the two choices. */
export function openImagePicker(request: ImageSourceRequest): void {
  imageSourceSheet.open(request);
}

export function closeImagePicker(): void {
  imageSourceSheet.close();
}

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

// Picking photos through the system image picker (the browser's file chooser on the web).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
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

/** Photos are sent at most this many pixels on their longest side, as JPEG of this quality. */
export const PHOTO_LONGEST_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 0.8;

function jpegName(fileName: string | null | undefined): string {
  const base = (fileName ?? 'photo').replace(/\.[^./]*$/, '') || 'photo';
  return `${base}.jpg`;
}

/**
 * The photo made ready to send: its longest side at most 1600 pixels, saved as JPEG at quality 0.8. A
 * phone's 15 MB picture becomes a few hundred kilobytes, well under the backend's 5 MB limit. When the
 * photo cannot be read, it goes as it was (the backend then says why it refuses it).
 */
export async function preparePhoto(photo: PickedImage): Promise<PickedImage> {
  try {
    const context = ImageManipulator.manipulate(photo.uri);
    const { width, height } = photo;
    if (width > PHOTO_LONGEST_SIDE || height > PHOTO_LONGEST_SIDE) {
      context.resize(width >= height ? { width: PHOTO_LONGEST_SIDE } : { height: PHOTO_LONGEST_SIDE });
    }
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ compress: PHOTO_JPEG_QUALITY, format: SaveFormat.JPEG });
    return {
      ...photo,
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      mimeType: 'image/jpeg',
      fileName: jpegName(photo.fileName),
      fileSize: undefined,
      // The web picker's original file; the prepared photo is read from its address instead.
      file: undefined,
    };
  } catch (error) {
    devLog('preparePhoto -> ', String(error));
    return photo;
  }
}

/**
 * Picks photos and prepares each for sending (`preparePhoto`). Gallery with `allowMultiple`: every chosen photo; otherwise a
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
    const picked = allowMultiple && source === 'gallery' ? result.assets : result.assets.slice(0, 1);
    return await Promise.all(picked.map(preparePhoto));
  } catch (error) {
    devLog('pickImage -> ', String(error));
    return null;
  }
}

// Says in plain words what to do when the location permission is refused, with the way to change it: on
// phones a button that opens the app's settings, on the web how to allow it in the browser and "Try again".
import { Linking, Platform } from 'react-native';

import { devLog } from '@/helper/devLog';
import type { TranslationKey } from '@/helper/translation';

import { confirmationDialog } from './dialogStore';

const IN_THE_BROWSER: TranslationKey =
  'Corvanta needs your location for this. Your browser blocks it for this site: click the icon at the start of the address bar, open the site settings, set Location to Allow, then press Try again.';
const IN_THE_SETTINGS: TranslationKey =
  'Corvanta needs your location for this. Open the settings, choose Location (or Permissions, then Location) and allow it while using the app, then come back.';

/** `retry` runs again what needed the location (the web's "Try again", once the person has allowed it). */
export function locationBlockedDialog(retry: () => void): void {
  if (Platform.OS === 'web') {
    confirmationDialog('Location is blocked', IN_THE_BROWSER, 'Try again', retry);
    return;
  }
  confirmationDialog('Location is blocked', IN_THE_SETTINGS, 'Open settings', () => {
    Linking.openSettings().catch((error: unknown) => devLog('the settings could not be opened: ', String(error)));
  });
}

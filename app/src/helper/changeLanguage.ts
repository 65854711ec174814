// The language switch: locale, stored preference, then every route replaced by the splash. On phones a
// change of layout direction needs a reload, which restarts at the splash by itself.
import { Platform } from 'react-native';

import { navigationService } from '@/configs/navigationService';

import { applyNativeDirection, directionOf, reloadForDirection } from './layoutDirection';
import { SharedPref } from './sharedPrefServices';
import { currentLanguage, i18n, type LanguageCode } from './translation';

export async function changeLanguage(code: LanguageCode): Promise<void> {
  const directionChanges = directionOf(currentLanguage()) !== directionOf(code);
  await i18n.changeLanguage(code);
  await SharedPref.saveString(code);
  if (Platform.OS !== 'web' && directionChanges && applyNativeDirection(code)) {
    await reloadForDirection();
    return;
  }
  navigationService.replaceAll('/Splash');
}

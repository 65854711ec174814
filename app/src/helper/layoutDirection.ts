// Right-to-left layout for Arabic. The web switches at run time through the root's `dir`; phones lay out
// through I18nManager, which takes effect only after a reload.
import { I18nManager, Platform } from 'react-native';

import { devLog } from '@/helper/devLog';

export function directionOf(language: string | null | undefined): 'rtl' | 'ltr' {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/** Called before the first render: true when the phone must reload to take the stored direction. */
export function applyNativeDirection(language: string | null | undefined): boolean {
  if (Platform.OS === 'web') return false;
  const wantRtl = directionOf(language) === 'rtl';
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL === wantRtl) return false;
  I18nManager.forceRTL(wantRtl);
  return true;
}

export async function reloadForDirection(): Promise<void> {
  try {
    // Phones only, so the web loads none of expo-updates.
    const Updates = await import('expo-updates');
    await Updates.reloadAsync();
  } catch (error) {
    // Development builds without expo-updates keep running; the direction applies on the next start.
    devLog('reload for layout direction failed -> ', String(error));
  }
}

export function applyWebDocumentDirection(language: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.dir = directionOf(language);
  document.documentElement.lang = language;
}

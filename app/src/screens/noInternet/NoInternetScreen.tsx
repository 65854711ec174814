// Shown by the transport when the device has no connection, above the screen the person was on. "Try
// again" goes back to that screen, with whatever it held, once the connection is back, and repeats what
// failed; still offline, the screen stays.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { isOnline } from '@/helper/api/connectivity';
import { takeRepeat } from '@/helper/api/offlineRepeat';
import { AppTextStyle } from '@/theme/appTextStyle';
import { w } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { MainButton } from '../components/controls/MainButton';
import { Screen } from '../components/page/Screen';

/**
 * Back to the screen below once online, repeating the operation that found no connection when it asked.
 * With nothing below, or the splash below (it decides once, when it is drawn), the app restarts at the splash.
 */
export async function tryAgain(): Promise<boolean> {
  if (!(await isOnline())) return false;
  const repeat = takeRepeat();
  if (!navigationService.canGoBack() || navigationService.previousRoute() === '/Splash') {
    navigationService.replaceAll('/Splash');
    return true;
  }
  navigationService.leave();
  void repeat?.();
  return true;
}

export function NoInternetScreen() {
  const { t } = useTranslation();
  const [checking, setChecking] = useState(false);
  return (
    <Screen>
      <View style={[styles.centre, { paddingHorizontal: spaceX('l') }]}>
        <AppText accessibilityRole="header" style={AppTextStyle.bodyNormalBold()}>
          {t('No Internet Available')}
        </AppText>
        <View style={{ height: spaceY('l') }} />
        <MainButton
          text={t('Try again')}
          minWidth={w(160)}
          onPressed={
            checking
              ? undefined
              : () => {
                  setChecking(true);
                  void tryAgain().finally(() => setChecking(false));
                }
          }
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

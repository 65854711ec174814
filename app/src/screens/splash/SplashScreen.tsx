// The logo on the dark background; one second after the first frame the splash decides where to go.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constant/colors';
import { StartIcons as AppIcons } from '@/constant/startAssets';
import { SplashController } from '@/controller/splashController';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { w } from '@/helper/scale';

const SPLASH_WAIT_MS = 1000;

export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => {
      Get.find(SplashController)
        .routeFromSplash()
        .catch((error: unknown) => devLog('splash decision failed -> ', String(error)));
    }, SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  return <SplashView />;
}

/** The splash's look, also drawn while start-up runs (the web page draws the same before the bundle runs). */
export function SplashView() {
  const Logo = AppIcons.logo;
  return (
    <View style={styles.page} testID="splash" accessibilityRole="image" accessibilityLabel="Corvanta">
      <Logo width={w(220)} height={w(80)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
});

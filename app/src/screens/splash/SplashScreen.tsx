// The logo on the dark background; one second after the first frame the splash decides where to go.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constant/colors';
import { SplashController } from '@/controller/splashController';
import { Get } from '@/helper/getDi';
import { devLog } from '@/util/devLog';
import { sp } from '@/util/scale';

import { AppText } from '../components/AppText';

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

  return (
    <View style={styles.page} testID="splash">
      <AppText style={styles.logo}>Corvanta</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
  logo: { color: AppColors.white, fontSize: sp(32), fontWeight: '800' },
});

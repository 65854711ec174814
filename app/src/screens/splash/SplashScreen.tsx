// The logo on the dark background; one second after it is first drawn the splash decides where to go.
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { StartIcons as AppIcons } from '@/constant/startAssets';
import { SplashController } from '@/controller/splashController';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { w } from '@/theme/scale';

import { Screen } from '../components/page/Screen';

const SPLASH_WAIT_MS = 1000;

let pageLoadSplash = true;

/**
 * On the web the page draws the splash at its first paint, before the bundle runs: the first splash of a page
 * load counts its second from that paint, so the time the bundle took is not added to it. Later splashes (a
 * language switch) and phones wait the whole second.
 */
function splashWaitMs(): number {
  const first = pageLoadSplash;
  pageLoadSplash = false;
  if (!first || Platform.OS !== 'web' || typeof performance === 'undefined' || !performance.getEntriesByName) {
    return SPLASH_WAIT_MS;
  }
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, SPLASH_WAIT_MS - (performance.now() - paint.startTime)) : SPLASH_WAIT_MS;
}

export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => {
      Get.find(SplashController)
        .routeFromSplash()
        .catch((error: unknown) => devLog('splash decision failed -> ', String(error)));
    }, splashWaitMs());
    return () => clearTimeout(timer);
  }, []);

  return <SplashView />;
}

/** The splash's look, also drawn while start-up runs (the web page draws the same before the bundle runs). */
export function SplashView() {
  const Logo = AppIcons.logo;
  return (
    <Screen>
      <View style={styles.centre} testID="splash" accessibilityRole="image" accessibilityLabel="Corvanta">
        <Logo width={w(220)} height={w(80)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

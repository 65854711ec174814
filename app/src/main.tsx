// Process entry: start-up in order, then the root.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { MyApp } from '@/MyApp';
import { devLog } from '@/helper/devLog';
import { registerBackgroundPushHandler } from '@/helper/fcmConfig';
import { init } from '@/helper/getDiInit';
import { applyNativeDirection, reloadForDirection } from '@/helper/layoutDirection';
import { SharedPref } from '@/helper/sharedPrefServices';
import { initTranslations } from '@/helper/translation';
import { initServices } from '@/platform/services';
import { SplashView } from '@/screens/splash/SplashScreen';

/** The language stored at start, or null when none is. */
export let startupLanguage: string | null = null;

export async function getLanguage(): Promise<void> {
  startupLanguage = await SharedPref.getString();
  devLog('language -->', String(startupLanguage));
}

export async function startUp(): Promise<void> {
  await initServices();
  registerBackgroundPushHandler();
  await init();
  await getLanguage();
  await initTranslations(startupLanguage);
  if (applyNativeDirection(startupLanguage)) await reloadForDirection();
}

function Startup() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp()
      .catch((error: unknown) => devLog('start-up failed -> ', String(error)))
      .finally(() => setReady(true));
  }, []);
  // Start-up shows the splash's look, so the launch screen (on the web, the page's own splash) runs into it.
  return ready ? <MyApp /> : <SplashView />;
}

export function main(): void {
  registerRootComponent(Startup);
}

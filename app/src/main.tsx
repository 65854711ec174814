// Process entry: start-up in order, then the root. The root's module (navigation, the route table, the start
// screens) is evaluated after start-up, in a task of its own, so the page is not held by one long task.
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import type * as RootModule from '@/MyApp';
import { devLog } from '@/helper/devLog';
import { applyNativeDirection, reloadForDirection } from '@/helper/layoutDirection';
import { SharedPref } from '@/helper/sharedPrefServices';
import { initTranslations } from '@/helper/translation';
import { initServices } from '@/platform/services';
import { SplashView } from '@/screens/splash/SplashScreen';
import { init } from '@/shell/getDiInit';

/** The language at start: the one chosen, or the device's before any choice. */
export let startupLanguage: string | null = null;

export async function getLanguage(): Promise<void> {
  startupLanguage = await SharedPref.interfaceLanguage();
  devLog('language -->', String(startupLanguage));
}

export async function startUp(): Promise<void> {
  await initServices();
  await init();
  await getLanguage();
  await initTranslations(startupLanguage);
  if (applyNativeDirection(startupLanguage)) await reloadForDirection();
}

function loadRoot(): Promise<ComponentType> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        resolve((require('@/MyApp') as typeof RootModule).MyApp);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 0),
  );
}

function Startup() {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    startUp()
      .catch((error: unknown) => devLog('start-up failed -> ', String(error)))
      .then(loadRoot)
      .then(
        (root) => setRoot(() => root),
        (error: unknown) => devLog('root failed to load -> ', String(error)),
      );
  }, []);
  // Start-up shows the splash's look, so the launch screen (on the web, the page's own splash) runs into it.
  return Root ? <Root /> : <SplashView />;
}

export function main(): void {
  registerRootComponent(Startup);
}

// Screens off the first path load on first use: `import()` gives each its own chunk on the web, so the start
// fetches and runs only the splash, the sign-in and what they import. On phones the module is in the bundle.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { devLog } from '@/helper/devLog';
import { AppColors } from '@/theme/colors';

function BlankPage() {
  return <View style={styles.page} />;
}

/**
 * A screen whose module is loaded when it is first drawn; the page background shows meanwhile. A chunk that
 * cannot be fetched (offline) leads to the no-internet screen, and the next visit tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        devLog('screen chunk failed -> ', String(error));
        Screen = loader();
        if (navigationService.currentRoute() !== '/routeNoInternet') navigationService.push('/routeNoInternet');
        return { default: BlankPage as ComponentType<P> };
      }
    });
  let Screen = loader();
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<BlankPage />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.background } });

// The root: locale and direction, fonts, the route table with its fade, the overlay, the snackbar and the
// push banner.
import { NavigationContainer, type InitialState, type NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keepStartAddress, linkingFor } from '@/configs/linking';
import { navigationRef } from '@/configs/navigationService';
import { Get } from '@/helper/getDi';
import { applyWebDocumentDirection, directionOf } from '@/helper/layoutDirection';
import { i18n } from '@/helper/translation';
import { LoadingOverlayHost } from '@/screens/components/hosts/LoadingOverlayHost';
import { SnackbarHost } from '@/screens/components/hosts/SnackbarHost';
import { ErrorBoundaryPage } from '@/screens/components/page/ErrorBoundaryPage';
import { lazyHost } from '@/shell/lazyHost';
import { routeScreens, Stack } from '@/shell/routes';
import { AppColors } from '@/theme/colors';
import { useAppFonts } from '@/theme/fonts';
import { columnWidth } from '@/theme/scale';
import { useTextScale } from '@/theme/useTextScale';
import { dialogs } from '@/ui/dialogStore';
import { imageSourceSheet } from '@/ui/imageSourceSheetStore';
import { pushBanner } from '@/ui/pushBannerStore';

const DialogHost = lazyHost(
  () => import('@/screens/components/hosts/DialogHost').then((module) => module.DialogHost),
  () => dialogs.current !== null,
);
const ImageSourceSheetHost = lazyHost(
  () => import('@/screens/components/hosts/ImageSourceSheetHost').then((module) => module.ImageSourceSheetHost),
  () => imageSourceSheet.request !== null,
);
const PushBannerHost = lazyHost(
  () => import('@/screens/components/hosts/PushBannerHost').then((module) => module.PushBannerHost),
  () => pushBanner.banner !== null,
);

const linking = linkingFor(routeScreens.map((route) => route.name));
keepStartAddress(routeScreens.map((route) => route.name));

function liveRouteKeys(state: NavigationState | undefined): Set<string> {
  const keys = new Set<string>();
  state?.routes.forEach((route) => keys.add(route.key));
  return keys;
}

Get.setOwnerResolver(() => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined));

const Root = observer(function Root() {
  const size = useWindowDimensions();
  // A new text size draws the app again.
  const textScale = useTextScale(size);
  // The stack outlives that redraw: the container drawn again starts from the routes shown, with their keys
  // (and so their controllers), not from the address or the splash.
  const shownState = useRef<InitialState | undefined>(undefined);
  // "Try again" after a throw: the container is drawn again from the splash.
  const [, drawAgain] = useReducer((count: number) => count + 1, 0);
  const startAgain = () => {
    shownState.current = { routes: [{ name: '/Splash' }] };
    drawAgain();
  };
  const { i18n: active } = useTranslation();
  const dir = directionOf(active.language);
  useEffect(() => applyWebDocumentDirection(active.language), [active.language]);

  return (
    // react-native-web reads `dir` from the root view; phones lay out through I18nManager. The language goes on
    // the page (`applyWebDocumentDirection`): a `lang` on a view makes it work its direction out from the locale.
    // A window wider than a phone shows the app in a centred column at a phone's scale (`columnWidth`), with
    // the page's background beside it.
    <View style={styles.page}>
      <View key={textScale} style={[styles.root, { width: columnWidth(size.width) }]} {...({ dir } as object)}>
        <StatusBar style="light" />
        {/* A throw outside the role shell's pages: "Try again" draws the routes again from the splash. */}
        <ErrorBoundaryPage place="root" onTryAgain={startAgain}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            initialState={shownState.current}
            onStateChange={(state) => {
              shownState.current = state;
              Get.disposeRoutesExcept(liveRouteKeys(state));
            }}
            documentTitle={{ formatter: () => 'Corvanta' }}
          >
            <Stack.Navigator
              initialRouteName="/Splash"
              screenOptions={{ headerShown: false, animation: 'fade', animationDuration: 200 }}
            >
              {routeScreens.map((route) => (
                <Stack.Screen key={route.name} name={route.name} component={route.component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ErrorBoundaryPage>
        <DialogHost />
        <LoadingOverlayHost />
        <ImageSourceSheetHost />
        <SnackbarHost />
        <PushBannerHost />
      </View>
    </View>
  );
});

export function MyApp() {
  useAppFonts();
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={i18n}>
        <Root />
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: AppColors.background },
  root: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.background },
});

// The role shell: the selected tab's page above the bottom bar.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startRoutesOf, takeStartRoute, whenStartRouteKept } from '@/configs/linking';
import { navigationService } from '@/configs/navigationService';
import type { RouteName } from '@/configs/routeNames';
import type { AppRole } from '@/constant/appRole';
import { TAB_ICONS, TAB_ICONS_SELECTED } from '@/constant/assets';
import { AuthController } from '@/controller/authController';
import { bindDashboard } from '@/controller/dashboardBinding';
import { DashboardController } from '@/controller/dashboardController';
import { Get } from '@/helper/getDi';
import { tr, type TranslationKey } from '@/helper/translation';
import { AppText } from '@/screens/components/controls/AppText';
import { ErrorBoundaryPage } from '@/screens/components/page/ErrorBoundaryPage';
import { OfflineNote } from '@/screens/components/page/OfflineNote';
import { Screen } from '@/screens/components/page/Screen';
import { BookingListScreen } from '@/screens/customer/BookingListScreen';
import { CustomerHomeScreen } from '@/screens/customer/CustomerHomeScreen';
import { MyCars } from '@/screens/customer/MyCars';
import { CustomerProfile } from '@/screens/profile/CustomerProfile';
import { TruckAcceptedBookings } from '@/screens/truckDriver/TruckAcceptedBookings';
import { TruckHomeScreen } from '@/screens/truckDriver/TruckHomeScreen';
import { MyServices } from '@/screens/workshop/MyServices';
import { WorkshopHome } from '@/screens/workshop/WorkshopHome';
import { preloadLazyHosts } from '@/shell/lazyHost';
import { handleInitialFcmMessage, onFgNotification } from '@/shell/pushRouting';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { preloadAppFaces } from '@/theme/fonts';
import { COMPACT_TEXT_MAX_SCALE, h } from '@/theme/scale';
import { space } from '@/theme/sizes';

/**
 * Draws the bottom-bar shell shared by the roles: a table gives each role its tabs, and the
 * selected tab's page fills the space above the bar. During its first render the shell binds the
 * dashboard under its route key and starts the push listeners; after mounting it opens a kept
 * start route and starts the preloads. The selected index lives in DashboardController, so a press
 * changes the store and the observer draws the new page. The role is read from AuthController on
 * each render.
 */
interface Tab {
  /**
   * Also the React key of the tab's button, so it must be unique within one role.
   */
  label: TranslationKey;
  /** Position in the tab icon lists: home, car, booking, profile. */
  icon: 0 | 1 | 2 | 3;
  /**
   * Held as a component, not an element: a page is mounted when its tab is selected, and its local
   * state goes when another page takes its place.
   */
  Page: ComponentType;
}

/**
 * The order here is the order in the bar, and the position is what selectedIndex counts. It is not
 * the icon number: the workshop's Profile stands at index 2 but uses icon 3. The Record type makes
 * the compiler ask for an entry for each role.
 */
export const roleTabs: Record<AppRole, Tab[]> = {
  customer: [
    { label: 'Home', icon: 0, Page: CustomerHomeScreen },
    { label: 'My Cars', icon: 1, Page: MyCars },
    { label: 'Bookings', icon: 2, Page: BookingListScreen },
    { label: 'Profile', icon: 3, Page: CustomerProfile },
  ],
  workshop: [
    { label: 'Home', icon: 0, Page: WorkshopHome },
    { label: 'My Services', icon: 1, Page: MyServices },
    { label: 'Profile', icon: 3, Page: CustomerProfile },
  ],
  truckDriver: [
    { label: 'Home', icon: 0, Page: TruckHomeScreen },
    { label: 'Bookings', icon: 2, Page: TruckAcceptedBookings },
    { label: 'Profile', icon: 3, Page: CustomerProfile },
  ],
};

/**
 * Returns the shared table's own array, not a copy, so callers must not change it.
 */
export function tabsForRole(auth: AuthController): Tab[] {
  return roleTabs[auth.role];
}

async function checkNotification(auth: AuthController): Promise<void> {
  // The flag is kept in AuthController because the shell can be made again in one run; a flag in
  // the component would start anew and a second listener would be added.
  if (auth.foregroundListenerCalled) return;
  onFgNotification();
  // Set before the await, so a second call that comes while the launching message is being handled
  // already returns at the top.
  auth.updateForegroundNotificationListenerCalled();
  await handleInitialFcmMessage();
}

/**
 * The screen of the address the page was opened at (a reload), or of a link on a phone, opens above the shell
 * of its role.
 */
function openStartAddress(auth: AuthController): void {
  const start = takeStartRoute(auth.role);
  // The linking table checked the routes' arguments.
  const push = navigationService.push as (name: RouteName, params?: object) => void;
  // One start address may stand for several screens. They are pushed in order, so the last ends on
  // top and going back passes through the ones before it.
  if (start) for (const route of startRoutesOf(start)) push(route.name, route.params);
}

export const NavbarScreen = observer(function NavbarScreen({ routeKey }: { routeKey: string }) {
  // The binding runs once, before the first build of this route's page.
  useState(() => {
    // An effect would come too late: the page below renders first and may already look up its
    // controllers in that render.
    bindDashboard(routeKey);
    void checkNotification(Get.find(AuthController));
    // The value is never read; the state exists so that its initializer runs once per mounted
    // shell.
    return true;
  });
  useEffect(() => {
    const auth = Get.find(AuthController);
    // Done after mounting, so the pushed screens land above the shell. The listener below is
    // returned as clean-up and ends with the shell.
    openStartAddress(auth);
    // A link that comes while the shell is open (on phones) opens its screen at once.
    return whenStartRouteKept(() => openStartAddress(auth));
  }, []);
  useEffect(preloadLazyHosts, []);
  // The faces the later screens draw are fetched now, while the connection is there.
  useEffect(preloadAppFaces, []);
  const auth = Get.find(AuthController);
  const dashboard = Get.find(DashboardController);
  const insets = useSafeAreaInsets();
  const tabs = tabsForRole(auth);
  // Roles differ in their number of tabs. An index of 3 left from the customer's Profile becomes
  // min(3, 2) = 2 for a workshop; without the limit, tabs[3] would be undefined and the next line
  // would throw.
  const selected = Math.min(dashboard.selectedIndex, tabs.length - 1);
  const { Page } = tabs[selected];

  // Keying the boundary by role builds a new one when the role changes, so a failure of the old
  // role's page is not carried over. The bottom inset is added to the bar's height and padded away
  // again: with h(76) = 76 and an inset of 34 the bar is 110 high, of which 76 is left for the
  // tabs.
  return (
    <Screen>
      <View style={styles.body}>
        {/* A page that throws leaves the shell's bar: another tab draws its page, "Try again" starts at the splash. */}
        <ErrorBoundaryPage
          key={auth.role}
          place="shell"
          resetKeys={[selected]}
          onTryAgain={() => navigationService.replaceAll('/Splash')}
        >
          <Page />
        </ErrorBoundaryPage>
      </View>
      <OfflineNote />
      <View style={[styles.bar, { minHeight: h(76) + insets.bottom, paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          // Compared with the limited index, so the highlighted tab and the drawn page agree. The
          // image is looked up by tab.icon and not by position.
          const Icon = (index === selected ? TAB_ICONS_SELECTED : TAB_ICONS)[tab.icon];
          // The test id counts positions, so 'tab-2' is Bookings for a customer but Profile for a
          // workshop.
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === selected }}
              accessibilityLabel={tr(tab.label)}
              testID={`tab-${index}`}
              style={styles.tab}
              onPress={() => dashboard.changeIndex(index)}
            >
              <Icon width={h(30)} height={h(30)} />
              <View style={{ height: space.xs }} />
              <AppText numberOfLines={1} style={[AppTextStyle.captionRegular(COMPACT_TEXT_MAX_SCALE), styles.label]}>
                {tr(tab.label)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: AppColors.background, alignItems: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white },
});

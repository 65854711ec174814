// The route table: every named route and its screen, each page wrapped in TKDismiss. The splash, the sign-in
// and the no-internet screen (which must show offline) are in the start bundle; every other screen comes from
// `shell/laterScreens`, loaded on first use: export the screen there and give its route `later((m) => m.X)`.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '@/configs/routeNames';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { TKDismiss } from '@/screens/components/page/KeyboardDismiss';
import { NoInternetScreen } from '@/screens/noInternet/NoInternetScreen';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import type * as LaterScreensModule from '@/shell/laterScreens';

import { lazyScreen } from './lazyScreen';

export const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Props typed for whichever route name, so one table can hold all the screens. A screen that
 * declares narrower props of its own does not fit this type and needs the cast seen in some rows
 * below.
 */
type ScreenProps = NativeStackScreenProps<RootStackParamList, RouteName>;
type LaterScreens = typeof LaterScreensModule;

/**
 * `NoInfer` keeps `P` from being worked out from the picked screen: it is `ScreenProps` unless the
 * caller names another type. A screen with different props is then a compile error here, instead
 * of silently changing the type of the route's component.
 */
function later<P extends object = ScreenProps>(
  pick: (screens: LaterScreens) => ComponentType<NoInfer<P>>,
): ComponentType<P> {
  // Each call makes its own lazy component, but once the module has loaded, further `import()`
  // calls resolve to that same module, so opening a second route fetches nothing new. A failed
  // import rejects before `pick` runs and is handled inside `lazyScreen`. The import of
  // `LaterScreensModule` above must stay `import type`: a value import would pull those screens
  // into the start.
  return lazyScreen(() => import('@/shell/laterScreens').then(pick));
}

/**
 * Made once at module level; made inside `Dashboard`, it would be a new component type on each
 * draw, and React would remount the whole shell.
 */
const NavbarPage = later<{ routeKey: string }>((m) => m.NavbarScreen);

/**
 * Turns the navigator's props into the single one the shell takes. `route.key` identifies this
 * entry in the stack, so two dashboard entries would get different keys.
 */
function Dashboard({ route }: ScreenProps) {
  return <NavbarPage routeKey={route.key} />;
}

/** In table order. */
export const routes: { name: RouteName; component: ComponentType<ScreenProps> }[] = [
  { name: '/Splash', component: SplashScreen },
  { name: '/routeLogin', component: LoginScreen },
  { name: '/routeLoginOtp', component: later((m) => m.LoginOtpScreen as ComponentType<ScreenProps>) },
  { name: '/routeSignUpName', component: later((m) => m.SignUpName) },
  { name: '/routeSignUpAddCar', component: later((m) => m.SignUpAddCar as ComponentType<ScreenProps>) },
  { name: '/routeDashBoard', component: Dashboard },
  { name: '/routeWorkshopHome', component: later((m) => m.WorkshopHome) },
  { name: '/routeBookingDetail', component: later((m) => m.BookingDetail) },
  { name: '/routeMyServices', component: later((m) => m.MyServices) },
  { name: '/routeSelectCar', component: later((m) => m.SelectCar) },
  { name: '/routeEditAccount', component: later((m) => m.EditAccount) },
  { name: '/routeSavedCard', component: later((m) => m.SavedCard) },
  { name: '/routeAddCard', component: later((m) => m.AddCard) },
  { name: '/routeTermsCondition', component: later((m) => m.TermsCondition) },
  { name: '/routeBookAService', component: later((m) => m.BookService as ComponentType<ScreenProps>) },
  { name: '/routePayment', component: later((m) => m.Payment) },
  { name: '/routeSelectWorkShop', component: later((m) => m.SelectWorkShop) },
  { name: '/routeBookSent', component: later((m) => m.BookingSent as ComponentType<ScreenProps>) },
  { name: '/routeServiceDetail', component: later((m) => m.ServiceDetail) },
  { name: '/routeCarDetails', component: later((m) => m.CarDetails) },
  { name: '/routeCustomerBookingDetails', component: later((m) => m.CustomerBookingDetails) },
  { name: '/routeTruckDriverViewBooking', component: later((m) => m.TruckViewBooking) },
  { name: '/routeNoInternet', component: NoInternetScreen },
  { name: '/routeChangePassword', component: later((m) => m.ChangePassword) },
  { name: '/routeChangeLanguage', component: later((m) => m.SwitchLang) },
  { name: '/routeNotification', component: later((m) => m.NotificationScreen) },
  { name: '/routePaymentWebView', component: later((m) => m.PaymentWebview) },
  { name: '/routeReceipt', component: later((m) => m.Receipt) },
  { name: '/routePlacePicker', component: later((m) => m.PlacePickerScreen) },
];

/**
 * Call it once per screen, outside rendering: every call returns a new component type, and a
 * changed type makes React unmount the page and lose its state.
 */
export function wrapInTKDismiss(Screen: ComponentType<ScreenProps>): ComponentType<ScreenProps> {
  return function DismissiblePage(props: ScreenProps) {
    return (
      <TKDismiss>
        <Screen {...props} />
      </TKDismiss>
    );
  };
}

/**
 * The spread copies each row, so `routes` keeps the bare screens and only these copies carry the
 * wrapper.
 */
export const routeScreens = routes.map((route) => ({ ...route, component: wrapInTKDismiss(route.component) }));

// The route table: every named route and its screen, each page wrapped in TKDismiss. Screens off the first
// path (splash, sign-in, and no internet, which must show offline) load on first use:
// `lazyScreen(() => import('@/screens/...').then((m) => m.Screen))`; a new route does the same.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PlaceholderPage } from '@/screens/PlaceholderPage';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { TKDismiss } from '@/screens/components/KeyboardDismiss';
import { NoInternetScreen } from '@/screens/noInternet/NoInternetScreen';
import { SplashScreen } from '@/screens/splash/SplashScreen';

import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routeNames';

/**
 * Created once at module level: each call makes a new navigator, so a call during a draw would
 * mount the whole stack afresh and lose its state.
 */
export const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Covers every route at once, so `route.params` is a union of all the arguments. A screen typed
 * for the argument of its own route does not fit this type, which is why several entries in the
 * table are cast.
 */
type ScreenProps = NativeStackScreenProps<RootStackParamList, RouteName>;

/**
 * Returns a new component on each call, so two routes with the same title still have separate
 * ones. Call it from the table, not while drawing.
 */
const titled = (title: string): ComponentType<ScreenProps> =>
  function TitledPage() {
    // Only the title reaches the page; the arguments of the route, such as a booking id, are not
    // passed on.
    return <PlaceholderPage title={title} />;
  };

/**
 * Made here and not inside `Dashboard`: a component created during a draw has a new identity each
 * time, and React would unmount the page and mount it again.
 */
const NavbarPage = lazyScreen(() => import('@/screens/navbar/NavbarScreen').then((m) => m.NavbarScreen));

/**
 * React Navigation gives each route in the stack its own key. Resetting to the dashboard through
 * `replaceAll` names no key, so the new dashboard arrives with a fresh one, and the page can tell
 * it from the one before.
 */
function Dashboard({ route }: ScreenProps) {
  return <NavbarPage routeKey={route.key} />;
}

/** In table order. */
export const routes: { name: RouteName; component: ComponentType<ScreenProps> }[] = [
  { name: '/Splash', component: SplashScreen },
  { name: '/routeLogin', component: LoginScreen },
  { name: '/routeLoginOtp', component: lazyScreen(() => import('@/screens/auth/LoginOtpScreen').then((m) => m.LoginOtpScreen as ComponentType<ScreenProps>)) },
  { name: '/routeSignUpAddCar', component: lazyScreen(() => import('@/screens/auth/SignUpAddCar').then((m) => m.SignUpAddCar as ComponentType<ScreenProps>)) },
  { name: '/routeDashBoard', component: Dashboard },
  { name: '/routeWorkshopHome', component: lazyScreen(() => import('@/screens/workshop/WorkshopHome').then((m) => m.WorkshopHome)) },
  { name: '/routeBookingDetail', component: lazyScreen(() => import('@/screens/workshop/BookingDetail').then((m) => m.BookingDetail)) },
  { name: '/routeMyServices', component: lazyScreen(() => import('@/screens/workshop/MyServices').then((m) => m.MyServices)) },
  { name: '/routeSelectCar', component: lazyScreen(() => import('@/screens/workshop/SelectCar').then((m) => m.SelectCar)) },
  { name: '/routeEditAccount', component: lazyScreen(() => import('@/screens/profile/EditAccount').then((m) => m.EditAccount)) },
  { name: '/routeSavedCard', component: lazyScreen(() => import('@/screens/profile/SavedCard').then((m) => m.SavedCard)) },
  { name: '/routeAddCard', component: lazyScreen(() => import('@/screens/profile/AddCard').then((m) => m.AddCard)) },
  { name: '/routeTermsCondition', component: lazyScreen(() => import('@/screens/profile/TermsCondition').then((m) => m.TermsCondition)) },
  { name: '/routeBookAService', component: lazyScreen(() => import('@/screens/customer/BookService').then((m) => m.BookService as ComponentType<ScreenProps>)) },
  { name: '/routePayment', component: titled('Payment') },
  { name: '/routeSelectWorkShop', component: lazyScreen(() => import('@/screens/customer/SelectWorkShop').then((m) => m.SelectWorkShop)) },
  { name: '/routeBookSent', component: lazyScreen(() => import('@/screens/customer/BookingSent').then((m) => m.BookingSent)) },
  { name: '/routeServiceDetail', component: lazyScreen(() => import('@/screens/workshop/ServiceDetail').then((m) => m.ServiceDetail)) },
  { name: '/routeCustomerBookingDetails', component: titled('Booking details') },
  { name: '/routeTruckDriverViewBooking', component: titled('Booking details') },
  { name: '/routeNoInternet', component: NoInternetScreen },
  { name: '/routeChangePassword', component: lazyScreen(() => import('@/screens/profile/ChangePassword').then((m) => m.ChangePassword)) },
  { name: '/routeChangeLanguage', component: lazyScreen(() => import('@/screens/profile/SwitchLang').then((m) => m.SwitchLang)) },
  { name: '/routeNotification', component: titled('Notification') },
  { name: '/routePaymentWebView', component: titled('Payment') },
  { name: '/routePlacePicker', component: lazyScreen(() => import('@/screens/map/PlacePickerScreen').then((m) => m.PlacePickerScreen)) },
];

/**
 * Each call returns a new component type, so wrap a screen once and keep the result; wrapping
 * during a draw would remount the screen and drop its local state.
 */
export function wrapInTKDismiss(Screen: ComponentType<ScreenProps>): ComponentType<ScreenProps> {
  return function DismissiblePage(props: ScreenProps) {
    // The props go through untouched, so the screen receives `route` and `navigation` as if it
    // were registered directly.
    return (
      <TKDismiss>
        <Screen {...props} />
      </TKDismiss>
    );
  };
}

/**
 * Built once when the module loads, so the component of each route stays the same between draws.
 * The entries are copies: `routes` keeps the bare screens. The order is kept too, which matters
 * because a navigator that is given no initial route starts at its first screen.
 */
export const routeScreens = routes.map((route) => ({ ...route, component: wrapInTKDismiss(route.component) }));

// The route table: every named route and its screen, each page wrapped in TKDismiss.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PlaceholderPage } from '@/screens/PlaceholderPage';
import { LoginOtpScreen } from '@/screens/auth/LoginOtpScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { SignUpAddCar } from '@/screens/auth/SignUpAddCar';
import { TKDismiss } from '@/screens/components/KeyboardDismiss';
import { BookService } from '@/screens/customer/BookService';
import { BookingSent } from '@/screens/customer/BookingSent';
import { SelectWorkShop } from '@/screens/customer/SelectWorkShop';
import { PlacePickerScreen } from '@/screens/map/PlacePickerScreen';
import { NavbarScreen } from '@/screens/navbar/NavbarScreen';
import { NoInternetScreen } from '@/screens/noInternet/NoInternetScreen';
import { AddCard } from '@/screens/profile/AddCard';
import { ChangePassword } from '@/screens/profile/ChangePassword';
import { EditAccount } from '@/screens/profile/EditAccount';
import { SavedCard } from '@/screens/profile/SavedCard';
import { SwitchLang } from '@/screens/profile/SwitchLang';
import { TermsCondition } from '@/screens/profile/TermsCondition';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { BookingDetail } from '@/screens/workshop/BookingDetail';
import { MyServices } from '@/screens/workshop/MyServices';
import { SelectCar } from '@/screens/workshop/SelectCar';
import { ServiceDetail } from '@/screens/workshop/ServiceDetail';
import { WorkshopHome } from '@/screens/workshop/WorkshopHome';

import type { RootStackParamList, RouteName } from './routeNames';

export const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenProps = NativeStackScreenProps<RootStackParamList, RouteName>;

const titled = (title: string): ComponentType<ScreenProps> =>
  function TitledPage() {
    return <PlaceholderPage title={title} />;
  };

function Dashboard({ route }: ScreenProps) {
  return <NavbarScreen routeKey={route.key} />;
}

/** In table order. */
export const routes: { name: RouteName; component: ComponentType<ScreenProps> }[] = [
  { name: '/Splash', component: SplashScreen },
  { name: '/routeLogin', component: LoginScreen },
  { name: '/routeLoginOtp', component: LoginOtpScreen as ComponentType<ScreenProps> },
  { name: '/routeSignUpAddCar', component: SignUpAddCar as ComponentType<ScreenProps> },
  { name: '/routeDashBoard', component: Dashboard },
  { name: '/routeWorkshopHome', component: WorkshopHome },
  { name: '/routeBookingDetail', component: BookingDetail },
  { name: '/routeMyServices', component: MyServices },
  { name: '/routeSelectCar', component: SelectCar },
  { name: '/routeEditAccount', component: EditAccount },
  { name: '/routeSavedCard', component: SavedCard },
  { name: '/routeAddCard', component: AddCard },
  { name: '/routeTermsCondition', component: TermsCondition },
  { name: '/routeBookAService', component: BookService as ComponentType<ScreenProps> },
  { name: '/routePayment', component: titled('Payment') },
  { name: '/routeSelectWorkShop', component: SelectWorkShop },
  { name: '/routeBookSent', component: BookingSent },
  { name: '/routeServiceDetail', component: ServiceDetail },
  { name: '/routeCustomerBookingDetails', component: titled('Booking details') },
  { name: '/routeTruckDriverViewBooking', component: titled('Booking details') },
  { name: '/routeNoInternet', component: NoInternetScreen },
  { name: '/routeChangePassword', component: ChangePassword },
  { name: '/routeChangeLanguage', component: SwitchLang },
  { name: '/routeNotification', component: titled('Notification') },
  { name: '/routePaymentWebView', component: titled('Payment') },
  { name: '/routePlacePicker', component: PlacePickerScreen },
];

export function wrapInTKDismiss(Screen: ComponentType<ScreenProps>): ComponentType<ScreenProps> {
  return function DismissiblePage(props: ScreenProps) {
    return (
      <TKDismiss>
        <Screen {...props} />
      </TKDismiss>
    );
  };
}

export const routeScreens = routes.map((route) => ({ ...route, component: wrapInTKDismiss(route.component) }));

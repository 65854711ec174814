// Every route of the app and the argument it takes; a wrong argument is a compile error.
export type RootStackParamList = {
  '/Splash': undefined;
  '/routeLogin': undefined;
  /** true: the code screen serves sign-in. */
  '/routeLoginOtp': { forLogin: boolean };
  /** A new customer's first and last name, after the code and before the add-car step. */
  '/routeSignUpName': undefined;
  '/routeSignUpAddCar': { fromMyCars: boolean };
  '/routeDashBoard': undefined;
  '/routeWorkshopHome': undefined;
  /** Each booking details route names the booking it shows. */
  '/routeBookingDetail': { bookingId: string };
  '/routeMyServices': undefined;
  '/routeSelectCar': undefined;
  '/routeEditAccount': undefined;
  '/routeSavedCard': undefined;
  '/routeAddCard': undefined;
  '/routeTermsCondition': undefined;
  /** true: the towing variant of the form. */
  '/routeBookAService': { isTowing: boolean };
  /** The payer's form before the payment page of the named booking. */
  '/routePayment': { bookingId: string };
  '/routeSelectWorkShop': undefined;
  /** true: a tow alone, without a workshop. */
  '/routeBookSent': { towOnly: boolean };
  /** The service of the workshop it shows. */
  '/routeServiceDetail': { serviceId: string };
  /** One of the customer's cars. */
  '/routeCarDetails': { carId: string };
  '/routeCustomerBookingDetails': { bookingId: string };
  '/routeTruckDriverViewBooking': { bookingId: string };
  '/routeNoInternet': undefined;
  '/routeChangePassword': undefined;
  '/routeChangeLanguage': undefined;
  '/routeNotification': undefined;
  /** The receipt of the named booking's payment. */
  '/routeReceipt': { bookingId: string };
  /** The payment page of the named booking's last acceptance. */
  '/routePaymentWebView': { bookingId: string };
  /** Opened through `pickPlace`, which holds the caller's label and answer. */
  '/routePlacePicker': undefined;
};

export type RouteName = keyof RootStackParamList;

/** Route names whose argument is optional (undefined). */
type NoArgRoute = { [K in RouteName]: RootStackParamList[K] extends undefined ? K : never }[RouteName];
export type RouteArgs<K extends RouteName> = K extends NoArgRoute ? [] : [RootStackParamList[K]];

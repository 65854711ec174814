// Every screen off the first path (splash, sign-in, no internet), loaded as one module on first use: the
// route table imports it with `import()`, which makes it a chunk of its own on the web. A new route's screen
// is exported here and its route is `later((m) => m.Screen)`.
export { LoginOtpScreen } from './auth/LoginOtpScreen';
export { SignUpAddCar } from './auth/SignUpAddCar';
export { BookService } from './customer/BookService';
export { BookingSent } from './customer/BookingSent';
export { CustomerBookingDetails } from './customer/CustomerBookingDetails';
export { Payment } from './customer/Payment';
export { PaymentWebview } from './customer/PaymentWebview';
export { SelectWorkShop } from './customer/SelectWorkShop';
export { PlacePickerScreen } from './map/PlacePickerScreen';
export { NavbarScreen } from './navbar/NavbarScreen';
export { NotificationScreen } from './notification/NotificationScreen';
export { AddCard } from './profile/AddCard';
export { ChangePassword } from './profile/ChangePassword';
export { EditAccount } from './profile/EditAccount';
export { SavedCard } from './profile/SavedCard';
export { SwitchLang } from './profile/SwitchLang';
export { TermsCondition } from './profile/TermsCondition';
export { TruckViewBooking } from './truckDriver/TruckViewBooking';
export { BookingDetail } from './workshop/BookingDetail';
export { MyServices } from './workshop/MyServices';
export { SelectCar } from './workshop/SelectCar';
export { ServiceDetail } from './workshop/ServiceDetail';
export { WorkshopHome } from './workshop/WorkshopHome';
// Not a screen: the user record's reader, which the start path loads from here (helper/userRecordReader).
export { GlobalUserModel } from '@/models/global/globalUserModel';

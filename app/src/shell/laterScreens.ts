// Every screen off the first path (splash, sign-in, no internet), loaded as one module on first use: the
// route table imports it with `import()`, which makes it a chunk of its own on the web. A new route's screen
// is exported here and its route is `later((m) => m.Screen)`.
export { LoginOtpScreen } from '@/screens/auth/LoginOtpScreen';
export { SignUpAddCar } from '@/screens/auth/SignUpAddCar';
export { SignUpName } from '@/screens/auth/SignUpName';
export { BookService } from '@/screens/customer/BookService';
export { BookingSent } from '@/screens/customer/BookingSent';
export { CarDetails } from '@/screens/customer/CarDetails';
export { CustomerBookingDetails } from '@/screens/customer/CustomerBookingDetails';
export { Payment } from '@/screens/customer/Payment';
export { PaymentWebview } from '@/screens/customer/PaymentWebview';
export { Receipt } from '@/screens/customer/Receipt';
export { SelectWorkShop } from '@/screens/customer/SelectWorkShop';
export { PlacePickerScreen } from '@/screens/map/PlacePickerScreen';
export { NavbarScreen } from './NavbarScreen';
export { NotificationScreen } from '@/screens/notification/NotificationScreen';
export { AddCard } from '@/screens/profile/AddCard';
export { ChangePassword } from '@/screens/profile/ChangePassword';
export { EditAccount } from '@/screens/profile/EditAccount';
export { SavedCard } from '@/screens/profile/SavedCard';
export { SwitchLang } from '@/screens/profile/SwitchLang';
export { TermsCondition } from '@/screens/profile/TermsCondition';
export { TruckViewBooking } from '@/screens/truckDriver/TruckViewBooking';
export { BookingDetail } from '@/screens/workshop/BookingDetail';
export { MyServices } from '@/screens/workshop/MyServices';
export { SelectCar } from '@/screens/workshop/SelectCar';
export { ServiceDetail } from '@/screens/workshop/ServiceDetail';
export { WorkshopHome } from '@/screens/workshop/WorkshopHome';
// Not a screen: the user record's reader, which the start path loads from here (helper/userRecordReader).
export { GlobalUserModel } from '@/models/global/globalUserModel';

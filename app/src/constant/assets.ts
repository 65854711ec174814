// Every bundled picture by name, so screens never write asset paths. Icons are react-native-svg
// components; images are bundler asset ids for <Image source>; the map style is the asset id of a
// JSON text (a Google Maps style array) that the map screens read when they open.
import AddImg from '../../assets/icons/add_img.svg';
import AmericanEx from '../../assets/icons/americanEx.svg';
import ArrowBack from '../../assets/icons/arrow_back.svg';
import AvatarColored from '../../assets/icons/avatar_colored.svg';
import AvatarWhite from '../../assets/icons/avatar_white.svg';
import Avater from '../../assets/icons/avater.svg';
import Bahrain from '../../assets/icons/bahrain.svg';
import Booking from '../../assets/icons/booking.svg';
import BookingColored from '../../assets/icons/booking_colored.svg';
import Camera from '../../assets/icons/camera.svg';
import Car from '../../assets/icons/car.svg';
import CarColored from '../../assets/icons/car_colored.svg';
import CenterMap from '../../assets/icons/center_map.svg';
import ChangePass from '../../assets/icons/change_pass.svg';
import CheckCircle from '../../assets/icons/check_circle.svg';
import Cross from '../../assets/icons/cross.svg';
import DirectionsCar from '../../assets/icons/directions_car.svg';
import Divider from '../../assets/icons/divider.svg';
import Edit from '../../assets/icons/edit.svg';
import Empty from '../../assets/icons/empty.svg';
import Home from '../../assets/icons/home.svg';
import HomeColored from '../../assets/icons/home_colored.svg';
import Language from '../../assets/icons/language.svg';
import LocationOn from '../../assets/icons/location_on.svg';
import Logout from '../../assets/icons/logout.svg';
import Menu from '../../assets/icons/menu.svg';
import NoBooking from '../../assets/icons/no_booking.svg';
import NoBookingArabic from '../../assets/icons/no_booking_arabic.svg';
import Notification from '../../assets/icons/notification.svg';
import OilChange from '../../assets/icons/oil_change.svg';
import Payment from '../../assets/icons/payment.svg';
import Photo from '../../assets/icons/photo.svg';
import Profile from '../../assets/icons/profile.svg';
import ProfileColored from '../../assets/icons/profile_colored.svg';
import QuoteCancel from '../../assets/icons/quote_cancel.svg';
import SearchIcon from '../../assets/icons/search_icon.svg';
import Terms from '../../assets/icons/terms.svg';
import america from '../../assets/images/america.png';
import arabi from '../../assets/images/arabi.png';
import banner from '../../assets/images/banner.png';
import bannerAr from '../../assets/images/banner_ar.png';
import bookingBg from '../../assets/images/bookingBg.png';
import carPin from '../../assets/images/car_pin.png';
import driverPin from '../../assets/images/driver_pin.png';
import dropPin from '../../assets/images/drop_pin.png';
import dummyUser from '../../assets/images/dummy-user.png';
import workshopPin from '../../assets/images/workshop_pin.png';

import { StartIcons, StartImages, type SvgIcon } from './startAssets';

export type { SvgIcon };

/**
 * Vector pictures. White line icons are drawn for the dark background; the profile row icons
 * and the field icons (search, eyes) are dark for cream rows and white fields.
 */
export const AppIcons = {
  ...StartIcons,
  addImg: AddImg,
  americanEx: AmericanEx,
  arrowBack: ArrowBack,
  avatarColored: AvatarColored,
  avatarWhite: AvatarWhite,
  avater: Avater,
  bahrain: Bahrain,
  booking: Booking,
  bookingColored: BookingColored,
  camera: Camera,
  car: Car,
  carColored: CarColored,
  centerMap: CenterMap,
  changePass: ChangePass,
  checkCircle: CheckCircle,
  cross: Cross,
  directionsCar: DirectionsCar,
  divider: Divider,
  edit: Edit,
  empty: Empty,
  home: Home,
  homeColored: HomeColored,
  language: Language,
  locationOn: LocationOn,
  logout: Logout,
  menu: Menu,
  noBooking: NoBooking,
  noBookingArabic: NoBookingArabic,
  notification: Notification,
  oilChange: OilChange,
  payment: Payment,
  photo: Photo,
  profile: Profile,
  profileColored: ProfileColored,
  quoteCancel: QuoteCancel,
  searchIcon: SearchIcon,
  terms: Terms,
} as const satisfies Record<string, SvgIcon>;

export type AppIconName = keyof typeof AppIcons;

/** Raster pictures (1x, 2x and 3x files; the bundler picks the density). */
export const AppImages = {
  ...StartImages,
  america,
  arabi,
  banner,
  /** The banner with its words in Arabic, for the Arabic interface. */
  bannerAr,
  bookingBg,
  carPin,
  driverPin,
  dropPin,
  dummyUser,
  workshopPin,
} as const satisfies Record<string, number>;

export type AppImageName = keyof typeof AppImages;

/** Text assets: the map style, a JSON array of Google Maps style rules. */
export const AppTextAssets = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a text file has no import form
  mapStyle: require('../../assets/json/mapStyle.txt') as number,
} as const;

/** The shell's tab icons, indexed alike: home, car, booking, profile. */
export const TAB_ICONS: readonly SvgIcon[] = [AppIcons.home, AppIcons.car, AppIcons.booking, AppIcons.profile];
export const TAB_ICONS_SELECTED: readonly SvgIcon[] = [
  AppIcons.homeColored,
  AppIcons.carColored,
  AppIcons.bookingColored,
  AppIcons.profileColored,
];

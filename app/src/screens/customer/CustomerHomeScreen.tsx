// The customer's first tab: the greeting, the upcoming bookings row (its end asks for the next page) and the
// service catalogue grid.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppIcons, AppImages } from '@/constant/assets';
import { AuthController } from '@/controller/authController';
import { CustomerBookingController } from '@/controller/customer/customerBookingController';
import { ServicesController } from '@/controller/servicesController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import type { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { h, useColumnSize } from '@/theme/scale';
import { space, spaceX, spaceY } from '@/theme/sizes';
import { gridColumns, gridRows } from '@/util/gridColumns';

import { BookingWidget, bookingWidgetValues } from '../components/booking/BookingWidget';
import { ServiceWidget, serviceTileMinWidth, serviceWidgetValues } from '../components/booking/ServiceWidget';
import { UserWidget, userWidgetValues } from '../components/booking/UserWidget';
import { MoreBookingsSpinner } from '../components/booking/WorkshopBookingComponent';
import { AppText } from '../components/controls/AppText';
import { BookingLoadingHorizontalShimmer, ServiceLoadingShimmer } from '../components/controls/LoadingShimmers';
import { LoadFailed, NoData } from '../components/controls/NoData';
import { NotificationBell } from '../components/controls/NotificationBell';
import { useDirection } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { RefreshableScroll } from '../components/page/RefreshableScroll';
import { Screen } from '../components/page/Screen';
import { nearSidewaysEnd } from '../components/page/refreshableScroll';

/**
 * Width over height, so a height is the width divided by it: a banner 320 wide is 140 high, one
 * 640 wide is 280 high.
 */
const BANNER_ASPECT = 320 / 140;
/**
 * Also width over height, but handed to the aspectRatio style, which derives the height from the
 * laid-out width: 328 wide gives 120 high.
 */
const NO_BOOKING_ASPECT = 328 / 120;
const GRID_COLUMNS = 3;

/** Selects the service and opens the request form, in towing mode when its slug names towing. */
export function openService(service: GlobalServicesModel): void {
  // The selection comes before the push because the route carries no service, just the towing
  // flag; the chosen service reaches the form through ServicesController.
  Get.find(ServicesController).updateSelectedService(service);
  // A substring test, so 'towing' and 'car-towing' both open towing mode. It is case-sensitive,
  // and a service without a slug counts as not towing.
  navigationService.push('/routeBookAService', { isTowing: service.slug?.includes('towing') ?? false });
}

/** The service the home banner offers ("Car care, made easy"). */
const BANNER_SERVICE_SLUG = 'general-maintenance';

/** The banner's service in the catalogue; null while the catalogue is not read or does not offer it. */
export function bannerService(services: readonly GlobalServicesModel[] | null): GlobalServicesModel | null {
  // Takes the first service whose slug matches exactly. Both a null catalogue and a failed search
  // give undefined, which is turned into null so that callers have one value to test.
  return services?.find((service) => service.slug === BANNER_SERVICE_SLUG) ?? null;
}

/** The banner; its "Book now" opens the request form of its service once the catalogue offers it. */
const HomeBanner = observer(function HomeBanner() {
  // The language picks between the two banner pictures below, so the hook also swaps the picture
  // when the language changes. The match is exact: 'ar' gets the Arabic one, any other code the
  // default.
  const { i18n } = useTranslation();
  // Given in full: a picture without a width is drawn at its file's own size on the web.
  const bannerWidth = useColumnSize().width - 2 * spaceX('xxl');
  // Read inside the observer, so the banner turns from a plain picture into a button when the
  // catalogue arrives, and back if a later catalogue lacks the service.
  const service = bannerService(Get.find(ServicesController).serviceCatalogue);
  // Built once for both branches below, so the picture has the same size whether or not it can be
  // pressed. The label is empty because the button around it carries the spoken name.
  const picture = (
    <Image
      source={i18n.language === 'ar' ? AppImages.bannerAr : AppImages.banner}
      resizeMode="contain"
      style={{ width: bannerWidth, height: bannerWidth / BANNER_ASPECT }}
      testID="home-banner"
      accessibilityLabel=""
    />
  );
  // The same margin on both sides as the 2 * spaceX('xxl') taken off the width above; change one
  // and the other must follow, or the picture no longer fits its frame.
  const frame = { marginHorizontal: spaceX('xxl') };
  // Without a service there is nothing to open, so the picture stands in a plain view rather than
  // in a button that does nothing.
  if (!service) return <View style={frame}>{picture}</View>;
  return (
    <Pressable
      style={frame}
      testID="home-banner-book"
      accessibilityRole="button"
      accessibilityLabel={tr('Book now')}
      onPress={() => openService(service)}
    >
      {picture}
    </Pressable>
  );
});

/**
 * Starts both reads side by side and waits for neither, so a slow catalogue does not hold back the
 * bookings. Each section redraws from its own controller when its answer arrives.
 */
function refresh(): void {
  void Get.find(ServicesController).getServicesFunc();
  void Get.find(CustomerBookingController).getCustomerIncomingBookingFunc();
}

const UpcomingBookings = observer(function UpcomingBookings() {
  const direction = useDirection();
  const controller = Get.find(CustomerBookingController);
  const bookings = controller.upcomingBookings;
  // Must come before the plain null check: null means that no list has been read, and
  // upcomingUnanswered tells a failed read from one still under way. A list already held stays on
  // screen even if a later read fails.
  if (bookings === null && controller.upcomingUnanswered) {
    return <LoadFailed onRetry={controller.getCustomerIncomingBookingFunc} />;
  }
  if (bookings === null) {
    return (
      <View style={{ paddingHorizontal: spaceX('xxl') }}>
        <BookingLoadingHorizontalShimmer />
      </View>
    );
  }
  // An empty list is an answer, unlike null: the customer has no upcoming bookings. The picture
  // exists in two versions, chosen by the reading direction rather than by the language code.
  if (bookings.length === 0) {
    const Picture = direction.rtl ? AppIcons.noBookingArabic : AppIcons.noBooking;
    return (
      <View style={{ marginHorizontal: spaceX('l'), marginVertical: spaceY('xs'), aspectRatio: NO_BOOKING_ASPECT }}>
        <Picture width="100%" height="100%" testID={direction.rtl ? 'no-booking-ar' : 'no-booking-en'} />
      </View>
    );
  }
  // A booking without an id is keyed by its place, for example 'at-2', so that several such
  // bookings do not share one key. The footer spinner appears while the next page loads and goes
  // when upcomingLoadingMore is cleared.
  return (
    <FlatList
      testID="upcoming-bookings"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ minHeight: h(170) }}
      contentContainerStyle={{ paddingHorizontal: spaceX('xxl') }}
      data={bookings}
      keyExtractor={(booking, index) => String(booking.id ?? `at-${index}`)}
      renderItem={({ item }) => (
        <View testID={`upcoming-booking-${item.id ?? ''}`}>
          <BookingWidget values={bookingWidgetValues(item)} onTap={() => Get.find(CustomerBookingController).openBookingDetails(item.id)} />
        </View>
      )}
      onScroll={(event) => {
        // Runs on each throttled scroll event, up to about one every 16 ms, so one drag near the
        // end can ask for the next page many times over.
        if (nearSidewaysEnd(event)) void controller.loadMoreUpcomingBookings();
      }}
      scrollEventThrottle={16}
      ListFooterComponent={
        controller.upcomingLoadingMore ? <MoreBookingsSpinner testID="upcoming-bookings-more" /> : null
      }
      ListFooterComponentStyle={styles.moreFooter}
    />
  );
});

/** The catalogue in rows of equal cells; each tile fills its cell, so no tile reaches into another. */
const ServiceCatalogue = observer(function ServiceCatalogue() {
  const { t } = useTranslation();
  const controller = Get.find(ServicesController);
  const services = controller.serviceCatalogue;
  // The width is unknown until onLayout reports it, so the first render works out its columns from
  // 0 and the grid is arranged again once the real width is set.
  const [gridWidth, setGridWidth] = useState(0);
  // Same order as in the upcoming bookings: failed read, read under way, empty answer, then the
  // content. The hooks stand above these returns because React needs them to run in the same order
  // in each render.
  if (services === null && controller.catalogueUnanswered) return <LoadFailed onRetry={controller.getServicesFunc} />;
  if (services === null) return <ServiceLoadingShimmer itemCount={6} />;
  if (services.length === 0) return <NoData message={t('No Service Available')} />;
  const columnGap = spaceX('s');
  // The column gap is given here and also used as the rows' columnGap; the two must stay equal for
  // the calculated columns to fit the measured width.
  const columns = gridColumns(gridWidth, serviceTileMinWidth(), columnGap, GRID_COLUMNS);
  // Short rows are filled up with empty cells. With 3 columns and one service in the last row, two
  // empty cells are added; without them the flexed tile would stretch across the whole row.
  return (
    <View
      testID="service-grid"
      style={{ rowGap: spaceY('xs') }}
      onLayout={(event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width)}
    >
      {gridRows(services, columns).map((row, rowIndex) => (
        <View key={`row-${rowIndex}`} style={[styles.gridRow, { columnGap }]}>
          {row.map((service, index) => (
            <View key={service.id ?? `at-${rowIndex}-${index}`} style={styles.cell}>
              <ServiceWidget {...serviceWidgetValues(service)} onTap={() => openService(service)} />
            </View>
          ))}
          {Array.from({ length: columns - row.length }, (_, index) => (
            <View key={`empty-${index}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
});

export const CustomerHomeScreen = observer(function CustomerHomeScreen() {
  const { t } = useTranslation();
  const auth = Get.find(AuthController);

  // The top bar shows the signed-in user in place of a title and has no back button, as this is a
  // tab's root. The side margins sit on the sections, not on the scroll, so the bookings row can
  // slide to the screen's edges.
  return (
    <Screen
      testID="customer-home"
      appBar={
        <CustomAppBar
          showBackButton={false}
          centerTitle={false}
          titleSpacing={spaceX('l')}
          titleWidget={<UserWidget {...userWidgetValues(auth.currentUser)} />}
          actions={<NotificationBell testID="home-bell" />}
        />
      }
    >
      <RefreshableScroll testID="home-scroll" style={styles.fill} onRefresh={refresh}>
        <View style={{ height: spaceY('xl') }} />
        <HomeBanner />
        <Heading text={t('Upcoming Bookings')} />
        <UpcomingBookings />
        <Heading text={t('Our Services')} />
        <View style={{ marginHorizontal: spaceX('xxl') }}>
          <ServiceCatalogue />
        </View>
        <View style={{ height: spaceY('xxxl') }} />
      </RefreshableScroll>
    </Screen>
  );
});

/**
 * The alignment is set outright from the reading direction, so the heading starts on the right in
 * a right-to-left language.
 */
function Heading({ text }: { text: string }) {
  const direction = useDirection();
  return (
    <AppText
      style={[
        AppTextStyle.heading6(),
        { marginTop: spaceY('xl'), marginBottom: spaceY('s'), marginHorizontal: spaceX('xxl'), textAlign: direction.textAlignStart },
      ]}
    >
      {text}
    </AppText>
  );
}

/**
 * minWidth: 0 lets a cell shrink below its content's width, so that a long service name cannot
 * make its column wider than the others.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gridRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1, minWidth: 0 },
  moreFooter: { justifyContent: 'center', paddingHorizontal: space.l },
});

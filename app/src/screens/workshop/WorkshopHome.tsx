// The workshop's first tab: its bookings, newest first, with the status, service and date filters.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AuthController } from '@/controller/authController';
import { WorkShopBookingController } from '@/controller/workShopBookingController';
import { WorkShopControl } from '@/controller/workShopControl';
import { Get } from '@/helper/getDi';
import { shownName } from '@/helper/shownTexts';
import { tr } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { kMinTouchTarget, spaceX, spaceY } from '@/theme/sizes';
import { capitalizeWords } from '@/util/bookingFilter';
import { getBookingTime, status as statusList } from '@/util/extraFunction';
import { workshopShownStatus } from '@/util/shownStatus';
import { isolated } from '@/util/userText';

import { UserWidget } from '../components/booking/UserWidget';
import { BookingCardList, type WorkshopBookingComponentProps } from '../components/booking/WorkshopBookingComponent';
import { CustomDropDownButton } from '../components/controls/CustomDropDownButton';
import { DateFilterChip } from '../components/controls/DateFilterChip';
import { Glyph } from '../components/controls/Glyph';
import { BookingLoadingShimmer } from '../components/controls/LoadingShimmers';
import { LoadFailed, NoData } from '../components/controls/NoData';
import { NotificationBell } from '../components/controls/NotificationBell';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { RefreshableScroll } from '../components/page/RefreshableScroll';
import { Screen } from '../components/page/Screen';

/** The card of one booking in the workshop's list. */
export function workshopCardOf(booking: GlobalBookingModel): Omit<WorkshopBookingComponentProps, 'onTap'> {
  // Only the first item names the card; further items are not shown. A booking without items
  // leaves service undefined, and the title ends as an empty string.
  const service = booking.booking_items?.[0]?.service;
  // The person on the card is the owner of the booking's workshop. Each step may be absent, and
  // the avatar then falls back to an empty string.
  const owner = booking.workshop?.owner;
  // onTap is left out of the type because the list adds the opening itself, through onOpen. The
  // title takes translations.name whenever translations are there and falls back to the plain name
  // only when there are none. A missing created_at reaches getBookingTime as an empty string, so
  // that helper has to accept one.
  return {
    status: capitalizeWords(workshopShownStatus(booking)),
    time: getBookingTime(booking.created_at ?? ''),
    title: (service?.translations ? service.translations.name : service?.name) ?? '',
    maker: booking.car?.car?.maker?.name ?? '',
    model: booking.car?.car?.model?.name ?? '',
    description: isolated(booking.issue_description),
    avatarUrl: owner?.avatar ?? '',
    personName: `${shownName(owner?.first_name)} `,
    showPerson: true,
  };
}

/**
 * Shows the controller's current filter and sends each choice straight back to it, with no local
 * copy, so the row and the list work from the same filter. Clearing is offered only while
 * hasFilter is true.
 */
const FilterRow = observer(function FilterRow() {
  const controller = Get.find(WorkShopBookingController);
  // The names in the service filter come from the services controller and not from the bookings,
  // so both controllers must be findable before this row draws.
  const services = Get.find(WorkShopControl);
  const filter = controller.bookingFilter;
  // The status filter keeps the untranslated label as its value and passes it through tr only for
  // display, so the chosen value stays the same in another language. The cast on it checks nothing
  // at run time: a label outside statusList would pass the compiler.
  return (
    <View style={[styles.filters, { paddingHorizontal: spaceX('l'), gap: spaceX('s'), marginBottom: spaceY('m') }]} testID="booking-filters">
      <View style={styles.filter}>
        <CustomDropDownButton
          testID="status-filter"
          hintText={tr('Status')}
          items={statusList}
          itemLabel={(label) => tr(label)}
          value={filter.statusLabel as (typeof statusList)[number] | null}
          onChanged={(label) => void controller.chooseStatus(label)}
        />
      </View>
      <View style={styles.filter}>
        <CustomDropDownButton
          testID="service-filter"
          hintText={tr('Service')}
          items={services.serviceNames}
          value={filter.serviceName}
          onChanged={(name) => void controller.chooseService(name)}
        />
      </View>
      <DateFilterChip label={controller.dateLabel ?? tr('Date')} onPicked={(day) => void controller.chooseDate(day)} />
      {controller.hasFilter ? (
        <Pressable
          testID="clear-filters"
          accessibilityRole="button"
          accessibilityLabel="clear filters"
          onPress={() => void controller.clearFilterAndReload()}
          style={styles.clear}
        >
          <Glyph name="close" size={w(22)} color={AppColors.white} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Picks one of four views from two values. A null list is a failed read or one on its way,
 * depending on bookingListUnanswered; an empty list is an answer without bookings; anything else
 * is drawn as cards.
 */
const BookingList = observer(function BookingList() {
  useTranslation();
  const controller = Get.find(WorkShopBookingController);
  const { height } = useWindowDimensions();
  const list = controller.bookingList;
  // Asked first, since the null check below would otherwise show the shimmer for a failed read
  // too. A list that was already read stays on screen even when the flag is set.
  if (list === null && controller.bookingListUnanswered) {
    return (
      <View style={{ marginTop: spaceY('xxxl') }}>
        <LoadFailed onRetry={controller.refreshBookingList} />
      </View>
    );
  }
  if (list === null) {
    return (
      <View style={{ paddingHorizontal: spaceX('l') }}>
        <BookingLoadingShimmer />
      </View>
    );
  }
  // The message sits inside a refreshable scroll so that an empty list can still be pulled to
  // reload. Its top margin follows the window: a height of 740 gives 740 / 3.7 = 200.
  if (list.length === 0) {
    return (
      <RefreshableScroll testID="booking-list" onRefresh={() => void controller.refreshBookingList()}>
        <View style={{ marginTop: height / 3.7 }}>
          <NoData message={tr('No Booking Available')} />
        </View>
      </RefreshableScroll>
    );
  }
  // The promises of reload and load-more are dropped with void, so their failures have to be
  // handled in the controller; nothing here catches them.
  return (
    <BookingCardList
      testID="booking-list"
      bookings={list}
      cardOf={workshopCardOf}
      onRefresh={() => void controller.refreshBookingList()}
      onOpen={(id) => controller.openBooking(id)}
      onEndReached={() => void controller.loadMoreBookings()}
      loadingMore={controller.bookingListLoadingMore}
    />
  );
});

/**
 * Reads only the user. The filter row and the list are observers of their own, so a new filter or
 * page of bookings redraws them without redrawing the app bar.
 */
export const WorkshopHome = observer(function WorkshopHome() {
  useTranslation();
  const auth = Get.find(AuthController);
  const user = auth.currentUser;
  return (
    <Screen
      appBar={
        <CustomAppBar
          showBackButton={false}
          centerTitle={false}
          titleSpacing={spaceX('l')}
          titleWidget={<UserWidget name={user.first_name ?? ''} avatarUrl={user.avatar ?? ''} />}
          actions={<NotificationBell testID="notification-bell" />}
        />
      }
      testID="workshop-home"
    >
      <FilterRow />
      <BookingList />
    </Screen>
  );
});

/**
 * Equal flex with minWidth 0 lets both dropdowns share the row evenly, however long the chosen
 * label is. The clear button keeps the minimum touch size although its glyph is smaller.
 */
const styles = StyleSheet.create({
  filters: { flexDirection: 'row', alignItems: 'center' },
  filter: { flex: 1, minWidth: 0 },
  clear: { width: kMinTouchTarget, height: kMinTouchTarget, alignItems: 'center', justifyContent: 'center' },
});

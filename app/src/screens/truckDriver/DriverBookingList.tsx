// The states of a driver's list: loading placeholder, "Try again" after a first load without an answer, the
// empty state, or the tiles; a pull from the top reads the list again, its end asks for the next page.
import { observer } from 'mobx-react-lite';
import { useWindowDimensions, View } from 'react-native';

import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { spaceX, spaceY } from '@/theme/sizes';

import { MoreBookingsSpinner } from '../components/booking/WorkshopBookingComponent';
import { BookingLoadingShimmer } from '../components/controls/LoadingShimmers';
import { LoadFailed, NoData } from '../components/controls/NoData';
import { RefreshableList, RefreshableScroll } from '../components/page/RefreshableScroll';

import { TruckBookingWidget } from './TruckBookingWidget';

export const DriverBookingList = observer(function DriverBookingList({
  bookings,
  unanswered,
  emptyText,
  onRefresh,
  onOpen,
  onEndReached,
  loadingMore,
  testID,
}: {
  bookings: GlobalBookingModel[] | null;
  /** The first load got no answer. */
  unanswered: boolean;
  emptyText: string;
  onRefresh: () => Promise<unknown>;
  onOpen: (booking: GlobalBookingModel) => void;
  /** The end of the list asks for the next page. */
  onEndReached: () => void;
  /** The next page is on its way: a spinner after the last tile. */
  loadingMore: boolean;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  const refresh = () => void onRefresh();
  const padding = { paddingHorizontal: spaceX('l'), paddingTop: spaceY('s') };

  if (bookings === null && unanswered) {
    return (
      <RefreshableScroll testID={testID} onRefresh={refresh} contentContainerStyle={padding}>
        <View style={{ marginTop: spaceY('xxxl') }}>
          <LoadFailed onRetry={onRefresh} />
        </View>
      </RefreshableScroll>
    );
  }
  if (bookings === null) {
    return (
      <View style={padding} testID={`${testID}-loading`}>
        <BookingLoadingShimmer />
      </View>
    );
  }
  if (bookings.length === 0) {
    return (
      <RefreshableScroll testID={testID} onRefresh={refresh} contentContainerStyle={padding}>
        <View style={{ height: height / 3.7 }} />
        <NoData message={emptyText} />
      </RefreshableScroll>
    );
  }
  return (
    <RefreshableList
      testID={testID}
      data={bookings}
      keyOf={(booking, index) => String(booking.id ?? `index-${index}`)}
      renderItem={(item) => <TruckBookingWidget booking={item} onPress={() => onOpen(item)} />}
      onRefresh={refresh}
      onEndReached={onEndReached}
      footer={loadingMore ? <MoreBookingsSpinner testID={`${testID}-more`} /> : null}
      contentContainerStyle={padding}
    />
  );
});

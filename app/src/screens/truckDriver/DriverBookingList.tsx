// The three states of a driver's list: loading placeholder, the empty state, or the tiles; pull to refresh.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/constant/colors';
import { h, w } from '@/helper/scale';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';

import { BookingLoadingShimmer } from '../components/LoadingShimmers';
import { NoData } from '../components/NoData';

import { TruckBookingWidget } from './TruckBookingWidget';

export const DriverBookingList = observer(function DriverBookingList({
  bookings,
  emptyText,
  onRefresh,
  onOpen,
  testID,
}: {
  bookings: GlobalBookingModel[] | null;
  emptyText: string;
  onRefresh: () => Promise<unknown>;
  onOpen: (booking: GlobalBookingModel) => void;
  testID: string;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const { height } = useWindowDimensions();
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.white} />;
  const padding = { paddingHorizontal: w(16), paddingTop: h(8) };

  if (bookings === null) {
    return (
      <View style={padding} testID={`${testID}-loading`}>
        <BookingLoadingShimmer />
      </View>
    );
  }
  if (bookings.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={padding} testID={testID}>
        <View style={{ height: height / 3.7 }} />
        <NoData message={emptyText} />
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={bookings}
      keyExtractor={(booking, index) => String(booking.id ?? `index-${index}`)}
      renderItem={({ item }) => <TruckBookingWidget booking={item} onPress={() => onOpen(item)} />}
      refreshControl={refreshControl}
      contentContainerStyle={padding}
    />
  );
});

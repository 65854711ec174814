// The head of a driver's booking sheet: status chip and time, car, amount, and the people and places of
// the tow (customer and workshop, or pickup and drop-off).
import { StyleSheet, View } from 'react-native';

import { personName, shownName } from '@/helper/shownTexts';
import { currentLanguage, tr } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { spaceY } from '@/theme/sizes';
import { getBookingTime } from '@/util/extraFunction';
import { capitalizeWords, carName, tripAmountLine } from '@/util/tripTexts';
import { isolated } from '@/util/userText';

import { CustomerCard } from '../components/booking/CustomerCard';
import { AppText } from '../components/controls/AppText';
import { StatusChip } from '../components/controls/StatusChip';

import { ViewBookingWidget } from './ViewBookingWidget';

/**
 * Holds no state: everything comes from the props. With `hasWorkshop` the rows show the customer
 * at the first location and the workshop at its own address; without it they show the first
 * location as pickup and the second as drop-off, with no person.
 */
export function BookingSummary({
  booking,
  hasWorkshop,
  makerFallback,
  modelFallback,
  placeFallback,
}: {
  booking: GlobalBookingModel;
  /**
   * Set by the caller and not derived from `booking.workshop`. If it is true for a booking without
   * a workshop, the workshop row is still drawn, with 'N/A' as the fallback for name and address.
   */
  hasWorkshop: boolean;
  /**
   * Both car fallbacks go straight to `carName`. The request sheet passes 'N/A' for the maker and
   * an empty text for the model, while the list tile uses 'N/A' for both.
   */
  makerFallback: string;
  modelFallback: string;
  /** The text of a missing pickup or drop-off address. */
  placeFallback: string;
}) {
  // The order of `locations` carries the meaning, so it must not be sorted or filtered before it
  // gets here. A missing or empty list gives undefined for both; with one entry the pickup row has
  // its address and the drop-off row gets `placeFallback`.
  const first = booking.locations?.[0];
  const second = booking.locations?.[1];
  return (
    <View>
      <View style={[styles.row, { marginBottom: spaceY('s') }]}>
        <StatusChip chipStatus={capitalizeWords(booking.truck_driver_status)} />
        <AppText style={[AppTextStyle.captionRegular(), styles.time]}>{getBookingTime(booking.created_at)}</AppText>
      </View>
      <AppText style={[AppTextStyle.bodyNormalBold(), styles.white]}>{carName(booking, makerFallback, modelFallback)}</AppText>
      <AppText style={[AppTextStyle.bodySmallRegular(), styles.grey, { marginBottom: spaceY('m') }]}>
        {tripAmountLine(tr('Trip'), booking, currentLanguage())}
      </AppText>
      <View style={{ marginBottom: spaceY('m') }}>
        <CustomerCard booking={booking} />
      </View>
      {hasWorkshop ? (
        <>
          <ViewBookingWidget
            testID="row-customer"
            label={tr('Customer')}
            person={{ name: personName(booking.creator, 'N/A'), avatar: booking.creator?.avatar }}
            address={isolated(first?.address, 'N/A')}
          />
          <ViewBookingWidget
            testID="row-workshop"
            label={tr('Workshop')}
            person={{ name: shownName(booking.workshop?.owner?.first_name, 'N/A'), avatar: booking.workshop?.owner?.avatar }}
            address={isolated(booking.workshop?.location?.address, 'N/A')}
          />
        </>
      ) : (
        <>
          <ViewBookingWidget testID="row-pickup" label={tr('Pickup Location')} address={isolated(first?.address, placeFallback)} />
          <ViewBookingWidget testID="row-dropoff" label={tr('Dropoff Location')} address={isolated(second?.address, placeFallback)} />
        </>
      )}
    </View>
  );
}

/**
 * `row` pushes the chip and the time to opposite edges. Only fixed values live here; the spacing
 * is computed with `spaceY` on each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { color: AppColors.lightGrey },
  white: { color: AppColors.white },
  grey: { color: AppColors.lightGrey },
});

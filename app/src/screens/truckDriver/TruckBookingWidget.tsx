// A tile of the driver's request and trip lists.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcons, AppImages } from '@/constant/assets';
import { personName, shownName } from '@/helper/shownTexts';
import { currentLanguage, tr } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import { getBookingTime } from '@/util/extraFunction';
import { capitalizeWords, carName, tripAmountLine } from '@/util/tripTexts';
import { isolated } from '@/util/userText';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { LabelledLine } from '../components/controls/LabelledLine';
import { StatusChip } from '../components/controls/StatusChip';

/**
 * One line of the workshop layout: a round avatar and a name cut to a single line. The name
 * arrives ready to show, with the callers having supplied 'N/A' as its fallback.
 */
function Person({ name, avatar }: { name: string; avatar?: string | null }) {
  // Scaled once and used for width, height and radius, so the picture stays a circle: a size of 30
  // gives a radius of 15.
  const size = w(24);
  return (
    <View style={[styles.line, { gap: spaceX('s') }]}>
      <CustomCachedNetworkImage
        imageUrl={avatar}
        width={size}
        height={size}
        fallbackAsset={AppImages.dummyUser}
        style={{ borderRadius: size / 2, overflow: 'hidden' }}
      />
      <AppText numberOfLines={1} style={[AppTextStyle.bodySmallRegular(), styles.white]}>
        {name}
      </AppText>
    </View>
  );
}

/**
 * The whole tile is one button, and what a press does is up to the list. The booking itself picks
 * the layout here, unlike in `BookingSummary`, where the caller does: with a workshop the tile
 * names the customer and the workshop owner, otherwise it gives the two addresses.
 */
export function TruckBookingWidget({ booking, onPress }: { booking: GlobalBookingModel; onPress: () => void }) {
  // Used only in the layout without a workshop, where the first entry is the pickup and the second
  // the drop-off. A missing entry, or a missing list, passes undefined to `isolated`, with no
  // fallback text of its own as the summary has.
  const first = booking.locations?.[0];
  const second = booking.locations?.[1];
  // The test id ends in the booking's id, so 7 gives `truck-booking-7`. The `??` replaces only
  // null or undefined, so an id of 0 is kept, and tiles without an id share the bare prefix.
  return (
    <Pressable
      testID={`truck-booking-${booking.id ?? ''}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { borderRadius: radius.m(), padding: spaceX('m'), marginBottom: spaceY('m'), gap: spaceY('xs') }]}
    >
      <View style={styles.row}>
        <StatusChip chipStatus={capitalizeWords(booking.truck_driver_status)} />
        <AppText style={[AppTextStyle.captionRegular(), styles.grey]}>{getBookingTime(booking.created_at)}</AppText>
      </View>
      <AppText style={[AppTextStyle.bodyNormalBold(), styles.white]}>{carName(booking, 'N/A', 'N/A')}</AppText>
      <AppText style={[AppTextStyle.bodySmallRegular(), styles.grey]}>{tripAmountLine(tr('Trip'), booking, currentLanguage())}</AppText>
      {booking.workshop ? (
        <View style={[styles.line, { gap: spaceX('s') }]}>
          <AppIcons.divider width={w(12)} height={h(44)} />
          <View style={{ gap: spaceY('s'), flexShrink: 1 }}>
            <Person name={personName(booking.creator, 'N/A')} avatar={booking.creator?.avatar} />
            <Person name={shownName(booking.workshop.owner?.first_name, 'N/A')} avatar={booking.workshop.owner?.avatar} />
          </View>
        </View>
      ) : (
        <>
          <LabelledLine
            style={[AppTextStyle.bodySmallRegular(), styles.white]}
            label={tr('Pickup Location')}
            value={isolated(first?.address)}
          />
          <LabelledLine
            style={[AppTextStyle.bodySmallRegular(), styles.white]}
            label={tr('Dropoff Location')}
            value={isolated(second?.address)}
          />
        </>
      )}
    </Pressable>
  );
}

/**
 * `line` serves both the avatar row in `Person` and the row that sets the divider beside the two
 * people, so a change to it moves both. The tile's colour is white at 6% opacity, which lets the
 * background behind it show through.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: 'rgba(255,255,255,0.06)' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  white: { color: AppColors.white },
  grey: { color: AppColors.lightGrey },
});

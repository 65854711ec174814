// The timeline of the workshop's booking detail: the last entry on top, a white line between the tiles;
// the quote entry opens to show the workshop's explanation.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constant/assets';
import { isIssueStage, TimelineStatus } from '@/constant/bookingStages';
import { AppColors } from '@/constant/colors';
import { WorkShopBookingController } from '@/controller/workShopBookingController';
import { AppTextStyle } from '@/helper/appTextStyle';
import { Get } from '@/helper/getDi';
import { h, w } from '@/helper/scale';
import type { BookingTimelines } from '@/models/global/globalBookingModel';
import { getBookingTimeOnly } from '@/util/extraFunction';

import { AppText } from '../components/AppText';
import { useDirection } from '../components/direction';

/**
 * Only an exact match with the completed or cancelled status gets an icon. A null, missing or
 * unknown status falls through to the open circle, so a new status needs its own branch here to
 * look different.
 */
function Indicator({ status }: { status: string | null | undefined }) {
  const size = w(24);
  if (status === TimelineStatus.completed) return <AppIcons.checkCircle width={size} height={size} testID="timeline-completed" />;
  if (status === TimelineStatus.cancelled) return <AppIcons.quoteCancel width={size} height={size} testID="timeline-cancelled" />;
  return <View testID="timeline-open" style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} />;
}

/**
 * The loose `!= null` catches both null and undefined, so an amount of 0 still prints as "0BHD"
 * and 12.5 as "12.5BHD", while a missing amount gives an empty string.
 */
const amountText = (entry: BookingTimelines): string => (entry.quote_amount != null ? `${entry.quote_amount}BHD` : '');

/**
 * The open state lives in the controller and not in the tile. Tapping one quote entry therefore
 * opens or closes every issue entry in the list together, and `observer` makes the tiles render
 * again when the flag changes.
 */
const Tile = observer(function Tile({ entry, top, bottom }: { entry: BookingTimelines; top: boolean; bottom: boolean }) {
  const controller = Get.find(WorkShopBookingController);
  const direction = useDirection();
  const issue = isIssueStage(entry.stage);
  const expanded = issue && controller.isQuoteIssueExpanded;
  const time = getBookingTimeOnly(entry.updated_at ?? '');
  // An issue entry is headed by its raw `stage`, any other by its `translation`. The two spaces
  // before the amount stay in the string even when there is no amount.
  const heading = issue ? `${entry.stage ?? ''}  ${amountText(entry)}` : `${entry.translation ?? ''}  ${amountText(entry)}`;
  const body = (
    <View style={[styles.content, { paddingBottom: h(18) }]}>
      <AppText style={AppTextStyle.bodySmallMedium()} testID="timeline-heading">
        {heading}
      </AppText>
      <AppText style={[AppTextStyle.captionRegular(), styles.grey, styles.ltr, { textAlign: direction.textAlignStart }]}>{time}</AppText>
      {expanded ? (
        <AppText style={[AppTextStyle.bodySmallRegular(), { textAlign: direction.textAlignStart, marginTop: h(6) }]} testID="quote-description">
          {controller.bookingDetail?.quote_description ?? ''}
        </AppText>
      ) : null}
    </View>
  );
  // The first and last tile hide their outer piece of line through opacity instead of leaving it
  // out, so the piece keeps its space and the indicator sits at the same height in each tile.
  return (
    <View style={[styles.tile, { gap: w(12) }]} testID={`timeline-entry-${entry.id ?? ''}`}>
      <View style={styles.rail}>
        <View style={[styles.line, { height: h(4) }, top && styles.hidden]} />
        <Indicator status={entry.status} />
        <View style={[styles.line, styles.fill, bottom && styles.hidden]} />
      </View>
      {issue ? (
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          testID="quote-entry"
          onPress={() => controller.expandQuoteIssue(!controller.isQuoteIssueExpanded)}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
    </View>
  );
});

export function WorkshopTimeline({ entries }: { entries: readonly BookingTimelines[] }) {
  useTranslation();
  // `reverse` works in place, so the list is copied first and the caller's array keeps its order.
  // Entries a, b, c are shown as c, b, a, with c getting `top` and a getting `bottom`.
  const shown = [...entries].reverse();
  return (
    <View testID="timeline">
      {shown.map((entry, index) => (
        <Tile key={entry.id ?? `entry-${index}`} entry={entry} top={index === 0} bottom={index === shown.length - 1} />
      ))}
    </View>
  );
}

/**
 * `stretch` makes the rail as tall as the text beside it. The lower line fills what is left
 * through `flex: 1`, which is how the line grows to the next tile when the explanation opens.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { alignItems: 'center', width: 24 },
  line: { width: 2, backgroundColor: AppColors.white },
  hidden: { opacity: 0 },
  fill: { flex: 1 },
  circle: { borderWidth: 2, borderColor: AppColors.white },
  content: { flex: 1 },
  grey: { color: AppColors.lightGrey },
  ltr: { writingDirection: 'ltr' },
});

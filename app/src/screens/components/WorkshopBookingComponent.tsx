// A booking card of the booking lists: status and time, the service, the car, the issue, and either the
// person (the workshop's list) or the pickup and drop-off places.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImages } from '@/constant/assets';
import { AppColors } from '@/constant/colors';
import { kBorderRadius16 } from '@/constant/constants';
import { AppTextStyle } from '@/helper/appTextStyle';
import { h, w } from '@/helper/scale';
import { tr } from '@/helper/translation';

import { AppText } from './AppText';
import { CustomCachedNetworkImage } from './CustomCachedNetworkImage';
import { StatusChip } from './StatusChip';

/**
 * The texts arrive ready to show: the card formats no time and translates only its two place
 * labels.
 */
export interface WorkshopBookingComponentProps {
  /**
   * Handed to `StatusChip` unchanged; nothing else in the card depends on it.
   */
  status: string;
  time: string;
  title: string;
  maker: string;
  model: string;
  /**
   * An empty description drops its row, and the card's gap for it goes as well. A longer one is
   * cut after two lines.
   */
  description: string;
  /**
   * This and `personName` are read only when `showPerson` is true.
   */
  avatarUrl: string;
  personName: string;
  /**
   * The two addresses are read only when `showPerson` is false. A missing one leaves its label
   * with nothing after it, as in "Pickup Location : ".
   */
  pickupAddress?: string;
  dropOffAddress?: string;
  /**
   * Chooses the bottom part of the card; the values of the part not chosen are ignored.
   */
  showPerson: boolean;
  onTap: () => void;
  testID?: string;
}

export function WorkshopBookingComponent(props: WorkshopBookingComponentProps) {
  // Called for its subscription alone: a language change redraws the card, and the `tr` labels are
  // looked up again.
  useTranslation();
  const { status, time, title, maker, model, description, avatarUrl, personName, showPerson, onTap } = props;
  // The card is cream, so the page's background colour serves as its text colour. It follows the
  // text style in each array and so replaces that style's own colour.
  const dark = { color: AppColors.background };
  return (
    <Pressable
      testID={props.testID ?? 'booking-card'}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { borderRadius: kBorderRadius16(), padding: w(14), gap: h(6) }]}
    >
      <View style={styles.between}>
        <StatusChip chipStatus={status} />
        <AppText style={[AppTextStyle.captionRegular(), dark, styles.ltr]} testID="booking-card-time">
          {time}
        </AppText>
      </View>
      <AppText style={[AppTextStyle.heading6(), dark]} numberOfLines={1} testID="booking-card-title">
        {title}
      </AppText>
      <View style={[styles.row, { gap: w(12) }]}>
        <AppText style={[AppTextStyle.bodySmallMedium(), dark]}>{maker}</AppText>
        <AppText style={[AppTextStyle.bodySmallMedium(), dark]}>{model}</AppText>
      </View>
      {description ? (
        <AppText style={[AppTextStyle.bodySmallRegular(), styles.grey]} numberOfLines={2}>
          {description}
        </AppText>
      ) : null}
      {showPerson ? (
        <View style={[styles.row, { gap: w(8) }]}>
          <CustomCachedNetworkImage
            imageUrl={avatarUrl}
            width={w(20)}
            height={w(20)}
            fallbackAsset={AppImages.dummyUser}
            style={{ borderRadius: w(10), overflow: 'hidden' }}
          />
          <AppText style={[AppTextStyle.bodySmallRegular(), dark, styles.shrink]} numberOfLines={1}>
            {personName}
          </AppText>
        </View>
      ) : (
        <>
          <AppText style={[AppTextStyle.bodySmallRegular(), dark]} numberOfLines={1}>
            {`${tr('Pickup Location')} : ${props.pickupAddress ?? ''}`}
          </AppText>
          <AppText style={[AppTextStyle.bodySmallRegular(), dark]} numberOfLines={1}>
            {`${tr('Dropoff Location')} : ${props.dropOffAddress ?? ''}`}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

/**
 * `ltr` asks for left-to-right order in the time, whatever the language. `shrink` lets a long
 * person name give way to the avatar beside it and end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.cream },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ltr: { writingDirection: 'ltr' },
  grey: { color: AppColors.greyOnCream },
  shrink: { flexShrink: 1 },
});

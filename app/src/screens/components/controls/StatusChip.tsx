// A pill with a booking status: its text and colour; dark text on the yellow of "pending".
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import { getStatusColor, getStatusText } from '@/util/extraFunction';

import { AppText } from './AppText';

/**
 * The comparison is made in lower case, so "Pending" and "PENDING" get the dark text too. A null
 * or undefined status compares as undefined, which is not "pending", and so falls to white.
 */
function statusChipTextColor(chipStatus: string | null | undefined): string {
  return chipStatus?.toLowerCase() === 'pending' ? AppColors.background : AppColors.white;
}

export function StatusChip({ chipStatus }: { chipStatus: string | null | undefined }) {
  // Called only for its subscription: the chip is drawn again when the language changes, and the
  // text is then looked up afresh by getStatusText.
  useTranslation();
  return (
    <View
      testID="status-chip"
      style={[
        styles.chip,
        { backgroundColor: getStatusColor(chipStatus), borderRadius: radius.pill(), paddingHorizontal: spaceX('m'), paddingVertical: spaceY('xs') },
      ]}
    >
      <AppText style={[AppTextStyle.captionRegular(), { color: statusChipTextColor(chipStatus) }]}>
        {getStatusText(chipStatus)}
      </AppText>
    </View>
  );
}

/**
 * `flex-start` keeps the pill as wide as its text; a column parent would otherwise stretch it.
 */
const styles = StyleSheet.create({ chip: { alignSelf: 'flex-start', alignItems: 'center', justifyContent: 'center' } });

// A Bahraini number plate: the country row (BAHRAIN, the flag, البحرين) and a dark line over the plate's digits,
// which the caller draws (the add-car form's field, a car's own digits).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constant/assets';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';

import { AppText } from './AppText';
import { useDirection } from './direction';

export function NumberPlateFrame({ testID, children }: { testID?: string; children: ReactNode }) {
  const direction = useDirection();
  return (
    <View style={[styles.plate, { borderRadius: radius.s() }]} testID={testID}>
      {/* The plate's own layout in both languages: BAHRAIN on the left, the Arabic name on the right. */}
      <View
        style={[
          styles.row,
          { flexDirection: direction.rtl ? 'row-reverse' : 'row', paddingHorizontal: spaceX('l'), paddingVertical: spaceY('xs') },
        ]}
      >
        <AppText style={[AppTextStyle.bodySmallBold(), styles.dark]}>BAHRAIN</AppText>
        <AppIcons.bahrain width={w(30)} height={w(18)} />
        <AppText style={[AppTextStyle.bodySmallBold(), styles.dark]}>البحرين</AppText>
      </View>
      <View style={styles.line} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { backgroundColor: AppColors.white, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'space-between' },
  line: { height: 2, backgroundColor: AppColors.background },
  dark: { color: AppColors.background },
});

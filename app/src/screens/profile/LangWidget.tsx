// A language row: flag picture and language name; orange with white text when selected.
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { useDirection } from '../components/controls/direction';

/**
 * Holds no state of its own: the caller decides which row is selected and what a tap does.
 */
export function LangWidget({
  flag,
  title,
  selected,
  onTap,
}: {
  /** A raster picture of the asset map. */
  flag: number;
  /**
   * Shown as passed in, so the caller translates it. It also becomes the test id and the
   * accessibility label, which therefore change with the language.
   */
  title: string;
  /**
   * Sets background and text colour together, and is reported as accessibility state too, so the
   * choice is not conveyed by colour alone.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // The title fills the rest of the row, so its text needs an explicit start alignment that
  // follows the reading direction.
  const direction = useDirection();
  return (
    <Pressable
      testID={title}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        {
          minHeight: h(56),
          paddingHorizontal: spaceX('l'),
          paddingVertical: spaceY('m'),
          borderRadius: radius.s(),
          backgroundColor: selected ? AppColors.accent : AppColors.cream,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Image source={flag} style={{ width: w(32), height: w(22), borderRadius: 3 }} contentFit="cover" accessibilityLabel="" />
      <AppText
        numberOfLines={1}
        style={[
          AppTextStyle.bodyNormalMedium(),
          styles.title,
          { marginStart: spaceX('m'), textAlign: direction.textAlignStart },
          { color: selected ? AppColors.white : AppColors.background },
        ]}
      >
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});

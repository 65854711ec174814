// An entry row of the profile tab: icon, title and a forward arrow on a rounded cream background.
import { Pressable, StyleSheet, View } from 'react-native';

import type { SvgIcon } from '@/constant/assets';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { Glyph } from '../components/controls/Glyph';
import { useDirection } from '../components/controls/direction';

/**
 * The icon prop is renamed to Icon because JSX treats a lowercase tag as a built-in element name,
 * not as a variable. The title arrives translated and doubles as test id and accessibility label.
 */
export function ProfileWidget({ icon: Icon, title, onTap }: { icon: SvgIcon; title: string; onTap: () => void }) {
  // Supplies the start alignment of the title and the transform that turns the arrow to match the
  // reading direction.
  const direction = useDirection();
  return (
    <Pressable
      testID={title}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        {
          minHeight: h(56),
          paddingHorizontal: spaceX('l'),
          paddingVertical: spaceY('m'),
          borderRadius: radius.s(),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Icon width={w(24)} height={w(24)} />
      <AppText
        numberOfLines={1}
        style={[AppTextStyle.bodyNormalMedium(), styles.title, { marginHorizontal: spaceX('m'), textAlign: direction.textAlignStart }]}
      >
        {title}
      </AppText>
      <View style={{ transform: direction.mirrorTransform }}>
        <Glyph name="arrowForward" size={w(16)} color={AppColors.background} />
      </View>
    </Pressable>
  );
}

/**
 * Only fixed values belong here, since the sheet is built once when the module loads; the scaled
 * sizes are worked out on each render. The title's flex takes the free width and so keeps the
 * arrow at the far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.cream },
  title: { flex: 1, color: AppColors.background },
});

// A choice of the image source sheet: a white circle of 56 holding an icon, the caption below it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { r } from '@/theme/scale';
import { spaceY } from '@/theme/sizes';

import { AppText } from './AppText';

/**
 * The caption doubles as test id and spoken label, so changing or translating it changes the test
 * id too. The icon is drawn at its own size; the circle only centres it.
 */
export function EditProfilePic({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  // Scaled once and used for width, height and radius: if it comes to 60, the radius is 30 and the
  // shape stays a true circle.
  const size = r(56);
  return (
    <Pressable testID={text} accessibilityRole="button" accessibilityLabel={text} onPress={onTap} style={styles.choice}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>{icon}</View>
      <AppText style={[AppTextStyle.bodySmallMedium(), { marginTop: spaceY('s') }]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { alignItems: 'center' },
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
});

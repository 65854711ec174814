// A text-only button in the accent colour.
import { Pressable } from 'react-native';

import { AppColors } from '@/constant/colors';
import { AppTextStyle } from '@/helper/appTextStyle';
import { w } from '@/helper/scale';

import { AppText } from './AppText';

export function CommonTextButton({ text, onPressed, testID }: { text: string; onPressed?: () => void; testID?: string }) {
  const disabled = onPressed === undefined;
  return (
    <Pressable
      testID={testID ?? text}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPressed}
      style={({ pressed }) => ({ paddingHorizontal: w(8), paddingVertical: 6, opacity: pressed ? 0.7 : 1 })}
    >
      <AppText style={[AppTextStyle.bodyNormalMedium(), { color: AppColors.accent }]}>{text}</AppText>
    </Pressable>
  );
}

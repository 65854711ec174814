// A text-only button in the accent colour, at least 44 by 44.
import { Pressable } from 'react-native';

import { AppColors } from '@/constant/colors';
import { kMinTouchTarget } from '@/constant/constants';
import { AppTextStyle } from '@/helper/appTextStyle';
import { w } from '@/helper/scale';

import { AppText } from './AppText';

/**
 * Without a `testID` the visible text serves as one, so the id changes with the wording or
 * language of the caller's text.
 */
export function CommonTextButton({ text, onPressed, testID }: { text: string; onPressed?: () => void; testID?: string }) {
  // Leaving out `onPressed` is how a caller disables the button. The same flag goes to the press
  // handling and to the accessibility state, so a screen reader announces what a tap would do.
  const disabled = onPressed === undefined;
  return (
    <Pressable
      testID={testID ?? text}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => ({
        minWidth: kMinTouchTarget,
        minHeight: kMinTouchTarget,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: w(8),
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <AppText style={[AppTextStyle.bodyNormalMedium(), { color: AppColors.accentOnDark }]}>{text}</AppText>
    </Pressable>
  );
}

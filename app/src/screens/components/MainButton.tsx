// The main action button: 52 high, rounded, a centred caption. Without `onPressed` it is disabled.
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@/constant/colors';
import { kBorderRadius8 } from '@/constant/constants';
import { AppTextStyle } from '@/helper/appTextStyle';
import { h, w } from '@/helper/scale';

import { AppText } from './AppText';

export interface MainButtonProps {
  text: string;
  /**
   * Applied after the built-in caption style, so a colour or size given here wins.
   */
  textStyle?: StyleProp<TextStyle>;
  /** Fill colour; the accent orange unless the caller says otherwise. */
  color?: string;
  /** A transparent button with a thin border in `borderColor`. */
  isOutlined?: boolean;
  /**
   * Shows only when `isOutlined` is set; a disabled outlined button takes light grey instead.
   */
  borderColor?: string;
  /**
   * Used as given, while the height and side padding go through the screen scaling.
   */
  minWidth?: number;
  onPressed?: () => void;
  /**
   * Laid over the computed look last, so it can replace even the height, fill or opacity.
   */
  style?: StyleProp<ViewStyle>;
  /** Defaults to the caption. */
  testID?: string;
}

/**
 * `color` has no effect on an outlined button, and a disabled filled one swaps it for light grey.
 */
export function MainButton({
  text,
  textStyle,
  color = AppColors.accent,
  isOutlined = false,
  borderColor = AppColors.accentOnDark,
  minWidth,
  onPressed,
  style,
  testID,
}: MainButtonProps) {
  // Being disabled comes before being pressed: the opacity is 0.6 when disabled, else 0.85 under a
  // finger, else 1.
  const disabled = onPressed === undefined;
  return (
    <Pressable
      testID={testID ?? text}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        {
          height: h(52),
          minWidth,
          borderRadius: kBorderRadius8(),
          paddingHorizontal: w(16),
          backgroundColor: isOutlined ? 'transparent' : disabled ? AppColors.lightGrey : color,
          borderColor: isOutlined ? (disabled ? AppColors.lightGrey : borderColor) : 'transparent',
          opacity: disabled ? 0.6 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      <AppText numberOfLines={1} style={[AppTextStyle.bodyNormalBold(), styles.caption, textStyle]}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Filled buttons keep the 1-wide border too, drawn transparent, so both looks leave the caption
 * the same room.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  caption: { textAlign: 'center' },
});

// The main action button: 52 high, rounded, a centred caption. Without `onPressed` it is disabled. An
// action that gives a promise makes it busy (a spinner beside the dimmed caption, spoken as busy and
// disabled) until the promise settles; a busy button, or any button while the overlay shows, takes no press.
// While its screen is still appearing it looks as it will, but is announced as not yet enabled and takes no press.
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';
import { radius, spaceX } from '@/theme/sizes';

import { AppText } from './AppText';
import { usePressGuard, type PressAction } from './pressGuard';

export interface MainButtonProps {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  /** Fill colour; the accent orange unless the caller says otherwise. */
  color?: string;
  /** A transparent button with a thin border in `borderColor`. */
  isOutlined?: boolean;
  borderColor?: string;
  minWidth?: number;
  /** The action; when it gives a promise, the button is busy until the promise settles. */
  onPressed?: PressAction;
  style?: StyleProp<ViewStyle>;
  /** Defaults to the caption. */
  testID?: string;
}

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
  const { busy, waiting, press, pressIn, ref } = usePressGuard(onPressed);
  const disabled = press === undefined;
  const inactive = disabled || busy || waiting;
  return (
    <Pressable
      ref={ref}
      testID={testID ?? text}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy}
      disabled={inactive}
      onPressIn={pressIn}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        {
          height: h(52),
          minWidth,
          borderRadius: radius.s(),
          paddingHorizontal: spaceX('l'),
          backgroundColor: isOutlined ? 'transparent' : disabled ? AppColors.lightGrey : color,
          borderColor: isOutlined ? (disabled ? AppColors.lightGrey : borderColor) : 'transparent',
          opacity: disabled ? 0.6 : pressed && !busy ? 0.85 : 1,
        },
        style,
      ]}
    >
      <View style={[styles.row, { gap: spaceX('s') }]}>
        {busy ? <ActivityIndicator testID="button-busy" aria-hidden size="small" color={AppColors.white} /> : null}
        <AppText
          numberOfLines={1}
          style={[AppTextStyle.bodyNormalBold(), styles.caption, textStyle, busy ? styles.dimmed : null]}
        >
          {text}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  caption: { textAlign: 'center', flexShrink: 1 },
  dimmed: { opacity: 0.7 },
});

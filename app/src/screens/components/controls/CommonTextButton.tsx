// A text-only button in the accent colour, at least 44 by 44. Like `MainButton`, an action that gives a
// promise makes it busy (a spinner beside the dimmed text) until it settles, and it takes no press meanwhile;
// nor while its screen is still appearing.
import { ActivityIndicator, Pressable, View } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { kMinTouchTarget, spaceX } from '@/theme/sizes';

import { AppText } from './AppText';
import { usePressGuard, type PressAction } from './pressGuard';

export function CommonTextButton({ text, onPressed, testID }: { text: string; onPressed?: PressAction; testID?: string }) {
  const { busy, waiting, press, pressIn, ref } = usePressGuard(onPressed);
  const inactive = press === undefined || busy || waiting;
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
      style={({ pressed }) => ({
        minWidth: kMinTouchTarget,
        minHeight: kMinTouchTarget,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: spaceX('s'),
        opacity: pressed && !busy ? 0.7 : 1,
      })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spaceX('xs') }}>
        {busy ? <ActivityIndicator testID="button-busy" aria-hidden size="small" color={AppColors.accentOnDark} /> : null}
        <AppText style={[AppTextStyle.bodyNormalMedium(), { color: AppColors.accentOnDark, opacity: busy ? 0.7 : 1 }]}>
          {text}
        </AppText>
      </View>
    </Pressable>
  );
}

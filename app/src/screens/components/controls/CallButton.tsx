// "Call": opens the phone's dialler on a number that another user gave; absent when there is no number.
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { devLog } from '@/helper/devLog';
import { tr, trFormat } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { kMinTouchTarget, radius, spaceX } from '@/theme/sizes';
import { Utils } from '@/ui/snackbarStore';
import { dialLink } from '@/util/phoneLink';

import { AppText } from './AppText';
import { Glyph } from './Glyph';
import { usePressGuard } from './pressGuard';

async function dial(link: string): Promise<void> {
  try {
    await Linking.openURL(link);
  } catch (error) {
    devLog('dialler not opened -> ', error instanceof Error ? error.message : String(error));
    Utils.showErrorSnackBar(tr('Calls cannot be made from this device'));
  }
}

/** `name` is the person called, spoken after "Call"; `color` the caption's and outline's colour. */
export function CallButton({
  phoneNumber,
  name,
  color = AppColors.accentOnCream,
  testID = 'call-button',
}: {
  phoneNumber: string | null | undefined;
  name: string;
  color?: string;
  testID?: string;
}) {
  const link = dialLink(phoneNumber);
  // Like the other buttons: no press while its screen appears (announced as not yet enabled) or while dialling.
  const { busy, waiting, press, pressIn, ref } = usePressGuard(link ? () => dial(link) : undefined);
  if (!link) return null;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={trFormat('Call {{name}}', { name })}
      accessibilityState={{ disabled: busy || waiting, busy }}
      disabled={busy || waiting}
      onPressIn={pressIn}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: kMinTouchTarget,
          minWidth: kMinTouchTarget,
          borderRadius: radius.pill(),
          borderColor: color,
          paddingHorizontal: spaceX('m'),
          gap: spaceX('xs'),
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <View aria-hidden>
        <Glyph name="phone" size={w(18)} color={color} />
      </View>
      <AppText numberOfLines={1} style={[AppTextStyle.bodySmallMedium(), { color }]}>
        {tr('Call')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
});

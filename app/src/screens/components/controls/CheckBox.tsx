// A check box: checked, unchecked, or (three-state boxes) partly checked.
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';

export type CheckState = 'checked' | 'unchecked' | 'partial';

/**
 * Must have an entry for each `CheckState`, since the box looks its value up by state. `mixed` is
 * the ARIA value for a partly checked box.
 */
const ariaChecked = { checked: true, unchecked: false, partial: 'mixed' } as const;

/**
 * Keeps no state of its own: a press only calls `onPress`, and the box looks the same until the
 * caller passes a new `state`. What a press on a `partial` box leads to is therefore the caller's
 * choice.
 */
export function CheckBox({ state, onPress, label, testID }: { state: CheckState; onPress: () => void; label: string; testID?: string }) {
  // Both marks are drawn at 0.8 of this: if `w(20)` gives 20, the mark is 16 wide, just what the
  // two 2-wide borders leave inside.
  const size = w(20);
  // `partial` counts as filled too: its bar is white, like the tick, and needs the accent colour
  // behind it.
  const filled = state !== 'unchecked';
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-label={label}
      aria-checked={ariaChecked[state]}
      onPress={onPress}
      hitSlop={8}
      style={[
        styles.box,
        { width: size, height: size, borderRadius: w(4), backgroundColor: filled ? AppColors.accent : 'transparent' },
      ]}
    >
      {state === 'checked' ? (
        <Svg width={size * 0.8} height={size * 0.8} viewBox="0 0 24 24">
          <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={AppColors.white} />
        </Svg>
      ) : null}
      {state === 'partial' ? (
        <Svg width={size * 0.8} height={size * 0.8} viewBox="0 0 24 24">
          <Path d="M5 11h14v2H5z" fill={AppColors.white} />
        </Svg>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, borderColor: AppColors.accentOnDark, alignItems: 'center', justifyContent: 'center' },
});

// The menu button of cards: the menu picture opens a dark rounded menu of (text, icon) entries.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcons, type SvgIcon } from '@/constant/assets';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { kMinTouchTarget, radius, space, spaceX, spaceY } from '@/theme/sizes';

import { AnchoredPanel, useAnchor } from './AnchoredPanel';
import { AppText } from './AppText';
import { useDirection } from './direction';

/**
 * An entry carries no id: a choice is reported as its position in the list, so reordering the
 * entries changes what the caller's index means.
 */
export type PopUpMenuItem = readonly [text: string, icon: SvgIcon];

/** One menu entry: a white 16-high icon, a gap, and the text in a box 120 wide. */
export function PopUpMenuItemRow({ text, icon: Icon }: { text: string; icon: SvgIcon }) {
  const direction = useDirection();
  // The text box has a fixed width, so the rows of a menu come out equally wide; a longer text
  // wraps to a second line and is cut after that.
  return (
    <View style={styles.row}>
      <Icon width={h(16)} height={h(16)} color={AppColors.white} />
      <View style={{ width: spaceX('s') }} />
      <AppText
        numberOfLines={2}
        style={[AppTextStyle.bodySmallRegular(), { width: w(120), textAlign: direction.textAlignStart }]}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * A press measures the button and opens the panel beside it; choosing an entry closes the panel
 * and reports the entry's index.
 */
export function CommonPopUpMenuButton({
  menuItems,
  onSelected,
  testID = 'popup-menu',
}: {
  /**
   * Two entries may share a text: the row keys join index and text, and the index tells the
   * choices apart.
   */
  menuItems: readonly PopUpMenuItem[];
  /**
   * Gets the zero-based index; without it, an entry still closes the menu.
   */
  onSelected?: (index: number) => void;
  /**
   * Also the stem of the panel's ids: the default gives `popup-menu-items` for the panel and
   * `popup-menu-items-outside` for the area that closes it.
   */
  testID?: string;
}) {
  // The rect is null until the first measurement comes in, and the panel is centred for as long as
  // it is.
  const { ref: anchorRef, rect: anchorRect, measure: measureAnchor } = useAnchor();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        ref={anchorRef}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tr('More options')}
        accessibilityState={{ expanded: open }}
        style={styles.button}
        onPress={() => {
          // Measured again at each press, because scrolling may have moved the button since the
          // last one. The result comes through a callback that sets state, so the panel takes its
          // place from whichever rect was measured last.
          measureAnchor();
          setOpen(true);
        }}
      >
        <AppIcons.menu width={w(24)} height={w(24)} />
      </Pressable>
      <AnchoredPanel
        visible={open}
        anchor={anchorRect}
        onClose={() => setOpen(false)}
        edge="end"
        maxHeight={h(400)}
        style={[styles.menu, { borderRadius: radius.s() }]}
        testID={`${testID}-items`}
      >
        {menuItems.map(([text, icon], index) => (
          <Pressable
            key={`${index}-${text}`}
            accessibilityRole="menuitem"
            accessibilityLabel={text}
            onPress={() => {
              // Closing comes first, so the menu is already on its way out when the caller's
              // action runs, whatever that action does.
              setOpen(false);
              onSelected?.(index);
            }}
            style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
          >
            <PopUpMenuItemRow text={text} icon={icon} />
          </Pressable>
        ))}
      </AnchoredPanel>
    </>
  );
}

/**
 * The measured anchor is the whole `button` box, not the smaller picture centred in it, so the
 * menu lines up with the edge of the touch area.
 */
const styles = StyleSheet.create({
  button: { width: kMinTouchTarget, height: kMinTouchTarget, alignItems: 'center', justifyContent: 'center' },
  menu: {
    backgroundColor: AppColors.background,
    paddingVertical: space.xs,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { paddingHorizontal: spaceX('l'), paddingVertical: spaceY('s') },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
});

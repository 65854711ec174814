// The compact dropdown outside forms (list filters): a small white-bordered box with white text; the
// opened list is a dark panel.
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { kMinTouchTarget, radius, spaceX, spaceY } from '@/theme/sizes';

import { useAnchor } from './AnchoredPanel';
import { AppText } from './AppText';
import { DropdownList, useComboboxAria } from './DropdownList';
import { Glyph } from './Glyph';
import { useDirection } from './direction';

export interface CustomDropDownButtonProps<T> {
  items: readonly T[];
  /**
   * Gives the caption in the box, its spoken value and the list entries. The default suits strings
   * and numbers; plain objects need their own, or they read "[object Object]".
   */
  itemLabel?: (item: T) => string;
  /** The chosen entry; none (or one not among `items`) shows the hint. */
  value?: T | null;
  /**
   * Called on each pick, even of the entry already chosen.
   */
  onChanged?: (item: T) => void;
  hintText?: string;
  /**
   * The default compares objects by identity, so a `value` built anew needs its own comparison to
   * be found.
   */
  isSameItem?: (a: T, b: T) => boolean;
  /** Defaults to the hint. */
  testID?: string;
}

/**
 * The choice belongs to the caller: only `open` is state here, so the caption changes once the
 * caller passes the picked item back as `value`.
 */
export function CustomDropDownButton<T>({
  items,
  itemLabel = String,
  value = null,
  onChanged,
  hintText,
  isSameItem = Object.is,
  testID,
}: CustomDropDownButtonProps<T>) {
  const direction = useDirection();
  const { ref: anchorRef, rect: anchorRect, measure: measureAnchor } = useAnchor();
  const [open, setOpen] = useState(false);
  const { listId, comboboxAria } = useComboboxAria(open);
  // Holds the matching entry of `items`, not `value` itself. With items 1, 2, 3 and value 5,
  // `find` gives undefined, which becomes null and shows the hint. Among duplicates the first
  // match gives the caption, while the list marks them all as selected.
  const current = value === null ? null : (items.find((item) => isSameItem(item, value)) ?? null);
  const id = testID ?? hintText;

  return (
    <>
      <Pressable
        ref={anchorRef}
        testID={id}
        accessibilityRole="combobox"
        accessibilityLabel={hintText}
        accessibilityValue={current === null ? undefined : { text: itemLabel(current) }}
        accessibilityState={{ expanded: open }}
        {...comboboxAria}
        onPress={() => {
          // Measured at each press, since scrolling may have moved the box since the last opening;
          // the list is placed by this rect.
          measureAnchor();
          setOpen(true);
        }}
        style={[styles.box, { borderRadius: radius.s() }]}
      >
        <AppText
          numberOfLines={1}
          style={[styles.text, AppTextStyle.captionRegular(), { textAlign: direction.textAlignStart }]}
        >
          {current === null ? (hintText ?? '') : itemLabel(current)}
        </AppText>
        <Glyph name="arrowDropDown" size={w(18)} color={AppColors.white} />
      </Pressable>
      <DropdownList
        visible={open}
        anchor={anchorRect}
        onClose={() => setOpen(false)}
        look="dark"
        listId={listId}
        testID={id}
        entries={items.map((item) => ({
          label: itemLabel(item),
          selected: current !== null && isSameItem(item, current),
          // Closes the list before telling the caller.
          onSelect: () => {
            setOpen(false);
            onChanged?.(item);
          },
        }))}
      />
    </>
  );
}

/**
 * `flexShrink` on the text lets a long caption be cut instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.white,
    paddingStart: spaceX('s'),
    paddingEnd: spaceX('xs'),
    paddingVertical: spaceY('xs'),
    // A filter is a control: at least a finger's height.
    minHeight: kMinTouchTarget,
  },
  text: { color: AppColors.white, flexShrink: 1 },
});

// The opened list of the dropdowns: an anchored panel of entries, with an optional search line.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type PressableProps } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';
import { radius, space, spaceX, spaceY } from '@/theme/sizes';

import { AnchoredPanel, type AnchorRect } from './AnchoredPanel';
import { AppText } from './AppText';
import { useDirection } from './direction';

/**
 * One line of the list, already reduced to text and state, so the list knows nothing of the
 * caller's item type.
 */
export interface DropdownEntry {
  label: string;
  selected: boolean;
  /**
   * Has to close the list as well as record the pick: the list calls nothing else when an entry is
   * pressed.
   */
  onSelect: () => void;
}

interface DropdownListProps {
  visible: boolean;
  /**
   * Where the opening control stands on the screen. It may be null and is handed to
   * `AnchoredPanel` as it is.
   */
  anchor: AnchorRect | null;
  onClose: () => void;
  entries: readonly DropdownEntry[];
  look: 'light' | 'dark';
  /** Shown when given: the search line and its text (kept by the dropdown, cleared when it closes). */
  search?: { text: string; onChange: (text: string) => void };
  /** The list's id, named by its combobox while open (`useComboboxAria`). */
  listId?: string;
  /**
   * The panel gets this with "-list" added, so a button "city" and its list "city-list" can be
   * told apart; without it the panel has no test id.
   */
  testID?: string;
}

/**
 * What the combobox that opens a list says on the web: open or closed in full (react-native-web leaves out
 * "false"), and while open the id of the list it controls.
 */
export function useComboboxAria(open: boolean): { listId: string; comboboxAria: Partial<PressableProps> } {
  // `useId` stays the same between renders and differs for each dropdown, so two on one screen
  // never name each other's list.
  const listId = useId();
  const comboboxAria = { 'aria-expanded': open, 'aria-controls': open ? listId : undefined } as Partial<PressableProps>;
  return { listId, comboboxAria };
}

/**
 * Colours by `look`. The dark selection is white at 12 percent, so it only lightens the panel
 * colour behind it.
 */
const looks = {
  light: { panel: AppColors.white, text: AppColors.background, selected: AppColors.cream },
  dark: { panel: AppColors.background, text: AppColors.white, selected: 'rgba(255,255,255,0.12)' },
} as const;

/** Entries whose label holds the search text, ignoring case. */
export function matchingEntries<E extends { label: string }>(entries: readonly E[], search: string): E[] {
  // Only the outer spaces are dropped: " Oil " becomes "oil" and finds both "Oil change" and
  // "Engine oil", while spaces between words must match.
  const needle = search.trim().toLowerCase();
  // A blank search gives all entries, as a copy, so the caller's readonly array is never handed
  // out for changes.
  return needle === '' ? [...entries] : entries.filter((entry) => entry.label.toLowerCase().includes(needle));
}

/**
 * Holds no state: the dropdown that renders it owns visibility, search text and entries, and this
 * component filters and draws them.
 */
export function DropdownList({ visible, anchor, onClose, entries, look, search, listId, testID }: DropdownListProps) {
  const { t } = useTranslation();
  const direction = useDirection();
  const colors = looks[look];
  // Filtering happens only when a search line is given. Positions below count within the filtered
  // list, so the keys join index and label; equal labels still get different keys.
  const shown = search ? matchingEntries(entries, search.text) : entries;

  // The search line sits outside the `ScrollView` and stays in place while long lists scroll.
  // `keyboardShouldPersistTaps` lets the first tap on an entry select it while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <AnchoredPanel
      visible={visible}
      anchor={anchor}
      onClose={onClose}
      edge="start"
      matchAnchorWidth
      maxHeight={h(300)}
      style={[styles.panel, { backgroundColor: colors.panel, borderRadius: radius.s() }]}
      testID={testID && `${testID}-list`}
    >
      {search ? (
        <View style={styles.searchBox}>
          <TextInput
            value={search.text}
            onChangeText={search.onChange}
            placeholder={t('Search')}
            placeholderTextColor={AppColors.grey}
            accessibilityLabel={t('Search')}
            allowFontScaling={false}
            autoCorrect={false}
            style={[
              styles.search,
              AppTextStyle.bodySmallRegular(),
              { color: colors.text, textAlign: direction.textAlignStart },
            ]}
          />
        </View>
      ) : null}
      <ScrollView keyboardShouldPersistTaps="handled" accessibilityRole="menu" nativeID={listId}>
        {shown.map((entry, index) => (
          <Pressable
            key={`${index}-${entry.label}`}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: entry.selected }}
            onPress={entry.onSelect}
            style={[styles.entry, entry.selected ? { backgroundColor: colors.selected } : null]}
          >
            <AppText
              style={[AppTextStyle.bodySmallRegular(), { color: colors.text, textAlign: direction.textAlignStart }]}
            >
              {entry.label}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </AnchoredPanel>
  );
}

/**
 * `elevation` draws the shadow on Android, the `shadow` values elsewhere. The minimum width of 140
 * is meant for openers narrower than that.
 */
const styles = StyleSheet.create({
  panel: { minWidth: 140, paddingVertical: space.xs, elevation: 8, shadowColor: AppColors.black, shadowOpacity: 0.25, shadowRadius: 8 },
  searchBox: { paddingHorizontal: spaceX('m'), paddingTop: space.xs, paddingBottom: space.xs },
  search: {
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 6,
    paddingHorizontal: space.s,
    paddingVertical: space.xs,
  },
  entry: { paddingHorizontal: spaceX('l'), paddingVertical: spaceY('m') },
});

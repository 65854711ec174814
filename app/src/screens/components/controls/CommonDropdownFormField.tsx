// The dropdown of forms: a label above a white rounded field; the opened list is a white panel with a
// search line. `enabled` changes only the look: the list opens and a choice is taken either way.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { radius, space, spaceX, spaceY } from '@/theme/sizes';
import { useFieldMessage, useFormField, type Validator } from '@/ui/form';

import { useAnchor } from './AnchoredPanel';
import { AppText } from './AppText';
import { DropdownList, useComboboxAria } from './DropdownList';
import { Glyph } from './Glyph';
import { useDirection } from './direction';

export interface CommonDropdownFormFieldProps<T> {
  labelText?: string;
  hintText?: string;
  items: readonly T[];
  /** The text of an entry; defaults to the entry as text. */
  itemLabel?: (item: T) => string;
  /** The entry chosen at the start; one that is not among `items` shows the hint. */
  value?: T | null;
  enabled?: boolean;
  validator?: Validator<T | null>;
  onChanged?: (item: T) => void;
  onSaved?: (item: T | null) => void;
  /** How the chosen entry is found among `items`; defaults to identity. */
  isSameItem?: (a: T, b: T) => boolean;
  /** Defaults to the label (or the hint). */
  testID?: string;
}

export function CommonDropdownFormField<T>({
  labelText,
  hintText,
  items,
  itemLabel = String,
  value = null,
  enabled = true,
  validator,
  onChanged,
  onSaved,
  isSameItem = Object.is,
  testID,
}: CommonDropdownFormFieldProps<T>) {
  const direction = useDirection();
  const { ref: anchorRef, rect: anchorRect, measure: measureAnchor } = useAnchor();
  const [chosen, setChosen] = useState<T | null>(value);
  const [open, setOpen] = useState(false);
  const { listId, comboboxAria } = useComboboxAria(open);
  const [search, setSearch] = useState('');

  // A new `value` from the caller replaces the choice.
  const [givenValue, setGivenValue] = useState<T | null>(value);
  if (!Object.is(givenValue, value)) {
    setGivenValue(value);
    setChosen(value);
  }

  const current = chosen === null ? null : (items.find((item) => isSameItem(item, chosen)) ?? null);
  const fieldMessage = useFieldMessage(current, validator);
  const errorText = fieldMessage.message;

  useFormField({
    validate: fieldMessage.validate,
    save: () => onSaved?.(current),
    reset: () => {
      setChosen(value);
      fieldMessage.clear();
    },
  });

  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const id = testID ?? labelText ?? hintText;
  const shownText = current === null ? (hintText ?? '') : itemLabel(current);

  return (
    <View>
      {labelText ? <AppText style={[styles.label, AppTextStyle.bodyNormalBold()]}>{labelText}</AppText> : null}
      <Pressable
        ref={anchorRef}
        testID={id}
        accessibilityRole="combobox"
        accessibilityLabel={labelText ?? hintText}
        accessibilityValue={current === null ? undefined : { text: shownText }}
        accessibilityState={{ expanded: open, disabled: !enabled }}
        {...comboboxAria}
        onPress={() => {
          measureAnchor();
          setOpen(true);
        }}
        style={[
          styles.field,
          {
            borderRadius: radius.s(),
            borderColor: errorText !== undefined ? AppColors.error : 'transparent',
            backgroundColor: enabled ? AppColors.white : AppColors.muted,
          },
        ]}
      >
        <AppText
          numberOfLines={1}
          style={[
            styles.text,
            AppTextStyle.bodyNormalRegular(),
            {
              // The hint is text too: dark grey on white (6:1), not the border grey.
              color: current === null || !enabled ? AppColors.disabledText : AppColors.background,
              textAlign: direction.textAlignStart,
            },
          ]}
        >
          {shownText}
        </AppText>
        <Glyph name="arrowDropDown" size={w(24)} color={enabled ? AppColors.background : AppColors.grey} />
      </Pressable>
      {errorText !== undefined ? (
        <AppText style={[styles.error, AppTextStyle.captionRegular(), { textAlign: direction.textAlignStart }]}>
          {errorText}
        </AppText>
      ) : null}
      <DropdownList
        listId={listId}
        visible={open}
        anchor={anchorRect}
        onClose={close}
        look="light"
        search={{ text: search, onChange: setSearch }}
        testID={id}
        entries={items.map((item) => ({
          label: itemLabel(item),
          selected: current !== null && isSameItem(item, current),
          onSelect: () => {
            setChosen(item);
            close();
            onChanged?.(item);
          },
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space.s },
  field: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    paddingStart: spaceX('l'),
    paddingEnd: spaceX('s'),
    paddingVertical: spaceY('m'),
  },
  text: { flex: 1 },
  error: { color: AppColors.error, marginTop: space.xs, marginHorizontal: space.xs },
});

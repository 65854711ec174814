// The date chip on phones: the platform's date picker (a dialog on Android, a sheet on iOS).
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState, type ComponentType } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';

import { AppText } from './AppText';
import { Glyph } from './Glyph';
import { chipBoxStyle, dateOfDay, dayOfDate, EARLIEST_DAY, LATEST_DAY, type DateFilterChipProps } from './dateFilterChip';

export function DateFilterChip({ label, onPicked, testID = 'date-filter' }: DateFilterChipProps) {
  // Drives only the sheet. The Android dialog is opened by a call and never sets this to true.
  const [open, setOpen] = useState(false);
  const range = { minimumDate: dateOfDay(EARLIEST_DAY), maximumDate: dateOfDay(LATEST_DAY) };
  // The single way out of both pickers. A day is passed on only for a "set" event that carries a
  // date; anything else, such as a dismissed dialog, reports null, so the caller must accept null
  // as "nothing picked".
  const answer = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    onPicked(event.type === 'set' && date ? dayOfDate(date) : null);
  };
  // Android gets its dialog through a call, other platforms by rendering the modal below. Both
  // start at today rather than at the day picked last, and share the same `range` and `answer`.
  const show = () => {
    if (Platform.OS === 'android') DateTimePickerAndroid.open({ value: new Date(), ...range, onChange: answer });
    else setOpen(true);
  };
  return (
    <>
      <Pressable testID={testID} accessibilityRole="button" onPress={show} style={chipBoxStyle()}>
        <AppText style={[AppTextStyle.captionRegular(), styles.text]}>{label}</AppText>
        <Glyph name="arrowDropDown" size={w(18)} color={AppColors.white} />
      </Pressable>
      {open ? (
        <Modal transparent animationType="fade" onRequestClose={() => answer({ type: 'dismissed' } as DateTimePickerEvent)}>
          <View style={styles.sheet}>
            <DateTimePicker value={new Date()} mode="date" display="inline" themeVariant="dark" {...range} onChange={answer} />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

// Checked by the compiler only: the phone and browser chips must both accept the shared props,
// since callers import them under one name.
DateFilterChip satisfies ComponentType<DateFilterChipProps>;

const styles = StyleSheet.create({
  text: { color: AppColors.white },
  sheet: { flex: 1, justifyContent: 'center', backgroundColor: AppColors.scrim },
});

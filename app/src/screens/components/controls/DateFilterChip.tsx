// The date chip in the browser: a transparent date input over the chip opens the browser's own picker.
import { createElement, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { calendarDayOf, filterDateText } from '@/util/bookingFilter';

import { AppText } from './AppText';
import { Glyph } from './Glyph';
import { chipBoxStyle, EARLIEST_DAY, LATEST_DAY, type DateFilterChipProps } from './dateFilterChip';

/**
 * `showPicker` is optional here because not every browser has it; the call below then does
 * nothing.
 */
type DateInput = HTMLInputElement & { showPicker?: () => void };

/**
 * The visible chip is only label and arrow; the input stretched over it at opacity 0 takes the
 * clicks and the keyboard focus. The input keeps its own value, so a picked day appears on the
 * chip only when the caller passes a new `label`.
 */
export function DateFilterChip({ label, onPicked, testID = 'date-filter' }: DateFilterChipProps) {
  const input = useRef<DateInput | null>(null);
  return (
    <View testID={testID} style={chipBoxStyle()}>
      <AppText style={[AppTextStyle.captionRegular(), styles.text]}>{label}</AppText>
      <Glyph name="arrowDropDown" size={w(18)} color={AppColors.white} />
      {createElement('input', {
        ref: input,
        type: 'date',
        'aria-label': label,
        'data-testid': `${testID}-input`,
        min: filterDateText(EARLIEST_DAY),
        max: filterDateText(LATEST_DAY),
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', colorScheme: 'dark' },
        onClick: () => {
          // A click on the text part of a date input does not open the picker in every browser, so
          // it is asked for explicitly and the whole chip reacts. `showPicker` can throw, hence
          // the catch.
          try {
            input.current?.showPicker?.();
          } catch {
            // The browser opens its picker on its own where showPicker is not allowed.
          }
        },
        onChange: (event: { target: HTMLInputElement }) => {
          // The input gives its value as year-month-day text, or an empty text when cleared. A
          // value that yields no day is not reported, so here `onPicked` is never called with
          // null, unlike on phones.
          const day = calendarDayOf(event.target.value);
          if (day) onPicked(day);
        },
      })}
    </View>
  );
}

DateFilterChip satisfies ComponentType<DateFilterChipProps>;

const styles = StyleSheet.create({ text: { color: AppColors.white } });

// The props of the date chip of list filters, shared by its phone and web files, and the picker's range.
import { AppColors } from '@/theme/colors';
import { kMinTouchTarget, radius, spaceX, spaceY } from '@/theme/sizes';
import type { CalendarDay } from '@/util/bookingFilter';

export interface DateFilterChipProps {
  /** The chip's text: the picked day's label, or the hint. */
  label: string;
  /** The picked day, or null when the picker was cancelled. */
  onPicked: (day: CalendarDay | null) => void;
  testID?: string;
}

export const EARLIEST_DAY: CalendarDay = { year: 1930, month: 1, day: 1 };
export const LATEST_DAY: CalendarDay = { year: 2300, month: 1, day: 1 };

export const dayOfDate = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

export const dateOfDay = ({ year, month, day }: CalendarDay): Date => new Date(year, month - 1, day);

export const chipBoxStyle = () => ({
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  borderWidth: 1,
  borderColor: AppColors.white,
  borderRadius: radius.s(),
  paddingStart: spaceX('s'),
  paddingEnd: spaceX('xs'),
  paddingVertical: spaceY('xs'),
  // A filter is a control: at least a finger's height.
  minHeight: kMinTouchTarget,
});

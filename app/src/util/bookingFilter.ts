// The workshop's booking filter: the status value of a dropdown label, the date texts of a picked day,
// and the status word shown on a workshop's booking card.
import { BookingFilterStatus } from '@/constant/bookingStages';

/** The status value of a filter label; the first matching test wins, otherwise the label itself. */
export function statusValueOfLabel(label: string): string {
  const lower = label.toLowerCase();
  if (lower.includes('send')) return BookingFilterStatus.quoteSend;
  if (lower.includes('received')) return BookingFilterStatus.quoteReceived;
  if (lower.includes('progress')) return BookingFilterStatus.inProgress;
  return label;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** A calendar day, month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "2024-03-05": what the list request sends as "created_at". */
export const filterDateText = ({ year, month, day }: CalendarDay): string =>
  `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`;

/** "05 Mar", with the English month in every language. */
export const dateLabelText = ({ month, day }: CalendarDay): string => `${twoDigits(day)} ${MONTHS[month - 1]}`;

/** The day of a "yyyy-mm-dd" text, or null when it is not one. */
export function calendarDayOf(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Each space-separated word with its first letter upper case and the rest lower case ("quote_send" -> "Quote_send"). */
export function capitalizeWords(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

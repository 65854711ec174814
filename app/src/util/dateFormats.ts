// Date and time formats of bookings and notifications, in the interface language: English month names and
// AM/PM, or Arabic month names, "ص"/"م" and Arabic relative words. Digits stay Western in both.
import { tz } from '@date-fns/tz';
import type { ContextOptions, Locale } from 'date-fns';
// One function a file: the package's index would bring in all of date-fns.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ar } from 'date-fns/locale/ar';
import { parseISO } from 'date-fns/parseISO';

import { recordLanguage } from '@/models/global/recordLanguage';

/**
 * What the date formats read from their surroundings. All default to the device or the app: the current
 * instant, the device's time zone (an IANA name such as "Asia/Bahrain" shows the dates as a device there
 * would) and the interface language.
 */
export type DisplayClock = { now?: Date; timeZone?: string; language?: 'en' | 'ar' };

type DateWords = {
  locale?: Locale;
  dateTime: string;
  longDate: string;
  at: string;
  now: string;
  yesterday: (time: string) => string;
  minutes: (count: number, time: string) => string;
  hours: (count: number, time: string) => string;
};

const english: DateWords = {
  dateTime: 'd MMM yyyy, h:mm a',
  longDate: 'MMMM dd, yyyy',
  at: 'at',
  now: 'now',
  yesterday: (time) => `yesterday at ${time}`,
  minutes: (count, time) => (count === 1 ? `1 min Ago at ${time}` : `${count} mins Ago at ${time} `),
  hours: (count, time) => (count === 1 ? `1 hr Ago at ${time}` : `${count} hrs Ago at ${time}`),
};

type ArabicCounted = { one: string; two: string; few: string; many: string };

/** "منذ دقيقة", "منذ دقيقتين", "منذ 3 دقائق", "منذ 11 دقيقة": Arabic's plural forms of the counts 1 to 99. */
function arabicCount(count: number, forms: ArabicCounted): string {
  const form = count === 1 ? forms.one : count === 2 ? forms.two : count >= 3 && count <= 10 ? forms.few : forms.many;
  return form.replace('{{count}}', String(count));
}

const arabic: DateWords = {
  locale: ar,
  dateTime: 'd MMM yyyy، h:mm a',
  longDate: 'd MMMM yyyy',
  at: 'في',
  now: 'الآن',
  yesterday: (time) => `أمس في ${time}`,
  minutes: (count, time) =>
    `${arabicCount(count, { one: 'منذ دقيقة', two: 'منذ دقيقتين', few: 'منذ {{count}} دقائق', many: 'منذ {{count}} دقيقة' })} في ${time}`,
  hours: (count, time) =>
    `${arabicCount(count, { one: 'منذ ساعة', two: 'منذ ساعتين', few: 'منذ {{count}} ساعات', many: 'منذ {{count}} ساعة' })} في ${time}`,
};

function wordsOf(clock: DisplayClock): DateWords {
  return (clock.language ?? recordLanguage()) === 'ar' ? arabic : english;
}

function zoneOf(clock: DisplayClock): ContextOptions<Date> {
  return clock.timeZone === undefined ? {} : { in: tz(clock.timeZone) };
}

function formatIn(date: Date, pattern: string, clock: DisplayClock): string {
  return format(date, pattern, { ...zoneOf(clock), locale: wordsOf(clock).locale });
}

/** An ISO-8601 date-time; a text without a zone is a time on the clock's zone. */
function parseDateTime(text: string | null | undefined, clock: DisplayClock): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = parseISO(text.trim(), zoneOf(clock));
  return isValid(parsed) ? parsed : undefined;
}

function formatLocal(text: string | null | undefined, pattern: string, clock: DisplayClock): string {
  const instant = parseDateTime(text, clock);
  return instant ? formatIn(instant, pattern, clock) : '';
}

/** "5 Jan 2024, 3:07 PM" ("5 يناير 2024، 3:07 م") in local time; an unreadable date-time gives an empty text. */
export function getBookingTime(text: string | null | undefined, clock: DisplayClock = {}): string {
  return formatLocal(text, wordsOf(clock).dateTime, clock);
}

/** "3:07 PM" ("3:07 م") in local time; an unreadable date-time gives an empty text. */
export function getBookingTimeOnly(text: string | null | undefined, clock: DisplayClock = {}): string {
  return formatLocal(text, 'h:mm a', clock);
}

/**
 * "January 05, 2024 at 3:07 PM" ("5 يناير 2024 في 3:07 م"). The date is the calendar date written in the
 * text, not moved to local time; the time of day is local. An unreadable date-time gives an empty text.
 */
export function formatTheDateTimeForPostIfDifferenceIsMoreThanTowDays(
  text: string | null | undefined,
  clock: DisplayClock = {},
): string {
  if (!parseDateTime(text, clock)) return '';
  const writtenDate = parseISO((text as string).trim().split(/[T ]/)[0], zoneOf(clock));
  if (!isValid(writtenDate)) return '';
  const words = wordsOf(clock);
  return `${formatIn(writtenDate, words.longDate, clock)} ${words.at} ${getBookingTimeOnly(text, clock)}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The age of a notification: "now", "5 mins Ago at 3:07 PM ", "yesterday at ...", or the long date. */
export function postTimeFormat(text: string | null | undefined, clock: DisplayClock = {}): string {
  const instant = parseDateTime(text, clock);
  if (!instant) return '';
  const words = wordsOf(clock);
  const age = (clock.now ?? new Date()).getTime() - instant.getTime();
  const minutes = Math.trunc(age / MINUTE_MS);
  const hours = Math.trunc(age / HOUR_MS);
  const days = Math.trunc(age / DAY_MS);
  const time = getBookingTimeOnly(text, clock);

  if (minutes < 1) return words.now;
  if (days >= 1) {
    return days === 1 ? words.yesterday(time) : formatTheDateTimeForPostIfDifferenceIsMoreThanTowDays(text, clock);
  }
  if (minutes < 60) return words.minutes(minutes, time);
  return words.hours(hours, time);
}

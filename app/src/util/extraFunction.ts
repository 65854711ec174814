// Shared display helpers: booking status texts and colours, date and time formats. The form validators and
// phone helpers live in `validators` (the sign-in screen needs them without date-fns) and are re-exported here.
import { tz } from '@date-fns/tz';
import type { ContextOptions } from 'date-fns';
// One function a file: the package's index would bring in all of date-fns.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { TranslationKey } from '@/constant/translation/en';
import { AppColors } from '@/theme/colors';

export * from './validators';

// ---------------------------------------------------------------------------------------------------
// Booking status

type StatusLook = { text: TranslationKey; color: string };

/** Keyed by the lower-cased status. The quote spellings differ in colour on purpose. */
const statusLooks: Readonly<Record<string, StatusLook>> = {
  in_progress: { text: 'In Progress', color: AppColors.inProgress },
  pending: { text: 'Pending', color: AppColors.pending },
  accepted: { text: 'Accepted', color: AppColors.accepted },
  rejected: { text: 'Rejected', color: AppColors.rejected },
  done: { text: 'Done', color: AppColors.done },
  'quote sent': { text: 'Quote Send', color: AppColors.pending },
  'quote send': { text: 'Quote Send', color: AppColors.background },
  quote_sent: { text: 'Quote Send', color: AppColors.background },
  quote_send: { text: 'Quote Send', color: AppColors.pending },
  'quote received': { text: 'Quote Received', color: AppColors.pending },
  quote_received: { text: 'Quote Received', color: AppColors.pending },
  cancelled: { text: 'Cancelled', color: AppColors.rejected },
  paid: { text: 'Paid', color: AppColors.background },
  // The tow's steps, the app's own words for an accepted tow (`tripStatusOf` of `shownStatus`).
  truck_on_the_way: { text: 'Truck on the way', color: AppColors.accepted },
  car_picked_up: { text: 'Car picked up', color: AppColors.inProgress },
  at_the_workshop: { text: 'At the workshop', color: AppColors.inProgress },
};

function statusLook(status: string | null | undefined): StatusLook | undefined {
  if (typeof status !== 'string') return undefined;
  const key = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(statusLooks, key) ? statusLooks[key] : undefined;
}

/** The key of a booking status's text; none for an unknown status. */
export function statusTextKey(status: string | null | undefined): TranslationKey | undefined {
  return statusLook(status)?.text;
}

/** The colour of a booking status as '#RRGGBB'. */
export function getStatusColor(status: string | null | undefined): string {
  return statusLook(status)?.color ?? AppColors.background;
}

/** The statuses offered by the workshop's booking filter, in display order (shown through `tr`). */
export const status = [
  'Pending',
  'Accepted',
  'In Progress',
  'Cancelled',
  'Done',
  'Quote Send',
] as const satisfies readonly TranslationKey[];

// ---------------------------------------------------------------------------------------------------
// Dates and times

/**
 * What the date formats read from their surroundings. Both default to the device: the current instant,
 * and the device's time zone (an IANA name such as "Asia/Bahrain" shows the dates as a device there would).
 */
export type DisplayClock = { now?: Date; timeZone?: string };

function zoneOf(clock: DisplayClock): ContextOptions<Date> {
  return clock.timeZone === undefined ? {} : { in: tz(clock.timeZone) };
}

/** An ISO-8601 date-time; a text without a zone is a time on the clock's zone. */
function parseDateTime(text: string | null | undefined, clock: DisplayClock): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = parseISO(text.trim(), zoneOf(clock));
  return isValid(parsed) ? parsed : undefined;
}

function formatLocal(text: string | null | undefined, pattern: string, clock: DisplayClock): string {
  const instant = parseDateTime(text, clock);
  return instant ? format(instant, pattern, zoneOf(clock)) : '';
}

/** "5 Jan 2024, 3:07 PM" in local time; an unreadable date-time gives an empty text. */
export function getBookingTime(text: string | null | undefined, clock: DisplayClock = {}): string {
  return formatLocal(text, 'd MMM yyyy, h:mm a', clock);
}

/** "3:07 PM" in local time; an unreadable date-time gives an empty text. */
export function getBookingTimeOnly(text: string | null | undefined, clock: DisplayClock = {}): string {
  return formatLocal(text, 'h:mm a', clock);
}

/**
 * "January 05, 2024 at 3:07 PM". The date is the calendar date written in the text, not moved to local
 * time; the time of day is local. An unreadable date-time gives an empty text.
 */
export function formatTheDateTimeForPostIfDifferenceIsMoreThanTowDays(
  text: string | null | undefined,
  clock: DisplayClock = {},
): string {
  if (!parseDateTime(text, clock)) return '';
  const writtenDate = parseISO((text as string).trim().split(/[T ]/)[0], zoneOf(clock));
  if (!isValid(writtenDate)) return '';
  return `${format(writtenDate, 'MMMM dd, yyyy', zoneOf(clock))} at ${getBookingTimeOnly(text, clock)}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The age of a notification: "now", "5 mins Ago at 3:07 PM ", "yesterday at ...", or the long date. */
export function postTimeFormat(text: string | null | undefined, clock: DisplayClock = {}): string {
  const instant = parseDateTime(text, clock);
  if (!instant) return '';
  const age = (clock.now ?? new Date()).getTime() - instant.getTime();
  const minutes = Math.trunc(age / MINUTE_MS);
  const hours = Math.trunc(age / HOUR_MS);
  const days = Math.trunc(age / DAY_MS);
  const time = getBookingTimeOnly(text, clock);

  if (minutes < 1) return 'now';
  if (days >= 1) {
    return days === 1
      ? `yesterday at ${time}`
      : formatTheDateTimeForPostIfDifferenceIsMoreThanTowDays(text, clock);
  }
  if (minutes < 60) return minutes === 1 ? `1 min Ago at ${time}` : `${minutes} mins Ago at ${time} `;
  return hours === 1 ? `1 hr Ago at ${time}` : `${hours} hrs Ago at ${time}`;
}

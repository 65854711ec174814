// Shared display helpers: booking status texts and colours, and (re-exported) the date and time formats of
// `dateFormats`. The form validators and phone helpers live in `validators` (the sign-in screen needs them
// without date-fns) and are re-exported here.
import type { TranslationKey } from '@/constant/translation/en';
import { AppColors } from '@/theme/colors';

export * from './dateFormats';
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

// What a workshop may do next with one booking, read from its timeline and statuses. Pure functions: the
// controller passes the open booking (and the next stage it found when the booking was loaded).
import {
  isDropStage,
  isFinalizedStage,
  isIssueStage,
  isPaid,
  isPickupStage,
  isQuoteSent,
  isReachedAtWorkshopStage,
  isReachedStage,
  isWord,
  TimelineStatus,
  WorkshopStatus,
} from '@/constant/bookingStages';
import { devLog } from '@/helper/devLog';
import type { BookingTimelines, GlobalBookingModel } from '@/models/global/globalBookingModel';

type Booking = GlobalBookingModel | null | undefined;
type Entry = BookingTimelines;

const entriesOf = (booking: Booking): readonly Entry[] => booking?.booking_timelines ?? [];

const some = (booking: Booking, test: (entry: Entry) => boolean): boolean => entriesOf(booking).some(test);

/** The workshop has not decided yet: the text form of the value, lower-cased, is "pending" (absent is not). */
export const isWorkshopUndecided = (booking: Booking): boolean =>
  booking != null && String(booking.workshop_status ?? null).toLowerCase() === WorkshopStatus.pending;

/**
 * The entry right after the first completed entry that is followed by a pending one, in the order sent.
 * The first entry is never chosen; the words compare exactly ("Completed" does not count).
 */
export function findNextActionableStage(booking: Booking): Entry | null {
  const entries = entriesOf(booking);
  for (let i = 1; i < entries.length; i += 1) {
    if (entries[i - 1].status === TimelineStatus.completed && entries[i].status === TimelineStatus.pending) {
      return entries[i];
    }
  }
  return null;
}

export const ifBookingHaveTowing = (booking: Booking): boolean => some(booking, (e) => isPickupStage(e.stage));

export const ifTruckDriverDropOff = (booking: Booking): boolean =>
  some(booking, (e) => isPickupStage(e.stage) && e.status === TimelineStatus.completed) &&
  some(booking, (e) => isDropStage(e.stage) && e.status === TimelineStatus.completed);

export const ifEmergencyBookingFinalized = (booking: Booking): boolean =>
  some(booking, (e) => isFinalizedStage(e.stage) && e.status === TimelineStatus.completed);

export function ifCarReachedAtWorkshop(booking: Booking): boolean {
  if (booking == null || isWorkshopUndecided(booking)) {
    devLog('----e-->', booking?.workshop_status ?? null);
    return false;
  }
  return some(booking, (e) => isReachedAtWorkshopStage(e.stage) && e.status === TimelineStatus.completed);
}

const quoteDecided = (booking: Booking): boolean =>
  some(booking, (e) => isIssueStage(e.stage) && e.status === TimelineStatus.completed) ||
  some(booking, (e) => isIssueStage(e.stage) && e.status === TimelineStatus.cancelled);

/** The quote step is over or under way: no further quote may be added. */
export const ifQuoteReceived = (booking: Booking): boolean =>
  quoteDecided(booking) || (booking != null && isQuoteSent(booking.workshop_status));

/** The customer decided on the quote and the booking is paid. */
export const ifQuoteReceivedCompleted = (booking: Booking): boolean =>
  quoteDecided(booking) && booking != null && isPaid(booking.payment_status);

/** The action bar at the bottom of the workshop's booking detail. */
export type WorkshopActionBar =
  | { kind: 'none' }
  | { kind: 'decide' }
  | { kind: 'finalize'; finalizeEnabledLook: boolean; showAddQuote: boolean }
  | { kind: 'nextStage'; label: string };

export function chooseActionBar(booking: Booking, nextStage: Entry | null): WorkshopActionBar {
  if (booking == null) return { kind: 'none' };
  if (isWorkshopUndecided(booking)) return { kind: 'decide' };
  // A declined request has no step left, whatever its timeline still says.
  if (isWord(booking.workshop_status, WorkshopStatus.rejected)) return { kind: 'none' };
  if (ifCarReachedAtWorkshop(booking)) {
    if (ifEmergencyBookingFinalized(booking)) return { kind: 'none' };
    return {
      kind: 'finalize',
      finalizeEnabledLook: ifQuoteReceivedCompleted(booking),
      showAddQuote: !ifQuoteReceived(booking),
    };
  }
  if (ifBookingHaveTowing(booking) && !ifTruckDriverDropOff(booking)) return { kind: 'none' };
  if (nextStage == null || nextStage.stage == null) return { kind: 'none' };
  return { kind: 'nextStage', label: nextStage.translation ?? '' };
}

const isPendingEntry = (entry: Entry | null): entry is Entry => isWord(entry?.status, TimelineStatus.pending);

/** The next-stage button acts only on a pending stage whose name contains "reached". */
export const canConfirmReached = (nextStage: Entry | null): boolean =>
  isPendingEntry(nextStage) && isReachedStage(nextStage.stage);

/** "Finalized" acts only once the quote is decided and paid, on a pending stage containing "finalized". */
export const canConfirmFinalized = (booking: Booking, nextStage: Entry | null): boolean =>
  ifQuoteReceivedCompleted(booking) && isPendingEntry(nextStage) && isFinalizedStage(nextStage.stage);

// What the customer's booking details offer: the quote decision, the payment, or nothing, and which map
// the booking shows.
import {
  isBookingAccepted,
  isDropStage,
  isIssueStage,
  isPaymentPending,
  isPickupStage,
  isQuoteReceived,
  isTruckDriverAccepted,
  isTruckDriverDone,
  TimelineStatus,
} from '@/constant/bookingStages';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { findNextActionableStage } from '@/util/towTrip';

/**
 * Payment is due: the quote entry is completed (the quote was accepted) and "payment_status" is pending
 * (any case). A booking without a timeline owes nothing.
 */
export function checkIfPaymentIsCompleted(booking: GlobalBookingModel | null): boolean {
  if (!booking?.booking_timelines) return false;
  const quoteAccepted = booking.booking_timelines.some(
    (entry) => isIssueStage(entry.stage) && entry.status === TimelineStatus.completed,
  );
  return quoteAccepted && isPaymentPending(booking.payment_status);
}

/** The details' bottom bar: Decline / Accept while the quote waits ("quote_received", exact), Pay when due. */
export type CustomerBottomBar = 'decide' | 'pay' | 'none';

export function customerBottomBar(booking: GlobalBookingModel | null): CustomerBottomBar {
  if (!booking) return 'none';
  if (isQuoteReceived(booking.status)) return 'decide';
  return checkIfPaymentIsCompleted(booking) ? 'pay' : 'none';
}

/** A driver took the tow (accepted or done, any case): the customer sees who and can call. */
export function hasAcceptedDriver(booking: GlobalBookingModel): boolean {
  const status = booking.truck_driver_status;
  return booking.truck_driver != null && (isTruckDriverAccepted(status) || isTruckDriverDone(status));
}

/**
 * A truck is on its way: a driver took the tow ("truck_driver_status" accepted, any case) and its pickup
 * or drop-off is the open stage of the timeline.
 */
export function truckOnItsWay(booking: GlobalBookingModel): boolean {
  if (!isTruckDriverAccepted(booking.truck_driver_status)) return false;
  const stage = findNextActionableStage(booking.booking_timelines)?.stage;
  return isPickupStage(stage) || isDropStage(stage);
}

/**
 * An accepted booking (any case) follows the truck live while one is on its way; any other booking (no
 * tow, no driver yet, the car dropped off) shows its place on a still map.
 */
export const showsLiveMap = (booking: GlobalBookingModel): boolean =>
  isBookingAccepted(booking.status) && truckOnItsWay(booking);

// The status a booking's chip shows to each side: the booking's own word, or, where that word stands still
// while the booking moves on, the step it has reached (the tow's progress, the workshop's paid quote).
import {
  BookingStatus,
  isDropStage,
  isPickupStage,
  isQuoteSent,
  isWord,
  PaymentStatus,
  TimelineStatus,
  TruckDriverStatus,
} from '@/constant/bookingStages';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';

/** The steps of a tow the customer's chip shows; status words of the app's own (`statusTextKey` knows them). */
export const TripStatus = {
  truckOnTheWay: 'truck_on_the_way',
  carPickedUp: 'car_picked_up',
  atTheWorkshop: 'at_the_workshop',
} as const;

const completed = (booking: GlobalBookingModel, test: (stage: string | null | undefined) => boolean) =>
  (booking.booking_timelines ?? []).some((entry) => test(entry.stage) && entry.status === TimelineStatus.completed);

/**
 * Where an accepted tow stands, from its timeline and the truck's live document (a truck on the map is on its
 * way, even before the booking read again says a driver accepted): on the way, picked up, then at the
 * workshop (a tow alone is "done" by then). None for a booking without a tow, before a driver, or past the
 * accepted status.
 */
export function tripStatusOf(booking: GlobalBookingModel, truckLive = false): string | null {
  if (!isWord(booking.status, BookingStatus.accepted)) return null;
  if (!(booking.booking_timelines ?? []).some((entry) => isPickupStage(entry.stage))) return null;
  if (completed(booking, isDropStage)) return booking.workshop ? TripStatus.atTheWorkshop : null;
  if (completed(booking, isPickupStage)) return TripStatus.carPickedUp;
  const driverAccepted = isWord(booking.truck_driver_status, TruckDriverStatus.accepted);
  return driverAccepted || truckLive ? TripStatus.truckOnTheWay : null;
}

/** The customer's chip: the tow's step while it is under way, otherwise the booking's status. */
export function customerShownStatus(booking: GlobalBookingModel, truckLive = false): string | null | undefined {
  return tripStatusOf(booking, truckLive) ?? booking.status;
}

/**
 * The workshop's chip: its own status, except that a sent quote that the customer has paid reads "paid" (the
 * workshop's status stays "quote_send" until the work is finalized).
 */
export function workshopShownStatus(booking: GlobalBookingModel): string | null | undefined {
  if (isQuoteSent(booking.workshop_status) && isWord(booking.payment_status, PaymentStatus.paid)) return PaymentStatus.paid;
  return booking.workshop_status;
}

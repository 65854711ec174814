// The places a booking's map shows, each a named pin: the pickup of a tow, and the workshop or the chosen
// drop-off; a booking without a tow shows its workshop (or, without one, its place).
import { AppImages } from '@/constant/assets';
import { isPickupStage } from '@/constant/bookingStages';
import type { GlobalBookingModel, Location } from '@/models/global/globalBookingModel';

import { pointOf, type GeoPoint } from './towTrip';

export type PlaceKind = 'pickup' | 'dropOff' | 'workshop';

export interface BookingPlace {
  kind: PlaceKind;
  point: GeoPoint;
}

/** Each kind's pin picture; the truck has its own. */
export const PLACE_ICONS: Readonly<Record<PlaceKind | 'truck', number>> = {
  pickup: AppImages.carPin,
  dropOff: AppImages.dropPin,
  workshop: AppImages.workshopPin,
  truck: AppImages.driverPin,
};

/** A place with both coordinates readable; a missing or unreadable one is no place to show. */
function placeOf(kind: PlaceKind, location: Location | null | undefined): BookingPlace[] {
  const readable = (text: string | null | undefined) => Number.isFinite(Number.parseFloat(text ?? ''));
  return location && readable(location.latitude) && readable(location.longitude) ? [{ kind, point: pointOf(location) }] : [];
}

export function hasTow(booking: GlobalBookingModel): boolean {
  return booking.is_towing === 1 || (booking.booking_timelines ?? []).some((entry) => isPickupStage(entry.stage));
}

/** The booking's places in the order of the trip. */
export function bookingPlaces(booking: GlobalBookingModel): BookingPlace[] {
  const [first, second] = booking.locations ?? [];
  const workshop = booking.workshop ? placeOf('workshop', booking.workshop.location) : [];
  if (hasTow(booking)) return [...placeOf('pickup', first), ...(booking.workshop ? workshop : placeOf('dropOff', second))];
  return workshop.length > 0 ? workshop : placeOf('pickup', first);
}

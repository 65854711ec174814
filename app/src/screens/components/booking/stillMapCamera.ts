// Where a booking's still map opens, apart from the map component so that it reads without the map's modules.
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { normalizeLatLng } from '@/platform/map/geo';
import { ZOOM_OVERVIEW, type CameraPosition } from '@/platform/map/mapViewProps';

/** A coordinate text as a number: a missing one is 0, and so is one that is not a number. */
function coordinateOf(text: string | null | undefined): number {
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** The still map opens on the booking's first place (it then frames the places it has). */
export function stillMapCamera(booking: GlobalBookingModel): CameraPosition {
  const place = booking.locations?.[0];
  return {
    target: normalizeLatLng(coordinateOf(place?.latitude), coordinateOf(place?.longitude)),
    zoom: ZOOM_OVERVIEW,
  };
}

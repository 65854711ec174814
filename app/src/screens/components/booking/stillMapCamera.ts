// Where a booking's still map opens, apart from the map component so that it reads without the map's modules.
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { normalizeLatLng } from '@/platform/map/geo';
import { ZOOM_OVERVIEW, type CameraPosition } from '@/platform/map/mapViewProps';
import { parseCoordinate } from '@/util/towTrip';

/** The still map opens on the booking's first place (it then frames the places it has). */
export function stillMapCamera(booking: GlobalBookingModel): CameraPosition {
  const place = booking.locations?.[0];
  return {
    target: normalizeLatLng(parseCoordinate(place?.latitude), parseCoordinate(place?.longitude)),
    zoom: ZOOM_OVERVIEW,
  };
}

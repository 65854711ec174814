// The truck driver's reads of the server cache: the open tow requests, the trips and one booking.
import { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { BookingRepo } from '@/repo/bookingRepo';
import { FIXED_LATITUDE, FIXED_LONGITUDE } from '@/repo/driverRepo';

import { bookingListQuery } from './bookingQueries';
import { readOutcome } from './outcomeRead';
import type { PagedQuerySpec } from './pagedQueryField';
import type { QuerySpec } from './queryField';
import { queryKeys } from './queryKeys';

const NEAR_FIXED_POINT = { lat: FIXED_LATITUDE, long: FIXED_LONGITUDE };

/**
 * One of the driver's lists, paged: the open tow requests near the fixed driver position, or the driver's
 * trips. A refusal shows the empty list; an unreadable booking keeps the list shown (none shown: the rows
 * read before it).
 */
export function driverBookingsQuery(driverId: string, list: 'requests' | 'trips'): PagedQuerySpec<GlobalBookingModel> {
  return bookingListQuery(queryKeys.driverBookings(driverId, list), list === 'requests' ? NEAR_FIXED_POINT : { truckId: driverId }, {
    keepShownWhenUnreadable: true,
  });
}

/** One booking as the driver's sheet and trip show it; a refusal or an unreadable booking shows none. */
export function driverBookingQuery(bookingId: string): QuerySpec<GlobalBookingModel | null> {
  return {
    queryKey: queryKeys.booking(bookingId, 'driver'),
    read: async () =>
      readOutcome('driver booking', await new BookingRepo().bookingDetailRepo(bookingId), (data) => GlobalBookingModel.fromJson(data), {
        refused: null,
        unreadable: null,
      }),
  };
}

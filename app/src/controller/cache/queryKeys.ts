// The key of every read kept in the server cache. A key starts with what it reads; invalidating a prefix
// (`['bookings']`) marks every query below it.
import type { QueryKey } from '@tanstack/query-core';

/** The filters of the workshop's booking list, as the request takes them. */
export interface WorkshopListFilter {
  date?: string | null;
  serviceId?: string | null;
  status?: string | null;
}

export const queryKeys = {
  /** One booking by id; each role reads it with its own reader, so the role is the last part. */
  booking: (bookingId: string, role: 'customer' | 'workshop' | 'driver'): QueryKey => ['booking', bookingId, role],
  bookingById: (bookingId: string): QueryKey => ['booking', bookingId],
  allBookings: ['booking'] as QueryKey,
  /** Every role's booking lists. */
  bookingLists: ['bookings'] as QueryKey,
  customerLists: ['bookings', 'customer'] as QueryKey,
  customerBookings: (customerId: string, pendingOnly: boolean): QueryKey => [
    'bookings',
    'customer',
    customerId,
    { pendingOnly },
  ],
  workshopBookings: (workshopId: string, filter: WorkshopListFilter): QueryKey => [
    'bookings',
    'workshop',
    workshopId,
    { date: filter.date ?? null, serviceId: filter.serviceId ?? null, status: filter.status ?? null },
  ],
  /** The notification centre's lists, each with its unread filter. */
  notificationLists: ['notifications'] as QueryKey,
  notifications: (unreadOnly: boolean): QueryKey => ['notifications', { unreadOnly }],
  /** How many notifications are unread (the bell's count). */
  unreadNotificationCount: ['notifications', 'unreadCount'] as QueryKey,
  /** The driver's open tow requests and trips. */
  driverLists: ['bookings', 'driver'] as QueryKey,
  driverBookings: (driverId: string, list: 'requests' | 'trips'): QueryKey => ['bookings', 'driver', driverId, list],
  serviceCatalogue: ['services'] as QueryKey,
  /** The signed-in customer's cars. */
  cars: ['cars'] as QueryKey,
  /** The signed-in workshop's services. */
  workshopServices: ['workshopServices'] as QueryKey,
  carCatalogue: ['carCatalogue'] as QueryKey,
  /** The workshops near a place that do a service on a car. */
  nearbyWorkshops: (search: {
    carId: string | null;
    serviceId: string;
    latitude: number | null;
    longitude: number | null;
  }): QueryKey => ['workshopSearch', search.carId, search.serviceId, search.latitude, search.longitude],
  /** The car catalogue for one search text; the empty text is the whole catalogue. */
  carCatalogueFor: (searchText: string): QueryKey => ['carCatalogue', searchText],
} as const;

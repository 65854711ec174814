// A tow booking as the backend sends it, and straight routes, for the driver's tests.
import type { GeoPoint } from '@/util/towTrip';

export const CAR = { latitude: 26.2357, longitude: 50.5772 };
export const DROP = { latitude: 26.2335, longitude: 50.5744 };

/** A tow alone, accepted by the driver: placed, pickup and drop-off entries. */
export function towBooking(id: number, overrides: Record<string, unknown> = {}, statuses = ['completed', 'pending', 'pending']) {
  const stages = ['Booking placed', 'Car pickup', 'Car drop-off'];
  return {
    id,
    images: [],
    is_towing: 1,
    service_id: 2,
    status: 'accepted',
    truck_driver_status: 'accepted',
    creator: { id: 1, first_name: 'Fatima' },
    locations: [
      { latitude: String(CAR.latitude), longitude: String(CAR.longitude), address: 'Government Avenue' },
      { latitude: String(DROP.latitude), longitude: String(DROP.longitude), address: 'Sheikh Abdulla Avenue' },
    ],
    booking_timelines: statuses.map((status, index) => ({ id: id * 10 + index, stage: stages[index], status })),
    ...overrides,
  };
}

/** A straight line of `n` points from `from` towards `to`, ending on `to`. */
export function line(from: GeoPoint, to: GeoPoint, n: number): GeoPoint[] {
  return Array.from({ length: n }, (_, i) => ({
    latitude: from.latitude + ((to.latitude - from.latitude) * i) / (n - 1),
    longitude: from.longitude + ((to.longitude - from.longitude) * i) / (n - 1),
  }));
}

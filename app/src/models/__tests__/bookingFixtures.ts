// Booking answers shaped like the backend's, for the record tests.
type Json = Record<string, unknown>;

/**
 * Without `updatedAt` the key is left out altogether, which the failing detail sort relies on. The
 * check for 'issue' is case-sensitive: 'Inspect issue & quote' gets the amount '25.500', 'Quote
 * ISSUE' gets null.
 */
export const timelineEntry = (id: number, stage: string, status: string, updatedAt?: string): Json => ({
  id,
  booking_id: 41,
  stage,
  translation: stage,
  status,
  quote_amount: stage.includes('issue') ? '25.500' : null,
  created_at: '2024-03-05 09:00:00',
  ...(updatedAt === undefined ? {} : { updated_at: updatedAt }),
});

/**
 * Exported so that a test can spread it and swap only `service`. `is_enabled` has to stay text,
 * since a number there is the unreadable case.
 */
export const bookingItem: Json = {
  id: 7,
  booking_id: 41,
  service_id: 3,
  service: {
    id: 3,
    name: 'Oil Change',
    slug: 'oil-change',
    description: 'Engine oil and filter',
    estimated_time: 2,
    estimated_cost: '15',
    is_enabled: '1',
    image: 'http://127.0.0.1:8787/storage/services/oil.png',
    created_at: '2024-01-10 08:00:00',
    updated_at: '2024-01-10 08:00:00',
    translations: {
      en: { title: 'Oil Change', name: 'Oil Change', description: 'Engine oil and filter', language_code: 'en' },
      ar: { title: 'تغيير الزيت', name: 'تغيير الزيت', description: 'زيت المحرك والفلتر', language_code: 'ar' },
    },
  },
  vat: 0,
  tax: 0,
  total_amount: 15,
  created_at: '2024-03-05 09:00:00',
  updated_at: '2024-03-05 09:00:00',
};

/**
 * One object serves both as the booking's `location` and as the only entry of `locations`; the
 * workshop gets a copy with its own id and type.
 */
const location: Json = {
  id: 90,
  latitude: '26.2235',
  longitude: '50.5876',
  type: 'pickup',
  address: 'Road 1702, Manama',
  created_at: '2024-03-05 09:00:00',
  updated_at: '2024-03-05 09:00:00',
};

/**
 * Used as the booking's creator, and copied with id 30 and another first name as the workshop's
 * owner.
 */
const owner: Json = {
  id: 12,
  first_name: 'Salman',
  last_name: 'Ali',
  phone_number: '+97333112233',
  avatar: null,
  driver_mode: 0,
  created_at: '2024-01-02 10:00:00',
  updated_at: '2024-01-02 10:00:00',
};

/** A workshop's booking after the car reached it, timeline as sent (not in "updated_at" order). */
export function bookingJson(overrides: Json = {}): Json {
  // Each call builds a new top-level object, so a test may delete its keys. The booking item,
  // location and creator are the same objects in each result and must not be edited. Overrides are
  // spread last and replace whole top-level values: `{ workshop: { id: 9 } }` drops the owner and
  // location instead of merging. An override of undefined still leaves the key present, so a test
  // that needs it absent has to delete it.
  return {
    id: 41,
    car_id: 5,
    car: {
      id: 5,
      number_plate: 123456,
      image: null,
      car: {
        id: 5,
        my_car_id: 5,
        image: null,
        number_plate: 123456,
        maker: { id: 1, name: 'Toyota', created_by: '1', updated_by: null, created_at: null, updated_at: null },
        model: { id: 2, name: 'Corolla', created_at: null, updated_at: null },
        created_at: '2024-02-01 12:00:00',
        updated_at: '2024-02-01 12:00:00',
      },
    },
    service_id: 3,
    issue_description: 'Oil light is on',
    is_towing: 0,
    images: ['http://127.0.0.1:8787/storage/bookings/41-0.jpg'],
    booking_items: [bookingItem],
    status: 'quote_received',
    payment_status: 'pending',
    truck_driver_id: null,
    truck_driver: null,
    truck_driver_status: null,
    location,
    locations: [location],
    creator: owner,
    workshop_id: 9,
    workshop: {
      id: 9,
      description: 'Full service garage',
      owner: { ...owner, id: 30, first_name: 'Seef Motors' },
      location: { ...location, id: 91, type: 'workshop' },
      created_by: '30',
      updated_by: '30',
      created_at: '2024-01-01 00:00:00',
      updated_at: '2024-01-01 00:00:00',
    },
    workshop_status: 'quote_send',
    booking_amount: 25.5,
    created_by: 12,
    created_at: '2024-03-05 09:00:00',
    updated_at: '2024-03-05 11:00:00',
    quote_description: 'Oil and filter replacement',
    booking_timelines: [
      timelineEntry(1, 'Request accepted', 'completed', '2024-03-05 09:10:00'),
      timelineEntry(3, 'Inspect issue & quote', 'pending', '2024-03-05 11:00:00'),
      timelineEntry(2, 'Reached at workshop', 'completed', '2024-03-05 10:30:00'),
      timelineEntry(4, 'Work finalized', 'pending', '2024-03-05 09:10:00'),
    ],
    ...overrides,
  };
}

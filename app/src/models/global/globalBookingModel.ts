// A booking as every booking endpoint returns it, with its nested records.
// Location, Workshop and Maker are this file's own; Owner and Model are shared with other records.
import { isIssueStage } from '@/constant/bookingStages';

import { jInt, jReal, jRequiredTextList, jText } from '../readRecord';
import { defineRecord, type RecordOf } from '../recordKind';

import { Model, Owner } from './sharedRecords';
import { Translations } from './translations';

export { Model, Owner };

// The booking's maker sends its creator ids as text, the customer's own car as integers.
export const Maker = defineRecord('Maker', {
  id: jInt,
  name: jText,
  created_by: jText,
  updated_by: jText,
  created_at: jText,
  updated_at: jText,
});
export type Maker = RecordOf<typeof Maker>;

export const CarMD = defineRecord(
  'CarMD',
  {
    id: jInt,
    my_car_id: jInt,
    image: jText,
    number_plate: jInt,
    maker: Maker.field,
    model: Model.field,
    created_at: jText,
    updated_at: jText,
  },
  { writtenWhenPresent: ['maker', 'model'] },
);
export type CarMD = RecordOf<typeof CarMD>;

export const Car = defineRecord(
  'Car',
  { id: jInt, number_plate: jInt, image: jText, car: CarMD.field },
  { writtenWhenPresent: ['car'] },
);
export type Car = RecordOf<typeof Car>;

export const Location = defineRecord('Location', {
  id: jInt,
  latitude: jText,
  longitude: jText,
  type: jText,
  address: jText,
  created_at: jText,
  updated_at: jText,
});
export type Location = RecordOf<typeof Location>;

export const Workshop = defineRecord(
  'Workshop',
  {
    id: jInt,
    description: jText,
    owner: Owner.field,
    location: Location.field,
    created_by: jText,
    updated_by: jText,
    created_at: jText,
    updated_at: jText,
  },
  { writtenWhenPresent: ['owner', 'location'] },
);
export type Workshop = RecordOf<typeof Workshop>;

export const TruckDriver = defineRecord(
  'TruckDriver',
  {
    id: jInt,
    first_name: jText,
    last_name: jText,
    phone_number: jText,
    avatar: jText,
    driver_mode: jInt,
    location: Location.field,
    created_at: jText,
    updated_at: jText,
  },
  { writtenWhenPresent: ['location'] },
);
export type TruckDriver = RecordOf<typeof TruckDriver>;

export const Service = defineRecord(
  'Service',
  {
    id: jInt,
    name: jText,
    slug: jText,
    description: jText,
    estimated_time: jInt,
    estimated_cost: jText,
    is_enabled: jText,
    image: jText,
    created_at: jText,
    updated_at: jText,
    translations: Translations.chosenField,
  },
  { writtenWhenPresent: ['translations'] },
);
export type Service = RecordOf<typeof Service>;

export const BookingItems = defineRecord(
  'BookingItems',
  {
    id: jInt,
    booking_id: jInt,
    service_id: jInt,
    service: Service.field,
    vat: jInt,
    tax: jInt,
    total_amount: jInt,
    created_at: jText,
    updated_at: jText,
  },
  { writtenWhenPresent: ['service'] },
);
export type BookingItems = RecordOf<typeof BookingItems>;

export const BookingTimelines = defineRecord('BookingTimelines', {
  id: jInt,
  booking_id: jInt,
  stage: jText,
  translation: jText,
  status: jText,
  quote_amount: jText,
  created_at: jText,
  updated_at: jText,
});
export type BookingTimelines = RecordOf<typeof BookingTimelines>;

const bookingRecord = defineRecord(
  'GlobalBookingModel',
  {
    id: jInt,
    car_id: jInt,
    car: Car.field,
    service_id: jInt,
    issue_description: jText,
    is_towing: jInt,
    // Required, unlike every other field: a booking without its photo list is unreadable.
    images: jRequiredTextList,
    booking_items: BookingItems.list,
    status: jText,
    payment_status: jText,
    truck_driver_id: jInt,
    truck_driver: TruckDriver.field,
    truck_driver_status: jText,
    location: Location.field,
    locations: Location.list,
    creator: Owner.field,
    workshop_id: jInt,
    workshop: Workshop.field,
    workshop_status: jText,
    // Integer or real, read as a real.
    booking_amount: jReal,
    created_by: jInt,
    created_at: jText,
    updated_at: jText,
    quote_description: jText,
    booking_timelines: BookingTimelines.list,
  },
  {
    neverWritten: ['booking_items'],
    writtenWhenPresent: ['workshop', 'creator', 'location', 'locations', 'booking_timelines'],
  },
);

export type GlobalBookingModel = RecordOf<typeof bookingRecord>;

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The timeline in display order for a detail screen: sorted by "updated_at" (as text, stable) when the
 * booking has its items, a timeline and a quote ("issue") stage; otherwise as sent. Entries without
 * "updated_at" follow the timed ones, in the order sent. Returns a new booking whose timeline holds the same
 * entry objects.
 */
function orderTimelineForDetail(booking: GlobalBookingModel): GlobalBookingModel {
  const timeline = booking.booking_timelines;
  if (booking.booking_items == null || timeline == null || !timeline.some((entry) => isIssueStage(entry.stage))) {
    return booking;
  }
  const timed = timeline.filter((entry) => entry.updated_at != null);
  const untimed = timeline.filter((entry) => entry.updated_at == null);
  // Array.prototype.sort is stable: equal times keep the order sent.
  timed.sort((a, b) => compareText(a.updated_at ?? '', b.updated_at ?? ''));
  return { ...booking, booking_timelines: [...timed, ...untimed] };
}

export const GlobalBookingModel = {
  ...bookingRecord,
  orderTimelineForDetail,
  /** Reads the single-booking detail answer: the booking with its timeline in display order. */
  fromDetailJson: (json: unknown): GlobalBookingModel => orderTimelineForDetail(bookingRecord.fromJson(json)),
};

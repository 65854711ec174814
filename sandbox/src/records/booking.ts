// The booking record with all its nesting, read for many bookings at once with one query per related table.
import type { SandboxContext } from '../context';
import { stageLabel } from '../i18n/stages';
import type { CarWithMakerModelRow } from './car';
import type { Lang } from '../i18n/messages';
import {
  groupBy,
  locationJson,
  mediaUrl,
  ownerJson,
  rowsByIds,
  translationsByService,
  translationsJson,
  type LocationRow,
  type PersonRow,
} from './shared';

/**
 * One row of `bookings` as `SELECT *` returns it. A null `workshop_id` or `truck_driver_id` means
 * that nothing is linked, so the code below leaves those ids out of its lookups and answers null
 * for the nested record.
 */
export interface BookingRow {
  id: number;
  customer_id: number;
  car_id: number;
  service_id: number;
  workshop_id: number | null;
  truck_driver_id: number | null;
  issue_description: string | null;
  is_towing: number;
  status: string;
  payment_status: string | null;
  workshop_status: string | null;
  truck_driver_status: string | null;
  booking_amount: number;
  quote_description: string | null;
  created_at: string;
  updated_at: string;
}

interface WorkshopRow {
  id: number;
  user_id: number;
  description: string | null;
  location_id: number;
  created_by: number | null;
  updated_by: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * A booking item joined with its service. Both tables have columns such as `created_at`, and a row
 * object holds one value per column name, so the service's columns carry the `s_` prefix to stay
 * apart from the item's.
 */
interface ItemRow {
  id: number;
  booking_id: number;
  service_id: number;
  vat: number;
  tax: number;
  total_amount: number;
  created_at: string;
  updated_at: string;
  s_name: string;
  s_slug: string;
  s_description: string | null;
  s_estimated_time: number;
  s_estimated_cost: string;
  s_is_enabled: number;
  s_image: string | null;
  s_created_at: string;
  s_updated_at: string;
}

interface TimelineRow {
  id: number;
  booking_id: number;
  position: number;
  stage: string;
  status: string;
  quote_amount: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Keeps null as null, because a bare `String(null)` would send the text "null"; the number 7
 * becomes "7".
 */
const textOrNull = (value: number | null) => (value === null ? null : String(value));

/** The booking records for `ids`, in the order of `ids`; ids without a booking are skipped. */
/** Who reads the answer: a driver sees a customer's phone number only on a tow assigned to him. */
export interface BookingViewer {
  id: number;
  role: string;
}

/**
 * Loads the bookings first, then runs one query per related table for all of them together, and
 * only then builds the JSON from the resulting maps. The number of queries therefore stays the
 * same for one booking or a hundred. Without a `viewer`, no phone number is hidden here.
 */
export function bookingRecords(
  ctx: SandboxContext,
  ids: number[],
  lang: Lang,
  viewer?: BookingViewer,
): Record<string, unknown>[] {
  const { db } = ctx;
  const bookings = rowsByIds<BookingRow>(db, 'SELECT * FROM bookings WHERE id IN (SELECT value FROM json_each(?))', ids);
  // Nothing was found, so the related queries below are spared.
  if (bookings.size === 0) return [];
  // The ids go to SQL as one JSON array, which `json_each` unfolds into rows: a single placeholder
  // serves any number of ids. Only ids that were found are included.
  const idsJson = JSON.stringify([...bookings.keys()]);
  const all = [...bookings.values()];

  // Both joins are inner, so a car whose maker or model row is gone drops out here, and `carJson`
  // then answers null for it.
  const cars = rowsByIds<CarWithMakerModelRow>(
    db,
    `SELECT c.id, c.number_plate, c.image, c.created_at, c.updated_at,
            mk.id AS maker_id, mk.name AS maker_name, mk.created_by AS maker_created_by,
            mk.updated_by AS maker_updated_by, mk.created_at AS maker_created_at, mk.updated_at AS maker_updated_at,
            md.id AS model_id, md.name AS model_name, md.created_at AS model_created_at, md.updated_at AS model_updated_at
     FROM customer_cars c
     JOIN car_makers mk ON mk.id = c.car_maker_id
     JOIN car_models md ON md.id = c.car_model_id
     WHERE c.id IN (SELECT value FROM json_each(?))`,
    all.map((b) => b.car_id),
  );
  const workshops = rowsByIds<WorkshopRow>(
    db,
    'SELECT * FROM workshops WHERE id IN (SELECT value FROM json_each(?))',
    all.flatMap((b) => (b.workshop_id === null ? [] : [b.workshop_id])),
  );
  // Customers, drivers and workshop owners all come from `users` and share this map. The workshops
  // must be loaded before it, because their `user_id` values are part of the list.
  const people = rowsByIds<PersonRow>(
    db,
    'SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))',
    [
      ...all.map((b) => b.customer_id),
      ...all.flatMap((b) => (b.truck_driver_id === null ? [] : [b.truck_driver_id])),
      ...[...workshops.values()].map((w) => w.user_id),
    ],
  );
  // One location may belong to several bookings, so these rows are grouped by booking further down
  // instead of being kept by location id. The sort by `position` decides which place becomes the
  // booking's single `location`.
  const bookingPlaces = db
    .prepare(
      `SELECT bl.booking_id, l.* FROM booking_locations bl JOIN locations l ON l.id = bl.location_id
       WHERE bl.booking_id IN (SELECT value FROM json_each(?)) ORDER BY bl.booking_id, bl.position`,
    )
    .all(idsJson) as (LocationRow & { booking_id: number })[];
  // The places of workshops and people, apart from the bookings' own. It has to follow the two
  // lookups above, which supply the location ids.
  const places = rowsByIds<LocationRow>(
    db,
    'SELECT * FROM locations WHERE id IN (SELECT value FROM json_each(?))',
    [
      ...[...workshops.values()].map((w) => w.location_id),
      ...[...people.values()].flatMap((p) => (p.location_id === null ? [] : [p.location_id])),
    ],
  );
  const items = db
    .prepare(
      `SELECT i.*, s.name AS s_name, s.slug AS s_slug, s.description AS s_description,
              s.estimated_time AS s_estimated_time, s.estimated_cost AS s_estimated_cost, s.is_enabled AS s_is_enabled,
              s.image AS s_image, s.created_at AS s_created_at, s.updated_at AS s_updated_at
       FROM booking_items i JOIN services s ON s.id = i.service_id
       WHERE i.booking_id IN (SELECT value FROM json_each(?)) ORDER BY i.booking_id, i.id`,
    )
    .all(idsJson) as ItemRow[];
  // The set asks for a service once even when several items share it.
  const translations = translationsByService(db, [...new Set(items.map((i) => i.service_id))]);
  const images = groupBy(
    db
      .prepare(
        `SELECT booking_id, path FROM booking_images WHERE booking_id IN (SELECT value FROM json_each(?))
         ORDER BY booking_id, position`,
      )
      .all(idsJson) as { booking_id: number; path: string }[],
    (row) => row.booking_id,
  );
  // Sorted by `position` rather than by time, so the stages keep their planned order whatever
  // their timestamps say.
  const timelines = groupBy(
    db
      .prepare(
        `SELECT * FROM booking_timelines WHERE booking_id IN (SELECT value FROM json_each(?))
         ORDER BY booking_id, position`,
      )
      .all(idsJson) as TimelineRow[],
    (row) => row.booking_id,
  );
  const placesByBooking = groupBy(bookingPlaces, (row) => row.booking_id);
  const itemsByBooking = groupBy(items, (row) => row.booking_id);

  // A null id and an id without a row both answer null.
  const placeJson = (id: number | null) => {
    const place = id === null ? undefined : places.get(id);
    return place ? locationJson(place, true) : null;
  };

  // For a truck driver, the customer's phone number stays only when the booking carries his own
  // id. With viewer 7, a booking whose `truck_driver_id` is 7 shows it, while one with 8 or null
  // hides it; viewers of other roles are not affected. The copy replaces the field without
  // changing what `ownerJson` returned.
  const creatorJson = (person: PersonRow, booking: BookingRow) => {
    const json = ownerJson(ctx, person);
    const unassignedDriver = viewer?.role === 'truck_driver' && booking.truck_driver_id !== viewer.id;
    return unassignedDriver ? { ...json, phone_number: null } : json;
  };

  // Answers the car on two levels: id, plate and image are on the outer object and again in the
  // nested `car`, which adds the maker and model. A change to a shared field has to be made in
  // both.
  const carJson = (id: number) => {
    const car = cars.get(id);
    if (!car) return null;
    const image = mediaUrl(ctx, car.image);
    return {
      id: car.id,
      number_plate: car.number_plate,
      image,
      car: {
        id: car.id,
        my_car_id: car.id,
        image,
        number_plate: car.number_plate,
        maker: {
          id: car.maker_id,
          name: car.maker_name,
          created_by: textOrNull(car.maker_created_by),
          updated_by: textOrNull(car.maker_updated_by),
          created_at: car.maker_created_at,
          updated_at: car.maker_updated_at,
        },
        model: {
          id: car.model_id,
          name: car.model_name,
          created_at: car.model_created_at,
          updated_at: car.model_updated_at,
        },
        created_at: car.created_at,
        updated_at: car.updated_at,
      },
    };
  };

  const workshopJson = (id: number | null) => {
    const workshop = id === null ? undefined : workshops.get(id);
    if (!workshop) return null;
    const owner = people.get(workshop.user_id);
    return {
      id: workshop.id,
      description: workshop.description,
      owner: owner ? ownerJson(ctx, owner) : null,
      location: placeJson(workshop.location_id),
      created_by: textOrNull(workshop.created_by),
      updated_by: textOrNull(workshop.updated_by),
      created_at: workshop.created_at,
      updated_at: workshop.updated_at,
    };
  };

  // The driver is an `ownerJson` record with his own location set on top, which is why `people`
  // feeds the `places` lookup.
  const driverJson = (id: number | null) => {
    const driver = id === null ? undefined : people.get(id);
    if (!driver) return null;
    return { ...ownerJson(ctx, driver), location: placeJson(driver.location_id) };
  };

  // `is_enabled` goes out as text, so a stored 1 becomes "1", while the amounts keep their stored
  // type. A service without translations passes an empty list on.
  const itemJson = (item: ItemRow) => ({
    id: item.id,
    booking_id: item.booking_id,
    service_id: item.service_id,
    service: {
      id: item.service_id,
      name: item.s_name,
      slug: item.s_slug,
      description: item.s_description,
      estimated_time: item.s_estimated_time,
      estimated_cost: item.s_estimated_cost,
      is_enabled: String(item.s_is_enabled),
      image: mediaUrl(ctx, item.s_image),
      created_at: item.s_created_at,
      updated_at: item.s_updated_at,
      translations: translationsJson(translations.get(item.service_id) ?? []),
    },
    vat: item.vat,
    tax: item.tax,
    total_amount: item.total_amount,
    created_at: item.created_at,
    updated_at: item.updated_at,
  });

  // `stage` keeps the stored text and `translation` carries the label in the reader's language. A
  // stage that has no label is sent as its own text in both fields.
  const timelineJson = (entry: TimelineRow) => ({
    id: entry.id,
    booking_id: entry.booking_id,
    stage: entry.stage,
    translation: stageLabel(entry.stage, lang),
    status: entry.status,
    quote_amount: entry.quote_amount,
    created_at: entry.created_at,
    updated_at: entry.updated_at,
  });

  // Walks `ids` and not the map, so the caller's order holds and a repeated id gives a repeated
  // record: for [9, 4, 9] with no booking 4, the answer is booking 9 twice.
  const records: Record<string, unknown>[] = [];
  for (const id of ids) {
    const b = bookings.get(id);
    if (!b) continue;
    const creator = people.get(b.customer_id);
    // A booking without places gets an empty `locations` list and a null `location`; otherwise
    // `location` is the first of the list.
    const locations = (placesByBooking.get(b.id) ?? []).map((row) => locationJson(row, true));
    records.push({
      id: b.id,
      car_id: b.car_id,
      car: carJson(b.car_id),
      service_id: b.service_id,
      issue_description: b.issue_description,
      is_towing: b.is_towing,
      images: (images.get(b.id) ?? []).map((row) => mediaUrl(ctx, row.path)),
      booking_items: (itemsByBooking.get(b.id) ?? []).map(itemJson),
      status: b.status,
      payment_status: b.payment_status,
      truck_driver_id: b.truck_driver_id,
      truck_driver: driverJson(b.truck_driver_id),
      truck_driver_status: b.truck_driver_status,
      location: locations[0] ?? null,
      locations,
      creator: creator ? creatorJson(creator, b) : null,
      workshop_id: b.workshop_id,
      workshop: workshopJson(b.workshop_id),
      workshop_status: b.workshop_status,
      booking_amount: b.booking_amount,
      created_by: b.customer_id,
      created_at: b.created_at,
      updated_at: b.updated_at,
      quote_description: b.quote_description,
      booking_timelines: (timelines.get(b.id) ?? []).map(timelineJson),
    });
  }
  return records;
}

/**
 * One booking through the same path as many, so both answers have the same shape. An unknown id
 * leaves the list empty, and its first element is then undefined.
 */
export function bookingRecord(
  ctx: SandboxContext,
  id: number,
  lang: Lang,
  viewer?: BookingViewer,
): Record<string, unknown> | undefined {
  return bookingRecords(ctx, [id], lang, viewer)[0];
}

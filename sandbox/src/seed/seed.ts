// Fills a fresh database with the seeded world. Every id, time and hash is fixed, so every fresh database
// is identical for the same demo password.
import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { hashPasswordWithSalt } from '../auth/passwords';
import { insertBooking, setEntry, type NewBooking } from '../domain/bookings';
import { notifyAboutBooking, type BookingEvent } from '../domain/notify';
import { timestamp } from '../domain/time';
import { STAGE, type StageName } from '../i18n/stages';
import {
  CAR_CATALOGUE,
  CUSTOMER_CARS,
  DRIVER_POINT,
  FIRST_YEAR,
  LAST_YEAR,
  picturePath,
  SEED_EPOCH,
  SERVICES,
  TERMS,
  USERS,
  WORKSHOPS,
  type SeedRole,
} from './world';

/**
 * Users refer to these numbers through their role name, and the same table fills the roles, so the
 * two cannot drift apart.
 */
const ROLE_IDS: Record<SeedRole, number> = { customer: 1, workshop: 2, truck_driver: 3 };

/** A seeded moment: whole days and minutes after the seed's epoch. */
function at(day: number, minutes = 0): string {
  // For example, at(7, 8 * 60 + 20) lies 7 * 1440 + 500 = 10580 minutes after the epoch. Negative
  // minutes give a moment before it.
  return timestamp(new Date(SEED_EPOCH + (day * 24 * 60 + minutes) * 60_000));
}

/**
 * The salt is derived from the phone number instead of drawn at random, which keeps the password
 * hash the same on every run. It takes the first 16 of the digest's 32 bytes, and users with
 * different numbers get different salts although they share the demo password.
 */
function seedSalt(phone: string): Buffer {
  return createHash('sha256').update(`corvanta-seed:${phone}`).digest().subarray(0, 16);
}

/**
 * One role row is enough as a sign, because the roles are written in the same transaction as
 * everything else. The table itself must already exist, or preparing the statement throws.
 */
export function isSeeded(db: Database.Database): boolean {
  return db.prepare('SELECT 1 FROM roles LIMIT 1').get() !== undefined;
}

/**
 * Everything runs in a single transaction, so a failure at any step rolls back all rows and
 * isSeeded still answers false. The steps follow their references: roles before users, services
 * and the car catalogue before the workshops' offers, and bookings after the cars and workshops
 * they name.
 */
export function seed(db: Database.Database, demoPassword: string): void {
  db.transaction(() => {
    const created = at(0);
    for (const [name, id] of Object.entries(ROLE_IDS)) db.prepare('INSERT INTO roles (id, name) VALUES (?, ?)').run(id, name);

    const insertLocation = db.prepare(
      `INSERT INTO locations (type, latitude, longitude, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Inserts a place and returns its row id for the caller to store. The coordinates are written
    // as text, and Number is needed because the driver types the row id as number or bigint.
    const placeId = (type: string, place: { latitude: number; longitude: number; address: string }) =>
      Number(insertLocation.run(type, String(place.latitude), String(place.longitude), place.address, created, created).lastInsertRowid);

    for (const user of USERS) {
      // Only a truck driver with driver mode on starts with a position; all other users get a null
      // location.
      const locationId = user.role === 'truck_driver' && user.driverMode === 1 ? placeId('driver', DRIVER_POINT) : null;
      db.prepare(
        `INSERT INTO users (id, role_id, first_name, middle_name, last_name, email, phone_number, password_hash, avatar,
           driver_mode, location_id, phone_verified_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.id,
        ROLE_IDS[user.role],
        user.firstName,
        user.middleName ?? null,
        user.lastName,
        user.email ?? null,
        user.phone,
        hashPasswordWithSalt(demoPassword, seedSalt(user.phone)),
        user.avatar ? picturePath(user.avatar) : null,
        user.driverMode ?? 0,
        locationId,
        created,
        created,
        created,
      );
    }

    // The index is subtracted as minutes: the first service is stamped at the epoch, the third two
    // minutes before it. Reordering the list therefore changes these times.
    SERVICES.forEach((service, order) => {
      // Newest first in the catalogue's default order.
      const time = at(0, -order);
      db.prepare(
        `INSERT INTO services (id, name, slug, description, estimated_time, estimated_cost, is_enabled, image, created_at,
           updated_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
      ).run(service.id, service.en.name, service.slug, service.en.description, service.estimatedTime, service.estimatedCost, picturePath(service.picture), time, time);
      // The English name and description are stored twice, in the service row and as a
      // translation. The title exists only in the translations.
      for (const lang of ['en', 'ar'] as const) {
        const text = service[lang];
        db.prepare(
          'INSERT INTO service_translations (service_id, language_code, name, title, description) VALUES (?, ?, ?, ?, ?)',
        ).run(service.id, lang, text.name, text.title, text.description);
      }
    });

    // These maps lead from catalogue names to the row ids the database hands out, and the workshop
    // offers and customer cars below read them. The keys are paths such as maker/model/year, so
    // equal model names under two makers stay apart.
    const makerIds = new Map<string, number>();
    const modelIds = new Map<string, number>();
    const yearIds = new Map<string, number>();
    for (const entry of CAR_CATALOGUE) {
      const makerId = Number(
        db.prepare('INSERT INTO car_makers (name, created_at, updated_at) VALUES (?, ?, ?)').run(entry.maker, created, created)
          .lastInsertRowid,
      );
      makerIds.set(entry.maker, makerId);
      for (const model of entry.models) {
        const modelId = Number(
          db
            .prepare('INSERT INTO car_models (car_maker_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)')
            .run(makerId, model, created, created).lastInsertRowid,
        );
        modelIds.set(`${entry.maker}/${model}`, modelId);
        // Both ends are included, and every model gets the full range of years.
        for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
          const yearId = Number(
            db
              .prepare('INSERT INTO car_years (car_model_id, year, created_at, updated_at) VALUES (?, ?, ?, ?)')
              .run(modelId, year, created, created).lastInsertRowid,
          );
          yearIds.set(`${entry.maker}/${model}/${year}`, yearId);
        }
      }
    }

    for (const workshop of WORKSHOPS) {
      // The location is inserted while the arguments are being evaluated, so its row exists before
      // the workshop that points to it.
      db.prepare(
        `INSERT INTO workshops (id, user_id, description, location_id, created_by, updated_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(workshop.id, workshop.userId, workshop.description, placeId('workshop', workshop.place), workshop.userId, workshop.userId, created, created);
      for (const offer of workshop.offers) {
        const offerId = Number(
          db
            .prepare(
              `INSERT INTO workshop_services (workshop_id, service_id, description, estimated_time, estimated_cost, is_enabled,
                 created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
            )
            .run(workshop.id, offer.serviceId, offer.description ?? null, offer.time ?? null, offer.cost ?? null, created, created)
            .lastInsertRowid,
        );
        const cover = db.prepare(
          'INSERT INTO workshop_service_cars (workshop_service_id, car_maker_id, car_model_id, car_year_id) VALUES (?, ?, ?, ?)',
        );
        // A null column means that level is not narrowed down. A car with only a maker gives one
        // row with null model and year, a model without years gives one row with a null year, and
        // years from 2018 to 2020 give three rows. An offer without cars gets no rows here.
        for (const car of offer.cars ?? []) {
          // The cast hides a failed lookup from the type checker, so maker and model names in the
          // offers must match the catalogue exactly.
          const makerId = makerIds.get(car.maker) as number;
          if (!car.model) {
            cover.run(offerId, makerId, null, null);
            continue;
          }
          const modelId = modelIds.get(`${car.maker}/${car.model}`) as number;
          if (!car.years) {
            cover.run(offerId, makerId, modelId, null);
            continue;
          }
          // The range is inclusive and must lie within the catalogue's first and last year, since
          // other years have no id in the map.
          for (let year = car.years[0]; year <= car.years[1]; year++) {
            cover.run(offerId, makerId, modelId, yearIds.get(`${car.maker}/${car.model}/${year}`) as number);
          }
        }
      }
    }

    // Maker, model and year must all appear in the catalogue, as their ids come from the maps
    // filled above. The cars are stamped one day after the epoch, ahead of the earliest booking on
    // day 7.
    for (const car of CUSTOMER_CARS) {
      db.prepare(
        `INSERT INTO customer_cars (id, user_id, car_maker_id, car_model_id, car_year_id, number_plate, image, created_at,
           updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        car.id,
        car.userId,
        makerIds.get(car.maker),
        modelIds.get(`${car.maker}/${car.model}`),
        yearIds.get(`${car.maker}/${car.model}/${car.year}`),
        car.plate,
        picturePath(car.picture),
        at(1),
        at(1),
      );
    }

    // Still inside the transaction, and after the cars, services and workshops that the bookings
    // name by id.
    seedBookings(db);

    db.prepare('INSERT INTO app_settings (key, value_en, value_ar) VALUES (?, ?, ?)').run('terms_conditions', TERMS.en, TERMS.ar);
    db.prepare('INSERT INTO app_settings (key, value_en, value_ar) VALUES (?, ?, ?)').run('currency', 'BHD', 'د.ب');
  })();
}

/** The demo customer's bookings, one at each interesting stage. */
function seedBookings(db: Database.Database): void {
  // This user owns every booking below and receives the customer's side of the notices.
  const customer = 1;
  // Notices are addressed to users, so a workshop id has to be turned into its owner's user id
  // first.
  const workshopUser = (workshopId: number) => WORKSHOPS.find((w) => w.id === workshopId)?.userId as number;

  // The booking must already have a timeline row for the stage. Without one, get returns undefined
  // and reading the id throws, which rolls back the whole seed.
  const entryId = (bookingId: number, stage: StageName) =>
    (db.prepare('SELECT id FROM booking_timelines WHERE booking_id = ? AND stage = ?').get(bookingId, stage) as { id: number }).id;
  // Closes one timeline entry and moves the booking's update time to the same moment. The
  // booking's status columns stay as they are; callers change those through update.
  const complete = (bookingId: number, stage: StageName, time: string) => {
    setEntry(db, entryId(bookingId, stage), { status: 'completed' }, time);
    db.prepare('UPDATE bookings SET updated_at = ? WHERE id = ?').run(time, bookingId);
  };
  const update = (bookingId: number, change: Record<string, string | number | null>, time: string) => {
    const columns = Object.keys(change);
    db.prepare(`UPDATE bookings SET ${[...columns.map((c) => `${c} = @${c}`), 'updated_at = @time'].join(', ')} WHERE id = @id`).run({
      ...change,
      time,
      id: bookingId,
    });
  };
  // A quote is written to three places in different forms: 45.5 becomes the text "45.500" in the
  // issue entry, the whole number 46 in the booking item and 45.5 in the booking itself. It leaves
  // the issue stage open, since that is completed only when the customer accepts.
  const quote = (bookingId: number, amount: number, description: string, time: string) => {
    setEntry(db, entryId(bookingId, STAGE.issue), { quote_amount: amount.toFixed(3) }, time);
    db.prepare('UPDATE booking_items SET total_amount = ?, updated_at = ? WHERE booking_id = ?').run(Math.round(amount), time, bookingId);
    update(bookingId, { quote_description: description, booking_amount: amount, workshop_status: 'quote_send', status: 'quote_received' }, time);
  };
  const notice = (userId: number, event: BookingEvent, bookingId: number, time: string, read: boolean) => {
    notifyAboutBooking(db, userId, event, bookingId, time);
    // last_insert_rowid() gives the latest insert on this connection, so this must follow the
    // notification directly. Another insert in between would mark the wrong row or none.
    if (read) db.prepare(`UPDATE notifications SET status = 'read' WHERE id = last_insert_rowid()`).run();
  };
  const book = (input: Omit<NewBooking, 'imagePaths'>, time: string) => insertBooking(db, customer, { ...input, imagePaths: [] }, time);

  // 1: oil change waiting for the workshop's decision.
  let t = at(14, 9 * 60);
  // The bookings are not inserted in order of time: this one falls on day 14, the next on day 12
  // and the third on day 7. Sorting by id and sorting by date therefore give different lists.
  const b1 = book(
    {
      carId: 1,
      serviceId: 1,
      workshopId: 1,
      isTowing: 0,
      issueDescription: 'Oil change due at 10,000 km.',
      place: { latitude: 26.2285, longitude: 50.5861, address: 'Government Avenue, Manama, Bahrain' },
    },
    t,
  );
  // Left unread, to fit a booking the workshop has yet to answer.
  notice(workshopUser(1), 'created', b1, t, false);

  // 2: air conditioning with the workshop's quote waiting for the customer.
  t = at(12, 10 * 60);
  const b2 = book(
    {
      carId: 2,
      serviceId: 4,
      workshopId: 2,
      isTowing: 0,
      issueDescription: 'The air conditioning blows warm air.',
      place: { latitude: 26.2353, longitude: 50.5359, address: 'Seef Mall, Seef, Manama, Bahrain' },
    },
    t,
  );
  notice(workshopUser(2), 'created', b2, t, true);
  t = at(12, 10 * 60 + 30);
  // The workshop's own status and the booking's overall status are separate columns, so each step
  // has to set both where both change.
  update(b2, { workshop_status: 'accepted', status: 'accepted' }, t);
  notice(customer, 'workshopAccepted', b2, t, true);
  t = at(12, 12 * 60);
  complete(b2, STAGE.reached, t);
  notice(customer, 'reached', b2, t, true);
  t = at(12, 13 * 60);
  // No completion of the issue stage follows, which leaves the quote open, and the notice after it
  // stays unread.
  quote(b2, 35, 'Refrigerant refill and cabin filter replacement.', t);
  notice(customer, 'quoteSent', b2, t, false);

  // 3: general maintenance, quoted, paid and finalized.
  t = at(7, 8 * 60);
  const b3 = book(
    {
      carId: 1,
      serviceId: 8,
      workshopId: 1,
      isTowing: 0,
      issueDescription: 'Yearly service before the summer.',
      place: { latitude: 26.2172, longitude: 50.5925, address: 'Adliya, Block 338, Manama, Bahrain' },
    },
    t,
  );
  notice(workshopUser(1), 'created', b3, t, true);
  // The new time is assigned inside the argument, so the notice on the next line carries the same
  // moment as the change. Moving that notice above this line would give it the previous time.
  update(b3, { workshop_status: 'accepted', status: 'accepted' }, (t = at(7, 8 * 60 + 20)));
  notice(customer, 'workshopAccepted', b3, t, true);
  complete(b3, STAGE.reached, (t = at(7, 10 * 60)));
  notice(customer, 'reached', b3, t, true);
  quote(b3, 45.5, 'Engine oil, air and cabin filters, brake fluid and a full inspection.', (t = at(7, 11 * 60)));
  notice(customer, 'quoteSent', b3, t, true);
  // Accepting a quote takes two writes at one moment: the issue stage is completed, then the
  // booking goes to in_progress with its payment pending.
  complete(b3, STAGE.issue, (t = at(7, 11 * 60 + 30)));
  update(b3, { status: 'in_progress', payment_status: 'pending' }, t);
  notice(workshopUser(1), 'quoteAccepted', b3, t, true);
  // Payment changes only its own column; the booking stays in_progress until the finalized stage
  // is completed below.
  update(b3, { payment_status: 'paid' }, (t = at(7, 11 * 60 + 35)));
  notice(workshopUser(1), 'paid', b3, t, true);
  complete(b3, STAGE.finalized, (t = at(7, 16 * 60)));
  update(b3, { status: 'done', workshop_status: 'done' }, t);
  notice(customer, 'finalized', b3, t, true);

  // 4: a tow alone, open for drivers; both ends lie next to the driver's reported position.
  t = at(14, 11 * 60);
  // With no workshop there is nobody to notify at creation, and the returned id is dropped because
  // no later step touches this booking.
  book(
    {
      carId: 2,
      serviceId: 2,
      isTowing: 1,
      place: { latitude: 26.2328, longitude: 50.5951, address: 'Exhibitions Avenue, Hoora, Manama, Bahrain' },
      dropOff: { latitude: 26.2331, longitude: 50.5953, address: 'Exhibition Centre car park, Hoora, Manama, Bahrain' },
    },
    t,
  );

  // 5: emergency repair with a tow; the workshop and a driver accepted, the pickup is next.
  t = at(14, 7 * 60);
  const b5 = book(
    {
      carId: 1,
      serviceId: 3,
      workshopId: 3,
      isTowing: 1,
      issueDescription: 'The engine will not start.',
      place: { latitude: 26.2326, longitude: 50.5949, address: 'Exhibitions Avenue, Block 319, Manama, Bahrain' },
    },
    t,
  );
  notice(workshopUser(3), 'created', b5, t, true);
  update(b5, { workshop_status: 'accepted', status: 'accepted' }, (t = at(14, 7 * 60 + 10)));
  notice(customer, 'workshopAccepted', b5, t, true);
  // The driver's answer has its own columns, so the booking's overall status stays accepted. The
  // number is a user id, and no timeline stage is completed, which leaves the pickup still to
  // come.
  update(b5, { truck_driver_id: 6, truck_driver_status: 'accepted' }, (t = at(14, 7 * 60 + 25)));
  notice(customer, 'driverAccepted', b5, t, false);
  // One event goes to two receivers, so each gets a notification row of their own.
  notice(workshopUser(3), 'driverAccepted', b5, t, false);

  // 6: battery replacement, quote accepted, payment still due.
  t = at(13, 15 * 60);
  const b6 = book(
    {
      carId: 2,
      serviceId: 5,
      workshopId: 3,
      isTowing: 0,
      issueDescription: 'The car needs a jump start every morning.',
      place: { latitude: 26.2419, longitude: 50.5783, address: 'Bab Al Bahrain, Manama, Bahrain' },
    },
    t,
  );
  notice(workshopUser(3), 'created', b6, t, true);
  update(b6, { workshop_status: 'accepted', status: 'accepted' }, (t = at(13, 15 * 60 + 15)));
  notice(customer, 'workshopAccepted', b6, t, true);
  complete(b6, STAGE.reached, (t = at(13, 16 * 60)));
  notice(customer, 'reached', b6, t, true);
  quote(b6, 40, 'New 70 Ah battery with a two-year warranty.', (t = at(13, 16 * 60 + 20)));
  notice(customer, 'quoteSent', b6, t, true);
  complete(b6, STAGE.issue, (t = at(13, 16 * 60 + 45)));
  // The story stops here with the payment pending: there is no paid update and no finalized stage,
  // unlike booking 3.
  update(b6, { status: 'in_progress', payment_status: 'pending' }, t);
  notice(workshopUser(3), 'quoteAccepted', b6, t, false);
}

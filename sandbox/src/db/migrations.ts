// The backend's own schema as numbered migrations; PRAGMA user_version records the last one applied.
import type Database from 'better-sqlite3';

/**
 * The position in this array is the version: the entry at index 0 takes a database from version 0
 * to 1, and the one at index 3 takes it from 3 to 4. A new entry therefore goes at the end.
 * Editing an entry does not reach databases that have already passed it, and inserting or moving
 * one makes stored numbers point at the wrong scripts. The second entry rebuilds `payments`
 * because SQLite cannot alter a CHECK constraint in place; its `SELECT *` copies by column order,
 * so both definitions must list the same columns in the same order.
 */
const MIGRATIONS: readonly string[] = [
  // 1: accounts, catalogue, bookings, notifications, settings
  `
  CREATE TABLE roles (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  );
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    type TEXT,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    address TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    role_id INTEGER NOT NULL REFERENCES roles(id),
    first_name TEXT,
    middle_name TEXT,
    last_name TEXT,
    email TEXT,
    phone_number TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    avatar TEXT,
    driver_mode INTEGER NOT NULL DEFAULT 0 CHECK (driver_mode IN (0, 1)),
    location_id INTEGER REFERENCES locations(id),
    phone_verified_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE access_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE user_devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    udid TEXT NOT NULL UNIQUE,
    device_token TEXT,
    type TEXT NOT NULL,
    language TEXT NOT NULL DEFAULT 'en',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX user_devices_user ON user_devices(user_id);
  CREATE TABLE workshops (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
    description TEXT,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    created_by INTEGER,
    updated_by INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    description TEXT,
    estimated_time INTEGER NOT NULL,
    estimated_cost TEXT NOT NULL,
    is_enabled INTEGER NOT NULL DEFAULT 1,
    image TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE service_translations (
    service_id INTEGER NOT NULL REFERENCES services(id),
    language_code TEXT NOT NULL,
    name TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    PRIMARY KEY (service_id, language_code)
  );
  CREATE TABLE car_makers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    created_by INTEGER,
    updated_by INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE car_models (
    id INTEGER PRIMARY KEY,
    car_maker_id INTEGER NOT NULL REFERENCES car_makers(id),
    name TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX car_models_maker ON car_models(car_maker_id);
  CREATE TABLE car_years (
    id INTEGER PRIMARY KEY,
    car_model_id INTEGER NOT NULL REFERENCES car_models(id),
    year INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (car_model_id, year)
  );
  CREATE TABLE workshop_services (
    id INTEGER PRIMARY KEY,
    workshop_id INTEGER NOT NULL REFERENCES workshops(id),
    service_id INTEGER NOT NULL REFERENCES services(id),
    description TEXT,
    estimated_time INTEGER,
    estimated_cost TEXT,
    is_enabled INTEGER NOT NULL DEFAULT 0 CHECK (is_enabled IN (0, 1)),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (workshop_id, service_id)
  );
  CREATE TABLE workshop_service_cars (
    id INTEGER PRIMARY KEY,
    workshop_service_id INTEGER NOT NULL REFERENCES workshop_services(id) ON DELETE CASCADE,
    car_maker_id INTEGER NOT NULL REFERENCES car_makers(id),
    car_model_id INTEGER REFERENCES car_models(id),
    car_year_id INTEGER REFERENCES car_years(id)
  );
  CREATE INDEX workshop_service_cars_service ON workshop_service_cars(workshop_service_id);
  CREATE TABLE customer_cars (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    car_maker_id INTEGER NOT NULL REFERENCES car_makers(id),
    car_model_id INTEGER NOT NULL REFERENCES car_models(id),
    car_year_id INTEGER NOT NULL REFERENCES car_years(id),
    number_plate INTEGER NOT NULL,
    image TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX customer_cars_user ON customer_cars(user_id);
  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES users(id),
    car_id INTEGER NOT NULL REFERENCES customer_cars(id),
    service_id INTEGER NOT NULL REFERENCES services(id),
    workshop_id INTEGER REFERENCES workshops(id),
    truck_driver_id INTEGER REFERENCES users(id),
    issue_description TEXT,
    is_towing INTEGER NOT NULL CHECK (is_towing IN (0, 1)),
    status TEXT NOT NULL,
    payment_status TEXT,
    workshop_status TEXT,
    truck_driver_status TEXT,
    booking_amount REAL NOT NULL DEFAULT 0,
    quote_description TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX bookings_customer ON bookings(customer_id);
  CREATE INDEX bookings_workshop ON bookings(workshop_id);
  CREATE INDEX bookings_driver ON bookings(truck_driver_id);
  CREATE TABLE booking_items (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    service_id INTEGER NOT NULL REFERENCES services(id),
    vat INTEGER NOT NULL DEFAULT 0,
    tax INTEGER NOT NULL DEFAULT 0,
    total_amount INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX booking_items_booking ON booking_items(booking_id);
  CREATE TABLE booking_locations (
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    position INTEGER NOT NULL,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    PRIMARY KEY (booking_id, position)
  );
  CREATE TABLE booking_images (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    position INTEGER NOT NULL,
    path TEXT NOT NULL
  );
  CREATE INDEX booking_images_booking ON booking_images(booking_id);
  CREATE TABLE booking_timelines (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    position INTEGER NOT NULL,
    stage TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'cancelled')),
    quote_amount TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (booking_id, position)
  );
  CREATE TABLE booking_driver_declines (
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    driver_id INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (booking_id, driver_id)
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    charge_id TEXT NOT NULL UNIQUE,
    amount REAL NOT NULL,
    currency TEXT NOT NULL,
    first_name TEXT NOT NULL,
    middle_name TEXT,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'declined')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    model_name TEXT NOT NULL,
    model_id INTEGER NOT NULL,
    resource_name TEXT NOT NULL,
    title_en TEXT NOT NULL,
    title_ar TEXT NOT NULL,
    description_en TEXT NOT NULL,
    description_ar TEXT NOT NULL,
    image TEXT,
    status TEXT NOT NULL CHECK (status IN ('read', 'unread')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, id);
  CREATE TABLE app_settings (
    key TEXT PRIMARY KEY,
    value_en TEXT NOT NULL,
    value_ar TEXT NOT NULL
  );
  `,
  // 2: a payment whose charge a newer acceptance replaced is "voided"
  `
  CREATE TABLE payments_v2 (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    charge_id TEXT NOT NULL UNIQUE,
    amount REAL NOT NULL,
    currency TEXT NOT NULL,
    first_name TEXT NOT NULL,
    middle_name TEXT,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'declined', 'voided')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  INSERT INTO payments_v2 SELECT * FROM payments;
  DROP TABLE payments;
  ALTER TABLE payments_v2 RENAME TO payments;
  CREATE INDEX payments_booking ON payments(booking_id);
  `,
  // 3: the first answer to each "Idempotency-Key", kept for a day
  `
  CREATE TABLE idempotent_answers (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  `,
  // 4: when each token was last used (milliseconds), and the failed sign-ins of each number
  `
  ALTER TABLE access_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE access_tokens SET last_used_at = CAST(ROUND((julianday(created_at) - 2440587.5) * 86400000) AS INTEGER);
  CREATE INDEX access_tokens_by_user ON access_tokens(user_id, last_used_at);
  CREATE TABLE sign_in_failures (
    id INTEGER PRIMARY KEY,
    phone_number TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX sign_in_failures_by_number ON sign_in_failures(phone_number, failed_at);
  `,
];

/** Applies the migrations that this database has not seen yet, each in its own transaction. */
export function migrate(db: Database.Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  // An equal number is the normal up-to-date case: with 4 entries and version 4 the slice below is
  // empty and nothing runs. A larger number, such as 5, would also give an empty slice, so without
  // this test the program would go on quietly with a schema it does not know.
  if (applied > MIGRATIONS.length) {
    // This is thrown before the first write, so the database keeps both its schema and its version
    // number.
    throw new Error(`The database is at schema version ${applied}, newer than this sandbox (${MIGRATIONS.length}).`);
  }
  // Slicing by the stored version skips what has been applied. At version 2 it leaves the entries
  // at index 2 and 3, with offsets 0 and 1, which become versions 3 and 4. They must run in order,
  // since later scripts alter tables that the first one creates. An exception stops the loop:
  // scripts that finished before it stay committed, and the next call resumes at the one that
  // failed.
  MIGRATIONS.slice(applied).forEach((sql, offset) => {
    // `db.transaction` only wraps the function; the empty parentheses at the end run it. An
    // exception inside rolls the script back and is passed on, so no half-applied script remains.
    db.transaction(() => {
      // `exec` is needed because each entry holds several statements, while `prepare` accepts one.
      // Data can make a script fail as well: in the fourth entry, a `created_at` that SQLite
      // cannot parse gives a NULL `last_used_at`, which NOT NULL refuses. A readable value becomes
      // milliseconds: 1970-01-02 00:00 UTC is Julian day 2440588.5, so one day remains and
      // 86400000 is stored. ROUND comes before CAST because CAST drops the fraction and could lose
      // a millisecond.
      db.exec(sql);
      db.pragma(`user_version = ${applied + offset + 1}`);
    })();
  });
}

/**
 * This equals the `user_version` that a successful `migrate` leaves behind, now 4, and it follows
 * the array without separate upkeep.
 */
export const schemaVersion = MIGRATIONS.length;

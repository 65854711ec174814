// The life of a booking: creation, the decisions of workshop, truck driver and customer, the quote, the
// timeline steps and the payment result. Each operation checks who may act and when, then changes the
// booking in one transaction and notifies the other party.
import type Database from 'better-sqlite3';

import type { SandboxContext } from '../context';
import { ApiError, forbidden, notFound } from '../http/envelope';
import type { Caller } from '../http/authenticate';
import { validationError, type Problem } from '../http/validation';
import type { Lang } from '../i18n/messages';
import { STAGE, stagesFor } from '../i18n/stages';
import type { BookingRow } from '../records/booking';
import { chargeStatus, createCharge } from '../standins/index';
import { notifyAboutBooking, type BookingEvent, type Push } from './notify';
import { timestamp } from './time';
import { inTransaction } from './transaction';

/**
 * One row of `booking_timelines`. `position` starts at 0 and is unique within a booking;
 * `completeStage` uses it to find the step before. `quote_amount` is text with three decimals,
 * written by `sendQuote` on the issue entry, and null until then.
 */
export interface TimelineEntry {
  id: number;
  booking_id: number;
  position: number;
  stage: string;
  status: 'pending' | 'completed' | 'cancelled';
  quote_amount: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * `workshopDecision` stores these words unchanged in `workshop_status` and `status`, so renaming
 * one changes stored data and the comparisons made with it.
 */
export type Decision = 'accepted' | 'rejected';

/**
 * A booking in one of these states is no open tow, and workshop decisions, quotes and timeline
 * steps are refused for it. The comparison is exact, without `lower`, so the values must be stored
 * in lower case.
 */
const CLOSED_STATUSES = ['done', 'cancelled', 'rejected'];

export function findBooking(db: Database.Database, id: number): BookingRow | undefined {
  return db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
}

export function timelineOf(db: Database.Database, bookingId: number): TimelineEntry[] {
  return db
    .prepare('SELECT * FROM booking_timelines WHERE booking_id = ? ORDER BY position')
    .all(bookingId) as TimelineEntry[];
}

/**
 * Null becomes an empty string, so a status that does not apply to a booking equals neither
 * 'pending' nor 'paid' and needs no separate test.
 */
const lower = (text: string | null) => (text ?? '').toLowerCase();

/** A tow that a driver may still take: towing, no driver yet, and no workshop or the workshop accepted. */
export function isOpenTow(booking: BookingRow): boolean {
  // For a tow to workshop 7, `workshop_status` 'pending' keeps it closed to drivers until
  // `workshopDecision` stores 'accepted'. Once `driverDecision` sets `truck_driver_id`, the second
  // condition fails, so a tow cannot be taken twice.
  return (
    booking.is_towing === 1 &&
    booking.truck_driver_id === null &&
    !CLOSED_STATUSES.includes(booking.status) &&
    (booking.workshop_id === null || booking.workshop_status === 'accepted')
  );
}

/** True when the driver declined this tow; it is no longer offered to him. */
function declinedBy(db: Database.Database, bookingId: number, driverId: number): boolean {
  // `get` returns undefined when no row matches, so the existence of the row is the whole answer.
  // `driverDecision` writes that row on a rejection.
  return (
    db.prepare('SELECT 1 FROM booking_driver_declines WHERE booking_id = ? AND driver_id = ?').get(bookingId, driverId) !==
    undefined
  );
}

/**
 * Who may read a booking: its customer, its workshop, its driver, and a driver in drive mode while it is an open
 * tow that he has not declined (as his list of requests offers it).
 */
export function canView(db: Database.Database, caller: Caller, booking: BookingRow): boolean {
  switch (caller.role) {
    case 'customer':
      return booking.customer_id === caller.id;
    case 'workshop':
      // The null test matters: without it a workshop account that has no workshop would match each
      // booking that has none, because null equals null.
      return caller.workshopId !== null && booking.workshop_id === caller.workshopId;
    case 'truck_driver':
      // His own tow stays readable after he leaves drive mode or the booking closes; the stricter
      // conditions apply to tows he has not taken. The query for declines comes last, so it runs
      // just for open tows.
      return (
        booking.truck_driver_id === caller.id ||
        (caller.driverMode === 1 && isOpenTow(booking) && !declinedBy(db, booking.id, caller.id))
      );
  }
}

/**
 * The booking a caller acts on. A booking the caller may not read answers 404, as a missing one does, so that
 * ids reveal nothing; one he may read but not act on this way answers 403.
 */
function bookingToActOn(
  db: Database.Database,
  caller: Caller,
  bookingId: number,
  owns: (b: BookingRow) => boolean,
): BookingRow {
  const booking = findBooking(db, bookingId);
  if (!booking || !canView(db, caller, booking)) throw notFound();
  // This check must follow the one for reading, or a 403 would confirm that a hidden booking
  // exists. A driver who can see an open tow but tries to answer its quote as the customer ends
  // here.
  if (!owns(booking)) throw forbidden();
  return booking;
}

/**
 * These keys must match `CHANGEABLE`. A key added here alone would compile, yet `updateBooking`
 * would silently leave it out of the UPDATE.
 */
type BookingChange = Partial<
  Pick<
    BookingRow,
    | 'status'
    | 'payment_status'
    | 'workshop_status'
    | 'truck_driver_status'
    | 'truck_driver_id'
    | 'booking_amount'
    | 'quote_description'
  >
>;

/**
 * Types are gone at run time, and `updateBooking` puts column names straight into the SQL text;
 * this set limits which names can get there.
 */
const CHANGEABLE = new Set([
  'status',
  'payment_status',
  'workshop_status',
  'truck_driver_status',
  'truck_driver_id',
  'booking_amount',
  'quote_description',
]);

function updateBooking(db: Database.Database, id: number, change: BookingChange, now: string): void {
  const columns = Object.keys(change).filter((column) => CHANGEABLE.has(column));
  const assignments = [...columns.map((column) => `${column} = @${column}`), 'updated_at = @updated_at'];
  // `updated_at` and `id` come after the spread, so nothing in `change` can replace them.
  db.prepare(`UPDATE bookings SET ${assignments.join(', ')} WHERE id = @id`).run({ ...change, updated_at: now, id });
}

/**
 * Changes one timeline entry. The later entries, which are still open, move with it: the app lists a detailed
 * timeline sorted by "updated_at", and this keeps that order the order of the stages.
 */
export function setEntry(
  db: Database.Database,
  entryId: number,
  change: { status?: TimelineEntry['status']; quote_amount?: string },
  now: string,
): void {
  // A missing field is bound as null, and COALESCE then keeps the stored value. It follows that
  // this function cannot reset a quote amount to null.
  db.prepare(
    `UPDATE booking_timelines SET status = COALESCE(@status, status), quote_amount = COALESCE(@quote_amount, quote_amount),
       updated_at = @now WHERE id = @id`,
  ).run({ status: change.status ?? null, quote_amount: change.quote_amount ?? null, now, id: entryId });
  // Suppose positions 0 to 4 and a change at 2: entries 2, 3 and 4 now carry `now`, while 0 and 1
  // keep their earlier times. The later entries get a new time but keep their status.
  db.prepare(
    `UPDATE booking_timelines SET updated_at = @now
     WHERE booking_id = (SELECT booking_id FROM booking_timelines WHERE id = @id)
       AND position > (SELECT position FROM booking_timelines WHERE id = @id)`,
  ).run({ now, id: entryId });
}

/**
 * Null ids are skipped, so callers can pass the result of `workshopOwner` without checking it. The
 * results are added to the caller's `pushes` array. Ids are not compared, so one listed twice is
 * notified twice.
 */
function notify(db: Database.Database, pushes: Push[], userIds: (number | null)[], event: BookingEvent, id: number) {
  for (const userId of userIds) if (userId !== null) pushes.push(...notifyAboutBooking(db, userId, event, id));
}

/**
 * Bookings refer to a workshop, but notifications go to a user, so this maps one to the other. It
 * gives null both for a booking without a workshop and for a workshop that is not found.
 */
function workshopOwner(db: Database.Database, workshopId: number | null): number | null {
  if (workshopId === null) return null;
  const row = db.prepare('SELECT user_id FROM workshops WHERE id = ?').get(workshopId) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

const stageIs = (entry: TimelineEntry, name: string) => entry.stage === name;

// ---------------------------------------------------------------------------------------------------------------
// Creation

export interface Place {
  /**
   * Coordinates are numbers here but text in the `locations` table; `insertLocation` converts
   * them, so 26.2 is stored as '26.2'.
   */
  latitude: number;
  longitude: number;
  address: string;
}

/**
 * The optional fields depend on each other: without towing `workshopId` is required, and a tow
 * without a workshop needs a complete `dropOff`. `checkNewBooking` enforces this, since the type
 * alone does not.
 */
export interface NewBooking {
  carId: number;
  serviceId: number;
  workshopId?: number;
  isTowing: 0 | 1;
  issueDescription?: string;
  place: Place;
  dropOff?: Partial<Place>;
  /** Paths of the stored photos, in order. */
  imagePaths: string[];
}

/** Checks the references of a new booking (422); someone else's car answers as a missing one. */
export function checkNewBooking(db: Database.Database, caller: Caller, input: NewBooking, lang: Lang): void {
  // Problems are collected and thrown together at the end, so one answer names each field that
  // failed.
  const problems: Problem[] = [];
  const car = db.prepare('SELECT 1 FROM customer_cars WHERE id = ? AND user_id = ?').get(input.carId, caller.id);
  if (!car) problems.push({ path: 'car_id', rule: 'exists' });
  // A disabled service counts as missing, so it cannot be booked even though its row still exists.
  const service = db.prepare('SELECT id FROM services WHERE id = ? AND is_enabled = 1').get(input.serviceId);
  if (!service) problems.push({ path: 'service_id', rule: 'exists' });
  if (input.workshopId !== undefined) {
    const workshop = db.prepare('SELECT id FROM workshops WHERE id = ?').get(input.workshopId);
    if (!workshop) problems.push({ path: 'workshop_id', rule: 'exists' });
    else if (service) {
      // The offer is looked up after both the workshop and the service were found. With an unknown
      // service it would fail too and blame the workshop for the same mistake.
      const offer = db
        .prepare('SELECT 1 FROM workshop_services WHERE workshop_id = ? AND service_id = ? AND is_enabled = 1')
        .get(input.workshopId, input.serviceId);
      if (!offer) problems.push({ path: 'workshop_id', rule: 'workshop_offer' });
    }
  } else if (input.isTowing === 0) {
    problems.push({ path: 'workshop_id', rule: 'required_if', params: { other: 'is_towing', value: 0 } });
  } else {
    // A tow without a workshop needs the place the car goes to.
    for (const key of ['latitude', 'longitude', 'address'] as const) {
      // Each part is tested on its own: a `dropOff` with latitude and longitude but no address
      // yields one problem, for `drop_off_address`. A coordinate of 0 counts as given, because the
      // test is for undefined.
      if (input.dropOff?.[key] === undefined) {
        problems.push({ path: `drop_off_${key}`, rule: 'required_without', params: { other: 'workshop_id' } });
      }
    }
  }
  if (problems.length > 0) throw validationError(problems, lang);
}

function insertLocation(db: Database.Database, type: string, place: Place, now: string): number {
  // Each call adds a new row, even for a place that is already stored, so bookings do not share
  // locations. `lastInsertRowid` may be a number or a bigint, hence the conversion.
  return Number(
    db
      .prepare(
        `INSERT INTO locations (type, latitude, longitude, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(type, String(place.latitude), String(place.longitude), place.address, now, now).lastInsertRowid,
  );
}

/** Stores a booking with its item, places, photos and timeline; the caller has run `checkNewBooking`. */
export function insertBooking(
  db: Database.Database,
  customerId: number,
  input: NewBooking,
  now: string,
): number {
  // The rows written below span several tables, so this must run inside a transaction, as
  // `createBooking` does. The service must exist, because its cost is read without a test for a
  // missing row.
  const hasWorkshop = input.workshopId !== undefined;
  const service = db.prepare('SELECT estimated_cost FROM services WHERE id = ?').get(input.serviceId) as {
    estimated_cost: string;
  };
  // A tow alone costs the service's estimate; a workshop's work is priced by its quote.
  const estimate = Number.parseFloat(service.estimated_cost);
  // A tow without a workshop whose service has the estimate '12.500' starts at 12.5; with a
  // workshop the amount is 0 until `sendQuote` sets it. Text that is not a number also gives 0,
  // since SQLite would turn NaN into NULL and the column refuses that.
  const amount = !hasWorkshop && Number.isFinite(estimate) ? estimate : 0;
  // The booking goes in first because the other rows refer to its id. A null `workshop_status` or
  // `truck_driver_status` means that this party has no part in the booking, while 'pending' means
  // that an answer is awaited.
  const bookingId = Number(
    db
      .prepare(
        `INSERT INTO bookings (customer_id, car_id, service_id, workshop_id, truck_driver_id, issue_description,
           is_towing, status, payment_status, workshop_status, truck_driver_status, booking_amount, quote_description,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, NULL, ?, ?, 'pending', 'pending', ?, ?, ?, NULL, ?, ?)`,
      )
      .run(
        customerId,
        input.carId,
        input.serviceId,
        input.workshopId ?? null,
        input.issueDescription ?? null,
        input.isTowing,
        hasWorkshop ? 'pending' : null,
        input.isTowing === 1 ? 'pending' : null,
        amount,
        now,
        now,
      ).lastInsertRowid,
  );
  // `total_amount` is a whole number, so an amount of 12.5 is stored here as 13 while the booking
  // keeps 12.5.
  db.prepare(
    `INSERT INTO booking_items (booking_id, service_id, vat, tax, total_amount, created_at, updated_at)
     VALUES (?, ?, 0, 0, ?, ?, ?)`,
  ).run(bookingId, input.serviceId, Math.round(amount), now, now);

  const places: { type: string; place: Place }[] = [{ type: input.isTowing ? 'pickup' : 'customer', place: input.place }];
  const drop = input.dropOff;
  // With a workshop, a drop-off in the input is ignored. The tests against undefined also narrow
  // the optional fields for the compiler, and they let a coordinate of 0 through.
  if (!hasWorkshop && drop?.latitude !== undefined && drop.longitude !== undefined && drop.address !== undefined) {
    places.push({ type: 'drop_off', place: { latitude: drop.latitude, longitude: drop.longitude, address: drop.address } });
  }
  // The argument `insertLocation` is evaluated before `run`, so the location exists by the time
  // its id is referenced. Position 0 is the pickup or customer place, and position 1 the drop-off
  // if there is one.
  places.forEach(({ type, place }, position) => {
    db.prepare('INSERT INTO booking_locations (booking_id, position, location_id) VALUES (?, ?, ?)').run(
      bookingId,
      position,
      insertLocation(db, type, place, now),
    );
  });
  input.imagePaths.forEach((path, position) => {
    db.prepare('INSERT INTO booking_images (booking_id, position, path) VALUES (?, ?, ?)').run(bookingId, position, path);
  });
  // The first stage is stored as completed because `completeStage` demands a completed
  // predecessor; if all began as pending, no step could ever be taken.
  stagesFor({ hasWorkshop, isTowing: input.isTowing === 1 }).forEach((stage, position) => {
    db.prepare(
      `INSERT INTO booking_timelines (booking_id, position, stage, status, quote_amount, created_at, updated_at)
       VALUES (?, ?, ?, ?, NULL, ?, ?)`,
    ).run(bookingId, position, stage, position === 0 ? 'completed' : 'pending', now, now);
  });
  return bookingId;
}

export function createBooking(ctx: SandboxContext, caller: Caller, input: NewBooking): number {
  // Input must have passed `checkNewBooking`, which is not repeated here. The booking and the
  // notification share one transaction, and without a workshop nobody is notified.
  return inTransaction(ctx, (pushes) => {
    const id = insertBooking(ctx.db, caller.id, input, timestamp());
    notify(ctx.db, pushes, [workshopOwner(ctx.db, input.workshopId ?? null)], 'created', id);
    return id;
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Decisions ("booking/update-status")

export function workshopDecision(ctx: SandboxContext, caller: Caller, bookingId: number, decision: Decision): void {
  inTransaction(ctx, (pushes) => {
    const { db } = ctx;
    // A customer can read his booking and so reaches this test. The null check stops a caller
    // without a workshop from matching a booking that has none.
    const booking = bookingToActOn(db, caller, bookingId, (b) => b.workshop_id !== null && b.workshop_id === caller.workshopId);
    // The answer can be given once: after it, `workshop_status` is no longer 'pending' and a
    // second call gets 400. A booking that was closed meanwhile is refused as well.
    if (lower(booking.workshop_status) !== 'pending' || CLOSED_STATUSES.includes(booking.status)) {
      throw new ApiError(400, 'bookingDecisionClosed');
    }
    const now = timestamp();
    updateBooking(db, booking.id, { workshop_status: decision, status: decision }, now);
    // A rejection cancels the steps still pending and leaves completed ones as a record. An
    // acceptance does not touch the timeline.
    if (decision === 'rejected') {
      db.prepare(
        `UPDATE booking_timelines SET status = 'cancelled', updated_at = ? WHERE booking_id = ? AND status = 'pending'`,
      ).run(now, booking.id);
    }
    notify(db, pushes, [booking.customer_id], decision === 'accepted' ? 'workshopAccepted' : 'workshopRejected', booking.id);
  });
}

export function driverDecision(ctx: SandboxContext, caller: Caller, bookingId: number, decision: Decision): void {
  inTransaction(ctx, (pushes) => {
    const { db } = ctx;
    // Drive mode first: it says nothing about the booking.
    if (caller.driverMode !== 1) throw new ApiError(400, 'driveModeRequired');
    const booking = findBooking(db, bookingId);
    if (!booking || !canView(db, caller, booking)) throw notFound();
    // The driver who already holds the tow passes `canView` and gets this 400. For others, a taken
    // or declined tow is no longer readable, so they got 404 above.
    if (!isOpenTow(booking)) throw new ApiError(400, 'tripNotOpen');
    const now = timestamp();
    // A rejection records this driver's refusal and nothing else: the booking stays open for other
    // drivers and nobody is notified.
    if (decision === 'rejected') {
      db.prepare('INSERT OR IGNORE INTO booking_driver_declines (booking_id, driver_id, created_at) VALUES (?, ?, ?)').run(
        booking.id,
        caller.id,
        now,
      );
      return;
    }
    // Without a workshop the driver's acceptance is the acceptance of the whole booking. With one,
    // `status` is left as the workshop's decision set it.
    updateBooking(
      db,
      booking.id,
      {
        truck_driver_id: caller.id,
        truck_driver_status: 'accepted',
        ...(booking.workshop_id === null ? { status: 'accepted' } : {}),
      },
      now,
    );
    notify(db, pushes, [booking.customer_id, workshopOwner(db, booking.workshop_id)], 'driverAccepted', booking.id);
  });
}

/**
 * Needed to accept a quote but not to reject it; the values are copied into the `payments` row of
 * that charge.
 */
export interface Payer {
  first_name: string;
  middle_name?: string;
  last_name: string;
  email: string;
}

/** The customer's answer to the quote; an acceptance returns the new charge's id. */
export function customerDecision(
  ctx: SandboxContext,
  caller: Caller,
  bookingId: number,
  decision: Decision,
  payer: Payer | undefined,
): string | undefined {
  return inTransaction(ctx, (pushes) => {
    const { db } = ctx;
    const booking = bookingToActOn(db, caller, bookingId, (b) => b.customer_id === caller.id);
    const issue = timelineOf(db, booking.id).find((entry) => stageIs(entry, STAGE.issue));
    const quoteWaiting = booking.status === 'quote_received';
    // True after an earlier acceptance that was not paid. The customer may then accept again to
    // get a new charge, for example after a declined payment.
    const paymentDue = issue?.status === 'completed' && lower(booking.payment_status) === 'pending';
    const now = timestamp();
    if (!issue) throw new ApiError(400, 'quoteDecisionClosed');
    if (decision === 'rejected') {
      // Rejection is possible while the quote waits for an answer, but not after it was accepted,
      // even if payment is still due.
      if (!quoteWaiting) throw new ApiError(400, 'quoteDecisionClosed');
      setEntry(db, issue.id, { status: 'cancelled' }, now);
      updateBooking(db, booking.id, { status: 'cancelled' }, now);
      notify(db, pushes, [workshopOwner(db, booking.workshop_id)], 'quoteRejected', booking.id);
      return undefined;
    }
    if (!payer || !(quoteWaiting || paymentDue)) throw new ApiError(400, 'quoteDecisionClosed');
    // On a repeated acceptance the entry is already completed; skipping it keeps its time and
    // those of the later entries.
    if (issue.status !== 'completed') setEntry(db, issue.id, { status: 'completed' }, now);
    updateBooking(db, booking.id, { status: 'in_progress', payment_status: 'pending' }, now);
    // The new charge replaces the open one, which the gateway voids: only the latest link can be paid.
    db.prepare(`UPDATE payments SET status = 'voided', updated_at = ? WHERE booking_id = ? AND status = 'pending'`).run(
      now,
      booking.id,
    );
    // The amount comes from the row read at the start, which still holds because the update above
    // does not change it. The currency is written again in the INSERT below, so the two must be
    // changed together.
    const chargeId = createCharge(db, { bookingId: booking.id, amount: booking.booking_amount, currency: 'BHD' });
    db.prepare(
      `INSERT INTO payments (booking_id, charge_id, amount, currency, first_name, middle_name, last_name, email, status,
         created_at, updated_at)
       VALUES (?, ?, ?, 'BHD', ?, ?, ?, ?, 'pending', ?, ?)`,
    ).run(
      booking.id,
      chargeId,
      booking.booking_amount,
      payer.first_name,
      payer.middle_name ?? null,
      payer.last_name,
      payer.email,
      now,
      now,
    );
    // A repeated acceptance just replaces the charge, so the workshop is not told again.
    if (quoteWaiting) notify(db, pushes, [workshopOwner(db, booking.workshop_id)], 'quoteAccepted', booking.id);
    return chargeId;
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Quote

export function sendQuote(
  ctx: SandboxContext,
  caller: Caller,
  bookingId: number,
  amount: number,
  description: string,
): void {
  inTransaction(ctx, (pushes) => {
    const { db } = ctx;
    const booking = bookingToActOn(db, caller, bookingId, (b) => b.workshop_id !== null && b.workshop_id === caller.workshopId);
    const timeline = timelineOf(db, booking.id);
    const reached = timeline.find((entry) => stageIs(entry, STAGE.reached));
    const issue = timeline.find((entry) => stageIs(entry, STAGE.issue));
    // The car must have reached the workshop, and the issue step must still be pending without an
    // amount. Storing the amount makes this false, so a booking gets one quote and a second call
    // is refused.
    const open =
      reached?.status === 'completed' &&
      issue?.status === 'pending' &&
      issue.quote_amount === null &&
      booking.workshop_status !== 'quote_send' &&
      !CLOSED_STATUSES.includes(booking.status);
    if (!open || !issue) throw new ApiError(400, 'quoteNotAllowed');
    const now = timestamp();
    // One amount is stored in three forms: 45.5 becomes the text '45.500' on the timeline, 45.5 on
    // the booking and 46 on the item.
    setEntry(db, issue.id, { quote_amount: amount.toFixed(3) }, now);
    // 'quote_received' is the status that `customerDecision` looks for, so this line opens the
    // customer's turn.
    updateBooking(
      db,
      booking.id,
      { quote_description: description, booking_amount: amount, workshop_status: 'quote_send', status: 'quote_received' },
      now,
    );
    db.prepare('UPDATE booking_items SET total_amount = ?, updated_at = ? WHERE booking_id = ?').run(
      Math.round(amount),
      now,
      booking.id,
    );
    notify(db, pushes, [booking.customer_id], 'quoteSent', booking.id);
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Timeline steps ("booking-timelines/{id}")

const DRIVER_STAGES: string[] = [STAGE.pickup, STAGE.drop];
/**
 * The issue stage is in neither list, so `completeStage` answers 403 for it; the customer's
 * decision completes or cancels it instead.
 */
const WORKSHOP_STAGES: string[] = [STAGE.reached, STAGE.finalized];

/** Completes one timeline entry; returns the booking's id. */
export function completeStage(ctx: SandboxContext, caller: Caller, entryId: number): number {
  return inTransaction(ctx, (pushes) => {
    const { db } = ctx;
    const entry = db.prepare('SELECT * FROM booking_timelines WHERE id = ?').get(entryId) as TimelineEntry | undefined;
    const booking = entry && findBooking(db, entry.booking_id);
    if (!entry || !booking || !canView(db, caller, booking)) throw notFound();

    const isDriverStage = DRIVER_STAGES.includes(entry.stage);
    const isWorkshopStage = WORKSHOP_STAGES.includes(entry.stage);
    // Role and assignment must both fit the stage. A driver who merely sees an open tow has not
    // taken it and gets 403.
    const actorMatches =
      (isDriverStage && caller.role === 'truck_driver' && booking.truck_driver_id === caller.id) ||
      (isWorkshopStage && caller.role === 'workshop' && booking.workshop_id === caller.workshopId);
    if (!actorMatches) throw forbidden();
    if (entry.status !== 'pending') throw new ApiError(400, 'stageAlreadyDone');

    const timeline = timelineOf(db, booking.id);
    // Steps go strictly in order: position 3 needs position 2 to be completed, and a cancelled one
    // does not count.
    const previous = timeline.find((other) => other.position === entry.position - 1);
    if (!previous || previous.status !== 'completed' || CLOSED_STATUSES.includes(booking.status)) {
      throw new ApiError(400, 'stageNotOpen');
    }
    // The workshop has to accept before it can report progress; later values such as 'quote_send'
    // pass.
    if (isWorkshopStage && (lower(booking.workshop_status) === 'pending' || booking.workshop_status === 'rejected')) {
      throw new ApiError(400, 'stageNotOpen');
    }
    if (stageIs(entry, STAGE.finalized)) {
      const issue = timeline.find((other) => stageIs(other, STAGE.issue));
      const decided = issue?.status === 'completed' || issue?.status === 'cancelled';
      // An accepted but unpaid quote stops here, because `payment_status` stays 'pending' until
      // `settlePayment` changes it.
      if (!decided || lower(booking.payment_status) !== 'paid') throw new ApiError(400, 'finalizeNeedsPayment');
    }

    const now = timestamp();
    setEntry(db, entry.id, { status: 'completed' }, now);
    const workshopUser = workshopOwner(db, booking.workshop_id);
    switch (entry.stage) {
      case STAGE.pickup:
        updateBooking(db, booking.id, {}, now);
        notify(db, pushes, [booking.customer_id, workshopUser], 'pickedUp', booking.id);
        break;
      case STAGE.drop:
        // A tow without a workshop ends at the drop-off. With a workshop just the driver's part is
        // done, and `status` stays for the repair to finish.
        updateBooking(
          db,
          booking.id,
          { truck_driver_status: 'done', ...(booking.workshop_id === null ? { status: 'done' } : {}) },
          now,
        );
        notify(db, pushes, [booking.customer_id, workshopUser], 'droppedOff', booking.id);
        break;
      case STAGE.reached:
        updateBooking(db, booking.id, {}, now);
        notify(db, pushes, [booking.customer_id], 'reached', booking.id);
        break;
      case STAGE.finalized:
        updateBooking(db, booking.id, { status: 'done', workshop_status: 'done' }, now);
        notify(db, pushes, [booking.customer_id], 'finalized', booking.id);
        break;
    }
    return booking.id;
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Payment result

export type PaymentOutcome =
  | { outcome: 'paid'; bookingId: number }
  | { outcome: 'declined' | 'voided' | 'pending' | 'unknown' };

/** Reads the gateway's verdict on a charge; a paid charge marks its booking paid once. */
export function settlePayment(ctx: SandboxContext, chargeId: string): PaymentOutcome {
  return inTransaction(ctx, (pushes) => {
    const { db } = ctx;
    const payment = db.prepare('SELECT id, booking_id, status FROM payments WHERE charge_id = ?').get(chargeId) as
      | { id: number; booking_id: number; status: string }
      | undefined;
    // The gateway is asked about charges that have a payment row; an id without one gives
    // 'unknown'.
    const verdict = payment ? chargeStatus(db, chargeId) : undefined;
    if (!payment || verdict === undefined) return { outcome: 'unknown' };
    if (verdict !== 'paid') {
      // A payment that is already voided or paid keeps its status when the verdict is 'declined'.
      if (verdict === 'declined' && payment.status === 'pending') {
        db.prepare(`UPDATE payments SET status = 'declined', updated_at = ? WHERE id = ?`).run(timestamp(), payment.id);
      }
      return { outcome: verdict };
    }
    if (payment.status !== 'paid') {
      const now = timestamp();
      db.prepare(`UPDATE payments SET status = 'paid', updated_at = ? WHERE id = ?`).run(now, payment.id);
      const booking = findBooking(db, payment.booking_id);
      // If another charge already paid this booking, the payment row is still marked, but the
      // booking is not updated and no second notification goes out.
      if (booking && lower(booking.payment_status) !== 'paid') {
        updateBooking(db, booking.id, { payment_status: 'paid' }, now);
        notify(db, pushes, [workshopOwner(db, booking.workshop_id)], 'paid', booking.id);
        // The payment is settled on the gateway's page, outside the app: the payer is told too.
        notify(db, pushes, [booking.customer_id], 'paymentConfirmed', booking.id);
      }
    }
    // Repeated calls for a paid charge also end here with the same result, without writing or
    // notifying again.
    return { outcome: 'paid', bookingId: payment.booking_id };
  });
}

// Bookings: the filtered lists, one booking, creation with photos, the status updates, the quote, the timeline
// steps and the payment result.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import {
  canView,
  checkNewBooking,
  completeStage,
  createBooking,
  customerDecision,
  driverDecision,
  findBooking,
  isOpenTow,
  sendQuote,
  settlePayment,
  workshopDecision,
  type Decision,
} from '../domain/bookings';
import { authenticate, authenticateAs, type Caller } from '../http/authenticate';
import { ApiError, forbidden, notFound, ok } from '../http/envelope';
import { answerOnce, fingerprintOf } from '../http/idempotency';
import { pageMeta } from '../http/pageMeta';
import { discardImages, readImageForm, storeImages } from '../http/multipart';
import { check, field, validate, validationError } from '../http/validation';
import type { Lang } from '../i18n/messages';
import { bookingRecord, bookingRecords, type BookingRow } from '../records/booking';
import { distanceMetres } from '../standins/geo';
import { sortOrder } from './catalogue';

/**
 * Upper limit on the photos of one new booking, handed to the form reader as maxFiles.
 */
const MAX_PHOTOS = 10;
const NEARBY_TOW_RADIUS_M = 50_000;

const BOOKING_SORT_COLUMNS = {
  created_at: 'created_at',
  updated_at: 'updated_at',
  id: 'id',
  booking_amount: 'booking_amount',
  status: 'status',
} as const;

const listQuery = z
  .object({
    sortField: field.oneOf(Object.keys(BOOKING_SORT_COLUMNS) as [keyof typeof BOOKING_SORT_COLUMNS]).default('created_at'),
    sortOrder: sortOrder().default('desc'),
    perPage: field.int().pipe(z.number().min(1).max(100)).default(15),
    page: field.int().pipe(z.number().min(1)).default(1),
    customer_id: field.id().optional(),
    workshop_id: field.id().optional(),
    truck_driver_id: field.id().optional(),
    latitude: field.latitude().optional(),
    longitude: field.longitude().optional(),
    is_pending: field.flag().optional(),
    workshop_status: field.text(50).optional(),
    service_id: field.id().optional(),
    created_at: field.date().optional(),
  })
  .superRefine((query, issues) => {
    // True when exactly one coordinate was sent, because a position needs both. With latitude=29.3
    // alone, missing becomes 'longitude' and the message is 'rule:required_with:latitude',
    // reported on the absent field.
    if ((query.latitude === undefined) !== (query.longitude === undefined)) {
      const missing = query.latitude === undefined ? 'latitude' : 'longitude';
      const other = missing === 'latitude' ? 'longitude' : 'latitude';
      issues.addIssue({ code: 'custom', path: [missing], message: `rule:required_with:${other}` });
    }
  });

type ListQuery = z.infer<typeof listQuery>;

const decision = () => field.oneOf(['accepted', 'rejected']);

const statusUpdate = z
  .object({
    booking_id: field.id(),
    workshop_status: decision().optional(),
    truck_driver_status: decision().optional(),
    customer_status: decision().optional(),
    first_name: field.text(100).optional(),
    middle_name: field.text(100).optional(),
    last_name: field.text(100).optional(),
    email: field.email().optional(),
  })
  .superRefine((body, issues) => {
    // Exactly one decision may come per request, since the route acts on just one. With none, the
    // problem is filed under workshop_status; with workshop_status and customer_status together,
    // the first is kept and customer_status gets the only_one problem.
    const given = (['workshop_status', 'truck_driver_status', 'customer_status'] as const).filter((key) => body[key]);
    if (given.length === 0) issues.addIssue({ code: 'custom', path: ['workshop_status'], message: 'rule:one_status' });
    for (const extra of given.slice(1)) issues.addIssue({ code: 'custom', path: [extra], message: 'rule:only_one' });
    if (body.customer_status === 'accepted') {
      // These three make up the payer handed on when a quote is accepted, so they become mandatory
      // only then. middle_name stays optional, and a rejection needs no personal fields.
      for (const key of ['first_name', 'last_name', 'email'] as const) {
        if (body[key] === undefined) {
          issues.addIssue({ code: 'custom', path: [key], message: 'rule:required_if:customer_status:accepted' });
        }
      }
    }
  });

const quoteAmount = () =>
  z.preprocess(
    (value) => (typeof value === 'number' ? String(value) : value),
    z
      .string({ error: 'rule:string' })
      .regex(/^\d{1,3}(\.\d{1,3})?$/, 'rule:quote_amount')
      .transform(Number)
      .refine((amount) => amount > 0, 'rule:quote_amount'),
  );

const newBookingFields = z.object({
  car_id: field.id(),
  is_towing: field.flag(),
  service_id: field.id(),
  workshop_id: field.id().optional(),
  issue_description: field.text(2000).optional(),
  latitude: field.latitude(),
  longitude: field.longitude(),
  address: field.text(500),
  drop_off_latitude: field.latitude().optional(),
  drop_off_longitude: field.longitude().optional(),
  drop_off_address: field.text(500).optional(),
});

/** The ids of the bookings on the asked page of a caller's list, in answer order, and how many the whole list holds. */
function listBookingIds(ctx: SandboxContext, caller: Caller, query: ListQuery): { ids: number[]; total: number } {
  const { db } = ctx;
  const where: string[] = [];
  const params: Record<string, unknown> = {};
  const nearby = query.latitude !== undefined && query.longitude !== undefined;

  switch (caller.role) {
    case 'customer':
      // Asking for another customer's list is refused outright instead of being quietly replaced
      // by the caller's own. The other two roles follow the same pattern with their own id
      // parameter.
      if (query.customer_id !== undefined && query.customer_id !== caller.id) throw forbidden();
      where.push('b.customer_id = @me');
      break;
    case 'workshop':
      if (query.workshop_id !== undefined && query.workshop_id !== caller.workshopId) throw forbidden();
      where.push('b.workshop_id = @workshop');
      // A workshop user without a workshop has null here, and 0 takes its place so that the
      // comparison has a concrete value to bind.
      params.workshop = caller.workshopId ?? 0;
      break;
    case 'truck_driver':
      if (query.truck_driver_id !== undefined && query.truck_driver_id !== caller.id) throw forbidden();
      if (nearby) {
        // Open tows reach only a driver in drive mode, and never one who declined them.
        if (caller.driverMode !== 1) return { ids: [], total: 0 };
        where.push('b.is_towing = 1 AND b.truck_driver_id IS NULL');
        where.push('NOT EXISTS (SELECT 1 FROM booking_driver_declines d WHERE d.booking_id = b.id AND d.driver_id = @me)');
      } else {
        where.push('b.truck_driver_id = @me');
      }
      break;
  }
  params.me = caller.id;
  // Only 1 narrows the list. A flag of 0 behaves like an absent one and does not select the
  // finished bookings.
  if (query.is_pending === 1) where.push(`b.status NOT IN ('done', 'cancelled', 'rejected')`);
  if (query.workshop_status !== undefined) {
    where.push('(b.workshop_status = @status OR b.status = @status)');
    params.status = query.workshop_status;
  }
  if (query.service_id !== undefined) {
    // EXISTS instead of a join keeps a booking with several matching items as a single row, which
    // both the page and the COUNT below rely on.
    where.push('EXISTS (SELECT 1 FROM booking_items i WHERE i.booking_id = b.id AND i.service_id = @service)');
    params.service = query.service_id;
  }
  if (query.created_at !== undefined) {
    // Compares just the first ten characters, the day part, so the time of day in the stored value
    // does not matter.
    where.push('substr(b.created_at, 1, 10) = @day');
    params.day = query.created_at;
  }
  // Column and direction are spliced into the SQL because they cannot be bound as parameters. Both
  // come from fixed texts in this code, never from the request itself. The id as second key gives
  // rows with equal values a definite order, so that a row does not drift between pages.
  const direction = query.sortOrder === 'asc' ? 'ASC' : 'DESC';
  const order = `b.${BOOKING_SORT_COLUMNS[query.sortField]} ${direction}, b.id ${direction}`;
  const offset = (query.page - 1) * query.perPage;
  const sql = `SELECT b.* FROM bookings b WHERE ${where.join(' AND ')} ORDER BY ${order}`;

  // Without a position the database does the paging: page 3 at 15 per page skips 30 rows. The
  // count repeats the same conditions without the limit, so total covers the whole list and must
  // change together with the first query.
  if (!nearby) {
    const rows = db.prepare(`${sql} LIMIT @limit OFFSET @offset`).all({ ...params, limit: query.perPage, offset }) as BookingRow[];
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM bookings b WHERE ${where.join(' AND ')}`).get(params) as {
      total: number;
    };
    return { ids: rows.map((row) => row.id), total };
  }
  const from = { lat: query.latitude as number, lng: query.longitude as number };
  // Prepared once and run for each candidate row. The location with the lowest position in the
  // booking counts as its pickup point.
  const pickup = db.prepare(
    `SELECT l.latitude, l.longitude FROM booking_locations bl JOIN locations l ON l.id = bl.location_id
     WHERE bl.booking_id = ? ORDER BY bl.position LIMIT 1`,
  );
  // Distance is worked out in JavaScript, so all matching rows are loaded without LIMIT and the
  // paging has to wait until they are filtered and sorted.
  const near = (db.prepare(sql).all(params) as BookingRow[])
    .filter(isOpenTow)
    .flatMap((row) => {
      const place = pickup.get(row.id) as { latitude: string; longitude: string } | undefined;
      // A booking without a location gets an infinite distance and drops out at the radius test. A
      // pickup at exactly 50,000 metres still counts.
      const distance = place ? distanceMetres(from, { lat: Number(place.latitude), lng: Number(place.longitude) }) : Infinity;
      return distance <= NEARBY_TOW_RADIUS_M ? [{ id: row.id, distance }] : [];
    })
    .sort((a, b) => a.distance - b.distance); // stable: equal distances keep the requested order
  // Total is taken after the radius filter. With 40 tows in reach, page 2 at 15 per page takes
  // entries 15 to 29 and reports 40; a page past the end gives an empty list.
  return { ids: near.slice(offset, offset + query.perPage).map((entry) => entry.id), total: near.length };
}

export function registerBookingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const answerBooking = (id: number, lang: Lang, viewer: Caller) => bookingRecord(ctx, id, lang, viewer) ?? null;

  app.get('/bookings', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const query = validate(listQuery, request.query, request.lang);
    const { ids, total } = listBookingIds(ctx, caller, query);
    return ok(reply, 'bookingsFetched', bookingRecords(ctx, ids, request.lang, caller), {
      meta: pageMeta(`${ctx.origin()}/api/v1/bookings`, query.page, query.perPage, total, ids.length),
    });
  });

  app.get('/bookings/:id', async (request, reply) => {
    const caller = authenticate(ctx, request);
    // Uses check instead of validate so that a malformed id falls through to the same not-found
    // answer as an unknown one, rather than a list of validation problems.
    const params = check(z.object({ id: field.id() }), request.params);
    const booking = params.ok ? findBooking(db, params.data.id) : undefined;
    // Someone else's booking answers like a missing one, so that ids reveal nothing.
    if (!booking || !canView(db, caller, booking)) throw notFound();
    return ok(reply, 'bookingFetched', answerBooking(booking.id, request.lang, caller));
  });

  app.post('/bookings', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'customer');
    const form = await readImageForm(request, {
      fileField: { matches: (name) => /^images(\[\d*\])?$/.test(name), attribute: 'images', indexed: true },
      maxFiles: MAX_PHOTOS,
    });
    // The form has to be read before answerOnce because the photo bytes and their indexes are part
    // of the fingerprint, not just the text fields.
    const fingerprint = fingerprintOf('POST /bookings', {
      fields: form.fields,
      images: form.images.map((image) => [image.index, image.bytes]),
    });
    return answerOnce(ctx, request, reply, caller.id, fingerprint, async () => {
      const checked = check(newBookingFields, form.fields);
      // Field problems and file problems are joined so that the client sees them in one answer.
      // The extra test of checked.ok is what lets TypeScript accept checked.data afterwards.
      const problems = [...(checked.ok ? [] : checked.problems), ...form.problems];
      if (!checked.ok || problems.length > 0) throw validationError(problems, request.lang);
      const fields = checked.data;
      const input = {
        carId: fields.car_id,
        serviceId: fields.service_id,
        workshopId: fields.workshop_id,
        isTowing: fields.is_towing,
        issueDescription: fields.issue_description,
        place: { latitude: fields.latitude, longitude: fields.longitude, address: fields.address },
        dropOff: {
          latitude: fields.drop_off_latitude,
          longitude: fields.drop_off_longitude,
          address: fields.drop_off_address,
        },
        imagePaths: [] as string[],
      };
      // Runs before any photo is stored. Its result is not used, so it can refuse only by
      // throwing, and a refused booking then leaves no images behind.
      checkNewBooking(db, caller, input, request.lang);
      // Photos are stored by index, not arrival: images[2] followed by images[0] is stored as 0,
      // then 2. The sort reorders form.images itself, which is harmless to the fingerprint because
      // that was computed earlier.
      input.imagePaths = await storeImages(ctx, form.images.sort((a, b) => a.index - b.index));
      let bookingId: number;
      try {
        bookingId = createBooking(ctx, caller, input);
      } catch (error) {
        // The photos are already stored when the booking fails, and no booking would refer to
        // them, so they are removed before the original error goes on.
        await discardImages(ctx, input.imagePaths);
        throw error;
      }
      return ok(reply, 'bookingCreated', answerBooking(bookingId, request.lang, caller));
    });
  });

  app.post('/booking/update-status', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const fingerprint = fingerprintOf('POST /booking/update-status', request.body);
    return answerOnce(ctx, request, reply, caller.id, fingerprint, async () => {
      const body = validate(statusUpdate, request.body, request.lang);
      const id = body.booking_id;
      // The schema guarantees exactly one decision, so the order of these branches does not
      // matter. Each checks the role that owns its field before calling the domain function, and
      // builds the answer afterwards so that it shows the new state.
      if (body.workshop_status) {
        if (caller.role !== 'workshop') throw forbidden();
        workshopDecision(ctx, caller, id, body.workshop_status);
        const key = body.workshop_status === 'accepted' ? 'bookingAccepted' : 'bookingRejected';
        return ok(reply, key, answerBooking(id, request.lang, caller));
      }
      if (body.truck_driver_status) {
        if (caller.role !== 'truck_driver') throw forbidden();
        driverDecision(ctx, caller, id, body.truck_driver_status);
        const key = body.truck_driver_status === 'accepted' ? 'tripAccepted' : 'tripDeclined';
        return ok(reply, key, answerBooking(id, request.lang, caller));
      }
      if (caller.role !== 'customer') throw forbidden();
      // Reached only when the other two fields are absent, and the schema then requires
      // customer_status, which justifies the cast. The non-null assertions on the payer rest in
      // the same way on the required_if rule for an accepted quote.
      const answer = body.customer_status as Decision;
      const payer =
        answer === 'accepted'
          ? { first_name: body.first_name!, middle_name: body.middle_name, last_name: body.last_name!, email: body.email! }
          : undefined;
      const chargeId = customerDecision(ctx, caller, id, answer, payer);
      // No charge id means that there is nothing to pay, so the booking is answered. Otherwise the
      // client gets only the address of the payment page, with the id encoded for use in a path.
      if (chargeId === undefined) return ok(reply, 'quoteRejected', answerBooking(id, request.lang, caller));
      return ok(reply, 'quoteAccepted', {
        payment_redirect_url: `${ctx.origin()}/sandbox/gateway/charges/${encodeURIComponent(chargeId)}`,
      });
    });
  });

  app.post('/booking/send-quote', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'workshop');
    const fingerprint = fingerprintOf('POST /booking/send-quote', request.body);
    return answerOnce(ctx, request, reply, caller.id, fingerprint, async () => {
      const body = validate(
        z.object({ booking_id: field.id(), quote_description: field.text(1000), quote_amount: quoteAmount() }),
        request.body,
        request.lang,
      );
      sendQuote(ctx, caller, body.booking_id, body.quote_amount, body.quote_description);
      return ok(reply, 'quoteSent', answerBooking(body.booking_id, request.lang, caller));
    });
  });

  app.patch('/booking-timelines/:id', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const params = check(z.object({ id: field.id() }), request.params);
    if (!params.ok) throw notFound();
    // Completing is the only change a caller can ask for.
    validate(z.object({ status: field.oneOf(['completed']) }), request.body, request.lang);
    // The path names a timeline step, not a booking, so completeStage returns the id of the
    // booking whose record is to be answered.
    const bookingId = completeStage(ctx, caller, params.data.id);
    return ok(reply, 'stageCompleted', answerBooking(bookingId, request.lang, caller));
  });

  // The gateway sends the customer's web view here; no bearer token.
  app.get('/payments/tap-response', async (request, reply) => {
    const query = validate(z.object({ tap_id: field.text(200) }), request.query, request.lang);
    const result = settlePayment(ctx, query.tap_id);
    // Only a paid charge gives a success envelope. The other outcomes are thrown as 400 with a
    // message key of their own, so the client can tell a pending payment from a declined one.
    switch (result.outcome) {
      case 'paid':
        return ok(reply, 'paymentSuccessful', { booking_id: result.bookingId, tap_id: query.tap_id, status: 'paid' });
      case 'declined':
        throw new ApiError(400, 'paymentDeclined');
      case 'voided':
        throw new ApiError(400, 'paymentVoided');
      case 'pending':
        throw new ApiError(400, 'paymentPending');
      case 'unknown':
        throw new ApiError(400, 'paymentUnknown');
    }
  });
}

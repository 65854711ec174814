// The service catalogue, the workshops' offers and coverage, the car catalogue and the customers' cars.
import { timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { timestamp } from '../domain/time';
import { authenticate, authenticateAs, type Caller } from '../http/authenticate';
import { ApiError, forbidden, notFound, ok } from '../http/envelope';
import { answerOnce, fingerprintOf } from '../http/idempotency';
import { discardImages, readImageForm, storeImages } from '../http/multipart';
import { check, field, validate, validationError, type Problem } from '../http/validation';
import { carCatalogue, myCarRecord, myCarRecords } from '../records/car';
import { serviceRecords, SERVICE_SORT_COLUMNS, type ServiceRow } from '../records/service';
import { nearbyWorkshopJson, type WorkshopPlaceRow } from '../records/workshop';
import type { LocationRow, PersonRow } from '../records/shared';
import { distanceMetres } from '../standins/geo';

/**
 * Lower-cases before the enum check, so 'DESC' and 'Desc' both pass as 'desc'. It is a function so
 * that each list schema, including the one for bookings, builds its own instance and adds its own
 * default.
 */
export const sortOrder = () =>
  z
    .string({ error: 'rule:string' })
    .transform((value) => value.toLowerCase())
    .pipe(z.enum(['asc', 'desc'], { error: 'rule:in' }));

const listQuery = z.object({
  sortField: field.oneOf(Object.keys(SERVICE_SORT_COLUMNS) as [keyof typeof SERVICE_SORT_COLUMNS]).default('created_at'),
  sortOrder: sortOrder().default('desc'),
  perPage: field.int().pipe(z.number().min(1).max(100)).default(15),
  page: field.int().pipe(z.number().min(1)).default(1),
});

function sameText(given: string | string[] | undefined, expected: string): boolean {
  // Node gives undefined for an absent header and may give an array for a repeated one; neither
  // counts as a match.
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The lengths must be compared first, because timingSafeEqual throws on buffers of different
  // length. They are byte lengths, taken after encoding as UTF-8.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The car catalogue answers only requests that carry the catalogue's application id and master key. */
function checkCatalogueKeys(ctx: SandboxContext, request: FastifyRequest): void {
  const { parseAppId, parseMasterKey } = ctx.config;
  const valid =
    sameText(request.headers['x-parse-application-id'], parseAppId) &&
    sameText(request.headers['x-parse-master-key'], parseMasterKey);
  // 403 rather than 401, which would sign the app's user out for a configuration fault.
  if (!valid) throw new ApiError(403, 'catalogueKeysInvalid');
}

/** The makers, models and years that a request names, read in one query per table. */
interface CatalogueLookup {
  /**
   * Holds only ids that were found in the table, so an id missing from it does not exist. The two
   * maps work the same way: no entry means no such row.
   */
  makers: Set<number>;
  /** model id -> its maker */
  modelMaker: Map<number, number>;
  /** year id -> its model */
  yearModel: Map<number, number>;
}

function lookUpCatalogue(db: Database.Database, ids: { makers: number[]; models: number[]; years: number[] }): CatalogueLookup {
  // The list is bound as one JSON text that json_each unfolds into rows, so the SQL stays the same
  // for any number of ids. [3, 3, 5] is sent as "[3,5]", and an empty list becomes "[]" and finds
  // nothing.
  const rows = (sql: string, list: number[]) => db.prepare(sql).all(JSON.stringify([...new Set(list)])) as { id: number; parent: number }[];
  // A maker has nothing above it; its own id fills the parent column only so that all three
  // queries share one row shape.
  const makers = rows('SELECT id, id AS parent FROM car_makers WHERE id IN (SELECT value FROM json_each(?))', ids.makers);
  const models = rows('SELECT id, car_maker_id AS parent FROM car_models WHERE id IN (SELECT value FROM json_each(?))', ids.models);
  const years = rows('SELECT id, car_model_id AS parent FROM car_years WHERE id IN (SELECT value FROM json_each(?))', ids.years);
  return {
    makers: new Set(makers.map((row) => row.id)),
    modelMaker: new Map(models.map((row) => [row.id, row.parent])),
    yearModel: new Map(years.map((row) => [row.id, row.parent])),
  };
}

/** The longest lists the catalogue can fill: its makers, the most models of one maker, the most years of one model. */
function catalogueBounds(db: Database.Database): { makers: number; models: number; years: number } {
  // Supplies the size limits for the lists in an update-service body. With makers of 3, 12 and 7
  // models, models is 12. MAX over no groups is NULL, which COALESCE turns into 0 for an empty
  // table.
  return db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM car_makers) AS makers,
              (SELECT COALESCE(MAX(n), 0) FROM (SELECT COUNT(*) AS n FROM car_models GROUP BY car_maker_id)) AS models,
              (SELECT COALESCE(MAX(n), 0) FROM (SELECT COUNT(*) AS n FROM car_years GROUP BY car_model_id)) AS years`,
    )
    .get() as { makers: number; models: number; years: number };
}

/** Problems with a maker/model/year choice: each must exist and belong to the one above it. */
function carChoiceProblems(
  catalogue: CatalogueLookup,
  choice: { makerId: number; modelId?: number; yearId?: number },
  paths: { maker: string; model: string; year: string },
): Problem[] {
  // Works from the top down and stops at the first fault, so the result holds at most one problem.
  // Leaving out the model or year ends the check successfully at that level, which lets
  // update-service call this once per level.
  if (!catalogue.makers.has(choice.makerId)) return [{ path: paths.maker, rule: 'exists' }];
  if (choice.modelId === undefined) return [];
  const modelMaker = catalogue.modelMaker.get(choice.modelId);
  if (modelMaker === undefined) return [{ path: paths.model, rule: 'exists' }];
  if (modelMaker !== choice.makerId) {
    // The rule names the parent field without its _id ending: car_maker_id becomes car_maker, and
    // car_ids.0.maker_id becomes car_ids.0.maker. Changing a path therefore changes the message
    // too.
    return [{ path: paths.model, rule: 'belongs_to', params: { other: paths.maker.replace(/_id$/, '') } }];
  }
  if (choice.yearId === undefined) return [];
  const yearModel = catalogue.yearModel.get(choice.yearId);
  if (yearModel === undefined) return [{ path: paths.year, rule: 'exists' }];
  if (yearModel !== choice.modelId) {
    return [{ path: paths.year, rule: 'belongs_to', params: { other: paths.model.replace(/_id$/, '') } }];
  }
  // Getting this far means that the maker exists, the model is one of that maker's and the year is
  // one of that model's.
  return [];
}

function workshopScope(caller: Caller): number | null {
  // Gives null both for the other roles and for a workshop user who has no workshop, so the
  // service records are then built without a workshop.
  return caller.role === 'workshop' ? caller.workshopId : null;
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/services', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const query = validate(listQuery, request.query, request.lang);
    // The query accepts only keys of this map, so the column name placed in the SQL comes from the
    // map and not from the request. The id as second sort key settles rows with equal values.
    const column = SERVICE_SORT_COLUMNS[query.sortField];
    const rows = db
      .prepare(
        `SELECT * FROM services WHERE is_enabled = 1
         ORDER BY ${column} ${query.sortOrder === 'asc' ? 'ASC' : 'DESC'}, id ${query.sortOrder === 'asc' ? 'ASC' : 'DESC'}
         LIMIT ? OFFSET ?`,
      )
      .all(query.perPage, (query.page - 1) * query.perPage) as ServiceRow[];
    return ok(reply, 'servicesFetched', serviceRecords(ctx, rows, workshopScope(caller)));
  });

  app.get('/services/:id', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const { id } = validate(z.object({ id: field.id() }), request.params, request.lang);
    // A disabled service is filtered out in the query and so answers exactly like one that does
    // not exist.
    const row = db.prepare('SELECT * FROM services WHERE id = ? AND is_enabled = 1').get(id) as ServiceRow | undefined;
    if (!row) throw notFound();
    // serviceRecords works on lists, so the single row is wrapped going in and unwrapped coming
    // out.
    return ok(reply, 'serviceFetched', serviceRecords(ctx, [row], workshopScope(caller))[0]);
  });

  app.get('/workshop-services', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'workshop');
    const rows = db.prepare('SELECT * FROM services WHERE is_enabled = 1 ORDER BY created_at DESC, id DESC').all() as ServiceRow[];
    return ok(reply, 'servicesFetched', serviceRecords(ctx, rows, caller.workshopId));
  });

  app.post('/update-service', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'workshop');
    // The role alone is not enough, since workshopId can be null for a workshop user. Copying it
    // to a constant after this test keeps the non-null type inside the transaction callback.
    if (caller.workshopId === null) throw forbidden();
    const workshopId = caller.workshopId;
    // No list can name more makers, models or years than the catalogue holds.
    const bounds = catalogueBounds(db);
    // The schema is built per request because its list limits come from the current catalogue
    // counts. They apply to raw list lengths, so repeated entries count towards them too.
    const body = validate(
      z.object({
        service_id: field.id(),
        car_ids: z
          .array(
            z.object({
              maker_id: field.id(),
              selected_model_ids: z
                .array(
                  z.object({
                    model_id: field.id(),
                    selected_year_ids: z.array(field.id(), { error: 'rule:array' }).max(bounds.years),
                  }),
                  { error: 'rule:array' },
                )
                .max(bounds.models),
            }),
            { error: 'rule:array' },
          )
          .max(bounds.makers)
          .optional(),
        enabled: field.flag().optional(),
      }),
      request.body,
      request.lang,
    );
    // Problems are gathered over the whole body and thrown together further down, so one answer
    // can name an unknown service and several wrong cars.
    const problems: Problem[] = [];
    if (!db.prepare('SELECT 1 FROM services WHERE id = ? AND is_enabled = 1').get(body.service_id)) {
      problems.push({ path: 'service_id', rule: 'exists' });
    }
    const makers = body.car_ids ?? [];
    // Flattening the nested choices first lets a single lookup fetch everything, instead of
    // running queries inside the loops below.
    const models = makers.flatMap((maker) => maker.selected_model_ids);
    const catalogue = lookUpCatalogue(db, {
      makers: makers.map((maker) => maker.maker_id),
      models: models.map((model) => model.model_id),
      years: models.flatMap((model) => model.selected_year_ids),
    });
    // [maker, model, year] rows, each once; a missing model or year covers all of them.
    const coverage = new Map<string, [number, number | null, number | null]>();
    // The joined ids serve as the key, with null leaving a blank: maker 4 alone is "4//", its
    // model 9 is "4/9/", and year 2 of that is "4/9/2". A choice sent twice lands on the same key
    // and gives one row.
    const cover = (row: [number, number | null, number | null]) => coverage.set(row.join('/'), row);
    // Each level is checked once the level above it is known to be valid.
    makers.forEach((maker, i) => {
      const paths = { maker: `car_ids.${i}.maker_id`, model: '', year: '' };
      const makerProblems = carChoiceProblems(catalogue, { makerId: maker.maker_id }, paths);
      problems.push(...makerProblems);
      // Leaves only this maker's callback; the next maker is still checked. Models under an
      // unknown maker would otherwise each add a problem that follows from the first one.
      if (makerProblems.length > 0) return;
      // An empty model list means the whole maker, written as a row with null for model and year.
      // An empty year list below does the same for one model.
      if (maker.selected_model_ids.length === 0) cover([maker.maker_id, null, null]);
      maker.selected_model_ids.forEach((model, j) => {
        const modelPaths = { ...paths, model: `car_ids.${i}.selected_model_ids.${j}.model_id` };
        const modelProblems = carChoiceProblems(catalogue, { makerId: maker.maker_id, modelId: model.model_id }, modelPaths);
        problems.push(...modelProblems);
        if (modelProblems.length > 0) return;
        if (model.selected_year_ids.length === 0) cover([maker.maker_id, model.model_id, null]);
        model.selected_year_ids.forEach((yearId, k) => {
          const yearPaths = { ...modelPaths, year: `car_ids.${i}.selected_model_ids.${j}.selected_year_ids.${k}` };
          // Maker and model have already passed at this point, so only a year problem can be added
          // here. The row is recorded even then, which has no effect because any problem stops the
          // request before something is written.
          problems.push(...carChoiceProblems(catalogue, { makerId: maker.maker_id, modelId: model.model_id, yearId }, yearPaths));
          cover([maker.maker_id, model.model_id, yearId]);
        });
      });
    });
    if (problems.length > 0) throw validationError(problems, request.lang);

    const now = timestamp();
    // The offer and its coverage change together: if the insert of the new rows fails, the delete
    // before it is rolled back as well. db.transaction only returns a function, which the trailing
    // parentheses call.
    db.transaction(() => {
      // Creates the offer or updates the existing one. Without enabled, a new offer starts
      // disabled while an existing one keeps its state. updated_at moves only if enabled or
      // car_ids was sent. RETURNING gives the id in both cases, because the conflict branch is an
      // update and not DO NOTHING.
      const offer = db
        .prepare(
          `INSERT INTO workshop_services (workshop_id, service_id, is_enabled, created_at, updated_at)
           VALUES (@workshop, @service, COALESCE(@enabled, 0), @now, @now)
           ON CONFLICT (workshop_id, service_id) DO UPDATE SET
             is_enabled = COALESCE(@enabled, is_enabled),
             updated_at = CASE WHEN @enabled IS NULL AND @coverage IS NULL THEN updated_at ELSE @now END
           RETURNING id`,
        )
        .get({
          workshop: workshopId,
          service: body.service_id,
          enabled: body.enabled ?? null,
          coverage: body.car_ids === undefined ? null : 1,
          now,
        }) as { id: number };
      // An absent car_ids leaves the coverage as it was, while a sent list replaces it completely.
      // An empty list therefore deletes all rows, which the service-workshops query reads as
      // covering every car.
      if (body.car_ids !== undefined) {
        db.prepare('DELETE FROM workshop_service_cars WHERE workshop_service_id = ?').run(offer.id);
        // Inserts all rows in one statement: each inner array such as [4,9,null] is unpacked by
        // position, and ->> turns the JSON null into SQL NULL. Ordering by key keeps the order in
        // which the choices were given.
        db.prepare(
          `INSERT INTO workshop_service_cars (workshop_service_id, car_maker_id, car_model_id, car_year_id)
           SELECT ?, value ->> 0, value ->> 1, value ->> 2 FROM json_each(?) ORDER BY key`,
        ).run(offer.id, JSON.stringify([...coverage.values()]));
      }
    })();
    const row = db.prepare('SELECT * FROM services WHERE id = ?').get(body.service_id) as ServiceRow;
    return ok(reply, 'serviceUpdated', serviceRecords(ctx, [row], workshopId)[0]);
  });

  app.get('/service-workshops', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'customer');
    const query = validate(
      z.object({
        car_id: field.id(),
        service_id: field.id(),
        latitude: field.latitude().optional(),
        longitude: field.longitude().optional(),
      }),
      request.query,
      request.lang,
    );
    // Someone else's car answers as a missing one.
    const car = db.prepare('SELECT * FROM customer_cars WHERE id = ? AND user_id = ?').get(query.car_id, caller.id) as
      | { user_id: number; car_maker_id: number; car_model_id: number; car_year_id: number }
      | undefined;
    const problems: Problem[] = [];
    if (!car) problems.push({ path: 'car_id', rule: 'exists' });
    if (!db.prepare('SELECT 1 FROM services WHERE id = ? AND is_enabled = 1').get(query.service_id)) {
      problems.push({ path: 'service_id', rule: 'exists' });
    }
    // The test of car adds no new case, since a missing car has already put a problem in the list;
    // it tells TypeScript that car is set from here on.
    if (problems.length > 0 || !car) throw validationError(problems, request.lang);

    // Offered and covering the car: no coverage rows means every car; a maker without a model covers all its
    // models, a model without a year all its years.
    const ids = db
      .prepare(
        `SELECT w.id FROM workshops w
         JOIN workshop_services ws ON ws.workshop_id = w.id AND ws.service_id = @service AND ws.is_enabled = 1
         WHERE NOT EXISTS (SELECT 1 FROM workshop_service_cars c WHERE c.workshop_service_id = ws.id)
            OR EXISTS (
              SELECT 1 FROM workshop_service_cars c
              WHERE c.workshop_service_id = ws.id AND c.car_maker_id = @maker
                AND (c.car_model_id IS NULL OR (c.car_model_id = @model AND (c.car_year_id IS NULL OR c.car_year_id = @year)))
            )`,
      )
      .all({ service: query.service_id, maker: car.car_maker_id, model: car.car_model_id, year: car.car_year_id }) as {
      id: number;
    }[];
    // Attaches the location and owner rows to each workshop. The location is needed before the
    // sort below as well as for the answer.
    const workshops = ids.map(({ id }) => {
      const workshop = db.prepare('SELECT * FROM workshops WHERE id = ?').get(id) as Omit<WorkshopPlaceRow, 'location' | 'owner'> & {
        location_id: number;
      };
      return {
        ...workshop,
        location: db.prepare('SELECT * FROM locations WHERE id = ?').get(workshop.location_id) as LocationRow,
        owner: db.prepare('SELECT * FROM users WHERE id = ?').get(workshop.user_id) as PersonRow,
      };
    });
    const { latitude, longitude } = query;
    // Sorting by distance needs both coordinates; otherwise the workshops stay in the order the
    // query returned. No radius applies here, so distant workshops are sorted last and not
    // dropped.
    if (latitude !== undefined && longitude !== undefined) {
      const from = { lat: latitude, lng: longitude };
      const distance = (w: WorkshopPlaceRow) =>
        distanceMetres(from, { lat: Number(w.location.latitude), lng: Number(w.location.longitude) });
      // Two workshops at the same distance give 0, which is falsy, so the lower id then comes
      // first.
      workshops.sort((a, b) => distance(a) - distance(b) || a.id - b.id);
    }
    return ok(reply, 'workshopsFetched', workshops.map((w) => nearbyWorkshopJson(ctx, w)));
  });

  app.get('/cars-related-data', async (request, reply) => {
    // The returned caller is not needed; the call is there to stop requests without a valid
    // sign-in before the catalogue keys are checked.
    authenticate(ctx, request);
    checkCatalogueKeys(ctx, request);
    const query = validate(z.object({ searchParam: field.text(100).optional() }), request.query, request.lang);
    // The catalogue answers with the bare array of makers, not an envelope.
    return reply.code(200).send(carCatalogue(ctx, query.searchParam));
  });

  app.get('/my-cars', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'customer');
    const query = validate(z.object({ user_id: field.id() }), request.query, request.lang);
    // The user_id parameter is required but can only confirm the caller's own id; the records are
    // read by caller.id.
    if (query.user_id !== caller.id) throw forbidden();
    return ok(reply, 'carsFetched', myCarRecords(ctx, caller.id));
  });

  app.post('/cars', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'customer');
    const form = await readImageForm(request, {
      fileField: { matches: (name) => name === 'image', attribute: 'image', indexed: false },
      maxFiles: 1,
    });
    const fingerprint = fingerprintOf('POST /cars', {
      fields: form.fields,
      images: form.images.map((image) => [image.index, image.bytes]),
    });
    return answerOnce(ctx, request, reply, caller.id, fingerprint, async () => {
      // The plate must be digits only, at most eight characters with leading zeros included, and
      // is then turned into a number, so "00123" is stored as 123.
      const schema = z.object({
        number_plate: z
          .string({ error: 'rule:string' })
          .regex(/^\d+$/, 'rule:integer')
          .refine((text) => text.length <= 8, 'rule:digits_max:max=8')
          .transform(Number),
        car_maker_id: field.id(),
        car_model_id: field.id(),
        year_id: field.id(),
      });
      const checked = check(schema, form.fields);
      // The catalogue is consulted only once the ids have parsed, as there is nothing reliable to
      // look up before that. File problems are added in either case, so a bad field and a bad
      // image are reported together.
      const problems = checked.ok
        ? carChoiceProblems(
            lookUpCatalogue(db, { makers: [checked.data.car_maker_id], models: [checked.data.car_model_id], years: [checked.data.year_id] }),
            { makerId: checked.data.car_maker_id, modelId: checked.data.car_model_id, yearId: checked.data.year_id },
            { maker: 'car_maker_id', model: 'car_model_id', year: 'year_id' },
          )
        : checked.problems;
      problems.push(...form.problems);
      if (!checked.ok || problems.length > 0) throw validationError(problems, request.lang);
      const body = checked.data;
      // The image is stored only after all checks have passed. The insert follows directly, and if
      // it fails the catch below removes the stored file before passing the error on.
      const paths = await storeImages(ctx, form.images);
      let carId: number;
      try {
        const now = timestamp();
        // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion. A
        // request without an image yields no paths, and the column is then set to NULL.
        carId = Number(
          db
            .prepare(
              `INSERT INTO customer_cars (user_id, car_maker_id, car_model_id, car_year_id, number_plate, image, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(caller.id, body.car_maker_id, body.car_model_id, body.year_id, body.number_plate, paths[0] ?? null, now, now)
            .lastInsertRowid,
        );
      } catch (error) {
        await discardImages(ctx, paths);
        throw error;
      }
      return ok(reply, 'carAdded', myCarRecord(ctx, carId), { code: '200' });
    });
  });
}

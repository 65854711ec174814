// The service catalogue, the workshops' offers and coverage, the car catalogue and the customers' cars.
import { timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { timestamp } from '../domain/time';
import { authenticate, authenticateAs, type Caller } from '../http/authenticate';
import { ApiError, forbidden, notFound, ok } from '../http/envelope';
import { discardImages, readImageForm, storeImages } from '../http/multipart';
import { check, field, validate, validationError, type Problem } from '../http/validation';
import { carCatalogue, myCarRecord, myCarRecords } from '../records/car';
import { serviceRecords, SERVICE_SORT_COLUMNS, type ServiceRow } from '../records/service';
import { nearbyWorkshopJson, type WorkshopPlaceRow } from '../records/workshop';
import type { LocationRow, PersonRow } from '../records/shared';
import { distanceMetres } from '../standins/geo';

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
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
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

/** Problems with a maker/model/year choice: each must exist and belong to the one above it. */
function carChoiceProblems(
  db: Database.Database,
  choice: { makerId: number; modelId?: number; yearId?: number },
  paths: { maker: string; model: string; year: string },
): Problem[] {
  const maker = db.prepare('SELECT id FROM car_makers WHERE id = ?').get(choice.makerId);
  if (!maker) return [{ path: paths.maker, rule: 'exists' }];
  if (choice.modelId === undefined) return [];
  const model = db.prepare('SELECT car_maker_id FROM car_models WHERE id = ?').get(choice.modelId) as
    | { car_maker_id: number }
    | undefined;
  if (!model) return [{ path: paths.model, rule: 'exists' }];
  if (model.car_maker_id !== choice.makerId) {
    return [{ path: paths.model, rule: 'belongs_to', params: { other: paths.maker.replace(/_id$/, '') } }];
  }
  if (choice.yearId === undefined) return [];
  const year = db.prepare('SELECT car_model_id FROM car_years WHERE id = ?').get(choice.yearId) as
    | { car_model_id: number }
    | undefined;
  if (!year) return [{ path: paths.year, rule: 'exists' }];
  if (year.car_model_id !== choice.modelId) {
    return [{ path: paths.year, rule: 'belongs_to', params: { other: paths.model.replace(/_id$/, '') } }];
  }
  return [];
}

function workshopScope(caller: Caller): number | null {
  return caller.role === 'workshop' ? caller.workshopId : null;
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/services', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const query = validate(listQuery, request.query, request.lang);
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
    const row = db.prepare('SELECT * FROM services WHERE id = ? AND is_enabled = 1').get(id) as ServiceRow | undefined;
    if (!row) throw notFound();
    return ok(reply, 'serviceFetched', serviceRecords(ctx, [row], workshopScope(caller))[0]);
  });

  app.get('/workshop-services', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'workshop');
    const rows = db.prepare('SELECT * FROM services WHERE is_enabled = 1 ORDER BY created_at DESC, id DESC').all() as ServiceRow[];
    return ok(reply, 'servicesFetched', serviceRecords(ctx, rows, caller.workshopId));
  });

  app.post('/update-service', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'workshop');
    if (caller.workshopId === null) throw forbidden();
    const workshopId = caller.workshopId;
    const body = validate(
      z.object({
        service_id: field.id(),
        car_ids: z
          .array(
            z.object({
              maker_id: field.id(),
              selected_model_ids: z
                .array(
                  z.object({ model_id: field.id(), selected_year_ids: z.array(field.id(), { error: 'rule:array' }).max(100) }),
                  { error: 'rule:array' },
                )
                .max(200),
            }),
            { error: 'rule:array' },
          )
          .max(100)
          .optional(),
        enabled: field.flag().optional(),
      }),
      request.body,
      request.lang,
    );
    const problems: Problem[] = [];
    if (!db.prepare('SELECT 1 FROM services WHERE id = ? AND is_enabled = 1').get(body.service_id)) {
      problems.push({ path: 'service_id', rule: 'exists' });
    }
    const coverage: { maker: number; model: number | null; year: number | null }[] = [];
    // Each level is checked once the level above it is known to be valid.
    body.car_ids?.forEach((maker, i) => {
      const paths = { maker: `car_ids.${i}.maker_id`, model: '', year: '' };
      const makerProblems = carChoiceProblems(db, { makerId: maker.maker_id }, paths);
      problems.push(...makerProblems);
      if (makerProblems.length > 0) return;
      if (maker.selected_model_ids.length === 0) coverage.push({ maker: maker.maker_id, model: null, year: null });
      maker.selected_model_ids.forEach((model, j) => {
        const modelPaths = { ...paths, model: `car_ids.${i}.selected_model_ids.${j}.model_id` };
        const modelProblems = carChoiceProblems(db, { makerId: maker.maker_id, modelId: model.model_id }, modelPaths);
        problems.push(...modelProblems);
        if (modelProblems.length > 0) return;
        if (model.selected_year_ids.length === 0) coverage.push({ maker: maker.maker_id, model: model.model_id, year: null });
        model.selected_year_ids.forEach((yearId, k) => {
          const yearPaths = { ...modelPaths, year: `car_ids.${i}.selected_model_ids.${j}.selected_year_ids.${k}` };
          problems.push(...carChoiceProblems(db, { makerId: maker.maker_id, modelId: model.model_id, yearId }, yearPaths));
          coverage.push({ maker: maker.maker_id, model: model.model_id, year: yearId });
        });
      });
    });
    if (problems.length > 0) throw validationError(problems, request.lang);

    const now = timestamp();
    db.transaction(() => {
      db.prepare(
        `INSERT INTO workshop_services (workshop_id, service_id, is_enabled, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?) ON CONFLICT (workshop_id, service_id) DO NOTHING`,
      ).run(workshopId, body.service_id, body.enabled ?? 0, now, now);
      const offer = db
        .prepare('SELECT id FROM workshop_services WHERE workshop_id = ? AND service_id = ?')
        .get(workshopId, body.service_id) as { id: number };
      if (body.enabled !== undefined) {
        db.prepare('UPDATE workshop_services SET is_enabled = ?, updated_at = ? WHERE id = ?').run(body.enabled, now, offer.id);
      }
      if (body.car_ids !== undefined) {
        db.prepare('DELETE FROM workshop_service_cars WHERE workshop_service_id = ?').run(offer.id);
        const insert = db.prepare(
          'INSERT INTO workshop_service_cars (workshop_service_id, car_maker_id, car_model_id, car_year_id) VALUES (?, ?, ?, ?)',
        );
        for (const car of coverage) insert.run(offer.id, car.maker, car.model, car.year);
        db.prepare('UPDATE workshop_services SET updated_at = ? WHERE id = ?').run(now, offer.id);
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
    const car = db.prepare('SELECT * FROM customer_cars WHERE id = ?').get(query.car_id) as
      | { user_id: number; car_maker_id: number; car_model_id: number; car_year_id: number }
      | undefined;
    const problems: Problem[] = [];
    if (car && car.user_id !== caller.id) throw forbidden();
    if (!car) problems.push({ path: 'car_id', rule: 'exists' });
    if (!db.prepare('SELECT 1 FROM services WHERE id = ? AND is_enabled = 1').get(query.service_id)) {
      problems.push({ path: 'service_id', rule: 'exists' });
    }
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
    if (latitude !== undefined && longitude !== undefined) {
      const from = { lat: latitude, lng: longitude };
      const distance = (w: WorkshopPlaceRow) =>
        distanceMetres(from, { lat: Number(w.location.latitude), lng: Number(w.location.longitude) });
      workshops.sort((a, b) => distance(a) - distance(b) || a.id - b.id);
    }
    return ok(reply, 'workshopsFetched', workshops.map((w) => nearbyWorkshopJson(ctx, w)));
  });

  app.get('/cars-related-data', async (request, reply) => {
    authenticate(ctx, request);
    checkCatalogueKeys(ctx, request);
    const query = validate(z.object({ searchParam: field.text(100).optional() }), request.query, request.lang);
    // The catalogue answers with the bare array of makers, not an envelope.
    return reply.code(200).send(carCatalogue(ctx, query.searchParam));
  });

  app.get('/my-cars', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'customer');
    const query = validate(z.object({ user_id: field.id() }), request.query, request.lang);
    if (query.user_id !== caller.id) throw forbidden();
    return ok(reply, 'carsFetched', myCarRecords(ctx, caller.id));
  });

  app.post('/cars', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'customer');
    const form = await readImageForm(request, {
      fileField: { matches: (name) => name === 'image', attribute: 'image', indexed: false },
      maxFiles: 1,
    });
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
    const problems = checked.ok
      ? carChoiceProblems(
          db,
          { makerId: checked.data.car_maker_id, modelId: checked.data.car_model_id, yearId: checked.data.year_id },
          { maker: 'car_maker_id', model: 'car_model_id', year: 'year_id' },
        )
      : checked.problems;
    problems.push(...form.problems);
    if (!checked.ok || problems.length > 0) throw validationError(problems, request.lang);
    const body = checked.data;
    const paths = await storeImages(ctx, form.images);
    let carId: number;
    try {
      const now = timestamp();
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
}

// The catalogue's service record, optionally as one workshop sees it (its own terms and covered cars).
import type { SandboxContext } from '../context';
import { groupBy, mediaUrl, translationsByService, translationsJson } from './shared';

/**
 * The cost is text and is_enabled a number; serviceRecords passes both on unchanged.
 */
export interface ServiceRow {
  id: number;
  name: string;
  slug: string;
  description: string | null;
  estimated_time: number;
  estimated_cost: string;
  is_enabled: number;
  image: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * A workshop's own terms for one service. Its id, not service_id, is what the coverage rows refer
 * to.
 */
interface OfferRow {
  id: number;
  service_id: number;
  description: string | null;
  estimated_time: number | null;
  estimated_cost: string | null;
  is_enabled: number;
}

/**
 * Model and year may be null when a row names less than a full car. model_maker_id is read from
 * the model's row, so it is null together with the model.
 */
interface CoverageRow {
  id: number;
  workshop_service_id: number;
  maker_id: number;
  maker_name: string;
  model_id: number | null;
  model_name: string | null;
  model_maker_id: number | null;
  year_id: number | null;
  year: number | null;
}

/**
 * A column name cannot be bound as an SQL parameter. Looking a key up here yields one of these
 * fixed names.
 */
export const SERVICE_SORT_COLUMNS = {
  created_at: 'created_at',
  updated_at: 'updated_at',
  id: 'id',
  name: 'name',
} as const;

/** Service records in the order of `rows`; with `workshopId`, each carries that workshop's offer. */
export function serviceRecords(
  ctx: SandboxContext,
  rows: ServiceRow[],
  workshopId: number | null,
): Record<string, unknown>[] {
  const { db } = ctx;
  const ids = JSON.stringify(rows.map((row) => row.id));
  const translations = translationsByService(db, rows.map((row) => row.id));
  // Both maps stay empty when no workshop is asked for; they are filled only in the branch below.
  let offers = new Map<number, OfferRow>();
  let coverage = new Map<number, CoverageRow[]>();
  if (workshopId !== null) {
    const offerRows = db
      .prepare(
        `SELECT id, service_id, description, estimated_time, estimated_cost, is_enabled FROM workshop_services
         WHERE workshop_id = ? AND service_id IN (SELECT value FROM json_each(?))`,
      )
      .all(workshopId, ids) as OfferRow[];
    // Keyed by service so that each record finds its offer directly. If two rows shared a service,
    // the later one would replace the earlier.
    offers = new Map(offerRows.map((offer) => [offer.service_id, offer]));
    // Left joins keep the rows that have no model or year. When the workshop offers none of these
    // services the parameter is '[]', and the query returns no rows.
    const coverageRows = db
      .prepare(
        `SELECT c.id, c.workshop_service_id, mk.id AS maker_id, mk.name AS maker_name,
                md.id AS model_id, md.name AS model_name, md.car_maker_id AS model_maker_id,
                y.id AS year_id, y.year AS year
         FROM workshop_service_cars c
         JOIN car_makers mk ON mk.id = c.car_maker_id
         LEFT JOIN car_models md ON md.id = c.car_model_id
         LEFT JOIN car_years y ON y.id = c.car_year_id
         WHERE c.workshop_service_id IN (SELECT value FROM json_each(?))
         ORDER BY c.id`,
      )
      .all(JSON.stringify(offerRows.map((offer) => offer.id))) as CoverageRow[];
    // Keyed by offer id, so covered cars are reached in two steps: from the service to its offer,
    // then from the offer to its cars.
    coverage = groupBy(coverageRows, (row) => row.workshop_service_id);
  }

  return rows.map((row) => {
    const json: Record<string, unknown> = {
      id: row.id,
      name: row.name,
      slug: row.slug,
      description: row.description,
      estimated_time: row.estimated_time,
      estimated_cost: row.estimated_cost,
      is_enabled: row.is_enabled,
      image: mediaUrl(ctx, row.image),
      created_at: row.created_at,
      updated_at: row.updated_at,
      translations: translationsJson(translations.get(row.id) ?? []),
    };
    // Without a workshop these keys are absent altogether. With one, a service it does not offer
    // still has them: the three terms are null, workshop_is_enabled is false and cars is an empty
    // array.
    if (workshopId !== null) {
      const offer = offers.get(row.id);
      json.workshop_description = offer?.description ?? null;
      json.workshop_estimated_time = offer?.estimated_time ?? null;
      json.workshop_estimated_cost = offer?.estimated_cost ?? null;
      // Gives a real boolean, and false when there is no offer, while is_enabled above stays the
      // number from the catalogue.
      json.workshop_is_enabled = offer?.is_enabled === 1;
      // A missing model or year becomes null as a whole, not an object with null fields.
      json.cars = (offer ? (coverage.get(offer.id) ?? []) : []).map((car) => ({
        id: car.id,
        make: { id: car.maker_id, name: car.maker_name },
        model:
          car.model_id === null ? null : { id: car.model_id, name: car.model_name, car_maker_id: car.model_maker_id },
        year: car.year_id === null ? null : { id: car.year_id, year: car.year },
      }));
    }
    return json;
  });
}

// The customer's car record and the car catalogue tree (makers, models, years).
import type { SandboxContext } from '../context';
import { timestamp } from '../domain/time';
import { CAR_NAMES_AR, FIRST_YEAR } from '../seed/world';
import { groupBy, mediaUrl } from './shared';

/** A customer car joined with its maker and model, as the car and booking answers read it. */
export interface CarWithMakerModelRow {
  /**
   * These names are the column aliases of two queries, MY_CAR_SELECT here and the car query in
   * bookingRecords. A field added here has to be selected in both, because the casts hide a
   * missing column.
   */
  id: number;
  number_plate: number;
  image: string | null;
  created_at: string;
  updated_at: string;
  maker_id: number;
  maker_name: string;
  maker_created_by: number | null;
  maker_updated_by: number | null;
  maker_created_at: string;
  maker_updated_at: string;
  model_id: number;
  model_name: string;
  model_created_at: string;
  model_updated_at: string;
}

/**
 * The fields that only the customer's own car record needs; the booking query selects neither the
 * owner nor the year.
 */
interface MyCarRow extends CarWithMakerModelRow {
  user_id: number;
  year_id: number;
  year: number;
  year_created_at: string;
  year_updated_at: string;
}

/**
 * Ends before the WHERE so that each caller can append its own condition. All joins are inner, so
 * a car is returned only if its maker, model and year rows exist.
 */
const MY_CAR_SELECT = `
  SELECT c.id, c.user_id, c.number_plate, c.image, c.created_at, c.updated_at,
         mk.id AS maker_id, mk.name AS maker_name, mk.created_by AS maker_created_by, mk.updated_by AS maker_updated_by,
         mk.created_at AS maker_created_at, mk.updated_at AS maker_updated_at,
         md.id AS model_id, md.name AS model_name, md.created_at AS model_created_at, md.updated_at AS model_updated_at,
         y.id AS year_id, y.year AS year, y.created_at AS year_created_at, y.updated_at AS year_updated_at
  FROM customer_cars c
  JOIN car_makers mk ON mk.id = c.car_maker_id
  JOIN car_models md ON md.id = c.car_model_id
  JOIN car_years y ON y.id = c.car_year_id`;

/**
 * created_by and updated_by both carry the car's user_id. The maker's own ids stay numbers or null
 * here, unlike in the booking record, where they become text.
 */
function myCarJson(ctx: SandboxContext, row: MyCarRow): Record<string, unknown> {
  return {
    id: row.id,
    // Bookings refer to a car by this id.
    my_car_id: row.id,
    image: mediaUrl(ctx, row.image),
    number_plate: row.number_plate,
    created_by: row.user_id,
    updated_by: row.user_id,
    maker: {
      id: row.maker_id,
      name: row.maker_name,
      created_by: row.maker_created_by,
      updated_by: row.maker_updated_by,
      created_at: row.maker_created_at,
      updated_at: row.maker_updated_at,
    },
    model: { id: row.model_id, name: row.model_name, created_at: row.model_created_at, updated_at: row.model_updated_at },
    year: { id: row.year_id, year: row.year, created_at: row.year_created_at, updated_at: row.year_updated_at },
  };
}

/**
 * Sorted by car id; a user without cars gets an empty array.
 */
export function myCarRecords(ctx: SandboxContext, userId: number): Record<string, unknown>[] {
  const rows = ctx.db.prepare(`${MY_CAR_SELECT} WHERE c.user_id = ? ORDER BY c.id`).all(userId) as MyCarRow[];
  return rows.map((row) => myCarJson(ctx, row));
}

/**
 * Finds the car by its id, whichever user it belongs to. With no match get() returns undefined,
 * and the && passes that on.
 */
export function myCarRecord(ctx: SandboxContext, carId: number): Record<string, unknown> | undefined {
  const row = ctx.db.prepare(`${MY_CAR_SELECT} WHERE c.id = ?`).get(carId) as MyCarRow | undefined;
  return row && myCarJson(ctx, row);
}

/**
 * One flat row per year. The left joins leave the model fields null for a maker without models,
 * and the year fields null for a model without years.
 */
interface CatalogueRow {
  maker_id: number;
  maker_name: string;
  model_id: number | null;
  model_name: string | null;
  year_id: number | null;
  year: number | null;
}

/** Arabic-Indic and Persian digits as 0 to 9: "٢٠٢٢" is searched as "2022". */
function westernDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));
}

/** The catalogue's names whose Arabic name holds the search text. */
function namesFoundInArabic(search: string): string[] {
  return Object.entries(CAR_NAMES_AR)
    .filter(([, arabic]) => westernDigits(arabic).includes(search))
    .map(([name]) => name);
}

/**
 * Every model's years reach the year after the clock's: the years after the last one stored are added (a
 * sandbox seeded years ago, or a clock set ahead, still offers this year's cars).
 */
export function catalogueYears(ctx: SandboxContext): void {
  const lastYear = new Date(ctx.now()).getUTCFullYear() + 1;
  const models = ctx.db
    .prepare('SELECT md.id AS id, MAX(y.year) AS last FROM car_models md LEFT JOIN car_years y ON y.car_model_id = md.id GROUP BY md.id')
    .all() as { id: number; last: number | null }[];
  const short = models.filter((model) => (model.last ?? FIRST_YEAR - 1) < lastYear);
  if (short.length === 0) return;
  const insert = ctx.db.prepare('INSERT INTO car_years (car_model_id, year, created_at, updated_at) VALUES (?, ?, ?, ?)');
  const time = timestamp(new Date(ctx.now()));
  ctx.db.transaction(() => {
    for (const model of short) {
      for (let year = (model.last ?? FIRST_YEAR - 1) + 1; year <= lastYear; year++) insert.run(model.id, year, time, time);
    }
  })();
}

/**
 * The catalogue tree. A search text keeps the makers whose name contains it (with all their models) and the
 * models whose name contains it (under their maker), in English or in Arabic, with Arabic-Indic digits read
 * as 0 to 9; the match ignores letter case.
 */
export function carCatalogue(ctx: SandboxContext, search: string | undefined): Record<string, unknown>[] {
  catalogueYears(ctx);
  const text = search ? westernDigits(search) : '';
  const pattern = text ? `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
  const arabicNames = JSON.stringify(text ? namesFoundInArabic(text) : []);
  const rows = ctx.db
    .prepare(
      `SELECT mk.id AS maker_id, mk.name AS maker_name, md.id AS model_id, md.name AS model_name,
              y.id AS year_id, y.year AS year
       FROM car_makers mk
       LEFT JOIN car_models md ON md.car_maker_id = mk.id
       LEFT JOIN car_years y ON y.car_model_id = md.id
       WHERE :pattern IS NULL
          OR mk.name LIKE :pattern ESCAPE '\\'
          OR md.name LIKE :pattern ESCAPE '\\'
          OR mk.name IN (SELECT value FROM json_each(:arabicNames))
          OR md.name IN (SELECT value FROM json_each(:arabicNames))
       ORDER BY mk.name, mk.id, md.name, md.id, y.year, y.id`,
    )
    .all({ pattern, arabicNames }) as CatalogueRow[];
  const makers = groupBy(rows, (row) => row.maker_id);
  return [...makers.values()].map((makerRows) => {
    const models = groupBy(
      makerRows.filter((row) => row.model_id !== null),
      (row) => row.model_id as number,
    );
    return {
      id: makerRows[0].maker_id,
      name: makerRows[0].maker_name,
      models: [...models.values()].map((modelRows) => ({
        id: modelRows[0].model_id,
        name: modelRows[0].model_name,
        years: modelRows.filter((row) => row.year_id !== null).map((row) => ({ id: row.year_id, year: row.year })),
      })),
    };
  });
}

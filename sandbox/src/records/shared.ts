// Pieces that several records share: absolute media addresses, places, people and service texts.
import type Database from 'better-sqlite3';

import type { SandboxContext } from '../context';

/** Stored media paths are relative ("uploads/x.jpg", "media/y.png"); answers carry absolute sandbox URLs. */
export function mediaUrl(ctx: SandboxContext, path: string | null): string | null {
  // Null and an empty path both give null. The slash is added here, so a stored path must not
  // begin with one.
  return path ? `${ctx.origin()}/${path}` : null;
}

/**
 * Coordinates are text and are passed on as stored, with no conversion to numbers.
 */
export interface LocationRow {
  id: number;
  type: string | null;
  latitude: string;
  longitude: string;
  address: string | null;
  created_at: string;
  updated_at: string;
}

export function locationJson(row: LocationRow, withType: boolean): Record<string, unknown> {
  // Filled step by step so that type lands between longitude and address. Without withType the key
  // is left out rather than set to null.
  const json: Record<string, unknown> = { id: row.id, latitude: row.latitude, longitude: row.longitude };
  if (withType) json.type = row.type;
  json.address = row.address;
  json.created_at = row.created_at;
  json.updated_at = row.updated_at;
  return json;
}

/**
 * Holds more than an answer shows: ownerJson leaves out middle_name, email and location_id.
 */
export interface PersonRow {
  id: number;
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
  email: string | null;
  phone_number: string;
  avatar: string | null;
  driver_mode: number;
  location_id: number | null;
  created_at: string;
  updated_at: string;
}

/** The "creator" of a booking and the "owner" of a workshop. */
export function ownerJson(ctx: SandboxContext, row: PersonRow): Record<string, unknown> {
  // Fields are picked by name because the rows come from SELECT * on users; spreading the row
  // would send its other columns too.
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    phone_number: row.phone_number,
    avatar: mediaUrl(ctx, row.avatar),
    driver_mode: row.driver_mode,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export interface TranslationRow {
  service_id: number;
  language_code: string;
  name: string;
  title: string;
  description: string;
}

/** A service's texts keyed by language, or an empty array when it has none. */
export function translationsJson(rows: TranslationRow[]): Record<string, unknown> | [] {
  // The result changes type here: an empty JSON array for no texts, an object otherwise. Clients
  // have to accept both.
  if (rows.length === 0) return [];
  const out: Record<string, unknown> = {};
  for (const row of rows) {
    // A second row for the same language would replace the first.
    out[row.language_code] = {
      name: row.name,
      title: row.title,
      description: row.description,
      language_code: row.language_code,
    };
  }
  return out;
}

export function translationsByService(db: Database.Database, serviceIds: number[]): Map<number, TranslationRow[]> {
  // The comparison with 'ar' is 0 or 1, so Arabic sorts last and the other languages come before
  // it by code. translationsJson adds its keys in this order.
  const rows = db
    .prepare(
      `SELECT * FROM service_translations WHERE service_id IN (SELECT value FROM json_each(?))
       ORDER BY service_id, language_code = 'ar', language_code`,
    )
    .all(JSON.stringify(serviceIds)) as TranslationRow[];
  // A service without texts has no entry in the map, which is why callers fall back to an empty
  // array.
  return groupBy(rows, (row) => row.service_id);
}

/**
 * Keeps the rows in order within each group, and the groups in order of first appearance: keys 2,
 * 1, 2 give group 2 with two rows, then group 1. Callers rely on this to carry an ORDER BY
 * through.
 */
export function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = map.get(k);
    if (list) list.push(row);
    else map.set(k, [row]);
  }
  return map;
}

/**
 * If an id occurs twice, the last row wins.
 */
export function byId<T extends { id: number }>(rows: T[]): Map<number, T> {
  return new Map(rows.map((row) => [row.id, row]));
}

/** Rows whose id is among `ids`, in one parameterised query. */
export function rowsByIds<T extends { id: number }>(
  db: Database.Database,
  sql: string,
  ids: Iterable<number>,
): Map<number, T> {
  // Removes repeats and accepts any iterable. An empty list returns at once without running a
  // query.
  const list = [...new Set(ids)];
  if (list.length === 0) return new Map();
  // The SQL must have exactly one placeholder, read through json_each, and must return an id
  // column. Ids without a row are missing from the map, and its order is that of the query, not of
  // ids.
  return byId(db.prepare(sql).all(JSON.stringify(list)) as T[]);
}

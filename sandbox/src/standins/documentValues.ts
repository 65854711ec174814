/**
 * Typed field values of the location documents, as they travel in JSON.
 *
 * Values in bodies and answers:
 *   integer         a JSON number with a whole value, e.g. 12 (whole values beyond ±(2^53 − 1) are floating point)
 *   floating point  a JSON number with a fraction, e.g. 26.2327862; a whole floating-point value, which JSON cannot
 *                   tell from an integer, is written {"__double": 26}
 *   text            a JSON string
 *   boolean         true or false
 *   null            null
 *   timestamp       {"__timestamp": "2025-05-01T09:30:00.000Z"}: ISO 8601 with a zone ("Z" or "+03:00"); answered
 *                   in UTC with milliseconds, so the instant must fall in the years 1 to 9999 in UTC
 * Nested objects and arrays are not field values. A body (not an answer) may also give {"__serverTimestamp": true}:
 * the store's own time when it applies the write, stored as a timestamp.
 *
 * Query values (`eq.<field>=<v>`, `neq.<field>=<v>`): v is read as a JSON value when it parses as one, and is the
 * text itself otherwise. So `eq.booking_id=12` compares with the integer 12 and `eq.booking_id="12"` with the text
 * "12"; `eq.status=done` and `eq.status=In progress` compare with texts; `eq.x=null` with null; `eq.x=true` with a
 * boolean; `eq.createdAt={"__timestamp":"..."}` with a timestamp. A text that reads as JSON (12, true, null) must
 * be quoted.
 *
 * Comparison follows the document store: values of different kinds never match, except that integers and
 * floating-point numbers compare by numeric value (12 matches 12.0); timestamps compare by instant. A filter never
 * matches a document that lacks the field, and `neq` also leaves out null values (so `neq.x=null` keeps every
 * document whose x is present and not null).
 */
import { z } from 'zod';

export type DocumentValue =
  | { kind: 'integer'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'text'; value: string }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'null' }
  | { kind: 'timestamp'; ms: number };

/** The JSON form of a value, as stored and answered. */
export type JsonValue = number | string | boolean | null | { __double: number } | { __timestamp: string };

export type JsonFields = Record<string, JsonValue>;

/** The instants a timestamp can hold: years 1 to 9999 in UTC, the years that its answered form can write. */
const EARLIEST_MS = new Date('0001-01-01T00:00:00.000Z').getTime();
const LATEST_MS = new Date('9999-12-31T23:59:59.999Z').getTime();

const timestampTag = z.strictObject({
  __timestamp: z.iso
    .datetime({ offset: true })
    .refine((text) => {
      const ms = Date.parse(text);
      return ms >= EARLIEST_MS && ms <= LATEST_MS;
    }, 'a timestamp must fall in the years 1 to 9999 (UTC)'),
});
const doubleTag = z.strictObject({ __double: z.number() });

export const documentValueSchema = z
  .union([z.number(), z.string(), z.boolean(), z.null(), timestampTag, doubleTag])
  .transform((json): DocumentValue => {
    if (json === null) return { kind: 'null' };
    if (typeof json === 'number') {
      return Number.isSafeInteger(json) ? { kind: 'integer', value: json } : { kind: 'double', value: json };
    }
    if (typeof json === 'string') return { kind: 'text', value: json };
    if (typeof json === 'boolean') return { kind: 'boolean', value: json };
    if ('__double' in json) return { kind: 'double', value: json.__double };
    return { kind: 'timestamp', ms: Date.parse(json.__timestamp) };
  });

/** Field names are free texts, except empty ones and the store's reserved "__name__" form. */
const fieldName = z
  .string()
  .min(1, 'a field name cannot be empty')
  .max(1500)
  .refine((name) => !/^__.*__$/.test(name), 'field names of the form __name__ are reserved');

/** A written value: a stored value, or the store's time of the write. */
export type WrittenDocumentValue = DocumentValue | { kind: 'serverTime' };

const writtenValueSchema = z.union([
  z.strictObject({ __serverTimestamp: z.literal(true) }).transform((): WrittenDocumentValue => ({ kind: 'serverTime' })),
  documentValueSchema,
]);

/** A body of fields: {name: value, ...}. */
export const documentFieldsSchema = z.record(fieldName, writtenValueSchema);

/** The written fields as stored, the store's time given as `nowMs`. */
export function stampedAt(fields: Record<string, WrittenDocumentValue>, nowMs: number): Record<string, DocumentValue> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, value.kind === 'serverTime' ? { kind: 'timestamp', ms: nowMs } : value]),
  );
}

export function toJson(value: DocumentValue): JsonValue {
  switch (value.kind) {
    case 'null':
      return null;
    case 'timestamp':
      return { __timestamp: new Date(value.ms).toISOString() };
    case 'double':
      return Number.isInteger(value.value) ? { __double: value.value } : value.value;
    default:
      return value.value;
  }
}

export function fieldsToJson(fields: Record<string, DocumentValue>): JsonFields {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, toJson(value)]));
}

/**
 * Reads fields this store wrote. A field that no longer reads as a value (written before a rule was
 * tightened) is left out and named in `unreadable`, so that one bad value cannot hide a whole document.
 */
export function fieldsFromJson(json: unknown): { fields: Record<string, DocumentValue>; unreadable: string[] } {
  const fields: Record<string, DocumentValue> = {};
  const unreadable: string[] = [];
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { fields, unreadable: ['(document)'] };
  for (const [name, raw] of Object.entries(json)) {
    const value = documentValueSchema.safeParse(raw);
    if (value.success) fields[name] = value.data;
    else unreadable.push(name);
  }
  return { fields, unreadable };
}

export function sameValue(a: DocumentValue, b: DocumentValue): boolean {
  const isNumber = (v: DocumentValue) => v.kind === 'integer' || v.kind === 'double';
  if (isNumber(a) && isNumber(b)) {
    return (a as { value: number }).value === (b as { value: number }).value;
  }
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'null':
      return true;
    case 'timestamp':
      return a.ms === (b as { ms: number }).ms;
    default:
      return a.value === (b as { value: unknown }).value;
  }
}

export interface FieldFilter {
  op: 'eq' | 'neq';
  field: string;
  value: DocumentValue;
}

export function matchesFilter(fields: Record<string, DocumentValue>, filter: FieldFilter): boolean {
  if (!Object.hasOwn(fields, filter.field)) return false;
  const actual = fields[filter.field]!;
  if (filter.op === 'eq') return sameValue(actual, filter.value);
  return actual.kind !== 'null' && !sameValue(actual, filter.value);
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/** Reads one query value by the rule at the top of this module. */
export function parseQueryValue(raw: string): Parsed<DocumentValue> {
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return { ok: true, value: { kind: 'text', value: raw } };
  }
  const value = documentValueSchema.safeParse(json);
  return value.success
    ? { ok: true, value: value.data }
    : { ok: false, message: `${raw} is not a field value (a number, text, boolean, null or tagged value)` };
}

/** Reads `eq.<field>` / `neq.<field>` query parameters; any other parameter is an error. */
export function parseFilters(query: Record<string, string | string[] | undefined>): Parsed<FieldFilter[]> {
  const filters: FieldFilter[] = [];
  for (const [key, raw] of Object.entries(query)) {
    const match = /^(eq|neq)\.(.+)$/.exec(key);
    if (!match) return { ok: false, message: `Unknown query parameter ${key}; use eq.<field> or neq.<field>` };
    const op = match[1] as FieldFilter['op'];
    const field = match[2]!;
    for (const text of Array.isArray(raw) ? raw : [raw ?? '']) {
      const value = parseQueryValue(text);
      if (!value.ok) return value;
      filters.push({ op, field, value: value.value });
    }
  }
  return { ok: true, value: filters };
}

// Stand-in for the live location document store: one collection, "driver_location", with store-chosen ids,
// merging updates, one-time queries and live queries over server-sent events. Field values keep their
// types; their JSON forms and the query encoding are described in documentValues.ts.
//
// Writes come only from the booking's assigned driver, known by the backend's bearer token: a write without
// a known token is unauthenticated (401); one from anybody else, one that makes a document for another
// customer than the booking's, or that moves a document to another booking or customer, is
// permission-denied (403). "driver_position_at", the time of the position, is the store's: a write gives it
// as {"__serverTimestamp": true} and the stand-in stamps it when it applies the write; a time given by the
// writer is refused (403), so the order of positions never rests on a device's clock.
//
// Answers list documents in id order as {"documents": [{"id", "data"}]}. A live query sends that snapshot
// on connect and after every change to its result, with "changes": [{"type": "added" | "modified" |
// "removed", "id"}] against the previous snapshot (all "added" at first).
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { userIdForToken } from '../auth/tokens.js';
import type { SandboxContext } from '../context.js';
import { bearerToken } from '../http/authenticate.js';
import {
  type DocumentValue,
  type FieldFilter,
  type JsonFields,
  type WrittenDocumentValue,
  documentFieldsSchema,
  fieldsFromJson,
  fieldsToJson,
  matchesFilter,
  parseFilters,
  stampedAt,
} from './documentValues.js';
import { type EventStream, EventStreams } from './eventStream.js';
import { check, sendError, standinScope } from './http.js';

export const locationDocumentsSchema = `
CREATE TABLE IF NOT EXISTS driver_location_documents (
  id TEXT PRIMARY KEY,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

const COLLECTION_PATH = '/sandbox/documents/driver_location';
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

/** The store's time of the write that put the position there. */
const POSITION_AT = 'driver_position_at';

export type Refusal = { status: 401 | 403; error: string; message: string };

/** Who may write a booking's document; none when the write may go on. */
export interface DocumentAccess {
  /** `customerId` is given for a new document: its "user_id". */
  refusal(token: string | undefined, bookingId: WrittenDocumentValue | undefined, customerId?: WrittenDocumentValue): Refusal | undefined;
}

const integerOf = (value: WrittenDocumentValue | undefined) => (value?.kind === 'integer' ? value.value : undefined);

/** The backend's own tokens and bookings: only the booking's assigned driver writes, for the booking's customer. */
export function backendDocumentAccess({ db, now }: Pick<SandboxContext, 'db' | 'now'>): DocumentAccess {
  const booking = db.prepare<[number], { customer_id: number; truck_driver_id: number | null }>(
    'SELECT customer_id, truck_driver_id FROM bookings WHERE id = ?',
  );
  return {
    refusal(token, bookingId, customerId) {
      const userId = token ? userIdForToken(db, token, now()) : undefined;
      if (userId === undefined) return { status: 401, error: 'unauthenticated', message: 'A bearer token is needed to write.' };
      const id = integerOf(bookingId);
      const row = id === undefined ? undefined : booking.get(id);
      const denied: Refusal = { status: 403, error: 'permission-denied', message: "Only the booking's assigned driver writes its document." };
      if (!row || row.truck_driver_id !== userId) return denied;
      if (customerId !== undefined && integerOf(customerId) !== row.customer_id) return denied;
      return undefined;
    },
  };
}


/** A writer's own time for the position is refused: only the store's time is taken. */
function forgedPositionTime(fields: Record<string, WrittenDocumentValue>): Refusal | undefined {
  const given = fields[POSITION_AT];
  if (given === undefined || given.kind === 'serverTime') return undefined;
  return { status: 403, error: 'permission-denied', message: `${POSITION_AT} must be the store's time of the write.` };
}

const documentParams = z.object({ id: z.string().regex(/^[A-Za-z0-9]{1,64}$/) });

interface StoredDocument {
  id: string;
  fields: Record<string, DocumentValue>;
}

/** One document as answered: {"id", "data"}. */
interface DocumentJson {
  id: string;
  data: JsonFields;
}

interface DocumentChange {
  type: 'added' | 'modified' | 'removed';
  id: string;
}

interface LiveQuery {
  filters: FieldFilter[];
  stream: EventStream;
  /** The last snapshot sent: id -> data as JSON text. */
  last: Map<string, string>;
}

function newDocumentId(): string {
  let id = '';
  for (let i = 0; i < ID_LENGTH; i += 1) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

export function registerLocationDocuments(
  app: FastifyInstance,
  ctx: SandboxContext,
  access: DocumentAccess = backendDocumentAccess(ctx),
): void {
  const { db } = ctx;

  const refusedWriter = access.refusal.bind(access);
  const insert = db.prepare<[string, string, number, number]>(
    'INSERT INTO driver_location_documents (id, data, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  const update = db.prepare<[string, number, string]>(
    'UPDATE driver_location_documents SET data = ?, updated_at = ? WHERE id = ?',
  );
  const findOne = db.prepare<[string], { data: string }>('SELECT data FROM driver_location_documents WHERE id = ?');
  const listAll = db.prepare<[], { id: string; data: string }>(
    'SELECT id, data FROM driver_location_documents ORDER BY id',
  );

  const warned = new Set<string>();
  /** A stored document's fields; what cannot be read is left out, with a warning, rather than failing a query. */
  const readFields = (id: string, data: string): Record<string, DocumentValue> => {
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      json = undefined;
    }
    const { fields, unreadable } = fieldsFromJson(json);
    if (unreadable.length > 0 && !warned.has(id)) {
      warned.add(id);
      console.warn(`location document ${id}: left out unreadable ${unreadable.join(', ')}`);
    }
    return fields;
  };
  const matchesAll = (fields: Record<string, DocumentValue>, filters: FieldFilter[]) =>
    filters.every((filter) => matchesFilter(fields, filter));

  /** The documents that pass every filter, in id order. */
  const runQuery = (filters: FieldFilter[]): DocumentJson[] =>
    listAll
      .all()
      .map((row): StoredDocument => ({ id: row.id, fields: readFields(row.id, row.data) }))
      .filter((doc) => matchesAll(doc.fields, filters))
      .map((doc) => ({ id: doc.id, data: fieldsToJson(doc.fields) }));

  const liveQueries = new Set<LiveQuery>();
  const streams = new EventStreams(app);

  /** Sends a snapshot to a live query when its result differs from the last one it got. */
  const refresh = (live: LiveQuery, always: boolean) => {
    const documents = runQuery(live.filters);
    const next = new Map(documents.map((doc) => [doc.id, JSON.stringify(doc.data)]));
    const changes: DocumentChange[] = [];
    for (const [id, data] of next) {
      const before = live.last.get(id);
      if (before === undefined) changes.push({ type: 'added', id });
      else if (before !== data) changes.push({ type: 'modified', id });
    }
    for (const id of live.last.keys()) if (!next.has(id)) changes.push({ type: 'removed', id });
    live.last = next;
    if (always || changes.length > 0) live.stream.send({ documents, changes });
  };

  const documentChanged = (
    before: Record<string, DocumentValue> | undefined,
    after: Record<string, DocumentValue>,
  ) => {
    for (const live of liveQueries) {
      const touched =
        (before !== undefined && matchesAll(before, live.filters)) || matchesAll(after, live.filters);
      if (touched) refresh(live, false);
    }
  };

  standinScope(app, (scope) => {
    scope.post(COLLECTION_PATH, async (request, reply) => {
      const body = check(documentFieldsSchema, request.body);
      if (!body.ok) return sendError(reply, 400, 'invalid-argument', body.message);
      const refused = refusedWriter(bearerToken(request), body.value.booking_id, body.value.user_id ?? { kind: 'null' });
      if (refused) return sendError(reply, refused.status, refused.error, refused.message);
      const forged = forgedPositionTime(body.value);
      if (forged) return sendError(reply, forged.status, forged.error, forged.message);
      const now = Date.now();
      const fields = stampedAt(body.value, now);
      const id = newDocumentId();
      insert.run(id, JSON.stringify(fieldsToJson(fields)), now, now);
      documentChanged(undefined, fields);
      return { id };
    });

    scope.patch(`${COLLECTION_PATH}/:id`, async (request, reply) => {
      const params = documentParams.safeParse(request.params);
      const row = params.success ? findOne.get(params.data.id) : undefined;
      if (!params.success || !row) return sendError(reply, 404, 'not-found', 'No document with this id.');
      const body = check(documentFieldsSchema, request.body);
      if (!body.ok) return sendError(reply, 400, 'invalid-argument', body.message);
      const before = readFields(params.data.id, row.data);
      const refused = refusedWriter(bearerToken(request), before.booking_id);
      if (refused) return sendError(reply, refused.status, refused.error, refused.message);
      const forged = forgedPositionTime(body.value);
      if (forged) return sendError(reply, forged.status, forged.error, forged.message);
      const now = Date.now();
      const fields = stampedAt(body.value, now);
      const moved = (['booking_id', 'user_id'] as const).some(
        (field) => field in fields && JSON.stringify(fields[field]) !== JSON.stringify(before[field]),
      );
      if (moved) return sendError(reply, 403, 'permission-denied', 'The booking and the customer of a document stay.');
      const after = { ...before, ...fields };
      const data = fieldsToJson(after);
      update.run(JSON.stringify(data), now, params.data.id);
      documentChanged(before, after);
      return { id: params.data.id, data };
    });

    scope.get(COLLECTION_PATH, async (request, reply) => {
      const filters = parseFilters(request.query as Record<string, string | string[]>);
      if (!filters.ok) return sendError(reply, 400, 'invalid-argument', filters.message);
      return { documents: runQuery(filters.value) };
    });

    scope.get(`${COLLECTION_PATH}/live`, async (request, reply) => {
      const filters = parseFilters(request.query as Record<string, string | string[]>);
      if (!filters.ok) return sendError(reply, 400, 'invalid-argument', filters.message);
      const stream = streams.start(reply, () => liveQueries.delete(live));
      if (!stream) return reply;
      const live: LiveQuery = { filters: filters.value, last: new Map(), stream };
      liveQueries.add(live);
      refresh(live, true);
      return reply;
    });
  });
}

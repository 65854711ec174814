// Stand-in for the live location document store: one collection, "driver_location", with store-chosen ids,
// merging updates, one-time queries and live queries over server-sent events. Field values keep their
// types; their JSON forms and the query encoding are described in documentValues.ts.
//
// The position keeps the newest: an update whose "driver_position_at" is older than the stored one leaves
// "driver_lat", "driver_long" and "driver_position_at" as they are; the update's other fields still apply.
// An update without that field, or a document without one, is merged as it comes.
//
// Answers list documents in id order as {"documents": [{"id", "data"}]}. A live query sends that snapshot
// on connect and after every change to its result, with "changes": [{"type": "added" | "modified" |
// "removed", "id"}] against the previous snapshot (all "added" at first).
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context.js';
import {
  type DocumentValue,
  type FieldFilter,
  type JsonFields,
  documentFieldsSchema,
  fieldsFromJson,
  fieldsToJson,
  matchesFilter,
  parseFilters,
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

/** The fields of the published position, and the time of the drive's tick that made it. */
const POSITION_FIELDS = ['driver_lat', 'driver_long', 'driver_position_at'] as const;
const POSITION_AT = 'driver_position_at';

/** The update to merge: without the position fields when it carries an older position than the stored one. */
function newestOnly(
  before: Record<string, DocumentValue>,
  update: Record<string, DocumentValue>,
): Record<string, DocumentValue> {
  const stored = before[POSITION_AT];
  const given = update[POSITION_AT];
  if (stored?.kind !== 'timestamp' || given?.kind !== 'timestamp' || given.ms >= stored.ms) return update;
  const kept = { ...update };
  for (const field of POSITION_FIELDS) delete kept[field];
  return kept;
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

export function registerLocationDocuments(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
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
      const id = newDocumentId();
      const now = Date.now();
      insert.run(id, JSON.stringify(fieldsToJson(body.value)), now, now);
      documentChanged(undefined, body.value);
      return { id };
    });

    scope.patch(`${COLLECTION_PATH}/:id`, async (request, reply) => {
      const params = documentParams.safeParse(request.params);
      const row = params.success ? findOne.get(params.data.id) : undefined;
      if (!params.success || !row) return sendError(reply, 404, 'not-found', 'No document with this id.');
      const body = check(documentFieldsSchema, request.body);
      if (!body.ok) return sendError(reply, 400, 'invalid-argument', body.message);
      const before = readFields(params.data.id, row.data);
      const after = { ...before, ...newestOnly(before, body.value) };
      const data = fieldsToJson(after);
      update.run(JSON.stringify(data), Date.now(), params.data.id);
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

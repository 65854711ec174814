// The document store over the sandbox's stand-in: JSON over HTTP for writes and one-time queries, and a
// server-sent event stream for a live query (react-native-sse, which runs on phones and in browsers, loaded
// when the first stream opens). The library opens a stream again only after an answer; a dropped connection,
// a server error or a failed load is opened again here, with a growing wait (keepWatching); a query the
// stand-in refuses (a 4xx answer) is not. Writes carry the signed-in user's bearer token: the stand-in takes
// them only from the booking's assigned driver.
import { z } from 'zod';

import { loadEventSource, loadedEventSource, type EventSourceClass } from '../eventStream';

import { keepWatching, type KeepWatchingOptions } from './keepWatching';
import {
  isServerTime,
  type FieldFilter,
  type LocationDocumentStore,
  type ReadValue,
  type StoredDocument,
  type WrittenFields,
  type WrittenValue,
} from './locationDocumentStore';

/** After a stream the server ended, the library opens it again this soon; a failure then comes to keepWatching. */
const REOPEN_MS = 1_000;

const jsonValue = z.union([
  z.number(),
  z.string(),
  z.boolean(),
  z.null(),
  z.strictObject({ __double: z.number() }),
  z.strictObject({ __timestamp: z.string() }),
]);
const documentsAnswer = z.object({
  documents: z.array(z.object({ id: z.string(), data: z.record(z.string(), jsonValue) })),
});

/** The stand-in's JSON form of a value: whole floating-point numbers, timestamps and the store's time are tagged. */
export function toWireValue(value: WrittenValue): unknown {
  if (value instanceof Date) return { __timestamp: value.toISOString() };
  if (isServerTime(value)) return { __serverTimestamp: true };
  if (value !== null && typeof value === 'object') return Number.isInteger(value.float) ? { __double: value.float } : value.float;
  return value;
}

function fromWireValue(value: z.infer<typeof jsonValue>): ReadValue {
  if (value === null || typeof value !== 'object') return value;
  if ('__double' in value) return value.__double;
  return new Date(value.__timestamp);
}

/** Reads a documents answer; throws on anything else. */
export function documentsOf(json: unknown): StoredDocument[] {
  return documentsAnswer.parse(json).documents.map(({ id, data }) => ({
    id,
    data: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, fromWireValue(value)])),
  }));
}

/** An answer that refuses the query itself: another try gives the same. */
export function isRefusal(status: unknown): boolean {
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

function filterQuery(filters: readonly FieldFilter[]): string {
  const query = new URLSearchParams();
  for (const { field, op, value } of filters) {
    // Texts that read as JSON (a number, true, null) are quoted so that they stay texts.
    const text = typeof value === 'string' && !isJsonLiteral(value) ? value : JSON.stringify(value);
    query.append(`${op === '==' ? 'eq' : 'neq'}.${field}`, text);
  }
  return query.toString();
}

function isJsonLiteral(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function wireFields(fields: WrittenFields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toWireValue(value)]));
}

async function send(url: string, method: 'POST' | 'PATCH', fields: WrittenFields, token: string): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(wireFields(fields)),
  });
  if (!response.ok) throw new Error(`document store answered HTTP ${response.status}`);
  return response.json();
}

export interface SandboxStoreOptions extends Pick<KeepWatchingOptions, 'onBackOnline'> {
  /** The signed-in user's bearer token, sent with every write (empty: none). */
  token?: () => string;
}

export function createSandboxLocationDocumentStore(origin: string, options: SandboxStoreOptions = {}): LocationDocumentStore {
  const { token = () => '', ...reconnect } = options;
  const collectionUrl = (collection: string) => `${origin}/sandbox/documents/${encodeURIComponent(collection)}`;
  return {
    async add(collection, fields) {
      const answer = z.object({ id: z.string() }).parse(await send(collectionUrl(collection), 'POST', fields, token()));
      return answer.id;
    },
    async update(collection, id, fields) {
      if (!id) throw new Error('no document id');
      await send(`${collectionUrl(collection)}/${encodeURIComponent(id)}`, 'PATCH', fields, token());
    },
    async query(collection, filters) {
      const response = await fetch(`${collectionUrl(collection)}?${filterQuery(filters)}`);
      if (!response.ok) throw new Error(`document store answered HTTP ${response.status}`);
      return documentsOf(await response.json());
    },
    watch(collection, filters, onSnapshot, onError, onRefused) {
      const url = `${collectionUrl(collection)}/live?${filterQuery(filters)}`;
      return keepWatching((events) => {
        let close: (() => void) | null = null;
        let closed = false;
        const openWith = (EventSource: EventSourceClass) => {
          if (closed) return;
          const source = new EventSource(url, { timeoutBeforeConnection: 0, pollingInterval: REOPEN_MS });
          source.addEventListener('message', (event) => {
            if (!event.data) return;
            let documents: StoredDocument[];
            try {
              documents = documentsOf(JSON.parse(event.data));
            } catch (error) {
              onError?.(error instanceof Error ? error : new Error(String(error)));
              return;
            }
            events.delivered();
            onSnapshot(documents);
          });
          source.addEventListener('error', (event) => {
            const error = new Error('message' in event && event.message ? event.message : 'live query failed');
            if ('xhrStatus' in event && isRefusal(event.xhrStatus)) events.refused(error);
            else events.failed(error);
          });
          close = () => {
            source.removeAllEventListeners();
            source.close();
          };
        };
        const ready = loadedEventSource();
        if (ready) openWith(ready);
        else loadEventSource().then(openWith, (error: unknown) => events.failed(error instanceof Error ? error : new Error(String(error))));
        return () => {
          closed = true;
          close?.();
        };
      }, { ...reconnect, onError, onRefused });
    },
  };
}

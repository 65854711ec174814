// A cloud document store with one kind of use: add documents, update their fields, and find them by
// field equality and inequality, once or as a live query. The caller names collections and fields.

/** A number that the store keeps as floating point even when it is whole (a coordinate). */
export interface FloatValue {
  readonly float: number;
}

export const asFloat = (value: number): FloatValue => ({ float: value });

/** A timestamp that the store sets to its own time when it applies the write (never the device's clock). */
export interface ServerTime {
  readonly serverTime: true;
}

export const serverTime: ServerTime = { serverTime: true };

export const isServerTime = (value: unknown): value is ServerTime =>
  typeof value === 'object' && value !== null && (value as Partial<ServerTime>).serverTime === true;

/** What a field may be given: text, integer, floating point, boolean, null, a timestamp or the store's time. */
export type WrittenValue = string | number | boolean | null | Date | FloatValue | ServerTime;
export type WrittenFields = Record<string, WrittenValue>;

/** What a field reads back as: numbers of both kinds as numbers, timestamps as dates. */
export type ReadValue = string | number | boolean | null | Date;

export interface StoredDocument {
  id: string;
  data: Record<string, ReadValue>;
}

export interface FieldFilter {
  field: string;
  op: '==' | '!=';
  value: string | number | boolean | null;
}

export type Unsubscribe = () => void;

export interface LocationDocumentStore {
  /** Adds a document; the store picks its id. */
  add(collection: string, fields: WrittenFields): Promise<string>;
  /** Sets the given fields of an existing document; rejects when there is none. */
  update(collection: string, id: string, fields: WrittenFields): Promise<void>;
  /** The documents that pass every filter. */
  query(collection: string, filters: readonly FieldFilter[]): Promise<StoredDocument[]>;
  /**
   * Calls `onSnapshot` with the matching documents now and after every change, until unsubscribed. A query
   * that fails for a lost connection is opened again (`onError` hears each failure); one that the store
   * refuses (a missing index, the access rules) is closed for good, and `onRefused` hears it once.
   */
  watch(
    collection: string,
    filters: readonly FieldFilter[],
    onSnapshot: (documents: StoredDocument[]) => void,
    onError?: (error: Error) => void,
    onRefused?: (error: Error) => void,
  ): Unsubscribe;
}

// An in-memory document store for tests: the port's filters and live queries, every write recorded, and
// switches that make writes fail or live queries be refused.
import {
  isServerTime,
  type FieldFilter,
  type LocationDocumentStore,
  type ReadValue,
  type StoredDocument,
  type WrittenFields,
  type WrittenValue,
} from '../locationDocumentStore';

/** As stored: the store's time of the write for `serverTime`. */
function read(value: WrittenValue): ReadValue {
  // Must come before the object test below: a `serverTime` marker is an object too, but has no
  // `float` to unwrap.
  if (isServerTime(value)) return new Date();
  return value !== null && typeof value === 'object' && !(value instanceof Date) ? value.float : value;
}

function matches(data: Record<string, ReadValue>, { field, op, value }: FieldFilter): boolean {
  // A document without the field passes neither operator, so `!=` does not find it.
  if (!(field in data)) return false;
  // A stored null can match `==` null but never `!=`: with status null, the filter status !=
  // 'done' is false.
  return op === '==' ? data[field] === value : data[field] !== null && data[field] !== value;
}

/**
 * Collection names are ignored, so all documents share one map. A write changes the map first and
 * then has every live query send a fresh snapshot.
 */
export class MemoryDocumentStore implements LocationDocumentStore {
  readonly documents = new Map<string, Record<string, ReadValue>>();
  readonly updates: { id: string; fields: Record<string, ReadValue> }[] = [];
  failAdd = false;
  failUpdate = false;
  /** Live queries are refused with this error (a missing index, the access rules). */
  refuseWatch: Error | null = null;
  private next = 1;
  private readonly watchers = new Set<() => void>();

  async add(_collection: string, fields: WrittenFields): Promise<string> {
    if (this.failAdd) throw new Error('unavailable');
    const id = `doc${this.next++}`;
    this.documents.set(id, Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, read(value)])));
    this.changed();
    return id;
  }

  async update(_collection: string, id: string, fields: WrittenFields): Promise<void> {
    const document = this.documents.get(id);
    // Checked before anything changes, so a failed update leaves the document, the record of
    // updates and the live queries untouched.
    if (this.failUpdate || !document) throw new Error(`no document ${id}`);
    const values = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, read(value)]));
    Object.assign(document, values);
    // Recorded before the live queries run, so a snapshot callback already finds its update here.
    this.updates.push({ id, fields: values });
    this.changed();
  }

  async query(_collection: string, filters: readonly FieldFilter[]): Promise<StoredDocument[]> {
    return this.select(filters);
  }

  watch(
    _collection: string,
    filters: readonly FieldFilter[],
    onSnapshot: (documents: StoredDocument[]) => void,
    _onError?: (error: Error) => void,
    onRefused?: (error: Error) => void,
  ) {
    if (this.refuseWatch) {
      // Called before `watch` returns, so the caller has no unsubscribe function yet. Nothing is
      // registered, and `watching` stays as it was.
      onRefused?.(this.refuseWatch);
      return () => undefined;
    }
    const send = () => onSnapshot(this.select(filters));
    this.watchers.add(send);
    // The first snapshot is also delivered before `watch` returns, even when no document matches.
    send();
    return () => void this.watchers.delete(send);
  }

  get watching(): number {
    return this.watchers.size;
  }

  private select(filters: readonly FieldFilter[]): StoredDocument[] {
    // Each document's fields are copied, so a later update, which changes the stored object in
    // place, does not alter snapshots already handed out.
    return [...this.documents]
      .filter(([, data]) => filters.every((filter) => matches(data, filter)))
      .map(([id, data]) => ({ id, data: { ...data } }));
  }

  private changed(): void {
    // Live queries are not compared with the change: each one sends again after every write, even
    // if its result is the same.
    for (const send of this.watchers) send();
  }
}

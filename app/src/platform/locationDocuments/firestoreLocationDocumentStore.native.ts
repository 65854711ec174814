// The document store over Cloud Firestore (React Native Firebase, modular API). A live query that fails ends
// in Firestore; one that lost the service is opened again with a growing wait (keepWatching), any other
// failure (a missing index, the access rules) is a refusal and is not.
import {
  Timestamp,
  addDoc,
  collection,
  doc,
  getDocs,
  getFirestore,
  onSnapshot,
  query,
  serverTimestamp,
  updateDoc,
  where,
  type DocumentData,
  type QueryDocumentSnapshot,
} from '@react-native-firebase/firestore';

import { keepWatching, type KeepWatchingOptions } from './keepWatching';
import {
  isServerTime,
  type FieldFilter,
  type LocationDocumentStore,
  type ReadValue,
  type StoredDocument,
  type WrittenFields,
} from './locationDocumentStore';

function toFirestore(fields: WrittenFields): DocumentData {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => {
      if (value instanceof Date) return [key, Timestamp.fromDate(value)];
      if (isServerTime(value)) return [key, serverTimestamp()];
      if (value !== null && typeof value === 'object') return [key, value.float];
      return [key, value];
    }),
  );
}

/**
 * Kinds that the port does not know, such as maps, arrays and geo points, read back as null, so
 * one such field does not fail the whole document.
 */
function readValue(value: unknown): ReadValue {
  if (value instanceof Timestamp) return value.toDate();
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value as ReadValue;
  return null;
}

function storedDocument(snapshot: QueryDocumentSnapshot<DocumentData>): StoredDocument {
  const data = snapshot.data();
  return { id: snapshot.id, data: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, readValue(value)])) };
}

/** Firestore's codes of a query that lost the service, not one it refused ("firestore/" comes first on phones). */
const LOST_SERVICE = new Set(['unavailable', 'deadline-exceeded']);

export function isLostService(error: unknown): boolean {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  return LOST_SERVICE.has(code.replace(/^firestore\//, ''));
}

/**
 * The filters are combined with AND; an empty list gives the whole collection.
 */
function filtered(name: string, filters: readonly FieldFilter[]) {
  return query(
    collection(getFirestore(), name),
    ...filters.map(({ field, op, value }) => where(field, op, value)),
  );
}

export function createFirestoreLocationDocumentStore(
  reconnect: Pick<KeepWatchingOptions, 'onBackOnline'> = {},
): LocationDocumentStore {
  return {
    async add(name, fields) {
      const reference = await addDoc(collection(getFirestore(), name), toFirestore(fields));
      return reference.id;
    },
    async update(name, id, fields) {
      if (!id) throw new Error('no document id');
      await updateDoc(doc(getFirestore(), name, id), toFirestore(fields));
    },
    async query(name, filters) {
      const snapshot = await getDocs(filtered(name, filters));
      return snapshot.docs.map(storedDocument);
    },
    watch(name, filters, onNext, onError, onRefused) {
      return keepWatching(
        (events) =>
          onSnapshot(
            filtered(name, filters),
            (snapshot) => {
              events.delivered();
              onNext(snapshot.docs.map(storedDocument));
            },
            (error) => (isLostService(error) ? events.failed(error) : events.refused(error)),
          ),
        { ...reconnect, onError, onRefused },
      );
    },
  };
}

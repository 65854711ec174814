// Every query of the live documents that mixes an equality with an inequality on another field needs a
// composite index in Cloud Firestore: the project's index file must hold one for each, and its Firebase CLI
// config must deploy that file and the access rules.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FieldFilter, LocationDocumentStore } from '@/platform/locationDocuments/locationDocumentStore';
import { overridePlatformServices } from '@/platform/services';

import { FirebaseCloudServer } from '../firebaseCloudServer';

const FIREBASE_DIR = join(__dirname, '../../../../firebase');

interface IndexFile {
  indexes: { collectionGroup: string; queryScope: string; fields: { fieldPath: string; order?: string }[] }[];
}

/** A store that keeps the collection and filters of every query asked of it. */
function recordingStore(asked: { collection: string; filters: readonly FieldFilter[] }[]): LocationDocumentStore {
  return {
    add: async () => 'id',
    update: async () => undefined,
    query: async (collection, filters) => (asked.push({ collection, filters }), []),
    watch: (collection, filters) => (asked.push({ collection, filters }), () => undefined),
  };
}

/** An index serves the query when its fields are the equality fields, in any order, then the inequality one. */
function serves(index: IndexFile['indexes'][number], collection: string, filters: readonly FieldFilter[]): boolean {
  const equalities = filters.filter((filter) => filter.op === '==').map((filter) => filter.field);
  const inequality = filters.find((filter) => filter.op === '!=')!.field;
  const fields = index.fields.map((field) => field.fieldPath);
  return (
    index.collectionGroup === collection &&
    index.queryScope === 'COLLECTION' &&
    fields.length === equalities.length + 1 &&
    fields.at(-1) === inequality &&
    equalities.every((field) => fields.slice(0, -1).includes(field))
  );
}

afterEach(() => overridePlatformServices());

test("the driver's lookup, the customer's read and the customer's live query each have their index", async () => {
  const asked: { collection: string; filters: readonly FieldFilter[] }[] = [];
  overridePlatformServices({ locationDocuments: recordingStore(asked) });
  const cloud = new FirebaseCloudServer();
  await cloud.getDriverLocationByBookingId(12);
  await cloud.getDriverLocation(12, 8);
  cloud.watchDriverLocation(12, 8, () => undefined)();
  expect(asked).toHaveLength(3);

  const { indexes } = JSON.parse(readFileSync(join(FIREBASE_DIR, 'firestore.indexes.json'), 'utf8')) as IndexFile;
  for (const { collection, filters } of asked) {
    expect(filters.some((filter) => filter.op === '!=')).toBe(true);
    expect({ filters, served: indexes.some((index) => serves(index, collection, filters)) }).toEqual({ filters, served: true });
  }
});

test('the Firebase CLI config deploys the rules and the indexes, and both files are there', () => {
  const config = JSON.parse(readFileSync(join(FIREBASE_DIR, 'firebase.json'), 'utf8')) as { firestore?: { rules?: string; indexes?: string } };
  expect(config.firestore).toEqual({ rules: 'firestore.rules', indexes: 'firestore.indexes.json' });
  expect(existsSync(join(FIREBASE_DIR, config.firestore!.rules!))).toBe(true);
  expect(readFileSync(join(FIREBASE_DIR, config.firestore!.rules!), 'utf8')).toMatch(/match \/driver_location\/\{documentId\}/);
});

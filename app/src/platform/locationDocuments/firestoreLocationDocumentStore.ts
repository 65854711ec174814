// Cloud Firestore needs the native SDK; other platforms use the sandbox's document store.
import type { LocationDocumentStore } from './locationDocumentStore';

export function createFirestoreLocationDocumentStore(): LocationDocumentStore {
  throw new Error('Cloud Firestore runs on Android and iOS builds only');
}

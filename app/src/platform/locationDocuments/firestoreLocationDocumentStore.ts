// Cloud Firestore needs the native SDK; other platforms use the sandbox's document store.
import type { KeepWatchingOptions } from './keepWatching';
import type { LocationDocumentStore } from './locationDocumentStore';

export function createFirestoreLocationDocumentStore(_reconnect?: Pick<KeepWatchingOptions, 'onBackOnline'>): LocationDocumentStore {
  throw new Error('Cloud Firestore runs on Android and iOS builds only');
}

// The one cache of what the backend said, for the signed-in shell: every read is a query in it, keyed by what
// it reads (`controller/cache/queryKeys.ts`), and every write marks the queries it changed
// (`controller/cache/invalidations.ts`). The shell owns it; leaving the shell (sign-out) drops it. Its answers
// are kept on the device for the signed-in user and role (`savedAnswers`), so the app opened offline shows
// the last ones seen.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { focusManager, onlineManager, QueryClient, type Query } from '@tanstack/query-core';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type PersistQueryClientOptions,
} from '@tanstack/query-persist-client-core';
import * as Application from 'expo-application';
import { reaction, runInAction } from 'mobx';
import { AppState } from 'react-native';
import { z } from 'zod';

import { readRetryDelay, retryRead } from '@/helper/readFailure';

import { connection } from './api/connectionState';
import { devLog } from './devLog';
import { Get } from './getDi';
import {
  cacheHoldsAnswers,
  restoringAnswers,
  savedAnswersKey,
  savedAnswersStorage,
  serializeWhenIdle,
  type SavedAnswersOwner,
} from './savedAnswers';

/** How long saved answers are shown offline, and kept in memory without a screen that shows them. */
export const SAVED_ANSWERS_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Raised when the shape of a cached value changes, so older saved answers are dropped. */
const SAVED_ANSWERS_SHAPE = 1;

/** Saved answers of another app version, build or value shape are dropped. */
export const savedAnswersBuster = [
  SAVED_ANSWERS_SHAPE,
  Application.nativeApplicationVersion ?? 'web',
  Application.nativeBuildVersion ?? '',
].join(':');

/** What a saved entry must look like: successful answers ({ ok: true, value }) under their keys. */
const savedEntry = z.object({
  timestamp: z.number(),
  buster: z.string(),
  clientState: z.object({
    mutations: z.array(z.unknown()),
    queries: z.array(
      z.looseObject({
        queryKey: z.array(z.unknown()),
        queryHash: z.string(),
        state: z.looseObject({
          // A query whose last read failed (offline, say) keeps its last successful answer.
          status: z.enum(['success', 'error']),
          dataUpdatedAt: z.number(),
          data: z.union([
            z.object({ ok: z.literal(true), value: z.unknown() }),
            // A paged list: the pages read, each a successful answer.
            z.object({ pages: z.array(z.looseObject({ ok: z.literal(true) })), pageParams: z.array(z.unknown()) }),
          ]),
        }),
      }),
    ),
  }),
});

/** Reads a saved entry; anything else (bad JSON, another shape) throws, and the entry is dropped. */
export function readSavedAnswers(text: string): PersistedClient {
  return savedEntry.parse(JSON.parse(text)) as unknown as PersistedClient;
}

/**
 * Only what the backend answered with success is kept (for a paged list: every page read), also when a later
 * read failed: the answer shown then is still the last one the backend gave.
 */
function isSavedAnswer(query: Query): boolean {
  const data = query.state.data as { ok?: unknown; pages?: { ok?: unknown }[] } | undefined;
  if (!data) return false;
  if (Array.isArray(data.pages)) return data.pages.length > 0 && data.pages.every((page) => page.ok === true);
  return data.ok === true;
}

let followingDevice = false;

/**
 * The shown queries are read again when the device is back online and when the app comes back to the
 * foreground.
 */
function followDevice(): void {
  if (followingDevice) return;
  followingDevice = true;
  onlineManager.setEventListener((setOnline) => {
    setOnline(connection.online);
    return reaction(
      () => connection.online,
      (online) => setOnline(online),
    );
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}

export class ServerCache {
  readonly client = new QueryClient({
    defaultOptions: {
      queries: {
        // Every read goes to the transport, which says itself when there is no connection (quietly on the
        // screens that show saved answers); the shown queries are read again when the connection returns.
        networkMode: 'always',
        // Off by default with 'always'.
        refetchOnReconnect: true,
        retry: retryRead,
        retryDelay: readRetryDelay,
        staleTime: 0,
        gcTime: SAVED_ANSWERS_MAX_AGE_MS,
      },
    },
  });

  /** Resolves once the saved answers are in the cache (or were dropped). */
  readonly restored: Promise<void>;

  private stopSaving: (() => void) | null = null;
  private closed = false;
  private readonly stopWatching: () => void;

  constructor(owner?: SavedAnswersOwner) {
    followDevice();
    this.client.mount();
    this.stopWatching = this.client.getQueryCache().subscribe(() => this.noteAnswers());
    this.restored = owner ? this.keepOnDevice(owner) : Promise.resolve();
  }

  onClose(): void {
    this.closed = true;
    this.stopSaving?.();
    this.stopSaving = null;
    this.stopWatching();
    runInAction(() => cacheHoldsAnswers.set(false));
    this.client.unmount();
    this.client.clear();
  }

  /** Puts the owner's saved answers into the cache, then saves the cache's answers as they change. */
  private async keepOnDevice(owner: SavedAnswersOwner): Promise<void> {
    const options: PersistQueryClientOptions = {
      queryClient: this.client,
      persister: createAsyncStoragePersister({
        storage: savedAnswersStorage(),
        key: savedAnswersKey(owner),
        serialize: serializeWhenIdle,
        deserialize: readSavedAnswers,
      }),
      buster: savedAnswersBuster,
      maxAge: SAVED_ANSWERS_MAX_AGE_MS,
      dehydrateOptions: { shouldDehydrateQuery: isSavedAnswer },
    };
    runInAction(() => restoringAnswers.set(true));
    try {
      await persistQueryClientRestore(options);
    } catch (error) {
      // The entry could not be read; the library has dropped it.
      devLog('saved answers unreadable -> ', error instanceof Error ? error.message : String(error));
    } finally {
      runInAction(() => restoringAnswers.set(false));
    }
    if (!this.closed) this.stopSaving = persistQueryClientSubscribe(options);
  }

  private noteAnswers(): void {
    const holds = this.client
      .getQueryCache()
      .getAll()
      .some((query) => query.state.data !== undefined);
    if (holds !== cacheHoldsAnswers.get()) runInAction(() => cacheHoldsAnswers.set(holds));
  }
}

/** The shell's cache; outside a shell (tests) one is made on first use. */
export function serverCache(): QueryClient {
  Get.lazyPut(ServerCache, () => new ServerCache());
  return Get.find(ServerCache).client;
}

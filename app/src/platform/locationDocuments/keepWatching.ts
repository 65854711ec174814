// Keeps a live query open for as long as its caller follows it: a query that fails or whose stream ends is
// opened again after a growing wait (1 s, 2 s, 4 s, 8 s, then every 10 s), and at once when the device comes
// back online. A snapshot that arrives resets the wait. The caller sees one live query throughout. A query
// the store refuses (a missing index, the access rules) is not opened again: the caller hears it once.
import type { Unsubscribe } from './locationDocumentStore';

const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 10_000;

/** The wait before the attempt that follows `failures` failures in a row. */
export function reconnectDelay(failures: number): number {
  return Math.min(FIRST_WAIT_MS * 2 ** Math.max(0, failures - 1), LONGEST_WAIT_MS);
}

/** What one open query tells its keeper. */
export interface QueryEvents {
  /** A snapshot arrived: the query works. */
  delivered(): void;
  /** The query failed or its stream ended (a lost connection); it is closed and opened again later. */
  failed(error: Error): void;
  /** The store refused the query; it is closed for good. */
  refused(error: Error): void;
}

export interface KeepWatchingOptions {
  onError?: (error: Error) => void;
  /** The query was refused and is not opened again. */
  onRefused?: (error: Error) => void;
  /** Calls the listener each time the device comes back online; the keeper opens the query again at once. */
  onBackOnline?: (listener: () => void) => Unsubscribe;
}

/** Opens the query with `open` (which gives its closing) and keeps it open until the returned call. */
export function keepWatching(open: (events: QueryEvents) => Unsubscribe, options: KeepWatchingOptions = {}): Unsubscribe {
  let close: Unsubscribe | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let attempt = 0;
  let ended = false;

  const closeCurrent = () => {
    const closing = close;
    close = null;
    closing?.();
  };

  const connect = () => {
    retry = null;
    attempt += 1;
    const mine = attempt;
    // Events of a query that was replaced are not its keeper's any more.
    const events: QueryEvents = {
      delivered: () => {
        if (mine === attempt) failures = 0;
      },
      failed: (error) => {
        if (mine !== attempt || ended) return;
        options.onError?.(error);
        closeCurrent();
        if (retry) return;
        failures += 1;
        retry = setTimeout(connect, reconnectDelay(failures));
      },
      refused: (error) => {
        if (mine !== attempt || ended) return;
        stop();
        options.onRefused?.(error);
      },
    };
    close = open(events);
  };

  const reconnectNow = () => {
    if (ended) return;
    if (retry) clearTimeout(retry);
    closeCurrent();
    connect();
  };

  let stopListening: Unsubscribe | undefined;
  const stop = () => {
    ended = true;
    if (retry) clearTimeout(retry);
    retry = null;
    stopListening?.();
    closeCurrent();
  };

  connect();
  if (!ended) stopListening = options.onBackOnline?.(reconnectNow);
  return stop;
}

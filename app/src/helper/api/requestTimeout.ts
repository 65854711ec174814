// Every exchange with the backend ends: after the time-out the request is aborted and the verb gives up.
import { apiSession } from './apiSession';

/** How long one exchange may take, from sending to the last byte of the answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs `exchange` with an abort signal. After the session's time-out (30 s unless the session sets its
 * own) the signal aborts the request and the result rejects with `RequestTimeoutError`, even if the
 * HTTP client ignores the signal.
 */
export async function withRequestTimeout<T>(exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const timeoutMs = apiSession().requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

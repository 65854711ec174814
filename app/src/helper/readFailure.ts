// How a read of the server cache fails when no answer came, and which of those failures the cache tries again.
import type { ApiEnvelope, ApiOutcome, ApiOutcomeKind } from '@/models/apiTypes';

/** Why no answer could be read: the transport's outcome kinds other than an answer. */
export type NoAnswerKind = Exclude<ApiOutcomeKind, 'ok' | 'refused'>;

/**
 * No answer came (no connection, a time-out, a lost connection, ...): the query fails and keeps what it
 * showed. A read that cannot say why leaves `kind` out, and is not tried again.
 */
export class NoAnswer extends Error {
  constructor(readonly kind?: NoAnswerKind) {
    super(kind ? `no answer (${kind})` : 'no answer');
  }
}

/** The envelope of a success; null for a refusal; throws `NoAnswer`, saying why, when no answer came. */
export function successEnvelope(outcome: ApiOutcome): ApiEnvelope | null {
  if (outcome.kind === 'ok') return outcome.envelope;
  if (outcome.kind === 'refused') return null;
  throw new NoAnswer(outcome.kind);
}

/** How many times a read is tried again after its first failure. */
export const READ_RETRIES = 2;

/**
 * A read is tried again only after a connection that broke or a server error: both come back quickly, so
 * the "Try again" state still shows within the request time-out. A time-out (it already took the whole
 * time-out), a refusal, an unreadable answer, no connection (the reads wait for one) and faults are final.
 */
export function retryRead(failureCount: number, error: unknown): boolean {
  return (
    failureCount < READ_RETRIES &&
    error instanceof NoAnswer &&
    (error.kind === 'connectionLost' || error.kind === 'serverError')
  );
}

/** 0.5 s before the first repeat, 1 s before the second. */
export function readRetryDelay(failureCount: number): number {
  return 500 * 2 ** failureCount;
}

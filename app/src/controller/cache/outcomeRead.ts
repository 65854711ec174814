// How a read of the server cache takes the transport's outcome: an answer is read, a refusal gives the
// query's refusal value, and anything else (no connection, a time-out, a broken connection, a server fault,
// a body that is not JSON) is no answer, so the value shown stays.
import { devLog } from '@/helper/devLog';
import type { ApiOutcome } from '@/models/apiTypes';

import { successEnvelope, type Read } from './queryField';

/** The answer's "data", or null for a refusal; throws `NoAnswer`, saying why, when nothing readable came back. */
export function answeredData(outcome: ApiOutcome): { data: unknown } | null {
  const envelope = successEnvelope(outcome);
  return envelope ? { data: envelope.data } : null;
}

export interface ReadFallbacks<T> {
  /** Shown after a refusal. */
  refused: T;
  /** Shown when the answer's "data" cannot be read as the query's value. */
  unreadable: T;
}

/** One query's read of `outcome`: `readData` turns the answer's "data" into the value (or throws). */
export function readOutcome<T>(
  what: string,
  outcome: ApiOutcome,
  readData: (data: unknown) => T,
  fallbacks: ReadFallbacks<T>,
): Read<T> {
  const answer = answeredData(outcome);
  if (!answer) return { ok: false, value: fallbacks.refused };
  try {
    return { ok: true, value: readData(answer.data) };
  } catch (error) {
    devLog(what, ' unreadable -> ', error instanceof Error ? error.message : String(error));
    return { ok: false, value: fallbacks.unreadable };
  }
}

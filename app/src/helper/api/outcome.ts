// Sorting an ended exchange into the transport's outcome kinds.
import type { ApiEnvelope, ApiOutcome } from '@/models/apiTypes';
import { cutValidationMessage, envelopeMessage, isSuccess } from '@/util/envelope';

import { RequestTimeoutError } from './requestTimeout';
import { parseEnvelope, type ReceivedResponse } from './responseBody';

function envelopeOf(body: string) {
  try {
    return parseEnvelope(body);
  } catch {
    return null;
  }
}

/** An answer's kind: 5xx is a server error whatever its body; below that, the body must be a JSON object. */
export function outcomeOfResponse(response: ReceivedResponse): ApiOutcome {
  const { status } = response;
  const envelope = envelopeOf(response.body);
  if (status >= 500) {
    return { kind: 'serverError', status, message: envelope ? cutValidationMessage(envelopeMessage(envelope)) : '' };
  }
  if (!envelope) return { kind: 'unreadable', status };
  if (status >= 200 && status < 300 && isSuccess(envelope)) return { kind: 'ok', envelope, status };
  return { kind: 'refused', message: cutValidationMessage(envelopeMessage(envelope)), envelope, status };
}

/** A send that threw: the time-out, or a connection that broke. */
export function outcomeOfError(error: unknown): ApiOutcome {
  return error instanceof RequestTimeoutError ? { kind: 'timedOut' } : { kind: 'connectionLost' };
}

/**
 * True when a write may have been carried out although no success came back: no answer in time, a broken
 * connection, a server error, or a success status with a body that cannot be read.
 */
export function outcomeIsUnknown(outcome: ApiOutcome): boolean {
  switch (outcome.kind) {
    case 'timedOut':
    case 'connectionLost':
    case 'serverError':
      return true;
    case 'unreadable':
      return outcome.status >= 200 && outcome.status < 300;
    default:
      return false;
  }
}

/** The envelope the backend answered with, success or refusal; null when there was none to read. */
export function answeredEnvelope(outcome: ApiOutcome): ApiEnvelope | null {
  return outcome.kind === 'ok' || outcome.kind === 'refused' ? outcome.envelope : null;
}

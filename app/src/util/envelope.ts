// Reading the backend envelope defensively: "code", "success" and "message" may be missing or mistyped.
import type { ApiEnvelope } from '@/helper/api/apiTypes';

/** "code" as a number; the backend sends an integer, the add-car answer the text "200". */
export function codeOf(envelope: ApiEnvelope): number | undefined {
  const code = envelope.code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && /^\d+$/.test(code)) return Number(code);
  return undefined;
}

/** Code 200 and success exactly true. */
export function isSuccess(envelope: ApiEnvelope): boolean {
  return codeOf(envelope) === 200 && envelope.success === true;
}

/** The "message" text, or an empty text when there is none. */
export function envelopeMessage(envelope: ApiEnvelope): string {
  return typeof envelope.message === 'string' ? envelope.message : '';
}

/** Messages from the backend: the text before the first "(and" (the count of further errors). */
export function cutValidationMessage(message: string): string {
  const index = message.indexOf('(and');
  return (index >= 0 ? message.slice(0, index) : message).trim();
}

/** The refusal text a person reads: the "message", cut before the first "(and". */
export function refusalMessage(envelope: ApiEnvelope): string {
  return cutValidationMessage(envelopeMessage(envelope));
}

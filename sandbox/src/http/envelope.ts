// The answer envelope {"code", "success", "message", "data"} and the error that handlers throw to answer with one.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { message, type MessageKey } from '../i18n/messages';

export type ErrorStatus = 400 | 401 | 403 | 404 | 413 | 415 | 422 | 429;

export interface Envelope {
  code: number | string;
  success: boolean;
  message: string;
  data: unknown;
  meta?: unknown;
}

/** A refusal: the status, a message (a key of the message table or a ready text) and optional data. */
export class ApiError extends Error {
  constructor(
    readonly status: ErrorStatus,
    readonly messageKey: MessageKey | { text: string },
    readonly data: unknown = null,
    /** Headers of the answer, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof messageKey === 'string' ? messageKey : messageKey.text);
  }

  text(request: FastifyRequest): string {
    return typeof this.messageKey === 'string' ? message(request.lang, this.messageKey) : this.messageKey.text;
  }
}

export const unauthenticated = () => new ApiError(401, 'unauthenticated');
export const forbidden = () => new ApiError(403, 'forbidden');
export const notFound = () => new ApiError(404, 'notFound');

export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  const body: Envelope = { code: error.status, success: false, message: error.text(reply.request), data: error.data };
  return reply.code(error.status).headers(error.headers).type('application/json; charset=utf-8').send(body);
}

/** A success answer. `code` stays 200 except for the add-car answer, whose code is the text "200". */
export function ok(
  reply: FastifyReply,
  key: MessageKey,
  data: unknown,
  extra: { code?: number | string; meta?: unknown } = {},
): FastifyReply {
  const body: Envelope = { code: extra.code ?? 200, success: true, message: message(reply.request.lang, key), data };
  if (extra.meta !== undefined) body.meta = extra.meta;
  return reply.code(200).type('application/json; charset=utf-8').send(body);
}

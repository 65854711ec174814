// Request plumbing shared by the stand-ins: an encapsulated route scope with JSON error answers,
// body and query validation, and the {"error": code} failure shape.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { z } from 'zod';

export interface ErrorBody {
  error: string;
  message: string;
}

export function sendError(reply: FastifyReply, status: number, error: string, message: string): FastifyReply {
  return reply.code(status).send({ error, message } satisfies ErrorBody);
}

/**
 * Registers the routes that `build` adds inside their own scope, so that the error handler and content
 * parsers set here apply to the stand-in's routes only.
 */
export function standinScope(app: FastifyInstance, build: (scope: FastifyInstance) => void): void {
  app.register(async (scope) => {
    scope.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return sendError(reply, status, 'invalid-argument', error.message);
      }
      request.log.error({ err: error }, 'stand-in request failed');
      return sendError(reply, 500, 'internal', 'Internal error');
    });
    build(scope);
  });
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** Validates outside input; the message names the first problem. */
export function check<T>(schema: z.ZodType<T>, input: unknown): Checked<T> {
  const result = schema.safeParse(input);
  if (result.success) return { ok: true, value: result.data };
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  return { ok: false, message: `${where}${issue?.message ?? 'invalid input'}` };
}

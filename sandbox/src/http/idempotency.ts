// Repeated writes: a request that carries an "Idempotency-Key" is carried out once. The same key from the same
// user within a day answers the first successful answer again, status included, and changes nothing; the same
// key with a different body is 422. A second request with a key that is still running waits for the first.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { timestamp } from '../domain/time';
import { ApiError } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set while a request with a key runs; its answer is kept when it succeeds. */
    idempotency?: { userId: number; key: string; fingerprint: string; release: () => void };
  }
}

export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 200;

/** The requests with a key that are running now, by user and key; each settles once its answer is sent. */
const running = new Map<string, Promise<void>>();

/** A digest of what a request asks for: the route and its parts, objects with their keys sorted. */
export function fingerprintOf(route: string, parts: unknown): string {
  const canonical = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(canonical);
    if (Buffer.isBuffer(value)) return createHash('sha256').update(value).digest('hex');
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(
        Object.keys(value)
          .sort()
          .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
      );
    }
    return value;
  };
  return createHash('sha256').update(route).update('\n').update(JSON.stringify(canonical(parts)) ?? 'null').digest('hex');
}

function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  const key = Array.isArray(header) ? header[0] : header;
  if (key === undefined || key.length === 0 || key.length > MAX_KEY_LENGTH) throw new ApiError(422, 'idempotencyKeyInvalid');
  return key;
}

interface StoredAnswer {
  fingerprint: string;
  status: number;
  body: string;
}

/**
 * Runs `run` once per key: without a key it just runs; with a key answered within the window it sends that
 * answer again (or 422 when the body differs) without running.
 */
export async function answerOnce(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
  fingerprint: string,
  run: () => Promise<FastifyReply>,
): Promise<FastifyReply> {
  const key = keyOf(request);
  if (key === undefined) return run();
  const slot = `${userId}\n${key}`;
  for (let ahead = running.get(slot); ahead; ahead = running.get(slot)) await ahead;

  const since = timestamp(new Date(Date.now() - IDEMPOTENCY_WINDOW_MS));
  const stored = ctx.db
    .prepare('SELECT fingerprint, status, body FROM idempotent_answers WHERE user_id = ? AND key = ? AND created_at > ?')
    .get(userId, key, since) as StoredAnswer | undefined;
  if (stored) {
    if (stored.fingerprint !== fingerprint) throw new ApiError(422, 'idempotencyKeyReused');
    return reply.code(stored.status).header('Idempotent-Replayed', 'true').type('application/json; charset=utf-8').send(stored.body);
  }

  let settle: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    settle = resolve;
  });
  running.set(slot, done);
  const release = () => {
    if (running.get(slot) === done) running.delete(slot);
    settle();
  };
  request.idempotency = { userId, key, fingerprint, release };
  try {
    return await run();
  } catch (error) {
    release();
    throw error;
  }
}

/** Keeps each successful answer to a request with a key, then lets the requests waiting on that key go on. */
export function registerIdempotency(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const held = request.idempotency;
    if (!held) return payload;
    if (reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string') {
      const now = timestamp();
      ctx.db.transaction(() => {
        ctx.db
          .prepare('DELETE FROM idempotent_answers WHERE created_at <= ?')
          .run(timestamp(new Date(Date.now() - IDEMPOTENCY_WINDOW_MS)));
        ctx.db
          .prepare(
            `INSERT OR REPLACE INTO idempotent_answers (user_id, key, fingerprint, status, body, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(held.userId, held.key, held.fingerprint, reply.statusCode, payload, now);
      })();
    }
    held.release();
    return payload;
  });
  app.addHook('onResponse', async (request) => request.idempotency?.release());
}

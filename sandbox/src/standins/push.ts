// Stand-in for push messaging: a device token per device id, and one event stream per token that
// carries every push sent to that token while the stream is open.
import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context.js';
import { type EventStream, EventStreams } from './eventStream.js';
import { check, sendError, standinScope } from './http.js';

/**
 * Hands out device tokens and passes pushes to the streams open for them. Tokens are kept in the
 * database, while open streams live only in memory, in a map that the stream route and deliverPush
 * share through the database object. A client first gets a token, then opens a stream with it;
 * pushes sent before that are not kept for later.
 */
export const pushSchema = `
CREATE TABLE IF NOT EXISTS push_tokens (
  udid TEXT PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
`;

export interface PushMessage {
  notification: { title: string; body: string };
  data: { model_name: string; model_id: string };
}

const tokenBody = z.object({ udid: z.string().trim().min(1).max(200) });
const streamQuery = z.object({ token: z.string().min(1).max(200) });

/** Open streams by device token, per database (one sandbox each). */
const listenersByDb = new WeakMap<Database.Database, Map<string, Set<EventStream>>>();

/**
 * Creates the map on first use and returns the same one afterwards. The WeakMap key is the object
 * itself, so deliverPush must get the very Database instance that registerPush had.
 */
function listenersOf(db: Database.Database): Map<string, Set<EventStream>> {
  let listeners = listenersByDb.get(db);
  if (!listeners) {
    listeners = new Map();
    listenersByDb.set(db, listeners);
  }
  return listeners;
}

export function registerPush(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const insertToken = db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO push_tokens (udid, token, created_at) VALUES (?, ?, ?)',
  );
  const tokenOf = db.prepare<[string], { token: string }>('SELECT token FROM push_tokens WHERE udid = ?');
  const tokenExists = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM push_tokens WHERE token = ?');
  const streams = new EventStreams(app);
  const listeners = listenersOf(db);

  standinScope(app, (scope) => {
    scope.post('/sandbox/push/tokens', async (request, reply) => {
      const body = check(tokenBody, request.body);
      if (!body.ok) return sendError(reply, 400, 'invalid-argument', body.message);
      // A device that already has a token keeps it: the insert is then ignored, and the new random
      // value is thrown away. That is why the answer reads the token back from the table.
      insertToken.run(body.value.udid, randomBytes(32).toString('base64url'), Date.now());
      return { token: tokenOf.get(body.value.udid)!.token };
    });

    scope.get('/sandbox/push/stream', async (request, reply) => {
      const query = check(streamQuery, request.query);
      if (!query.ok) return sendError(reply, 400, 'invalid-argument', query.message);
      const { token } = query.value;
      if (!tokenExists.get(token)) return sendError(reply, 404, 'not-found', 'Unknown device token.');

      // When a stream ends it leaves the set, and the last one takes the map entry with it, so
      // tokens without streams do not pile up.
      const stream = streams.start(reply, (ended) => {
        const open = listeners.get(token);
        open?.delete(ended);
        if (open?.size === 0) listeners.delete(token);
      });
      if (!stream) return reply;
      let open = listeners.get(token);
      if (!open) {
        open = new Set();
        listeners.set(token, open);
      }
      open.add(stream);
      return reply;
    });
  });
}

/** Sends a push to every open stream of the device token; without one the push is dropped. */
export function deliverPush(db: Database.Database, deviceToken: string, message: PushMessage): void {
  const open = listenersByDb.get(db)?.get(deviceToken);
  if (!open) return;
  // Copying the four fields keeps extra properties of the caller's object out of the event.
  const event: PushMessage = {
    notification: { title: message.notification.title, body: message.notification.body },
    data: { model_name: message.data.model_name, model_id: message.data.model_id },
  };
  for (const stream of open) stream.send(event);
}

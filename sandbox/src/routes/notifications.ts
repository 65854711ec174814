// The signed-in user's notifications: a paged list with its page meta, and marking one read or unread.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { timestamp } from '../domain/time';
import { authenticate } from '../http/authenticate';
import { notFound, ok } from '../http/envelope';
import { pageMeta } from '../http/pageMeta';
import { check, field, validate } from '../http/validation';
import { notificationJson, type NotificationRow } from '../records/notification';

/**
 * Without parameters a caller gets page 1 with 15 rows. The lower bound on page keeps the computed
 * offset from going negative.
 */
const listQuery = z.object({
  perPage: field.int().pipe(z.number().min(1).max(100)).default(15),
  page: field.int().pipe(z.number().min(1)).default(1),
  unread: field.flag().optional(),
});

export function registerNotificationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/notifications', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const query = validate(listQuery, request.query, request.lang);
    // The flag is bound as a number because better-sqlite3 does not bind booleans. With 0 the test
    // "? = 0" holds for every row and switches the status filter off, so the same SQL serves both
    // lists.
    const unreadOnly = query.unread === 1 ? 1 : 0;
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM notifications WHERE user_id = ? AND (? = 0 OR status = 'unread')`)
      .get(caller.id, unreadOnly) as { total: number };
    // The filter must stay the same as in the count above, or the total no longer fits the pages.
    // The id breaks ties between equal creation times, so rows keep a fixed order from page to
    // page. Page 3 with 15 per page skips 30 rows.
    const rows = db
      .prepare(
        `SELECT * FROM notifications WHERE user_id = ? AND (? = 0 OR status = 'unread')
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(caller.id, unreadOnly, query.perPage, (query.page - 1) * query.perPage) as NotificationRow[];
    return ok(
      reply,
      'notificationsFetched',
      rows.map((row) => notificationJson(ctx, row, request.lang)),
      { meta: pageMeta(`${ctx.origin()}/api/v1/notifications`, query.page, query.perPage, total, rows.length) },
    );
  });

  app.put('/notifications/mark-as/:id', async (request, reply) => {
    const caller = authenticate(ctx, request);
    // An id that fails the schema does not stop the request here. It leaves the row undefined
    // below and so gets the same answer as an unknown id.
    const params = check(z.object({ id: field.id() }), request.params);
    const body = validate(z.object({ status: field.oneOf(['read', 'unread']) }), request.body, request.lang);
    const row = params.ok
      ? (db.prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?').get(params.data.id, caller.id) as
          | NotificationRow
          | undefined)
      : undefined;
    // Another user's notification answers like a missing one.
    if (!row) throw notFound();
    // The id alone is enough here, since the row was selected with the caller's user id.
    db.prepare('UPDATE notifications SET status = ?, updated_at = ? WHERE id = ?').run(body.status, timestamp(), row.id);
    // Read again so that the answer carries the new status and update time.
    const updated = db.prepare('SELECT * FROM notifications WHERE id = ?').get(row.id) as NotificationRow;
    return ok(reply, 'notificationUpdated', notificationJson(ctx, updated, request.lang));
  });
}

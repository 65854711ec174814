// Bearer tokens: random, handed out once, kept only as their SHA-256 hash. A token unused for 30 days expires,
// and a user keeps at most 10: a new sign-in drops the ones used longest ago.
import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { timestamp } from '../domain/time';

export const TOKEN_IDLE_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_TOKENS_PER_USER = 10;
/** Use is written down at most once a minute per token, so that reads do not all write. */
const LAST_USE_RESOLUTION_MS = 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Database.Database, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('INSERT INTO access_tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      userId,
      hashToken(token),
      timestamp(new Date(now)),
      now,
    );
    db.prepare(
      `DELETE FROM access_tokens WHERE user_id = @user AND (last_used_at <= @expired OR id NOT IN (
         SELECT id FROM access_tokens WHERE user_id = @user ORDER BY last_used_at DESC, id DESC LIMIT @keep))`,
    ).run({ user: userId, expired: now - TOKEN_IDLE_LIFETIME_MS, keep: MAX_TOKENS_PER_USER });
  })();
  return token;
}

/** The token's user, or undefined for an unknown or expired token; a token in use stays alive. */
export function userIdForToken(db: Database.Database, token: string, now: number): number | undefined {
  const hash = hashToken(token);
  const row = db.prepare('SELECT id, user_id, last_used_at FROM access_tokens WHERE token_hash = ?').get(hash) as
    | { id: number; user_id: number; last_used_at: number }
    | undefined;
  if (!row) return undefined;
  if (now - row.last_used_at > TOKEN_IDLE_LIFETIME_MS) {
    db.prepare('DELETE FROM access_tokens WHERE id = ?').run(row.id);
    return undefined;
  }
  if (now - row.last_used_at >= LAST_USE_RESOLUTION_MS) {
    db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ? AND last_used_at < ?').run(now, row.id, now);
  }
  return row.user_id;
}

export function revokeToken(db: Database.Database, token: string): void {
  db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Signs the user out everywhere but with `kept`, e.g. after a password change. */
export function revokeOtherTokens(db: Database.Database, userId: number, kept: string): void {
  db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND token_hash != ?').run(userId, hashToken(kept));
}

// Bearer tokens: random, handed out once, kept only as their SHA-256 hash.
import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { timestamp } from '../domain/time';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Database.Database, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO access_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    hashToken(token),
    timestamp(),
  );
  return token;
}

export function userIdForToken(db: Database.Database, token: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM access_tokens WHERE token_hash = ?').get(hashToken(token)) as
    | { user_id: number }
    | undefined;
  return row?.user_id;
}

export function revokeToken(db: Database.Database, token: string): void {
  db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Signs the user out everywhere but with `kept`, e.g. after a password change. */
export function revokeOtherTokens(db: Database.Database, userId: number, kept: string): void {
  db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND token_hash != ?').run(userId, hashToken(kept));
}

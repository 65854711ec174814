// Stand-in for SMS phone verification: a code is "sent" (printed in the log) and confirmed by id.
import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context.js';
import { check, sendError, standinScope } from './http.js';

/**
 * Keeps one row per code sent, and the row carries the whole state of a verification. The send
 * route inserts it unconfirmed, the confirm route either raises its wrong-code count or stamps the
 * confirmation time, and isPhoneConfirmed later looks for such a stamp by phone number. A new send
 * leaves earlier rows of the same number untouched, so each stays confirmable under its own id
 * until it expires or is used up.
 */
export const phoneVerificationSchema = `
CREATE TABLE IF NOT EXISTS phone_verifications (
  id TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  confirmed_at INTEGER,
  wrong_codes INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS phone_verifications_by_number ON phone_verifications (phone_number, sent_at);
`;

/**
 * Numbers are refused rather than normalised: a missing plus or a space fails. One number thus has
 * one spelling, which the equality lookups by phone_number rely on.
 */
const PHONE_NUMBER = /^\+973\d{8}$/;
const SENDS_PER_WINDOW = 5;
const SEND_WINDOW_MS = 60_000;
/**
 * The limit is inclusive: a confirm exactly 300,000 ms after sending still passes, one at 300,001
 * ms does not.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes that end a verification: the next confirm fails whatever the code, and a new code must be sent. */
export const WRONG_CODES_ALLOWED = 5;

/** Brings the table of an older sandbox up to date. */
export function upgradePhoneVerification(db: Database.Database): void {
  const columns = db.prepare('PRAGMA table_info(phone_verifications)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'wrong_codes')) {
    // SQLite needs the non-null default to add a NOT NULL column; existing rows start with 0 wrong
    // codes.
    db.exec('ALTER TABLE phone_verifications ADD COLUMN wrong_codes INTEGER NOT NULL DEFAULT 0');
  }
}

const sendBody = z.object({ phone_number: z.string() });
const confirmBody = z.object({ verification_id: z.string(), code: z.string() });

interface VerificationRow {
  phone_number: string;
  code: string;
  sent_at: number;
  confirmed_at: number | null;
  wrong_codes: number;
}

/**
 * The statements are prepared at registration, so the table and its wrong_codes column must be in
 * place before this runs.
 */
export function registerPhoneVerification(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const countRecentSends = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM phone_verifications WHERE phone_number = ? AND sent_at > ?',
  );
  const insert = db.prepare<[string, string, string, number]>(
    'INSERT INTO phone_verifications (id, phone_number, code, sent_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string], VerificationRow>(
    'SELECT phone_number, code, sent_at, confirmed_at, wrong_codes FROM phone_verifications WHERE id = ?',
  );
  const countWrongCode = db.prepare<[string]>('UPDATE phone_verifications SET wrong_codes = wrong_codes + 1 WHERE id = ?');
  const confirm = db.prepare<[number, string]>(
    'UPDATE phone_verifications SET confirmed_at = ? WHERE id = ? AND confirmed_at IS NULL',
  );

  standinScope(app, (scope) => {
    scope.post('/sandbox/phone-verification/send', async (request, reply) => {
      const body = check(sendBody, request.body);
      if (!body.ok) return sendError(reply, 400, 'invalid-argument', body.message);
      const phoneNumber = body.value.phone_number;
      if (!PHONE_NUMBER.test(phoneNumber)) {
        return sendError(reply, 400, 'invalid-phone-number', 'The provided phone number is not valid.');
      }
      const now = ctx.now();
      // The window slides: a send exactly 60 seconds old no longer counts. A refused send inserts
      // no row, so repeated tries do not lengthen the wait.
      if (countRecentSends.get(phoneNumber, now - SEND_WINDOW_MS)!.n >= SENDS_PER_WINDOW) {
        return sendError(reply, 400, 'too-many-requests', 'Too many codes were sent to this number. Try again later.');
      }
      const verificationId = randomBytes(18).toString('base64url');
      const code = ctx.config.smsCode;
      // The code is stored with the row, and confirm compares against that copy, not the
      // configuration.
      insert.run(verificationId, phoneNumber, code, now);
      // A fixed demo code of the sandbox, printed so that a person trying the app can type it.
      console.log(`SMS code for ${phoneNumber}: ${code}`);
      return { verification_id: verificationId };
    });

    scope.post('/sandbox/phone-verification/confirm', async (request, reply) => {
      const body = check(confirmBody, request.body);
      if (!body.ok) return sendError(reply, 400, 'invalid-argument', body.message);
      const { verification_id: verificationId, code } = body.value;
      const row = find.get(verificationId);
      if (!row) {
        return sendError(reply, 400, 'invalid-verification-id', 'The verification id is not known.');
      }
      const now = ctx.now();
      // A code is good once, for five minutes.
      if (row.confirmed_at !== null || now - row.sent_at > CODE_LIFETIME_MS) {
        return sendError(
          reply,
          400,
          'code-expired',
          'The SMS code has expired. Please re-send the verification code to try again.',
        );
      }
      // Checked before the code is compared. The fifth wrong code raises the count from 4 to 5 and
      // is still answered as invalid; the sixth attempt stops here, even with the right code.
      if (row.wrong_codes >= WRONG_CODES_ALLOWED) {
        return sendError(
          reply,
          400,
          'code-expired',
          'Too many wrong codes were entered. Please re-send the verification code to try again.',
        );
      }
      if (code !== row.code) {
        countWrongCode.run(verificationId);
        return sendError(reply, 400, 'invalid-verification-code', 'The SMS verification code is invalid.');
      }
      // The update matches only an unconfirmed row, so zero changes means the code was already
      // used.
      if (confirm.run(now, verificationId).changes === 0) {
        return sendError(reply, 400, 'code-expired', 'The SMS code has already been used.');
      }
      return { phone_number: row.phone_number };
    });
  });
}

/** True when the number was confirmed with a code within the last `withinMs` milliseconds. */
export function isPhoneConfirmed(db: Database.Database, phoneNumber: string, withinMs: number): boolean {
  // One confirmed row in the period is enough; a later unconfirmed send does not cancel it.
  const row = db
    .prepare<[string, number], { found: number }>(
      `SELECT 1 AS found FROM phone_verifications
        WHERE phone_number = ? AND confirmed_at IS NOT NULL AND confirmed_at >= ? LIMIT 1`,
    )
    .get(phoneNumber, Date.now() - withinMs);
  return row !== undefined;
}

// Accounts: sign-in or registration by phone, phone check, devices, profile, picture, password, sign-out,
// drive mode and the app settings.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken, revokeOtherTokens, revokeToken } from '../auth/tokens';
import type { SandboxContext } from '../context';
import { timestamp } from '../domain/time';
import { authenticate, authenticateAs } from '../http/authenticate';
import { ApiError, forbidden, ok } from '../http/envelope';
import { discardImages, readImageForm, storeImages } from '../http/multipart';
import { check, field, validate, validationError } from '../http/validation';
import { userRecord } from '../records/user';
import { isPhoneConfirmed } from '../standins/index';

/**
 * Ten minutes, 600,000 ms: the window handed to `isPhoneConfirmed` before a new account is
 * created.
 */
const PHONE_CONFIRMATION_WINDOW_MS = 10 * 60 * 1000;
const CUSTOMER_ROLE_ID = 1;

/**
 * A plus sign followed by 8 to 15 digits, with no spaces or dashes. A number without the plus
 * sign, or with only seven digits, is rejected.
 */
const phoneNumber = () => z.string({ error: 'rule:string' }).regex(/^\+\d{8,15}$/, 'rule:phone');
/**
 * Shared by sign-in, registration and the new password of a change, so raising the minimum would
 * also stop existing users with shorter passwords from signing in.
 */
const password = () => z.string({ error: 'rule:string' }).min(6).max(255);

/** Wrong passwords for one number: after this many within the window, its sign-in waits (429). */
export const SIGN_IN_FAILURES_ALLOWED = 10;
/**
 * A failure exactly 15 minutes old no longer counts: the query below takes only later ones, and
 * the clean-up deletes from that same moment back.
 */
export const SIGN_IN_FAILURE_WINDOW_MS = 15 * 60 * 1000;

/**
 * Counts a sign-in attempt of the number as a failure until it proves right; 429 with Retry-After while the
 * number has had too many wrong passwords within the window.
 */
function recordSignInAttempt(ctx: SandboxContext, phone: string): void {
  const { db } = ctx;
  const now = ctx.now();
  // Counting and inserting share one transaction, so no other attempt can slip in between them.
  // The 429 is thrown before the insert, so a refused attempt is not recorded and does not
  // lengthen the wait.
  db.transaction(() => {
    // Newest first, so that index `SIGN_IN_FAILURES_ALLOWED - 1` is the failure whose expiry
    // brings the count back under the limit, even if more rows than that are stored.
    const recent = db
      .prepare('SELECT failed_at FROM sign_in_failures WHERE phone_number = ? AND failed_at > ? ORDER BY failed_at DESC')
      .all(phone, now - SIGN_IN_FAILURE_WINDOW_MS) as { failed_at: number }[];
    if (recent.length >= SIGN_IN_FAILURES_ALLOWED) {
      // Free again once the failure that brought the count to the limit leaves the window.
      const freedAt = recent[SIGN_IN_FAILURES_ALLOWED - 1].failed_at + SIGN_IN_FAILURE_WINDOW_MS;
      // Rounded up, so that a client waiting this long does not come back too early. If the tenth
      // newest failure is 14 minutes old, 60 seconds remain; 400 ms left gives 1.
      const seconds = Math.max(1, Math.ceil((freedAt - now) / 1000));
      throw new ApiError(429, 'tooManySignInAttempts', null, { 'Retry-After': String(seconds) });
    }
    // Clears expired failures of every number, not just this one, which keeps rows of numbers that
    // never return from piling up.
    db.prepare('DELETE FROM sign_in_failures WHERE failed_at <= ?').run(now - SIGN_IN_FAILURE_WINDOW_MS);
    db.prepare('INSERT INTO sign_in_failures (phone_number, failed_at) VALUES (?, ?)').run(phone, now);
  })();
}

/**
 * Handlers signal a refusal by throwing and answer success through `ok`. All routes except the
 * sign-in and the phone check identify the caller before they read the body.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // One endpoint for two cases: a known number signs in with its password, an unknown one
  // registers. The phone confirmation is asked for only in the second case.
  app.post('/register/phone_number', async (request, reply) => {
    const body = validate(z.object({ phone_number: phoneNumber(), password: password() }), request.body, request.lang);
    // A function because it runs twice: at the start, and again when another request created the
    // account first.
    const findUser = () =>
      db.prepare('SELECT id, password_hash FROM users WHERE phone_number = ?').get(body.phone_number) as
        | { id: number; password_hash: string }
        | undefined;
    const signIn = async (existing: { id: number; password_hash: string }) => {
      // Counted as a failure before the slow check, so that guesses sent at once cannot all slip past the limit.
      recordSignInAttempt(ctx, body.phone_number);
      // The attempt is already committed at this point, so throwing leaves it counted.
      if (!(await verifyPassword(body.password, existing.password_hash))) {
        throw new ApiError(422, 'wrongCredentials');
      }
      // A right password removes all failures of the number, including the one recorded for this
      // very attempt.
      db.prepare('DELETE FROM sign_in_failures WHERE phone_number = ?').run(body.phone_number);
      const token = issueToken(db, existing.id, ctx.now());
      return ok(reply, 'signedIn', { token, user: userRecord(ctx, existing.id) });
    };
    const existing = findUser();
    if (existing) return signIn(existing);
    // A new account only for a number that the phone verification confirmed a moment ago.
    if (!isPhoneConfirmed(db, body.phone_number, PHONE_CONFIRMATION_WINDOW_MS)) {
      throw new ApiError(400, 'phoneConfirmationMissing');
    }
    // Hashing is awaited before the transaction opens, because the transaction's callback runs
    // synchronously and cannot wait. Other requests may run meanwhile, which is why the insert
    // below has to tolerate a conflict.
    const hash = await hashPassword(body.password);
    const now = timestamp();
    const created = db.transaction(() => {
      // Another sign-up of the same number may have won while the password was being hashed.
      const inserted = db
        .prepare(
          `INSERT INTO users (role_id, phone_number, password_hash, driver_mode, phone_verified_at, created_at, updated_at)
           VALUES (?, ?, ?, 0, ?, ?, ?) ON CONFLICT (phone_number) DO NOTHING`,
        )
        .run(CUSTOMER_ROLE_ID, body.phone_number, hash, now, now, now);
      // No changed row means that the number was taken in the meantime; undefined tells the code
      // after the transaction to sign in instead.
      if (inserted.changes === 0) return undefined;
      const id = Number(inserted.lastInsertRowid);
      // The token is issued in the same transaction as the user, so a failure here also takes back
      // the new account.
      return { userId: id, token: issueToken(db, id, ctx.now()) };
    })();
    // The conflict proves that the row exists, hence the `!`. The password is now checked against
    // the hash that the other request stored, so the late request gets a token only if it sent the
    // same password.
    if (!created) return signIn(findUser()!);
    return ok(reply, 'registered', { token: created.token, user: userRecord(ctx, created.userId) });
  });

  // Anything but the number of a verified user, malformed or missing numbers included, answers 400.
  app.post('/auth/verify_phone_number', async (request, reply) => {
    // `check` hands back a result to look at instead of failing like `validate`, so a malformed
    // body can end in the same 400 as an unknown number.
    const body = check(z.object({ phone_number: z.string().max(32) }), request.body);
    const user =
      body.ok &&
      db.prepare('SELECT 1 FROM users WHERE phone_number = ? AND phone_verified_at IS NOT NULL').get(body.data.phone_number);
    if (!user) throw new ApiError(400, 'phoneNotVerified');
    return ok(reply, 'phoneVerified', null);
  });

  app.post('/auth/user-device', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const body = validate(
      z.object({ device_token: field.text(4096).optional(), udid: field.text(255), type: field.text(20) }),
      request.body,
      request.lang,
    );
    // The device row is keyed by `udid`, so saving it again updates it and leaves `created_at`
    // alone. A request without `device_token` writes null over a stored token.
    const now = timestamp();
    // One device belongs to the account that signed in on it last.
    db.prepare(
      `INSERT INTO user_devices (user_id, udid, device_token, type, language, created_at, updated_at)
       VALUES (@user, @udid, @token, @type, @lang, @now, @now)
       ON CONFLICT (udid) DO UPDATE SET user_id = excluded.user_id, device_token = excluded.device_token,
         type = excluded.type, language = excluded.language, updated_at = excluded.updated_at`,
    ).run({ user: caller.id, udid: body.udid, token: body.device_token ?? null, type: body.type, lang: request.lang, now });
    return ok(reply, 'deviceSaved', { udid: body.udid, device_token: body.device_token ?? null, type: body.type });
  });

  app.get('/auth/get_profile', async (request, reply) => {
    const caller = authenticate(ctx, request);
    return ok(reply, 'profileFetched', userRecord(ctx, caller.id));
  });

  app.post('/auth/update_profile', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const body = validate(
      z.object({
        user_id: field.id(),
        first_name: field.text(100),
        middle_name: field.text(100).optional(),
        last_name: field.text(100).optional(),
        email: field.email().optional(),
      }),
      request.body,
      request.lang,
    );
    // The body names a user, but only the caller's own id is accepted, and the update below uses
    // `caller.id`.
    if (body.user_id !== caller.id) throw forbidden();
    // Optional fields that were left out arrive as null, and `COALESCE` then keeps the stored
    // value. So this route cannot set them back to null, whereas `first_name` is required and is
    // overwritten each time.
    db.prepare(
      `UPDATE users SET first_name = @first_name,
         middle_name = COALESCE(@middle_name, middle_name), last_name = COALESCE(@last_name, last_name),
         email = COALESCE(@email, email), updated_at = @now
       WHERE id = @id`,
    ).run({
      first_name: body.first_name,
      middle_name: body.middle_name ?? null,
      last_name: body.last_name ?? null,
      email: body.email ?? null,
      now: timestamp(),
      id: caller.id,
    });
    return ok(reply, 'profileUpdated', userRecord(ctx, caller.id));
  });

  app.post('/auth/upload-user-image', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const form = await readImageForm(request, {
      fileField: { matches: (name) => name === 'profile_image', attribute: 'profile_image', indexed: false },
      maxFiles: 1,
    });
    // A missing picture is reported only when nothing else went wrong, so a file that was rejected
    // is not also called missing.
    if (form.images.length === 0 && form.problems.length === 0) form.problems.push({ path: 'profile_image', rule: 'required' });
    if (form.problems.length > 0) throw validationError(form.problems, request.lang);
    // The file is stored before the user row points to it, so the row never names a picture that
    // is still to be written.
    const [path] = await storeImages(ctx, form.images);
    try {
      db.prepare('UPDATE users SET avatar = ?, updated_at = ? WHERE id = ?').run(path, timestamp(), caller.id);
    } catch (error) {
      // The update failed and no row refers to the new file, so it is removed before the error
      // goes on.
      await discardImages(ctx, [path]);
      throw error;
    }
    return ok(reply, 'profileImageUpdated', userRecord(ctx, caller.id));
  });

  app.post('/auth/change_password', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const body = validate(
      z
        .object({
          user_id: field.id(),
          current_password: z.string({ error: 'rule:string' }).max(255),
          new_password: password(),
          confirm_password: z.string({ error: 'rule:string' }).max(255),
        })
        .refine((value) => value.confirm_password === value.new_password, {
          message: 'rule:same:new_password',
          path: ['confirm_password'],
        }),
      request.body,
      request.lang,
    );
    if (body.user_id !== caller.id) throw forbidden();
    // This hash serves twice: for checking the current password, and as the condition of the
    // update below.
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(caller.id) as { password_hash: string };
    if (!(await verifyPassword(body.current_password, row.password_hash))) {
      throw new ApiError(422, 'currentPasswordWrong');
    }
    const hash = await hashPassword(body.new_password);
    const changed = db.transaction(() => {
      // Only over the hash that was verified: a change that happened meanwhile makes the current password wrong.
      const updated = db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash = ?')
        .run(hash, timestamp(), caller.id, row.password_hash);
      if (updated.changes === 0) return false;
      // Reached only once the new hash is written, and committed together with it. The caller's
      // token is passed along so that this session can go on.
      revokeOtherTokens(db, caller.id, caller.token);
      return true;
    })();
    // Losing to a parallel change gets the same answer as a wrong password, since the password
    // sent is no longer the current one.
    if (!changed) throw new ApiError(422, 'currentPasswordWrong');
    return ok(reply, 'passwordChanged', null);
  });

  app.post('/auth/logout', async (request, reply) => {
    const caller = authenticate(ctx, request);
    const body = validate(z.object({ udid: field.text(255).optional() }), request.body, request.lang);
    // Token and device row go together or not at all. The device is deleted only while it still
    // belongs to this account: if another user has since signed in on it, that row stays. Without
    // a `udid` only the token is revoked.
    db.transaction(() => {
      revokeToken(db, caller.token);
      // The device stops receiving this account's pushes.
      if (body.udid) db.prepare('DELETE FROM user_devices WHERE udid = ? AND user_id = ?').run(body.udid, caller.id);
    })();
    return ok(reply, 'loggedOut', null);
  });

  app.post('/update-mode', async (request, reply) => {
    const caller = authenticateAs(ctx, request, 'truck_driver');
    const body = validate(
      z
        .object({ driver_mode: field.flag(), latitude: field.latitude().optional(), longitude: field.longitude().optional() })
        .superRefine((value, issues) => {
          // Coordinates are needed only when drive mode is switched on. Each missing one gets its
          // own issue, so a request without both reports two fields.
          if (value.driver_mode !== 1) return;
          for (const key of ['latitude', 'longitude'] as const) {
            if (value[key] === undefined) issues.addIssue({ code: 'custom', path: [key], message: 'rule:required_if:driver_mode:1' });
          }
        }),
      request.body,
      request.lang,
    );
    const now = timestamp();
    db.transaction(() => {
      // The schema already demands both coordinates for mode 1, but its types still call them
      // optional; the repeated test narrows them for the compiler.
      if (body.driver_mode === 1 && body.latitude !== undefined && body.longitude !== undefined) {
        const current = db.prepare('SELECT location_id FROM users WHERE id = ?').get(caller.id) as { location_id: number | null };
        // The first switch-on creates the driver's location and links it to his user row. Later
        // ones take the other branch and move that same row, so no new location is added each
        // time.
        if (current.location_id === null) {
          const id = db
            .prepare(
              `INSERT INTO locations (type, latitude, longitude, address, created_at, updated_at)
               VALUES ('driver', ?, ?, NULL, ?, ?)`,
            )
            .run(String(body.latitude), String(body.longitude), now, now).lastInsertRowid;
          db.prepare('UPDATE users SET location_id = ? WHERE id = ?').run(id, caller.id);
        } else {
          db.prepare('UPDATE locations SET latitude = ?, longitude = ?, updated_at = ? WHERE id = ?').run(
            String(body.latitude),
            String(body.longitude),
            now,
            current.location_id,
          );
        }
      }
      // Runs for both modes. Switching off changes only the flag and leaves the last position
      // stored.
      db.prepare('UPDATE users SET driver_mode = ?, updated_at = ? WHERE id = ?').run(body.driver_mode, now, caller.id);
    })();
    return ok(reply, body.driver_mode === 1 ? 'driveModeOn' : 'driveModeOff', userRecord(ctx, caller.id));
  });

  app.get('/app-settings', async (request, reply) => {
    // Called for its check alone: the settings are the same for each caller, so the result is not
    // used.
    authenticate(ctx, request);
    const rows = db.prepare('SELECT key, value_en, value_ar FROM app_settings ORDER BY key').all() as {
      key: string;
      value_en: string;
      value_ar: string;
    }[];
    // Each setting is sent with a single value: the Arabic one for `ar`, the English one for
    // anything else.
    return ok(
      reply,
      'settingsFetched',
      rows.map((row) => ({ key: row.key, value: request.lang === 'ar' ? row.value_ar : row.value_en })),
    );
  });
}

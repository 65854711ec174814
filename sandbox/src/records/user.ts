// The signed-in user's record ("user" of the sign-in answer and the profile).
import type { SandboxContext } from '../context';
import { mediaUrl, type PersonRow } from './shared';

/**
 * Holds the user's own columns from u.* plus aliased role and workshop columns. The aliases are
 * needed because users, roles and workshops share names such as id and created_at, and a repeated
 * name would overwrite the user's value in the result object.
 */
interface UserRow extends PersonRow {
  role_id: number;
  role_name: string;
  workshop_id: number | null;
  workshop_description: string | null;
  workshop_created_at: string | null;
  workshop_updated_at: string | null;
}

export function userRecord(ctx: SandboxContext, userId: number): Record<string, unknown> | undefined {
  // The inner join on roles means that a user whose role_id matches no role gives undefined, just
  // like an unknown id.
  const row = ctx.db
    .prepare(
      `SELECT u.*, r.id AS role_id, r.name AS role_name, w.id AS workshop_id, w.description AS workshop_description,
              w.created_at AS workshop_created_at, w.updated_at AS workshop_updated_at
       FROM users u JOIN roles r ON r.id = u.role_id LEFT JOIN workshops w ON w.user_id = u.id
       WHERE u.id = ?`,
    )
    .get(userId) as UserRow | undefined;
  if (!row) return undefined;
  // The workshop test uses workshop_id because a real workshop may have a null description, while
  // a null id can only come from the LEFT JOIN finding nothing.
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    phone_number: row.phone_number,
    created_at: row.created_at,
    updated_at: row.updated_at,
    roles: [{ id: row.role_id, name: row.role_name }],
    avatar: mediaUrl(ctx, row.avatar),
    driver_mode: row.driver_mode,
    workshop:
      row.workshop_id === null
        ? null
        : {
            id: row.workshop_id,
            description: row.workshop_description,
            created_at: row.workshop_created_at,
            updated_at: row.workshop_updated_at,
          },
    middle_name: row.middle_name,
    email: row.email,
  };
}

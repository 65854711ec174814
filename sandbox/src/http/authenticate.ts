// Who is calling: the bearer token's user, and the role checks that the routes share.
import type { FastifyRequest } from 'fastify';

import { userIdForToken } from '../auth/tokens';
import type { SandboxContext } from '../context';
import { forbidden, unauthenticated } from './envelope';

export type RoleName = 'customer' | 'workshop' | 'truck_driver';

export interface Caller {
  id: number;
  role: RoleName;
  /** The caller's workshop, for a workshop user. */
  workshopId: number | null;
  driverMode: number;
  token: string;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The signed-in caller, or 401 "Unauthenticated." for a missing, unknown or revoked token. */
export function authenticate(ctx: SandboxContext, request: FastifyRequest): Caller {
  const token = bearerToken(request);
  const userId = token ? userIdForToken(ctx.db, token, ctx.now()) : undefined;
  if (!token || userId === undefined) throw unauthenticated();
  const row = ctx.db
    .prepare(
      `SELECT u.id, r.name AS role, u.driver_mode, w.id AS workshop_id
       FROM users u JOIN roles r ON r.id = u.role_id LEFT JOIN workshops w ON w.user_id = u.id
       WHERE u.id = ?`,
    )
    .get(userId) as { id: number; role: RoleName; driver_mode: number; workshop_id: number | null } | undefined;
  if (!row) throw unauthenticated();
  return { id: row.id, role: row.role, workshopId: row.workshop_id, driverMode: row.driver_mode, token };
}

/** The caller when it has one of the roles, else 403. */
export function authenticateAs(ctx: SandboxContext, request: FastifyRequest, ...roles: RoleName[]): Caller {
  const caller = authenticate(ctx, request);
  if (!roles.includes(caller.role)) throw forbidden();
  return caller;
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { HttpError } from '../http/errors';
import type { Role } from '../db/seed';
import { resolveToken } from './tokens';
import { MANAGING_ROLES } from '../request-kinds';

/** The signed-in staff member a request acts for. */
export interface Principal {
  id: string;
  role: Role;
  branchId: string;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    principal: Principal | null;
  }
}

/** Owners and administrators oversee every branch; a manager only their own. */
export const seesAllBranches = (p: Principal): boolean => p.role === 'owner' || p.role === 'admin';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** onRequest hook: runs before the body is read, so strangers learn nothing about it. */
export function authenticate(db: Db, now: () => Date) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request);
    if (!token) throw new HttpError(401, 'Sign in to continue.');
    const staffId = resolveToken(db, token, now());
    if (!staffId) throw new HttpError(401, 'Your session has expired. Please sign in again.');
    const row = db.prepare('SELECT id, role, branch_id FROM staff WHERE id = ?').get(staffId) as
      { id: string; role: Role; branch_id: string } | undefined;
    if (!row) throw new HttpError(401, 'Your session has expired. Please sign in again.');
    request.principal = { id: row.id, role: row.role, branchId: row.branch_id, token };
  };
}

export async function requireManager(request: FastifyRequest): Promise<void> {
  const principal = request.principal;
  if (!principal || !MANAGING_ROLES.has(principal.role)) {
    throw new HttpError(403, 'Only managers can use this.');
  }
}

/** The principal of an authenticated route. */
export function principalOf(request: FastifyRequest): Principal {
  if (!request.principal) throw new HttpError(401, 'Sign in to continue.');
  return request.principal;
}

/**
 * SQL condition (on a staff table aliased `s`) selecting the people a manager oversees:
 * the employees of their branch, or for owners and administrators everyone but themselves.
 */
export function managedStaffCondition(p: Principal): { sql: string; params: string[] } {
  if (seesAllBranches(p)) return { sql: 's.id <> ?', params: [p.id] };
  return { sql: "s.branch_id = ? AND s.role = 'employee'", params: [p.branchId] };
}

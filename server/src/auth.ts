import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { ApiError } from './http';
import { findUserById, sessionUser, type UserRow } from './users';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    sessionHash: string | null;
  }
}

// Contains "expired" on purpose: the profile screen reads that word to send the citizen to login.
export const SESSION_REFUSED = 'Session token is missing, invalid or expired';

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme name is case-insensitive in HTTP.
  const match = /^Bearer +(.+)$/i.exec(header);
  return match?.[1]?.trim() || null;
}

/** preHandler for the routes that need a signed-in citizen. */
export function requireUser(ctx: Context) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearer(request);
    const session = token ? sessionUser(ctx, token) : null;
    const user = session ? findUserById(ctx, session.userId) : undefined;
    if (!session || !user) throw new ApiError(401, SESSION_REFUSED);
    request.user = user;
    request.sessionHash = session.tokenHash;
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new ApiError(401, SESSION_REFUSED);
  return request.user;
}

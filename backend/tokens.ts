import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Store, User } from './store';

export const DENIED = 'Authorization has been denied for this request.';

/** Access tokens issued by "/token"; each lives for the lifetime in force when it was issued. */
export class TokenStore {
  private readonly tokens = new Map<string, { userId: string; expiresAt: number }>();
  ttlSeconds: number;

  constructor(readonly defaultTtlSeconds: number) {
    this.ttlSeconds = defaultTtlSeconds;
  }

  issue(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { userId, expiresAt: Date.now() + this.ttlSeconds * 1000 });
    return token;
  }

  /** The user id of a token that is known and not expired. */
  userOf(token: string): string | undefined {
    const entry = this.tokens.get(token);
    return entry && entry.expiresAt > Date.now() ? entry.userId : undefined;
  }

  expireAll(): void {
    for (const entry of this.tokens.values()) entry.expiresAt = 0;
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a "/v1" call, set by the bearer-token check. */
    user: User | null;
  }
}

/** Hook that answers 401 unless the request carries a valid bearer token of an active user. */
export function requireUser(store: Store, tokens: TokenStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    const user = match ? store.user(tokens.userOf(match[1] ?? '')) : undefined;
    if (!user || !user.isActive) return reply.code(401).send({ Message: DENIED });
    request.user = user;
  };
}

/** The user that the bearer-token check found; only for routes behind it. */
export function signedIn(request: FastifyRequest): User {
  if (!request.user) throw new Error('route is not behind the bearer-token check');
  return request.user;
}

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { renewToken } from './tokens';

/**
 * Every request a session makes renews it, so a person in the middle of a shift is never
 * signed out by time alone; one left unused still ends after the token's lifetime. Done
 * once the answer is sent, for every route that accepted the token.
 */
export function installSessionRenewal(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onResponse', async (request) => {
    const principal = request.principal;
    if (principal) renewToken(ctx.db, principal.token, ctx.now(), ctx.tokenTtlMs);
  });
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context';
import { HttpError } from '../http/errors';
import { derivedHeader, sameText } from './credential';
import { materialOf } from './sessions';

export interface AuthedUser {
  readonly userId: number;
  readonly sessionId: number;
}

const authed = new WeakMap<FastifyRequest, AuthedUser>();

export const TOKEN_NOT_VALID = 'token_not_valid';

function tokenOf(ctx: AppContext, request: FastifyRequest): string {
  const header = request.headers.authorization;
  const parts = typeof header === 'string' ? header.split(' ') : [];
  if (parts[0] !== ctx.config.authScheme) {
    throw new HttpError(401, 'Authentication credentials were not provided.', 'not_authenticated');
  }
  if (parts.length !== 2 || parts[1] === '') {
    throw new HttpError(
      401,
      'Authorization header must contain two space-delimited values',
      'bad_authorization_header',
    );
  }
  return parts[1];
}

/**
 * A route hook (preValidation, so it runs before body validation and idempotency replay) that lets only a
 * signed-in caller through. With `credential`, the request must also carry the header derived from the
 * session's credential material.
 */
export function authenticated(ctx: AppContext, options: { credential: boolean } = { credential: true }) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const session = ctx.sessions.sessionOfAccess(tokenOf(ctx, request));
    if (!session) throw new HttpError(401, 'Given token not valid for any token type', TOKEN_NOT_VALID);
    if (options.credential) {
      const expected = derivedHeader(materialOf(session), ctx.config.hiddenPart);
      const sent = request.headers[expected.name];
      if (typeof sent !== 'string' || !sameText(sent, expected.value)) {
        throw new HttpError(403, 'The credential header is missing or wrong.');
      }
    }
    authed.set(request, { userId: session.user_id, sessionId: session.id });
  };
}

/**
 * For routes that anyone may call: without an Authorization header the caller is anonymous; with one, it
 * must pass exactly as `authenticated` checks it (a bad token is refused, not ignored).
 */
export function optionallyAuthenticated(ctx: AppContext) {
  const check = authenticated(ctx);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.headers.authorization === undefined) return;
    await check(request, reply);
  };
}

/** The signed-in caller of a route with `optionallyAuthenticated`, or null for an anonymous one. */
export function callerOf(request: FastifyRequest): AuthedUser | null {
  return authed.get(request) ?? null;
}

/** The caller that `authenticated` let through. */
export function userOf(request: FastifyRequest): AuthedUser {
  const user = authed.get(request);
  if (!user)
    throw new Error(`${request.method} ${request.routeOptions.url ?? ''} has no authentication hook`);
  return user;
}

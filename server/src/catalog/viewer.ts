import type { FastifyRequest } from 'fastify';
import { findUser, type UserRow } from '../accounts/users';
import type { AppContext } from '../app-context';
import { callerOf, TOKEN_NOT_VALID } from '../auth/guard';
import { HttpError } from '../http/errors';
import { CURRENCIES } from '../seed/avatars-seed';

/** Who is looking at the catalog: the signed-in user, or nobody (nothing liked or bought, prices in rial). */
export interface Viewer {
  /** null for an anonymous caller. */
  readonly userId: number | null;
  readonly user: UserRow;
}

const RIAL = CURRENCIES.find((c) => c.code === 'rial')?.id ?? 1;

const ANONYMOUS: UserRow = {
  id: 0,
  phone_number: '',
  first_name: '',
  last_name: '',
  bio: '',
  email: '',
  birthday: '',
  avatar_id: null,
  currency_id: RIAL,
  is_profile_updated: 0,
  vip_until: null,
  app_language_id: null,
  narration_language_id: null,
  created_at: 0,
};

/** The caller of a route guarded by `optionallyAuthenticated`. */
export function viewerOf(ctx: AppContext, request: FastifyRequest): Viewer {
  const caller = callerOf(request);
  if (!caller) return { userId: null, user: ANONYMOUS };
  const user = findUser(ctx.db, caller.userId);
  if (!user) throw new HttpError(401, 'User not found', TOKEN_NOT_VALID);
  return { userId: user.id, user };
}

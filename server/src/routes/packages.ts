import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUser, type UserRow } from '../accounts/users';
import type { AppContext } from '../app-context';
import { authenticated, TOKEN_NOT_VALID, userOf } from '../auth/guard';
import type { Db } from '../db/connection';
import { HttpError, NOT_FOUND_DETAIL } from '../http/errors';
import { mediaUrl } from '../http/urls';
import { purchasableJson, type PriceRow } from './avatars';
import { idParam } from './content';

interface PackageRow extends PriceRow {
  id: number;
  title: string;
  description: string;
  days: number;
  thumbnail: string;
  price_thumbnail: string;
}

/**
 * Package records as the pricing list gives them to this user: all, or the one of `id` (none if
 * unknown). A package is never free, nor VIP content itself, nor owned: each payment adds days.
 */
export function packageRecords(
  db: Db,
  request: FastifyRequest,
  user: UserRow,
  id?: number,
): Record<string, unknown>[] {
  const only = { id: id ?? null };
  const rows = db
    .prepare<typeof only, PackageRow>(
      `SELECT k.id, k.title, k.description, k.days, k.thumbnail, k.price_thumbnail,
              p.id AS price_id, p.price_rial, p.price_euro, p.price_dollar
       FROM packages k JOIN prices p ON p.id = k.price_id
       WHERE @id IS NULL OR k.id = @id
       ORDER BY k.position, k.id`,
    )
    .all(only);
  const attributes = db
    .prepare<typeof only, { id: number; package_id: number; title: string }>(
      `SELECT id, package_id, title FROM package_attributes
       WHERE @id IS NULL OR package_id = @id ORDER BY package_id, position, id`,
    )
    .all(only);
  return rows.map((r) => ({
    thumbnail: mediaUrl(request, r.thumbnail),
    days: r.days,
    price_thumbnail: mediaUrl(request, r.price_thumbnail),
    attributes: attributes.filter((a) => a.package_id === r.id).map((a) => ({ id: a.id, title: a.title })),
    ...purchasableJson(
      db,
      request,
      user,
      { ...r, is_free: 0, is_vip_account_accepted: 0, is_ads_accepted: 0 },
      r,
      false,
    ),
  }));
}

export function registerPackageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const signedIn = authenticated(ctx);
  const userFor = (request: FastifyRequest): UserRow => {
    const user = findUser(db, userOf(request).userId);
    if (!user) throw new HttpError(401, 'User not found', TOKEN_NOT_VALID);
    return user;
  };

  // One page holds every package: there are a handful.
  app.get('/api/package/pricing/', { preValidation: signedIn }, async (request) => {
    const results = packageRecords(db, request, userFor(request));
    return { count: results.length, next: null, previous: null, results };
  });

  app.get<{ Params: { id: string } }>(
    '/api/package/pricing/:id/',
    { preValidation: signedIn },
    async (request) => {
      const id = idParam(request.params.id);
      const [record] = id === null ? [] : packageRecords(db, request, userFor(request), id);
      if (!record) throw new HttpError(404, NOT_FOUND_DETAIL);
      return record;
    },
  );
}

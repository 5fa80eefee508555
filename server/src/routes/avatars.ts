import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currencyCode, findUser, type UserRow } from '../accounts/users';
import type { AppContext } from '../app-context';
import { authenticated, TOKEN_NOT_VALID, userOf } from '../auth/guard';
import type { Db } from '../db/connection';
import { HttpError } from '../http/errors';
import { decimal } from '../http/json';
import { mediaUrl } from '../http/urls';
import { PRICE_THUMBNAILS } from '../seed/avatars-seed';

export interface PriceRow {
  price_id: number | null;
  price_rial: number | null;
  price_euro: number | null;
  price_dollar: number | null;
}

const PRICE_COLUMN: Record<string, keyof PriceRow> = {
  rial: 'price_rial',
  euro: 'price_euro',
  dollar: 'price_dollar',
};

/** The price in one currency (by its code); rial for a code without a column. */
export function priceIn(price: PriceRow, currency: string): number {
  return price[PRICE_COLUMN[currency] ?? 'price_rial'] as number;
}

/**
 * The purchasable keys every item ends with. Prices are decimals on the wire, and "has_price" decides
 * whether the two price keys are there at all.
 */
export function purchasableJson(
  db: Db,
  request: FastifyRequest,
  user: UserRow,
  item: {
    id: number;
    title: string;
    description: string;
    is_free: number;
    is_vip_account_accepted: number;
    is_ads_accepted: number;
  },
  price: PriceRow,
  purchased: boolean,
): Record<string, unknown> {
  const currency = currencyCode(db, user.currency_id);
  const base: Record<string, unknown> = {
    id: item.id,
    title: item.title,
    description: item.description,
    is_free: item.is_free === 1,
    is_vip_account_accepted: item.is_vip_account_accepted === 1,
    is_ads_accepted: item.is_ads_accepted === 1,
    is_purchased_item: purchased,
    has_price: price.price_id !== null,
    current_user_currency: currency,
  };
  if (price.price_id === null) return base;
  return {
    ...base,
    price_in_current_user_currency: decimal(priceIn(price, currency)),
    price_in_all_currency: {
      id: price.price_id,
      price_rial: decimal(price.price_rial as number),
      price_rial_thumbnail: mediaUrl(request, PRICE_THUMBNAILS.rial),
      price_euro: decimal(price.price_euro as number),
      price_euro_thumbnail: mediaUrl(request, PRICE_THUMBNAILS.euro),
      price_dollar: decimal(price.price_dollar as number),
      price_dollar_thumbnail: mediaUrl(request, PRICE_THUMBNAILS.dollar),
    },
  };
}

interface AvatarRow extends PriceRow {
  id: number;
  title: string;
  description: string;
  thumbnail: string;
  image: string;
  is_free: number;
  is_vip_account_accepted: number;
  is_ads_accepted: number;
  owned: number;
}

/** Avatar records as the avatar list gives them to this user: all of them, or the one of `id` (none if unknown). */
export function avatarRecords(
  db: Db,
  request: FastifyRequest,
  user: UserRow,
  id?: number,
): Record<string, unknown>[] {
  const rows = db
    .prepare<{ user: number; id: number | null }, AvatarRow>(
      `SELECT a.id, a.title, a.description, a.thumbnail, a.image, a.is_free, a.is_vip_account_accepted,
              a.is_ads_accepted, p.id AS price_id, p.price_rial, p.price_euro, p.price_dollar,
              EXISTS (SELECT 1 FROM user_avatars o WHERE o.avatar_id = a.id AND o.user_id = @user) AS owned
       FROM avatars a LEFT JOIN prices p ON p.id = a.price_id
       WHERE @id IS NULL OR a.id = @id
       ORDER BY a.position, a.id`,
    )
    .all({ user: user.id, id: id ?? null });
  return rows.map((r) => ({
    thumbnail: mediaUrl(request, r.thumbnail),
    avatar_img: mediaUrl(request, r.image),
    ...purchasableJson(db, request, user, r, r, r.owned === 1),
  }));
}

export function registerAvatarRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/avatars/', { preValidation: authenticated(ctx) }, async (request) => {
    const user = findUser(ctx.db, userOf(request).userId);
    if (!user) throw new HttpError(401, 'User not found', TOKEN_NOT_VALID);
    return { results: avatarRecords(ctx.db, request, user) };
  });
}

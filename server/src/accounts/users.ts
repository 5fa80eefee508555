import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { mediaUrl } from '../http/urls';

export interface UserRow {
  id: number;
  phone_number: string;
  first_name: string;
  last_name: string;
  bio: string;
  email: string;
  birthday: string;
  avatar_id: number | null;
  currency_id: number;
  is_profile_updated: number;
  vip_until: number | null;
  app_language_id: number | null;
  narration_language_id: number | null;
  created_at: number;
}

const DAY_MS = 24 * 3600 * 1000;

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone_number = ?').get(phone);
}

/** A new user's currency by the number's country: rial for Iran, euro anywhere else. */
export function currencyForPhone(phone: string): 'rial' | 'euro' {
  return /^(\+98|0098|09)/.test(phone) ? 'rial' : 'euro';
}

/** The user of this number, created with an empty profile on first sign-in. */
export function userForPhone(db: Db, phone: string, now: number): { user: UserRow; created: boolean } {
  const existing = findUserByPhone(db, phone);
  if (existing) return { user: existing, created: false };
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (phone_number, currency_id, created_at)
         VALUES (?, COALESCE((SELECT id FROM currencies WHERE code = ?), 1), ?)`,
      )
      .run(phone, currencyForPhone(phone), now).lastInsertRowid,
  );
  const user = findUser(db, id);
  if (!user) throw new Error('the new user vanished');
  return { user, created: true };
}

export function isVip(user: UserRow, now: number): boolean {
  return user.vip_until !== null && user.vip_until > now;
}

/** Whole days left, a started day counting as one. */
export function vipRemainDays(user: UserRow, now: number): number {
  return isVip(user, now) ? Math.ceil(((user.vip_until as number) - now) / DAY_MS) : 0;
}

export function fullName(user: UserRow): string {
  return `${user.first_name} ${user.last_name}`.trim();
}

export function currencyCode(db: Db, currencyId: number): string {
  const row = db
    .prepare<[number], { code: string }>('SELECT code FROM currencies WHERE id = ?')
    .get(currencyId);
  if (!row) throw new Error(`currency ${currencyId} is missing`);
  return row.code;
}

/** The address of the user's chosen avatar picture, or null. */
export function avatarUrl(db: Db, request: FastifyRequest, user: UserRow): string | null {
  if (user.avatar_id === null) return null;
  const row = db
    .prepare<[number], { image: string }>('SELECT image FROM avatars WHERE id = ?')
    .get(user.avatar_id);
  return row ? mediaUrl(request, row.image) : null;
}

/** The current-user record: exactly the keys the client reads. */
export function profileJson(
  db: Db,
  request: FastifyRequest,
  user: UserRow,
  now: number,
): Record<string, unknown> {
  return {
    id: user.id,
    get_full_name: fullName(user),
    avatar: avatarUrl(db, request, user),
    first_name: user.first_name,
    last_name: user.last_name,
    currency: user.currency_id,
    currency_title: currencyCode(db, user.currency_id),
    birthday: user.birthday,
    is_profile_updated: user.is_profile_updated === 1,
    email: user.email,
    phone_number: user.phone_number,
    bio: user.bio,
    is_vip_account: isVip(user, now),
    vip_remain_day: vipRemainDays(user, now),
  };
}

/** A Gregorian date written year-month-day, with or without leading zeros, as YYYY-MM-DD; null if not a real date. */
export function normalisedBirthday(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return null;
  }
  return `${m[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function languageIdOf(db: Db, code: string): number | null {
  return (
    db.prepare<[string], { id: number }>('SELECT id FROM languages WHERE language_code = ?').get(code)?.id ??
    null
  );
}

/** Whether the user may wear this avatar: free, bought, or open to VIP accounts while the user is one. */
export function mayWearAvatar(db: Db, user: UserRow, avatarId: number, now: number): boolean {
  const avatar = db
    .prepare<[number], { is_free: number; is_vip_account_accepted: number }>(
      'SELECT is_free, is_vip_account_accepted FROM avatars WHERE id = ?',
    )
    .get(avatarId);
  if (!avatar) return false;
  if (avatar.is_free === 1 || (avatar.is_vip_account_accepted === 1 && isVip(user, now))) return true;
  return (
    db.prepare('SELECT 1 FROM user_avatars WHERE user_id = ? AND avatar_id = ?').get(user.id, avatarId) !==
    undefined
  );
}

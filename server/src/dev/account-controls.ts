import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PreparedUserView, UserPreparation } from '../../../contract/dev-backend';
import {
  findUser,
  findUserByPhone,
  languageIdOf,
  normalisedBirthday,
  profileJson,
  userForPhone,
  type UserRow,
} from '../accounts/users';
import type { AppContext } from '../app-context';
import { PHONE_PATTERN } from '../auth/otp';
import { HttpError } from '../http/errors';

const DAY_MS = 24 * 3600 * 1000;
const DEFAULT_VIP_DAYS = 30;

type UserPatch = UserPreparation;

const INVALID_PHONE = 'The phone number must be "+" and 8 to 15 digits.';

/** Test controls of sign-in: read issued codes, age tokens, prepare users. */
export function registerAccountDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const languageCode = (id: number | null): string | null =>
    id === null
      ? null
      : (db
          .prepare<[number], { language_code: string }>('SELECT language_code FROM languages WHERE id = ?')
          .get(id)?.language_code ?? null);
  const userView = (request: FastifyRequest, user: UserRow): PreparedUserView => ({
    ...(profileJson(db, request, user, ctx.now()) as Omit<
      PreparedUserView,
      'avatar_id' | 'app_language' | 'narration_language'
    >),
    avatar_id: user.avatar_id,
    app_language: languageCode(user.app_language_id),
    narration_language: languageCode(user.narration_language_id),
  });

  app.get<{ Querystring: { username?: string } }>(
    '/__dev/otps',
    { schema: { querystring: { type: 'object', properties: { username: { type: 'string' } } } } },
    async (request) => ({ results: ctx.otps.list(request.query.username) }),
  );

  app.post('/__dev/auth/expire-access', async () => {
    ctx.sessions.state.expireAllAccess();
    return { status: 'ok' };
  });

  app.post('/__dev/auth/revoke-refresh', async () => ({
    status: 'ok',
    revoked: ctx.sessions.revokeAllRefresh(),
  }));

  // What a journey's user ended up with, read without signing in as them.
  app.get<{ Params: { phone: string } }>('/__dev/users/:phone', async (request) => {
    const phone = request.params.phone;
    if (!PHONE_PATTERN.test(phone)) throw new HttpError(400, INVALID_PHONE);
    const user = findUserByPhone(db, phone);
    if (!user) throw new HttpError(404, `No user has the number ${phone}.`);
    return userView(request, user);
  });

  app.post<{ Params: { phone: string }; Body: UserPatch }>(
    '/__dev/users/:phone/profile',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            first_name: { type: 'string' },
            last_name: { type: 'string' },
            bio: { type: 'string' },
            email: { type: 'string' },
            birthday: { type: 'string' },
            is_profile_updated: { type: 'boolean' },
            is_vip_account: { type: 'boolean' },
            vip_remain_day: { type: 'integer', minimum: 0 },
            currency: { type: 'integer' },
            avatar: { type: ['integer', 'null'] },
            owned_avatars: { type: 'array', items: { type: 'integer' } },
            owned_contents: { type: 'array', items: { type: 'integer' } },
            liked_contents: { type: 'array', items: { type: 'integer' } },
            app_language: { type: ['string', 'null'] },
            narration_language: { type: ['string', 'null'] },
          },
        },
      },
    },
    async (request, reply) => {
      const phone = request.params.phone;
      if (!PHONE_PATTERN.test(phone)) throw new HttpError(400, INVALID_PHONE);
      const body = request.body ?? {};
      const now = ctx.now();
      const changes: Record<string, string | number | null> = {};
      for (const key of ['first_name', 'last_name', 'bio', 'email'] as const) {
        if (body[key] !== undefined) changes[key] = body[key];
      }
      if (body.birthday !== undefined) {
        const birthday = body.birthday === '' ? '' : normalisedBirthday(body.birthday);
        if (birthday === null) throw new HttpError(400, 'birthday must be year-month-day or empty');
        changes.birthday = birthday;
      }
      if (body.is_profile_updated !== undefined) changes.is_profile_updated = body.is_profile_updated ? 1 : 0;
      if (body.is_vip_account !== undefined || body.vip_remain_day !== undefined) {
        const days = body.is_vip_account === false ? 0 : (body.vip_remain_day ?? DEFAULT_VIP_DAYS);
        changes.vip_until = days > 0 ? now + days * DAY_MS : null;
      }
      if (body.currency !== undefined) {
        if (!db.prepare('SELECT 1 FROM currencies WHERE id = ?').get(body.currency)) {
          throw new HttpError(400, `No currency ${body.currency}`);
        }
        changes.currency_id = body.currency;
      }
      const avatarIds = [
        ...(body.owned_avatars ?? []),
        ...(typeof body.avatar === 'number' ? [body.avatar] : []),
      ];
      for (const id of avatarIds) {
        if (!db.prepare('SELECT 1 FROM avatars WHERE id = ?').get(id))
          throw new HttpError(400, `No avatar ${id}`);
      }
      if (body.avatar !== undefined) changes.avatar_id = body.avatar;
      for (const id of [...(body.owned_contents ?? []), ...(body.liked_contents ?? [])]) {
        if (!db.prepare('SELECT 1 FROM contents WHERE id = ?').get(id))
          throw new HttpError(400, `No content ${id}`);
      }
      for (const [key, column] of [
        ['app_language', 'app_language_id'],
        ['narration_language', 'narration_language_id'],
      ] as const) {
        const code = body[key];
        if (code === undefined) continue;
        const id = code === null ? null : languageIdOf(db, code);
        if (code !== null && id === null) throw new HttpError(400, `No language "${code}"`);
        changes[column] = id;
      }
      const { user, created } = db.transaction(() => {
        const found = userForPhone(db, phone, now);
        const columns = Object.keys(changes);
        if (columns.length > 0) {
          db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
            ...columns.map((c) => changes[c]),
            found.user.id,
          );
        }
        if (body.owned_avatars !== undefined) {
          db.prepare('DELETE FROM user_avatars WHERE user_id = ?').run(found.user.id);
          const own = db.prepare('INSERT OR IGNORE INTO user_avatars (user_id, avatar_id) VALUES (?, ?)');
          for (const id of body.owned_avatars) own.run(found.user.id, id);
        }
        if (body.owned_contents !== undefined) {
          db.prepare('DELETE FROM user_contents WHERE user_id = ?').run(found.user.id);
          const own = db.prepare('INSERT OR IGNORE INTO user_contents (user_id, content_id) VALUES (?, ?)');
          for (const id of body.owned_contents) own.run(found.user.id, id);
        }
        if (body.liked_contents !== undefined) {
          // Likes kept across the change keep their ids, so a like id the client holds stays valid.
          const liked = body.liked_contents;
          db.prepare(
            `DELETE FROM likes WHERE user_id = ? AND content_id NOT IN (${liked.map(() => '?').join(', ')})`,
          ).run(found.user.id, ...liked);
          const like = db.prepare(
            'INSERT OR IGNORE INTO likes (user_id, content_id, created_at) VALUES (?, ?, ?)',
          );
          for (const id of liked) like.run(found.user.id, id, now);
        }
        return { user: findUser(db, found.user.id), created: found.created };
      })();
      if (!user) throw new Error('the prepared user vanished');
      return reply.code(created ? 201 : 200).send(profileJson(db, request, user, now));
    },
  );
}

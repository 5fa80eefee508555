import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  findUser,
  fullName,
  avatarUrl,
  languageIdOf,
  mayWearAvatar,
  normalisedBirthday,
  profileJson,
  userForPhone,
  type UserRow,
} from '../accounts/users';
import type { AppContext } from '../app-context';
import type { Refusal } from '../auth/code-limits';
import { authenticated, TOKEN_NOT_VALID, userOf } from '../auth/guard';
import { maskedPhone, PHONE_PATTERN, type CodeCheck } from '../auth/otp';
import { materialOf } from '../auth/sessions';
import { HttpError, sendDetail } from '../http/errors';
import { checkedText } from '../http/text';

const INVALID_PHONE = 'Enter a phone number as "+", the dialling code and the number, in ASCII digits.';

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: 'No code was sent to this number.',
  used: 'This code was already used; ask for a new one.',
  ended: 'This number signed in with another of its codes; ask for a new one.',
  expired: 'The code has expired; ask for a new one.',
  burnt: 'Too many wrong tries; ask for a new code.',
  wrong: 'The code is wrong.',
};

function checkedPhone(phone: string): string {
  if (!PHONE_PATTERN.test(phone)) throw new HttpError(400, INVALID_PHONE);
  return phone;
}

function sendRefusal(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return sendDetail(reply.header('retry-after', String(refusal.retryAfterSeconds)), 429, refusal.detail);
}

interface TokenBody {
  username: string;
  password: string;
  deviceType: string;
  deviceDetails: Record<string, unknown>;
  ip: string | null;
  otherData: Record<string, unknown>;
}

interface ProfileUpdateBody {
  first_name: string;
  last_name: string;
  bio: string;
  avatar?: string;
  birthday?: string;
  app_language?: string;
  narration_language?: string;
}

/** Stable text of a JSON value (keys sorted), so the same device information always names the same device. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const signedIn = authenticated(ctx);
  const currentUser = (id: number): UserRow => {
    const user = findUser(db, id);
    if (!user) throw new HttpError(401, 'User not found', TOKEN_NOT_VALID);
    return user;
  };

  app.post<{ Body: { username: string } }>(
    '/api/users/send_otp/',
    {
      schema: {
        body: { type: 'object', required: ['username'], properties: { username: { type: 'string' } } },
      },
    },
    async (request, reply) => {
      const phone = checkedPhone(request.body.username);
      const issued = ctx.otps.issue(phone, request.ip);
      if (issued.refusal) return sendRefusal(reply, issued.refusal);
      ctx.notice(`[kuvra-dev] one-time code for ${maskedPhone(phone)}: ${issued.code}`);
      return { detail: 'The one-time code was sent.' };
    },
  );

  app.post<{ Body: TokenBody }>(
    '/api/users/token/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password', 'deviceType', 'deviceDetails', 'ip', 'otherData'],
          properties: {
            username: { type: 'string' },
            password: { type: 'string' },
            deviceType: { type: 'string' },
            deviceDetails: { type: 'object' },
            ip: { type: ['string', 'null'] },
            otherData: { type: 'object' },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const phone = checkedPhone(body.username);
      checkedText('deviceType', body.deviceType);
      if (body.ip !== null) checkedText('ip', body.ip);
      const refusal = ctx.otps.admitCheck(request.ip);
      if (refusal) return sendRefusal(reply, refusal);
      // One transaction: should anything after the check fail, the code was not used up.
      const answer = db.transaction(() => {
        const check = ctx.otps.check(phone, body.password);
        if (check !== 'ok') return { refused: CODE_REFUSALS[check] };
        const { user } = userForPhone(db, phone, ctx.now());
        const tokens = ctx.sessions.open(user.id, {
          deviceType: body.deviceType,
          deviceDetails: body.deviceDetails,
          ip: body.ip,
          otherData: body.otherData,
        });
        return {
          signIn: {
            id: user.id,
            refresh: tokens.refresh,
            access: tokens.access,
            first_name: user.first_name,
            last_name: user.last_name,
            full_name: fullName(user),
            avatar: avatarUrl(db, request, user),
          },
        };
      })();
      // Thrown outside the transaction: a wrong try is kept.
      if (answer.refused !== undefined) throw new HttpError(400, answer.refused);
      return answer.signIn;
    },
  );

  app.post<{ Body: { refresh: string } }>(
    '/api/users/token/refresh/',
    {
      schema: {
        body: { type: 'object', required: ['refresh'], properties: { refresh: { type: 'string' } } },
      },
    },
    async (request) => {
      const access = ctx.sessions.refresh(request.body.refresh);
      if (!access) throw new HttpError(401, 'Token is invalid or expired', TOKEN_NOT_VALID);
      return { access };
    },
  );

  // Reached with the access token alone: the derived header is what this answer lets the client build.
  app.get(
    '/api/users/get_client_secret_credential/',
    { preValidation: authenticated(ctx, { credential: false }) },
    async (request) => {
      const session = ctx.sessions.get(userOf(request).sessionId);
      if (!session) throw new HttpError(401, 'Given token not valid for any token type', TOKEN_NOT_VALID);
      const material = materialOf(session);
      return {
        Credential: {
          header_key: material.headerKey,
          header_value: material.headerValue,
          prefix: material.prefix,
          counts: [...material.counts],
        },
      };
    },
  );

  app.get('/api/users/profile/', { preValidation: signedIn }, async (request) =>
    profileJson(db, request, currentUser(userOf(request).userId), ctx.now()),
  );

  app.put<{ Params: { id: number }; Body: ProfileUpdateBody }>(
    '/api/users/profile/update/:id/',
    {
      preValidation: signedIn,
      schema: {
        params: { type: 'object', properties: { id: { type: 'integer', minimum: 1 } } },
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['first_name', 'last_name', 'bio'],
          properties: {
            first_name: { type: 'string', maxLength: 150 },
            last_name: { type: 'string', maxLength: 150 },
            bio: { type: 'string', maxLength: 1000 },
            avatar: { type: 'string', pattern: '^[0-9]{1,9}$' },
            birthday: { type: 'string' },
            app_language: { type: 'string' },
            narration_language: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(userOf(request).userId);
      if (request.params.id !== user.id) throw new HttpError(403, 'You may only change your own profile.');
      const body = request.body;
      const now = ctx.now();
      const changes: Record<string, string | number> = {
        first_name: checkedText('first_name', body.first_name),
        last_name: checkedText('last_name', body.last_name),
        bio: checkedText('bio', body.bio, { multiline: true }),
      };
      if (body.avatar !== undefined) {
        const avatarId = Number(body.avatar);
        if (!mayWearAvatar(db, user, avatarId, now)) {
          throw new HttpError(400, 'This avatar does not exist or is not yours to wear.');
        }
        changes.avatar_id = avatarId;
      }
      if (body.birthday !== undefined) {
        const birthday = normalisedBirthday(body.birthday);
        if (!birthday) throw new HttpError(400, 'The birthday must be a real date written year-month-day.');
        changes.birthday = birthday;
      }
      for (const [key, column] of [
        ['app_language', 'app_language_id'],
        ['narration_language', 'narration_language_id'],
      ] as const) {
        const code = body[key];
        if (code === undefined) continue;
        const id = languageIdOf(db, code);
        if (id === null) throw new HttpError(400, `Unknown ${key.replace('_', ' ')} "${code.slice(0, 20)}".`);
        changes[column] = id;
      }
      // Once both names were given the profile counts as filled in for good.
      if (body.first_name.trim() !== '' && body.last_name.trim() !== '') changes.is_profile_updated = 1;
      const columns = Object.keys(changes);
      db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
        ...columns.map((c) => changes[c]),
        user.id,
      );
      return profileJson(db, request, currentUser(user.id), now);
    },
  );

  app.post<{ Body: { device_info: Record<string, unknown>; fcm_token: string } }>(
    '/api/users/save_user_fcm_token/',
    {
      preValidation: signedIn,
      schema: {
        body: {
          type: 'object',
          required: ['device_info', 'fcm_token'],
          properties: {
            device_info: { type: 'object' },
            fcm_token: { type: 'string', minLength: 1, maxLength: 4096 },
          },
        },
      },
    },
    async (request, reply) => {
      const { userId } = userOf(request);
      const fcmToken = checkedText('fcm_token', request.body.fcm_token);
      const deviceInfo = canonicalJson(request.body.device_info);
      const deviceKey = createHash('sha256').update(deviceInfo).digest('hex');
      db.prepare(
        `INSERT INTO fcm_tokens (user_id, device_key, device_info, fcm_token, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, device_key) DO UPDATE SET fcm_token = excluded.fcm_token, updated_at = excluded.updated_at`,
      ).run(userId, deviceKey, deviceInfo, fcmToken, ctx.now());
      return reply.code(201).send({ detail: 'The push token was saved.' });
    },
  );
}

import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/connection';
import { sameText } from './credential';

export type TokenType = 'access' | 'refresh';

export interface TokenClaims {
  readonly token_type: TokenType;
  readonly user_id: number;
  /** The session (sign-in) the token belongs to. */
  readonly sid: number;
  /** Access tokens: a serial number, so a cut-off can name "every token issued so far". */
  readonly jti: number | string;
  readonly iat: number;
  readonly exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const PART = /^[A-Za-z0-9_-]+$/;

/** The signing key, the access serial and its cut-off, kept in the database beside the sessions they sign. */
export class AuthState {
  private readonly read;
  private readonly write;
  private readonly bump;

  constructor(db: Db) {
    this.read = db.prepare<[string], { value: string }>('SELECT value FROM auth_state WHERE key = ?');
    this.write = db.prepare(
      'INSERT INTO auth_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    this.bump = db.prepare<[], { value: string }>(
      `INSERT INTO auth_state (key, value) VALUES ('access_serial', '1')
       ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1 RETURNING value`,
    );
  }

  /** Created on first use: a reset of the database also retires every token signed before. */
  secret(): Buffer {
    const row = this.read.get('token_secret');
    if (row) return Buffer.from(row.value, 'hex');
    const fresh = randomBytes(32);
    this.write.run('token_secret', fresh.toString('hex'));
    return fresh;
  }

  nextAccessSerial(): number {
    return Number(this.bump.get()?.value);
  }

  /** Access tokens with a serial at or below this count as expired. */
  accessCutoff(): number {
    return Number(this.read.get('access_cutoff')?.value ?? 0);
  }

  expireAllAccess(): void {
    this.write.run('access_cutoff', this.read.get('access_serial')?.value ?? '0');
  }
}

export function signToken(claims: TokenClaims, secret: Buffer): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signature = createHmac('sha256', secret).update(`${HEADER}.${payload}`).digest('base64url');
  return `${HEADER}.${payload}.${signature}`;
}

function isClaims(value: unknown): value is TokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    (c.token_type === 'access' || c.token_type === 'refresh') &&
    Number.isSafeInteger(c.user_id) &&
    Number.isSafeInteger(c.sid) &&
    (typeof c.jti === 'string' || Number.isSafeInteger(c.jti)) &&
    Number.isSafeInteger(c.iat) &&
    Number.isSafeInteger(c.exp)
  );
}

/** The claims of a well-formed token of this type with a good signature that has not expired; else null. */
export function verifyToken(
  token: string,
  type: TokenType,
  secret: Buffer,
  nowMs: number,
): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => PART.test(p)) || parts[0] !== HEADER) return null;
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest('base64url');
  if (!sameText(expected, parts[2])) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isClaims(claims) || claims.token_type !== type) return null;
  return nowMs < claims.exp * 1000 ? claims : null;
}

export function newRefreshId(): string {
  return randomUUID();
}

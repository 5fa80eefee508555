import { randomInt } from 'node:crypto';
import type { Db } from '../db/connection';
import { sameText, sha256Hex } from './credential';

export const PHONE_PATTERN = /^\+[0-9]{8,15}$/;
export const MAX_WRONG_TRIES = 5;
const RATE_WINDOW_MS = 60_000;
const RATE_LIMIT = 5;

export type CodeCheck = 'ok' | 'none' | 'used' | 'expired' | 'burnt' | 'wrong';

export interface IssuedCode {
  readonly username: string;
  readonly code: string | null;
  readonly created_at: string;
  readonly expires_at: string;
  readonly state: 'active' | 'used' | 'expired' | 'closed';
}

interface CodeRow {
  id: number;
  phone_number: string;
  code_hash: string;
  code: string | null;
  created_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
  closed_at: number | null;
}

export interface OtpOptions {
  readonly ttlSeconds: number;
  /** Test servers: keep the code for the controls, skip the rate limit, honour a fixed code. */
  readonly faultsEnabled: boolean;
  readonly fixedCode: string | null;
  readonly now: () => number;
}

const hashOf = (phone: string, code: string): string => sha256Hex(`${phone}:${code}`);

/** One-time sign-in codes: the newest code of a phone number is the only one that can work, once. */
export class OtpStore {
  constructor(
    private readonly db: Db,
    private readonly options: OtpOptions,
  ) {}

  /** null when the number asked for too many codes within the last minute. */
  issue(phone: string): { code: string; expiresAt: number } | null {
    const now = this.options.now();
    const { faultsEnabled } = this.options;
    if (!faultsEnabled) {
      const recent = this.db
        .prepare<[string, number], { n: number }>(
          'SELECT count(*) AS n FROM otp_codes WHERE phone_number = ? AND created_at > ?',
        )
        .get(phone, now - RATE_WINDOW_MS);
      if ((recent?.n ?? 0) >= RATE_LIMIT) return null;
    }
    const code =
      faultsEnabled && this.options.fixedCode
        ? this.options.fixedCode
        : String(randomInt(1_000_000)).padStart(6, '0');
    const expiresAt = now + this.options.ttlSeconds * 1000;
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE otp_codes SET closed_at = ? WHERE phone_number = ? AND closed_at IS NULL')
        .run(now, phone);
      this.db
        .prepare(
          'INSERT INTO otp_codes (phone_number, code_hash, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(phone, hashOf(phone, code), faultsEnabled ? code : null, now, expiresAt);
    })();
    return { code, expiresAt };
  }

  /** Checks a code against the newest one of the number; a right code is used up, wrong tries count. */
  check(phone: string, code: string): CodeCheck {
    const now = this.options.now();
    const row = this.db
      .prepare<[string], CodeRow>(
        'SELECT * FROM otp_codes WHERE phone_number = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get(phone);
    if (!row) return 'none';
    if (row.used_at !== null) return 'used';
    if (row.closed_at !== null) return 'burnt';
    if (now >= row.expires_at) return 'expired';
    if (sameText(row.code_hash, hashOf(phone, code))) {
      this.db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, row.id);
      return 'ok';
    }
    const attempts = row.attempts + 1;
    this.db
      .prepare('UPDATE otp_codes SET attempts = ?, closed_at = ? WHERE id = ?')
      .run(attempts, attempts >= MAX_WRONG_TRIES ? now : null, row.id);
    return 'wrong';
  }

  /** Newest first; the code itself only where it was kept. */
  list(phone?: string): IssuedCode[] {
    const now = this.options.now();
    const rows =
      phone === undefined
        ? this.db.prepare<[], CodeRow>('SELECT * FROM otp_codes ORDER BY created_at DESC, id DESC').all()
        : this.db
            .prepare<[string], CodeRow>(
              'SELECT * FROM otp_codes WHERE phone_number = ? ORDER BY created_at DESC, id DESC',
            )
            .all(phone);
    return rows.map((r) => ({
      username: r.phone_number,
      code: r.code,
      created_at: new Date(r.created_at).toISOString(),
      expires_at: new Date(r.expires_at).toISOString(),
      state:
        r.used_at !== null
          ? 'used'
          : r.closed_at !== null
            ? 'closed'
            : now >= r.expires_at
              ? 'expired'
              : 'active',
    }));
  }
}

/** For the console: enough of the number to tell two testers apart. */
export function maskedPhone(phone: string): string {
  return phone.length <= 8 ? phone : `${phone.slice(0, 6)}…${phone.slice(-2)}`;
}

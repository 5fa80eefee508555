import { randomInt } from 'node:crypto';
import type { Db } from '../db/connection';
import { CodeLimiter, type Refusal } from './code-limits';
import { sameText, sha256Hex } from './credential';
import type { CodeLimits } from './settings';

export const PHONE_PATTERN = /^\+[0-9]{8,15}$/;
export const MAX_WRONG_TRIES = 5;
const RATE_WINDOW_MS = 60_000;
const RATE_LIMIT = 5;

export type CodeCheck = 'ok' | 'none' | 'used' | 'ended' | 'expired' | 'burnt' | 'wrong';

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
  /** Test servers: keep the code for the controls, skip the limit per number, honour a fixed code. */
  readonly faultsEnabled: boolean;
  readonly fixedCode: string | null;
  readonly limits: CodeLimits;
  readonly now: () => number;
}

/** What asking for a code gave: the code, or why the caller must wait. */
export type Issue =
  | { readonly code: string; readonly expiresAt: number; readonly refusal?: undefined }
  | { readonly refusal: Refusal };

const hashOf = (phone: string, code: string): string => sha256Hex(`${phone}:${code}`);

/**
 * One-time sign-in codes. Every code of a number works until it expires, is tried wrong too often, or the
 * number signs in with one of them: asking for a new code does not end a pending one, so nobody can keep a
 * user out by asking for codes to their number.
 */
export class OtpStore {
  private readonly limiter: CodeLimiter;

  constructor(
    private readonly db: Db,
    private readonly options: OtpOptions,
  ) {
    this.limiter = new CodeLimiter(options.limits, options.now);
  }

  /**
   * Counts a try of a code from this client address against the limits; null when it may go on.
   * Sending counts in `issue`.
   */
  admitCheck(client: string): Refusal | null {
    return this.limiter.admit('check', client);
  }

  /** A new code for the number, unless the client, everyone or the number asked for too many lately. */
  issue(phone: string, client: string): Issue {
    const now = this.options.now();
    const { faultsEnabled } = this.options;
    if (!faultsEnabled) {
      const recent = this.db
        .prepare<[string, number], { n: number; first: number | null }>(
          'SELECT count(*) AS n, min(created_at) AS first FROM otp_codes WHERE phone_number = ? AND created_at > ?',
        )
        .get(phone, now - RATE_WINDOW_MS);
      if (recent && recent.n >= RATE_LIMIT) {
        const waitMs = (recent.first ?? now) + RATE_WINDOW_MS - now;
        return {
          refusal: {
            detail: 'Too many codes asked for this number; wait a minute.',
            retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)),
          },
        };
      }
    }
    const refusal = this.limiter.admit('send', client);
    if (refusal) return { refusal };
    const code =
      faultsEnabled && this.options.fixedCode
        ? this.options.fixedCode
        : String(randomInt(1_000_000)).padStart(6, '0');
    const expiresAt = now + this.options.ttlSeconds * 1000;
    this.db
      .prepare(
        'INSERT INTO otp_codes (phone_number, code_hash, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(phone, hashOf(phone, code), faultsEnabled ? code : null, now, expiresAt);
    return { code, expiresAt };
  }

  /**
   * Checks a code against the live codes of the number. A right one is used up and ends the others; a
   * wrong one counts as a wrong try against each live code, and a code tried wrong too often is closed.
   * Run it in the transaction that also opens the session, so a failure there gives the code back.
   */
  check(phone: string, code: string): CodeCheck {
    const now = this.options.now();
    const hash = hashOf(phone, code);
    const live = this.db
      .prepare<[string, number], CodeRow>(
        'SELECT * FROM otp_codes WHERE phone_number = ? AND used_at IS NULL AND closed_at IS NULL AND expires_at > ?',
      )
      .all(phone, now);
    const match = live.find((r) => sameText(r.code_hash, hash));
    if (match) {
      this.db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, match.id);
      const close = this.db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?');
      for (const other of live) if (other.id !== match.id) close.run(now, other.id);
      return 'ok';
    }
    if (live.length === 0) {
      // Nothing can work: say why of the code that was sent, else of the newest.
      const row =
        this.db
          .prepare<[string, string], CodeRow>(
            'SELECT * FROM otp_codes WHERE phone_number = ? AND code_hash = ? ORDER BY created_at DESC, id DESC LIMIT 1',
          )
          .get(phone, hash) ??
        this.db
          .prepare<[string], CodeRow>(
            'SELECT * FROM otp_codes WHERE phone_number = ? ORDER BY created_at DESC, id DESC LIMIT 1',
          )
          .get(phone);
      if (!row) return 'none';
      if (row.used_at !== null) return 'used';
      if (row.closed_at !== null) return row.attempts >= MAX_WRONG_TRIES ? 'burnt' : 'ended';
      return 'expired';
    }
    const wrongTry = this.db.prepare('UPDATE otp_codes SET attempts = ?, closed_at = ? WHERE id = ?');
    for (const row of live) {
      const attempts = row.attempts + 1;
      wrongTry.run(attempts, attempts >= MAX_WRONG_TRIES ? now : null, row.id);
    }
    return 'wrong';
  }

  /** Forgets what the limits counted (the test reset; the limit per number lives in the codes). */
  resetLimits(): void {
    this.limiter.clear();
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

import type { Db } from '../db/connection';
import { newCredentialMaterial, sameText, sha256Hex, type CredentialMaterial } from './credential';
import type { AuthSettings } from './settings';
import { AuthState, newRefreshId, signToken, verifyToken, type TokenClaims } from './tokens';

export interface SessionRow {
  id: number;
  user_id: number;
  refresh_hash: string;
  refresh_expires_at: number;
  refresh_revoked_at: number | null;
  header_key: string;
  header_value: string;
  prefix: string;
  counts: string;
}

export interface DeviceFacts {
  readonly deviceType: string;
  readonly deviceDetails: unknown;
  readonly ip: string | null;
  readonly otherData: unknown;
}

export function materialOf(session: SessionRow): CredentialMaterial {
  const counts = JSON.parse(session.counts) as [number, number, number, number];
  return {
    headerKey: session.header_key,
    headerValue: session.header_value,
    prefix: session.prefix,
    counts,
  };
}

/** Sign-ins and their tokens. */
export class SessionStore {
  readonly state: AuthState;

  constructor(
    private readonly db: Db,
    private readonly settings: AuthSettings,
    private readonly now: () => number,
  ) {
    this.state = new AuthState(db);
  }

  private claims(
    userId: number,
    sid: number,
    jti: number | string,
    ttlSeconds: number,
    type: 'access' | 'refresh',
  ) {
    const iat = Math.floor(this.now() / 1000);
    return { token_type: type, user_id: userId, sid, jti, iat, exp: iat + ttlSeconds } satisfies TokenClaims;
  }

  /** A new session with fresh credential material; answers its refresh and first access token. */
  open(userId: number, device: DeviceFacts): { refresh: string; access: string } {
    const material = newCredentialMaterial();
    return this.db.transaction(() => {
      const now = this.now();
      // The hash column is unique: a placeholder until the token, which names the session, exists.
      const placeholder = `pending:${newRefreshId()}`;
      const sid = Number(
        this.db
          .prepare(
            `INSERT INTO sessions (user_id, refresh_hash, refresh_expires_at, header_key, header_value, prefix, counts,
               device_type, device_details, ip, other_data, created_at)
             VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            placeholder,
            material.headerKey,
            material.headerValue,
            material.prefix,
            JSON.stringify(material.counts),
            device.deviceType,
            JSON.stringify(device.deviceDetails),
            device.ip,
            JSON.stringify(device.otherData),
            now,
          ).lastInsertRowid,
      );
      const claims = this.claims(userId, sid, newRefreshId(), this.settings.refreshTtlSeconds, 'refresh');
      const refresh = signToken(claims, this.state.secret());
      this.db
        .prepare('UPDATE sessions SET refresh_hash = ?, refresh_expires_at = ? WHERE id = ?')
        .run(sha256Hex(refresh), claims.exp * 1000, sid);
      return { refresh, access: this.issueAccess(userId, sid) };
    })();
  }

  issueAccess(userId: number, sid: number): string {
    const claims = this.claims(
      userId,
      sid,
      this.state.nextAccessSerial(),
      this.settings.accessTtlSeconds,
      'access',
    );
    return signToken(claims, this.state.secret());
  }

  get(sid: number): SessionRow | undefined {
    return this.db.prepare<[number], SessionRow>('SELECT * FROM sessions WHERE id = ?').get(sid);
  }

  /** The session of a valid, unexpired access token that no cut-off retired. */
  sessionOfAccess(token: string): SessionRow | null {
    const claims = verifyToken(token, 'access', this.state.secret(), this.now());
    if (!claims || typeof claims.jti !== 'number' || claims.jti <= this.state.accessCutoff()) return null;
    const session = this.get(claims.sid);
    return session && session.user_id === claims.user_id ? session : null;
  }

  /** A new access token for a refresh token that is valid, stored and not revoked; else null. */
  refresh(token: string): string | null {
    const claims = verifyToken(token, 'refresh', this.state.secret(), this.now());
    if (!claims) return null;
    const session = this.get(claims.sid);
    if (
      !session ||
      session.user_id !== claims.user_id ||
      session.refresh_revoked_at !== null ||
      this.now() >= session.refresh_expires_at ||
      !sameText(session.refresh_hash, sha256Hex(token))
    ) {
      return null;
    }
    return this.issueAccess(session.user_id, session.id);
  }

  revokeAllRefresh(): number {
    return this.db
      .prepare('UPDATE sessions SET refresh_revoked_at = ? WHERE refresh_revoked_at IS NULL')
      .run(this.now()).changes;
  }
}

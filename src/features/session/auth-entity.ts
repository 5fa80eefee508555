import { decodeRecord, required, withDefault } from '@/api/json/record-fields';
import { integer, text, wireType } from '@/api/json/wire-types';
import { readSetting } from '@/config/read-setting';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import type { AuthSession } from '@/core/session';

/** Stands in for the credential header until it has been derived. */
export const NO_CREDENTIAL = '-';

/** The signed-in session. */
export class AuthEntity implements AuthSession {
  constructor(
    readonly id: number,
    readonly refresh: string,
    readonly access: string,
    readonly headerKey: string,
    readonly headerValue: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly fullName: string,
    readonly avatar: string,
  ) {
    Object.freeze(this);
  }

  /** The sign-in (or refresh) answer: no credential header yet. */
  static fromJson(json: unknown): AuthEntity {
    const r = decodeRecord('AuthEntity', json, {
      id: required('id', integer),
      refresh: required('refresh', text),
      access: required('access', text),
      firstName: withDefault('first_name', text, ''),
      lastName: withDefault('last_name', text, ''),
      fullName: withDefault('full_name', text, ''),
      avatar: withDefault<string | null>('avatar', text, null),
    });
    const avatar = r.avatar ?? readSetting(KuvraReleaseSettingConsts.defaultAvatarUrl);
    return new AuthEntity(
      r.id,
      r.refresh,
      r.access,
      NO_CREDENTIAL,
      NO_CREDENTIAL,
      r.firstName,
      r.lastName,
      r.fullName,
      avatar,
    );
  }

  /** A session with its derived credential header (also how a stored session is read back). */
  static fromJsonAfterGetHeaderCredential(json: unknown): AuthEntity {
    const r = decodeRecord('AuthEntity', json, {
      id: required('id', integer),
      refresh: required('refresh', text),
      access: required('access', text),
      headerKey: required('header_key', text),
      headerValue: required('header_value', text),
      firstName: withDefault('first_name', text, ''),
      lastName: withDefault('last_name', text, ''),
      fullName: withDefault('full_name', text, ''),
      avatar: withDefault('avatar', text, ''),
    });
    return new AuthEntity(
      r.id,
      r.refresh,
      r.access,
      r.headerKey,
      r.headerValue,
      r.firstName,
      r.lastName,
      r.fullName,
      r.avatar,
    );
  }

  /** The same session with other values in some fields. */
  copyWith(changes: Partial<AuthSession>): AuthEntity {
    const m = { ...this, ...changes };
    return new AuthEntity(
      m.id,
      m.refresh,
      m.access,
      m.headerKey,
      m.headerValue,
      m.firstName,
      m.lastName,
      m.fullName,
      m.avatar,
    );
  }

  toString(): string {
    // Tokens and the credential never reach a log through a printed session.
    return `AuthEntity(id: ${this.id}, headerKey: ${this.headerKey})`;
  }
}

/** Four hash counts; a count below 1 leaves its text unhashed. */
const counts = wireType<readonly number[]>('list of four integers', (value, ctx) =>
  Array.isArray(value) && value.length === 4 ? value.map((v) => integer.decode(v, ctx)) : undefined,
);

/** The credential material the backend hands out, with the built-in hidden part added. */
export class RawHeaderCredentialEntity {
  constructor(
    readonly headerKey: string,
    readonly headerValue: string,
    readonly prefix: string,
    readonly hiddenPart: string,
    readonly counts: readonly number[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RawHeaderCredentialEntity {
    const r = decodeRecord('RawHeaderCredentialEntity', json, {
      headerKey: required('header_key', text),
      headerValue: required('header_value', text),
      prefix: required('prefix', text),
      hiddenPart: required('hidden_part', text),
      counts: required('counts', counts),
    });
    return new RawHeaderCredentialEntity(r.headerKey, r.headerValue, r.prefix, r.hiddenPart, r.counts);
  }
}

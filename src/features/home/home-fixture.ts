/** Test helpers of the home screen: a release with chosen settings, a session, a navigator. */
import { decodeJson } from '@/api/json/json-value';
import { ReleaseEntity } from '@/config/release-entity';
import { releaseRecordText } from '@/config/release-record-fixture';
import { GlobalValues } from '@/core/global-values';
import type { AuthSession } from '@/core/session';

type SettingValue = boolean | string | { readonly type: string; readonly value: string };

/** Installs a release whose settings are exactly these: flags as "Boolean", texts as "String". */
export function installRelease(settings: Readonly<Record<string, SettingValue>>): void {
  const json = decodeJson(releaseRecordText) as Record<string, unknown>;
  GlobalValues.currentRelease = ReleaseEntity.fromJson({
    ...json,
    settings: Object.entries(settings).map(([key, value], i) => ({
      id: i + 1,
      key,
      ...(typeof value === 'object'
        ? { setting_type: value.type, value: value.value }
        : { setting_type: typeof value === 'boolean' ? 'Boolean' : 'String', value: String(value) }),
    })),
  });
}

export function aSession(overrides: Partial<AuthSession> = {}): AuthSession {
  return {
    id: 42,
    refresh: 'refresh-token',
    access: 'access-token',
    headerKey: 'X-test',
    headerValue: 'value',
    firstName: 'Aram',
    lastName: 'Karim',
    fullName: 'Aram Karim',
    avatar: 'http://media.test/avatars/42.png',
    ...overrides,
  };
}

/** The navigator's stack as route names; ids are the "k" parameter of each href. */

import { decodeJson } from '@/api/json/json-value';
import { JsonTypeError } from '@/api/json/json-type-error';
import type { ReleaseEntity } from '@/config/release-entity';
import { installTestAppConfig } from '@/config/test-app-config';
import { GlobalValues } from '@/core/global-values';

import { AuthEntity } from './auth-entity';

const DEFAULT_AVATAR = 'https://config.test/media/default-avatar.png';

function json(text: string): Record<string, unknown> {
  return decodeJson(text) as Record<string, unknown>;
}

function without(record: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

const signIn = json(
  '{"id": 42, "refresh": "r-token", "access": "a-token", "first_name": "Aram", "last_name": "Karim", "full_name": "Aram Karim", "avatar": "https://media.test/a.png"}',
);

beforeEach(() => {
  installTestAppConfig({ defaultAvatarUrl: DEFAULT_AVATAR });
  GlobalValues.currentRelease = null;
});

afterEach(() => {
  GlobalValues.currentRelease = null;
});

describe('AuthEntity.fromJson', () => {
  test('a full sign-in answer, with the credential header still "-"', () => {
    expect({ ...AuthEntity.fromJson(signIn) }).toEqual({
      id: 42,
      refresh: 'r-token',
      access: 'a-token',
      headerKey: '-',
      headerValue: '-',
      firstName: 'Aram',
      lastName: 'Karim',
      fullName: 'Aram Karim',
      avatar: 'https://media.test/a.png',
    });
  });

  test.each([
    ['absent', without(signIn, 'avatar')],
    ['null', { ...signIn, avatar: null }],
  ])('an avatar %s gives the "default_avatar_url" setting', (_name, answer) => {
    // No release loaded: the configured default.
    expect(AuthEntity.fromJson(answer).avatar).toBe(DEFAULT_AVATAR);
    const release = {
      getSetting: (fallback: unknown, key: string) =>
        key === 'default_avatar_url' ? 'https://release.test/avatar.png' : fallback,
    };
    GlobalValues.currentRelease = release as unknown as ReleaseEntity;
    expect(AuthEntity.fromJson(answer).avatar).toBe('https://release.test/avatar.png');
  });

  test('names absent or null give the empty text', () => {
    const answer = { ...without(without(signIn, 'first_name'), 'last_name'), full_name: null };
    const session = AuthEntity.fromJson(answer);
    expect([session.firstName, session.lastName, session.fullName]).toEqual(['', '', '']);
  });

  test.each([
    ['id absent', without(signIn, 'id')],
    ['id as decimal', { ...signIn, ...json('{"id": 42.0}') }],
    ['refresh absent', without(signIn, 'refresh')],
    ['access null', { ...signIn, access: null }],
    ['access not text', { ...signIn, ...json('{"access": 7}') }],
  ])('%s fails', (_name, answer) => {
    expect(() => AuthEntity.fromJson(answer)).toThrow(JsonTypeError);
  });
});

describe('AuthEntity.fromJsonAfterGetHeaderCredential', () => {
  const stored = {
    ...signIn,
    header_key: 'X-derived',
    header_value: 'derived-value',
  };

  test('keeps the header; an absent avatar is the empty text, not the default', () => {
    const session = AuthEntity.fromJsonAfterGetHeaderCredential(without(stored, 'avatar'));
    expect([session.headerKey, session.headerValue, session.avatar]).toEqual([
      'X-derived',
      'derived-value',
      '',
    ]);
  });

  test.each(['id', 'refresh', 'access', 'header_key', 'header_value'])('"%s" is required', (key) => {
    expect(() => AuthEntity.fromJsonAfterGetHeaderCredential(without(stored, key))).toThrow(JsonTypeError);
  });

  test('the printed form names no token and no credential value', () => {
    const text = String(AuthEntity.fromJsonAfterGetHeaderCredential(stored));
    expect(text).not.toMatch(/r-token|a-token|derived-value/);
  });
});

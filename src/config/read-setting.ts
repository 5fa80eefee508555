import { GlobalValues } from '@/core/global-values';

import { Duration } from './duration';
import type { SettingDescriptor, SettingKind, SettingKindValue } from './setting-descriptor';
import { SettingKindError } from './setting-kind-error';

function isPlainMap(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isOfKind(kind: SettingKind, value: unknown): boolean {
  switch (kind) {
    case 'duration':
      return value instanceof Duration;
    case 'map':
      return isPlainMap(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

function describe(value: unknown): string {
  if (value instanceof Duration) return 'a span of time';
  if (Array.isArray(value)) return 'a list';
  if (isPlainMap(value)) return 'a map';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.slice(0, 40))}`;
  return `${typeof value} ${String(value)}`;
}

/**
 * The setting's value in the current release, or its default when no release is loaded or the
 * release lacks the key. A value of another kind is a configuration error, never coerced.
 */
export function readSetting<K extends SettingKind>(descriptor: SettingDescriptor<K>): SettingKindValue<K> {
  const release = GlobalValues.currentRelease;
  const value = release
    ? release.getSetting(descriptor.default_value, descriptor.key)
    : descriptor.default_value;
  if (!isOfKind(descriptor.kind, value))
    throw new SettingKindError(descriptor.key, descriptor.kind, describe(value));
  return value as SettingKindValue<K>;
}

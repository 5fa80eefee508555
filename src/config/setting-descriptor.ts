import type { JsonObject } from '@/api/json/json-value';

import type { Duration } from './duration';

/** The value kinds that readers treat settings as. */
export type SettingKind = 'duration' | 'map' | 'text' | 'bool';

export type SettingKindValue<K extends SettingKind> = K extends 'duration'
  ? Duration
  : K extends 'map'
    ? JsonObject
    : K extends 'text'
      ? string
      : boolean;

/** A setting's key and built-in default; `kind` is what readers take its value as. */
export interface SettingDescriptor<K extends SettingKind> {
  readonly key: string;
  readonly default_value: SettingKindValue<K>;
  readonly kind: K;
}

export function settingDescriptor<K extends SettingKind>(
  kind: K,
  key: string,
  defaultValue: SettingKindValue<K>,
): SettingDescriptor<K> {
  return { key, default_value: defaultValue, kind };
}

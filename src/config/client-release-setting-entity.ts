import { decodeRecord, required, validated } from '@/api/json/record-fields';
import { integer, text } from '@/api/json/wire-types';

import { type SettingValue, convertSettingValue } from './setting-value-grammar';

const settingFields = {
  id: validated('id', integer),
  settingType: required('setting_type', text),
  key: required('key', text),
  value: required('value', text),
};

export class ClientReleaseSettingEntity {
  constructor(
    readonly key: string,
    readonly value: SettingValue,
  ) {}

  /** The value is converted here, once; a text its type cannot convert fails the record. */
  static fromJson(json: unknown): ClientReleaseSettingEntity {
    const r = decodeRecord('ClientReleaseSettingEntity', json, settingFields);
    return new ClientReleaseSettingEntity(r.key, convertSettingValue(r.settingType, r.value));
  }
}

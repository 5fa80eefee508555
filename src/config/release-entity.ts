import { decodeRecord, required, validated } from '@/api/json/record-fields';
import { flag, integer, listOf, objectOf, text } from '@/api/json/wire-types';

import { ClientReleaseAppStoreEntity } from './client-release-app-store-entity';
import { ClientReleaseSettingEntity } from './client-release-setting-entity';
import { checkReleasePlatform } from './release-platform-fields';

const releaseFields = {
  id: validated('id', integer),
  platform: validated('platform', objectOf(checkReleasePlatform)),
  title: required('title', text),
  changes: required('changes', text),
  version: required('version', text),
  // Any text: whether it holds a decimal integer is the splash flow's concern when it compares.
  buildNumber: required('build_number', text),
  isForced: required('is_forced', flag),
  hasDirectUrl: validated('has_direct_url', flag),
  directUrl: validated('direct_url', text),
  appStores: required('app_stores', listOf(ClientReleaseAppStoreEntity.fromJson)),
  settings: required('settings', listOf(ClientReleaseSettingEntity.fromJson)),
};

/** The backend's release record for one platform, with its typed settings. */
export class ReleaseEntity {
  constructor(
    readonly title: string,
    readonly changes: string,
    readonly version: string,
    readonly buildNumber: string,
    readonly isForced: boolean,
    readonly appStores: readonly ClientReleaseAppStoreEntity[],
    readonly settings: readonly ClientReleaseSettingEntity[],
  ) {}

  static fromJson(json: unknown): ReleaseEntity {
    const r = decodeRecord('ReleaseEntity', json, releaseFields);
    return new ReleaseEntity(
      r.title,
      r.changes,
      r.version,
      r.buildNumber,
      r.isForced,
      r.appStores,
      r.settings,
    );
  }

  /** The value of the first setting with this key, in list order; `defaultValue` when none has it. */
  getSetting(defaultValue: unknown, key: string): unknown {
    const hit = this.settings.find((s) => s.key === key);
    return hit ? hit.value : defaultValue;
  }
}

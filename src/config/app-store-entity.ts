import { decodeRecord, required, urlText, validated } from '@/api/json/record-fields';
import { flag, integer, objectOf, text } from '@/api/json/wire-types';

import { checkReleasePlatform } from './release-platform-fields';

const appStoreFields = {
  id: validated('id', integer),
  platform: validated('platform', objectOf(checkReleasePlatform)),
  developerAccountCreated: validated('developer_account_created', flag),
  title: required('title', text),
  description: validated('description', text),
  storeUrl: validated('store_url', text),
  thumbnail: urlText('thumbnail'),
};

export class AppStoreEntity {
  constructor(
    readonly title: string,
    readonly thumbnail: string,
  ) {}

  static fromJson(json: unknown): AppStoreEntity {
    const r = decodeRecord('AppStoreEntity', json, appStoreFields);
    return new AppStoreEntity(r.title, r.thumbnail);
  }
}

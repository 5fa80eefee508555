import { decodeRecord, required, validated } from '@/api/json/record-fields';
import { integer, objectOf, text } from '@/api/json/wire-types';

import { AppStoreEntity } from './app-store-entity';

const releaseStoreFields = {
  id: validated('id', integer),
  appStore: required('app_store', objectOf(AppStoreEntity.fromJson)),
  appStoreDownloadUrl: required('app_store_download_url', text),
};

export class ClientReleaseAppStoreEntity {
  constructor(
    readonly appStore: AppStoreEntity,
    readonly appStoreDownloadUrl: string,
  ) {}

  static fromJson(json: unknown): ClientReleaseAppStoreEntity {
    const r = decodeRecord('ClientReleaseAppStoreEntity', json, releaseStoreFields);
    return new ClientReleaseAppStoreEntity(r.appStore, r.appStoreDownloadUrl);
  }
}

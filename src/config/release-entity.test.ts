import { JsonTypeError } from '@/api/json/json-type-error';
import { decodeJson } from '@/api/json/json-value';

import { Duration } from './duration';
import { ReleaseEntity } from './release-entity';
import { releaseRecordText } from './release-record-fixture';
import { SettingValueError } from './setting-value-error';

type Json = Record<string, unknown>;
const fixture = (): Json => decodeJson(releaseRecordText) as Json;

function withSetting(setting: Json): Json {
  const json = fixture();
  return { ...json, settings: [...(json.settings as Json[]), setting] };
}

describe('ReleaseEntity', () => {
  test('parses the release as the backend sends it', () => {
    const release = ReleaseEntity.fromJson(fixture());
    expect(release).toMatchObject({
      title: 'Kuvra 1.1.0',
      version: '1.1.0',
      buildNumber: '12',
      isForced: false,
    });
    expect(release.appStores).toHaveLength(1);
    expect(release.appStores[0].appStore).toEqual({
      title: 'Google Play',
      thumbnail: 'https://media.test/stores/store.png',
    });
    expect(release.appStores[0].appStoreDownloadUrl).toBe('https://play.test/app');
    expect(release.settings.map((s) => s.key)).toEqual([
      'splash_duration',
      'sentry_config',
      'show_search',
      'show_banners',
      'sample_list_int',
      'sample_list_map',
      'show_search',
    ]);
  });

  test('getSetting answers the first setting with the key, or the default', () => {
    const release = ReleaseEntity.fromJson(fixture());
    expect(release.getSetting(false, 'show_search')).toBe(true);
    expect(release.getSetting(Duration.ofSeconds(4), 'splash_duration')).toEqual(
      Duration.ofMilliseconds(1500),
    );
    expect(release.getSetting({ dsn: 'x' }, 'sentry_config')).toEqual({ dsn: '', send_default_pii: false });
    expect(release.getSetting('fallback', 'Show_Search')).toBe('fallback');
    expect(ReleaseEntity.fromJson({ ...fixture(), settings: [] }).getSetting(7, 'show_search')).toBe(7);
  });

  test.each([
    ['a capitalised Boolean', { id: 9, setting_type: 'Boolean', key: 'k', value: 'True' }, 'Invalid boolean'],
    ['a bad List Double', { id: 9, setting_type: 'List Double', key: 'k', value: '1**x' }, 'Invalid double'],
    [
      'a List Map piece that is a list',
      { id: 9, setting_type: 'List Map', key: 'k', value: '[]' },
      'Invalid map',
    ],
  ])('%s fails the whole record', (_case, setting, message) => {
    expect(() => ReleaseEntity.fromJson(withSetting(setting))).toThrow(
      new SettingValueError(message, '', ''),
    );
  });

  test.each([
    [
      'a setting without "value"',
      (j: Json) => withSetting({ id: 9, setting_type: 'Boolean', key: 'k' }),
      'value',
    ],
    [
      'a setting id written 9.0',
      () => decodeJson(releaseRecordText.replace('"id": 7,', '"id": 7.0,')) as Json,
      'id',
    ],
    ['"build_number" as a number', (j: Json) => ({ ...j, build_number: 12 }), 'build_number'],
    ['"is_forced" as text', (j: Json) => ({ ...j, is_forced: 'false' }), 'is_forced'],
    ['no "direct_url"', (j: Json) => ({ ...j, direct_url: undefined }), 'direct_url'],
    [
      'a platform without "description"',
      (j: Json) => ({ ...j, platform: { id: 1, title: 't' } }),
      'description',
    ],
    [
      'a store without "app_store"',
      (j: Json) => ({ ...j, app_stores: [{ id: 1, app_store_download_url: 'u' }] }),
      'app_store',
    ],
  ])('%s fails with a JsonTypeError', (_case, mutate, key) => {
    expect(() => ReleaseEntity.fromJson(mutate(fixture()))).toThrow(expect.objectContaining({ key }));
    expect(() => ReleaseEntity.fromJson(mutate(fixture()))).toThrow(JsonTypeError);
  });

  test('a failure deep inside names the path to it', () => {
    const json = fixture();
    const stores = json.app_stores as Json[];
    const broken = {
      ...json,
      app_stores: [{ ...stores[0], app_store: { ...(stores[0].app_store as Json), title: 5 } }],
    };
    expect(() => ReleaseEntity.fromJson(broken)).toThrow(
      expect.objectContaining({ record: 'AppStoreEntity', path: ['app_stores', 0, 'app_store', 'title'] }),
    );
  });
});

/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

import { packageInfoFromConfig } from './package-info-adapter.web';

describe('web package information', () => {
  const base: ExpoConfig = {
    name: 'Kuvra',
    slug: 'kuvra',
    version: '1.1.0',
    android: { package: 'app.kuvra.client' },
  };

  test('reads the configuration, with build number "1" when none is configured', () => {
    expect(packageInfoFromConfig(base)).toEqual({
      app_name: 'Kuvra',
      package_name: 'app.kuvra.client',
      version: '1.1.0',
      build_number: '1',
      build_signature: '',
      installer_store: '',
    });
  });

  test.each<[string, ExpoConfig, string]>([
    ['Android version code', { ...base, android: { package: 'app.kuvra.client', versionCode: 7 } }, '7'],
    [
      'iOS build number',
      { ...base, android: undefined, ios: { bundleIdentifier: 'app.kuvra.ios', buildNumber: '12' } },
      '12',
    ],
    [
      'web identity (the web manifest has no android or ios section)',
      {
        ...base,
        android: undefined,
        extra: { webPackage: { packageName: 'app.kuvra.client', buildNumber: '3' } },
      },
      '3',
    ],
  ])('a configured %s is the build number', (_label, config, build) => {
    expect(packageInfoFromConfig(config).build_number).toBe(build);
  });

  test.each<[string, ExpoConfig | null]>([
    ['no configuration', null],
    ['no version', { ...base, version: undefined }],
    ['no package name', { ...base, android: undefined }],
  ])('%s fails loudly', (_label, config) => {
    expect(() => packageInfoFromConfig(config)).toThrow();
  });
});

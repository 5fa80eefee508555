import Constants from 'expo-constants';
import type { ExpoConfig } from 'expo/config';

import type { PackageInfoKey, PackageInfoSource } from './package-info-contract';

const DEFAULT_BUILD_NUMBER = '1';

/** A web build has no store, installer or signature: only what the app configuration says. */
export function packageInfoFromConfig(config: ExpoConfig | null | undefined): Record<PackageInfoKey, string> {
  if (!config) throw new Error('The app configuration is missing from the build');
  const web = (config.extra as { webPackage?: { packageName?: string; buildNumber?: string } } | undefined)
    ?.webPackage;
  const packageName = web?.packageName ?? config.android?.package ?? config.ios?.bundleIdentifier;
  if (!config.version || !packageName) {
    throw new Error('The app configuration names no version or package');
  }
  const build = web?.buildNumber ?? config.android?.versionCode ?? config.ios?.buildNumber;
  return {
    app_name: config.name,
    package_name: packageName,
    version: config.version,
    build_number: build === undefined ? DEFAULT_BUILD_NUMBER : String(build),
    build_signature: '',
    installer_store: '',
  };
}

export function createPackageInfo(): PackageInfoSource {
  return {
    packageInfo: async () => packageInfoFromConfig(Constants.expoConfig),
  };
}

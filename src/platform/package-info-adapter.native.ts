import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfoKey, PackageInfoSource } from './package-info-contract';

export function createPackageInfo(): PackageInfoSource {
  return {
    async packageInfo(): Promise<Record<PackageInfoKey, string>> {
      const config = Constants.expoConfig;
      return {
        app_name: Application.applicationName ?? config?.name ?? '',
        package_name: Application.applicationId ?? '',
        version: Application.nativeApplicationVersion ?? config?.version ?? '',
        build_number: Application.nativeBuildVersion ?? '',
        // Neither the signing certificate nor the installing store is exposed by the Expo modules.
        build_signature: '',
        installer_store: '',
      };
    },
  };
}

import { createPackageInfo } from './package-info-adapter';
import { port } from './port';

export type PackageInfoKey =
  | 'app_name'
  | 'package_name'
  | 'version'
  | 'build_number'
  | 'build_signature'
  | 'installer_store';

export interface PackageInfoSource {
  packageInfo(): Promise<Record<PackageInfoKey, string>>;
}

export const packageInfoPort = port<PackageInfoSource>(createPackageInfo);

export const PackageInfoHandler = {
  getPackageInfo: (): Promise<Record<PackageInfoKey, string>> => packageInfoPort.get().packageInfo(),
};

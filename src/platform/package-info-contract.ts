export type PackageInfoKey =
  'app_name' | 'package_name' | 'version' | 'build_number' | 'build_signature' | 'installer_store';

export interface PackageInfoSource {
  packageInfo(): Promise<Record<PackageInfoKey, string>>;
}

import type { PackageInfoKey, PackageInfoSource } from './package-info';

export const TEST_PACKAGE_INFO: Readonly<Record<PackageInfoKey, string>> = {
  app_name: 'Kuvra',
  package_name: 'app.kuvra.client',
  version: '1.1.0',
  build_number: '1',
  build_signature: '',
  installer_store: '',
};

export class FakePackageInfo implements PackageInfoSource {
  failure: Error | null = null;

  constructor(public info: Record<PackageInfoKey, string> = { ...TEST_PACKAGE_INFO }) {}

  async packageInfo(): Promise<Record<PackageInfoKey, string>> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
}

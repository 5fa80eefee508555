import { createPackageInfo } from './package-info-adapter';
import { port } from './port';
import type { PackageInfoKey, PackageInfoSource } from './package-info-contract';

export type { PackageInfoKey, PackageInfoSource } from './package-info-contract';

export const packageInfoPort = port<PackageInfoSource>(createPackageInfo);

export const PackageInfoHandler = {
  getPackageInfo: (): Promise<Record<PackageInfoKey, string>> => packageInfoPort.get().packageInfo(),
};

/*
 * Puts an interface between the users of packages and the HTTP data source, so that either side
 * can be replaced by a fake. The module also holds one lazily made shared repository.
 */
import type { ResultEntity } from '@/api/json/result-entity';

import type { PackageEntity } from './package-entity';
import { type IPackageDataSource, PackageRemoteDataSource } from './package-remote-data-source';

export interface IPackageRepository {
  getAll(): Promise<ResultEntity<PackageEntity>>;
  getDetail(options: { id: number }): Promise<PackageEntity>;
}

/** Forwards every call to its data source unchanged; nothing is cached. */
export class PackageRepository implements IPackageRepository {
  /**
   * The default builds the real data source; a test can pass its own.
   */
  constructor(private readonly remote: IPackageDataSource = new PackageRemoteDataSource()) {}

  getAll(): Promise<ResultEntity<PackageEntity>> {
    return this.remote.getAll();
  }
  getDetail(options: { id: number }): Promise<PackageEntity> {
    return this.remote.getDetail(options);
  }
}

/**
 * Stays undefined until packageRepository is first called, so importing the module builds nothing.
 */
let instance: PackageRepository | undefined;

/** The process-wide instance, made on first use. */
export const packageRepository = (): PackageRepository => (instance ??= new PackageRepository());

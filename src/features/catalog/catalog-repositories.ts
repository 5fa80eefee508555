/*
 * Puts a repository in front of each catalog data source and offers one shared instance of each.
 * The first call of a shared getter builds the repository and, through the constructor's default
 * argument, its remote data source; passing a source to the constructor replaces that. Promises
 * come back as the source made them, errors included.
 */
import type { ResultEntity } from '@/api/json/result-entity';

import type { BannerEntity } from './banner-entity';
import {
  AgeRemoteDataSource,
  BannerRemoteDataSource,
  CategoryRemoteDataSource,
  type IAgeDataSource,
  type IBannerDataSource,
  type ICategoryDataSource,
} from './catalog-remote-data-sources';
import type { AgeEntity, CategoryEntity } from './classification-entities';
import type { ContentFilter } from './content-filter';
import type { ContentDetailEntity, ContentEntity } from './content-entity';
import { ContentRemoteDataSource, type IContentDataSource } from './content-remote-data-source';

// Each repository forwards to its one data source unchanged.

export class ContentRepository {
  constructor(private readonly remote: IContentDataSource = new ContentRemoteDataSource()) {}
  /**
   * Gives one page together with the word on whether another follows; filterBy gives a bare list
   * without that.
   */
  getAll(filterBy: ContentFilter, ordering: string, page = 1): Promise<ResultEntity<ContentEntity>> {
    return this.remote.getAll(filterBy, ordering, page);
  }
  filterBy(filterBy: ContentFilter): Promise<ContentEntity[]> {
    return this.remote.filterBy(filterBy);
  }
  getDetail(id: number): Promise<ContentDetailEntity> {
    return this.remote.getDetail(id);
  }
  like(contentId: number): Promise<true> {
    return this.remote.like(contentId);
  }
  /**
   * Takes the id of the like, not of the content: if liking content 42 created like 77, then 77
   * belongs here.
   */
  unLike(likeObjectId: number): Promise<true> {
    return this.remote.unLike(likeObjectId);
  }
}

export class BannerRepository {
  constructor(private readonly remote: IBannerDataSource = new BannerRemoteDataSource()) {}
  getAll(): Promise<BannerEntity[]> {
    return this.remote.getAll();
  }
  getDetail(id: number): Promise<BannerEntity> {
    return this.remote.getDetail(id);
  }
}

export class AgeRepository {
  constructor(private readonly remote: IAgeDataSource = new AgeRemoteDataSource()) {}
  getAll(): Promise<AgeEntity[]> {
    return this.remote.getAll();
  }
}

export class CategoryRepository {
  constructor(private readonly remote: ICategoryDataSource = new CategoryRemoteDataSource()) {}
  getAll(): Promise<CategoryEntity[]> {
    return this.remote.getAll();
  }
}

/**
 * The result stays in the closure, so make runs once as long as it returns a value. If it throws,
 * nothing is stored and the next call tries again; a result of null or undefined would also be
 * made anew.
 */
function lazy<T>(make: () => T): () => T {
  let instance: T | undefined;
  return () => (instance ??= make());
}

/** Process-wide instances, made on first use. */
export const contentRepository = lazy(() => new ContentRepository());
export const bannerRepository = lazy(() => new BannerRepository());
export const ageRepository = lazy(() => new AgeRepository());
export const categoryRepository = lazy(() => new CategoryRepository());

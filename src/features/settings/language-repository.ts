import type { LanguageEntity } from '@/i18n/language-entity';

import {
  type ILanguageDataSource,
  type LanguageQuery,
  LanguageRemoteDataSource,
} from './language-remote-data-source';

export interface ILanguageRepository {
  getAll(query?: LanguageQuery): Promise<LanguageEntity[]>;
}

export class LanguageRepository implements ILanguageRepository {
  constructor(private readonly remote: ILanguageDataSource = new LanguageRemoteDataSource()) {}

  getAll(query: LanguageQuery = {}): Promise<LanguageEntity[]> {
    return this.remote.getAll(query);
  }
}

/** The process-wide repository. */
export const languageRepository = new LanguageRepository();

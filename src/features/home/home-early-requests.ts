import {
  ageRepository,
  type AgeRepository,
  bannerRepository,
  type BannerRepository,
  categoryRepository,
  type CategoryRepository,
  contentRepository,
  type ContentRepository,
} from '@/features/catalog/catalog-repositories';
import { earlyAnswers, type EarlyAnswers, earlyKeys } from '@/features/catalog/early-answers';

import { type HomeSection, homeSections } from './home-sections';

/** The repositories home's rows ask; the same ones, so the answers are the same. */
export interface HomeRepositories {
  readonly banners: Pick<BannerRepository, 'getAll'>;
  readonly categories: Pick<CategoryRepository, 'getAll'>;
  readonly ages: Pick<AgeRepository, 'getAll'>;
  readonly contents: Pick<ContentRepository, 'getAll'>;
}

const processRepositories = (): HomeRepositories => ({
  banners: bannerRepository(),
  categories: categoryRepository(),
  ages: ageRepository(),
  contents: contentRepository(),
});

/**
 * Starts the requests of home's rows without waiting for them; the rows' blocs take the
 * answers when home is built. Each row asks what its bloc would ask at its first start.
 */
export function startHomeRequests(
  sections: readonly HomeSection[] = homeSections(),
  repositories: HomeRepositories = processRepositories(),
  holder: EarlyAnswers = earlyAnswers,
): void {
  for (const section of sections) {
    switch (section.kind) {
      case 'banners':
        holder.start(earlyKeys.banners, () => repositories.banners.getAll());
        break;
      case 'categories':
        holder.start(earlyKeys.categories, () => repositories.categories.getAll());
        break;
      case 'ages':
        holder.start(earlyKeys.ages, () => repositories.ages.getAll());
        break;
      case 'contents': {
        const { filterBy, orderBy } = section;
        holder.start(earlyKeys.contents(filterBy, orderBy, 1), () =>
          repositories.contents.getAll(filterBy, orderBy, 1),
        );
        break;
      }
    }
  }
}

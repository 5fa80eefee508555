import type { Duration } from '@/config/duration';
import { KuvraReleaseSettingConsts as C } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import type { ContentFilter } from '@/features/catalog/content-filter';
import type { SentenceKey } from '@/i18n/sentence-key';

export type HomeSection =
  | { readonly kind: 'banners'; readonly autoPlayInterval: Duration }
  | { readonly kind: 'categories'; readonly title: SentenceKey }
  | { readonly kind: 'ages'; readonly title: SentenceKey }
  | {
      readonly kind: 'contents';
      readonly title: SentenceKey;
      readonly filterBy: ContentFilter;
      readonly orderBy: string;
    };

/**
 * The sections of the home body, top to bottom, as the release's settings allow them. Read anew
 * at every build, so a changed release shows at the next one.
 */
export function homeSections(): readonly HomeSection[] {
  const paidShown = readSetting(C.showNonFreeContents) || readSetting(C.showVipPackages);
  // With nothing paid on offer, the ranked rows stick to free stories.
  const ranked: ContentFilter = paidShown
    ? { content_type: 1, media_type: 1 }
    : { is_free: true, content_type: 1, media_type: 1 };
  const sections: HomeSection[] = [];
  if (readSetting(C.showBanners))
    sections.push({ kind: 'banners', autoPlayInterval: readSetting(C.bannerAutoPlayIntervalDuration) });
  if (readSetting(C.showCategories)) sections.push({ kind: 'categories', title: 'home_screen_genre_text' });
  if (readSetting(C.showAges)) sections.push({ kind: 'ages', title: 'home_screen_age_rate_text' });
  if (paidShown)
    sections.push({
      kind: 'contents',
      title: 'home_screen_vip_contents_text',
      filterBy: { is_free: false, content_type: 1, media_type: 1 },
      orderBy: '-id',
    });
  if (readSetting(C.showFreeContents))
    sections.push({
      kind: 'contents',
      title: 'home_screen_free_content_text',
      filterBy: { is_free: true, content_type: 1, media_type: 1 },
      orderBy: '-id',
    });
  if (readSetting(C.showMostLikedContents))
    sections.push({
      kind: 'contents',
      title: 'home_screen_popular_contents_text',
      filterBy: ranked,
      orderBy: '-likes_count',
    });
  if (readSetting(C.showMostViewedContents))
    sections.push({
      kind: 'contents',
      title: 'home_screen_most_viewed_contents_text',
      filterBy: ranked,
      orderBy: '-views_count',
    });
  if (readSetting(C.showLatestContents))
    sections.push({
      kind: 'contents',
      title: 'home_screen_new_contents_text',
      filterBy: ranked,
      orderBy: '-id',
    });
  return sections;
}

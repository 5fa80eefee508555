import type { ContentDetailEntity } from '@/features/catalog/content-entity';
import { narrationsInSelectedLanguage } from '@/features/player/narration-language';

import type { OfflineFiles } from './offline-files-contract';
import { storyKey, type StoredFileRole, type StoryPlan } from './offline-ledger';

const isAddress = (url: string) => /^https?:\/\//i.test(url);

/**
 * What downloading a story fetches: its narration in the selected narration language, its cover
 * and its illustrations. Null when the story has no narration file in that language.
 */
export function storyPlanFor(
  detail: ContentDetailEntity,
  locationFor: OfflineFiles['locationFor'],
): StoryPlan | null {
  const narration = narrationsInSelectedLanguage(detail)[0];
  const item = narration?.qualities[0]?.mediaItem;
  if (!narration || !item) return null;
  const key = storyKey(detail.id, narration.language.languageCode);
  const wanted: { url: string; role: StoredFileRole }[] = [
    { url: item.id, role: 'narration' },
    { url: detail.thumbnailURL, role: 'picture' },
    ...detail.illustrations.map((i) => ({ url: i.illustration, role: 'picture' as const })),
  ];
  const seen = new Set<string>();
  const files = wanted
    .filter(({ url }) => isAddress(url) && !seen.has(url) && seen.add(url) !== undefined)
    .map((file, index) => ({ ...file, location: locationFor(key, index, file.url) }));
  return {
    contentId: detail.id,
    languageCode: narration.language.languageCode,
    title: detail.title,
    description: detail.description,
    coverUrl: isAddress(detail.thumbnailURL) ? detail.thumbnailURL : '',
    // The art headers are left out: they hold the session's secrets and are made again to play.
    narration: {
      url: item.id,
      title: item.title,
      album: item.album,
      durationSeconds: item.durationSeconds,
      artUri: item.artUri,
    },
    files,
  };
}

import { GlobalValues } from '@/core/global-values';
import type { ContentDetailEntity, ContentEntity } from '@/features/catalog/content-entity';
import type { ContentDemoMultimedia, ContentMultimedia } from '@/features/catalog/content-multimedia';

/** The content's full narrations in the selected narration language, in their order. */
export function narrationsInSelectedLanguage(detail: ContentDetailEntity): readonly ContentMultimedia[] {
  const code = GlobalValues.selectedNarrationLanguage?.languageCode;
  if (code === undefined) return [];
  return detail.contentMultimedia.filter((m) => m.language.languageCode === code);
}

/** Whether the content has at least one full narration in the selected narration language. */
export function hasNarrationInSelectedLanguage(detail: ContentDetailEntity): boolean {
  return narrationsInSelectedLanguage(detail).length > 0;
}

/** The content's demo narrations in the selected narration language, in their order. */
export function demoNarrationsInSelectedLanguage(content: ContentEntity): readonly ContentDemoMultimedia[] {
  const code = GlobalValues.selectedNarrationLanguage?.languageCode;
  if (code === undefined) return [];
  return content.contentDemoMultimedia.filter((m) => m.language.languageCode === code);
}

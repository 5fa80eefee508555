// PLACEHOLDER: replaced by the strips work.
import type { ContentFilter } from '@/features/catalog/content-filter';

export function ContentSliderWidget(_props: {
  readonly filterBy: ContentFilter;
  readonly title: string;
  readonly orderBy?: string;
}) {
  return null;
}

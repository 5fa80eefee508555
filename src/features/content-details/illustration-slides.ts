import type { ContentDetailEntity } from '@/features/catalog/content-entity';

export type IllustrationSlide =
  | {
      readonly kind: 'illustration';
      readonly key: string;
      readonly thumbnail: string;
      readonly illustration: string;
    }
  | { readonly kind: 'kidPaint'; readonly key: string; readonly paintFile: string; readonly caption: string };

/** The illustrations in id order, then, when the content has any, the children's paintings. */
export function illustrationSlides(detail: ContentDetailEntity): IllustrationSlide[] {
  const illustrations = [...detail.illustrations]
    .sort((a, b) => a.id - b.id)
    .map((item): IllustrationSlide => ({
      kind: 'illustration',
      key: `illustration-${item.id}`,
      thumbnail: item.thumbnail,
      illustration: item.illustration,
    }));
  if (detail.kidPaintsCount < 1) return illustrations;
  const paints = detail.kidPaints.map((paint, index): IllustrationSlide => ({
    kind: 'kidPaint',
    key: `paint-${index}`,
    paintFile: paint.paintFile,
    caption: `${paint.user.fullName}😍`,
  }));
  return [...illustrations, ...paints];
}

/** Nothing but the background, the first slide standing still, or the auto-playing pager. */
export type SliderMode = 'none' | 'still' | 'pager';

export function sliderMode(slideCount: number): SliderMode {
  if (slideCount === 0) return 'none';
  return slideCount < 3 ? 'still' : 'pager';
}

// PLACEHOLDER: replaced by the banner slider work.
import type { Duration } from '@/config/duration';

export function BannerSliderWidget(_props: { readonly autoPlayInterval: Duration }) {
  return null;
}

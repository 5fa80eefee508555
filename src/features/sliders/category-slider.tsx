// PLACEHOLDER: replaced by the strips work.
export function CategorySliderWidget(_props: { readonly title: string; readonly height: number }) {
  return null;
}

// PLACEHOLDER: replaced by the strips work.
export function AgeSliderWidget(_props: { readonly title: string }) {
  return null;
}

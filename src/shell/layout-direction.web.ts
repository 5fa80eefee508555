import type { ViewStyle } from 'react-native';

/**
 * A view's own layout direction. react-native-web drops `direction` and turns `writingDirection`
 * into the CSS `direction` of any element, which is what lays a row or a scroller out.
 */
export function layoutDirection(isRTL: boolean): ViewStyle {
  return { writingDirection: isRTL ? 'rtl' : 'ltr' } as ViewStyle;
}

/**
 * The root view's writing direction for react-native-web: it resolves start/end by its own locale
 * context, which only a `dir` on a view changes (the document's `dir` does not reach it).
 */
export function rootDirectionProps(isRTL: boolean): object {
  return { dir: isRTL ? 'rtl' : 'ltr' };
}

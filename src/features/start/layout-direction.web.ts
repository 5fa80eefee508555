import type { ViewStyle } from 'react-native';

/**
 * A view's own layout direction. react-native-web drops `direction` and turns `writingDirection`
 * into the CSS `direction` of any element, which is what lays a row or a scroller out.
 */
export function layoutDirection(isRTL: boolean): ViewStyle {
  return { writingDirection: isRTL ? 'rtl' : 'ltr' } as ViewStyle;
}

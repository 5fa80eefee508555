import type { ViewStyle } from 'react-native';

/** A view's own layout direction; on native that is Yoga's `direction`. */
export function layoutDirection(isRTL: boolean): ViewStyle {
  return { direction: isRTL ? 'rtl' : 'ltr' };
}

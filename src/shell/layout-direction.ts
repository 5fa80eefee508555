import type { ViewStyle } from 'react-native';

/** A view's own layout direction; on native that is Yoga's `direction`. */
export function layoutDirection(isRTL: boolean): ViewStyle {
  return { direction: isRTL ? 'rtl' : 'ltr' };
}

/** Native start/end follow Yoga's `direction`; the root needs nothing more. */
export function rootDirectionProps(_isRTL: boolean): object {
  return {};
}

import type { ViewProps, ViewStyle } from 'react-native';

/** Pointer events cover the mouse as well as touch; the browser cancels them when it scrolls. */
export function touchWatchProps(onDown: () => void, onUp: () => void): ViewProps {
  return {
    onPointerDown: onDown,
    onPointerUp: onUp,
    onPointerCancel: onUp,
    onPointerLeave: onUp,
  } as ViewProps;
}

/** The browser keeps vertical panning (the home column); horizontal drags are the pager's. */
export const pagerTouchStyle = { touchAction: 'pan-y' } as ViewStyle;

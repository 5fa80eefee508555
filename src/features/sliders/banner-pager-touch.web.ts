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

/**
 * A mouse drag ends in a click on whatever page lies under the pointer, and the browser would
 * open it: the click that ends a drag is swallowed on its way down, before it reaches the page.
 * React Native for the web passes no capture-phase click handler, so it is a listener of our own.
 */
export function dragClickGuardProps(justDragged: () => boolean): { ref: (node: unknown) => void } {
  let attached: HTMLElement | null = null;
  const swallow = (event: Event) => {
    if (!justDragged()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return {
    ref: (node) => {
      attached?.removeEventListener('click', swallow, true);
      attached = node instanceof HTMLElement ? node : null;
      attached?.addEventListener('click', swallow, true);
    },
  };
}

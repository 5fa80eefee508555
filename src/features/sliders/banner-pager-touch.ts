import type { ViewProps } from 'react-native';

/** Props that tell a view's owner when a finger is down on it and when it lifts. */
export function touchWatchProps(onDown: () => void, onUp: () => void): ViewProps {
  return { onTouchStart: onDown, onTouchEnd: onUp, onTouchCancel: onUp };
}

/** Native scroll views hand horizontal drags to the pager's responder on their own. */
export const pagerTouchStyle = {};

/** Native touch gives no tap after a drag by itself. */
export function dragClickGuardProps(_justDragged: () => boolean): { ref?: (node: unknown) => void } {
  return {};
}

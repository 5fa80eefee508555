import type { TextStyle } from 'react-native';

/** A textarea keeps the height it is given: it follows the measured text within the bounds. */
export function commentFieldSize(contentHeight: number, minHeight: number, maxHeight: number): TextStyle {
  return { height: Math.min(maxHeight, Math.max(minHeight, contentHeight)) };
}

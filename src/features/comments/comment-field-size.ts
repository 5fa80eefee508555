import type { TextStyle } from 'react-native';

/** A native multiline field grows with its text by itself; it only needs its bounds. */
export function commentFieldSize(_contentHeight: number, minHeight: number, maxHeight: number): TextStyle {
  return { minHeight, maxHeight };
}

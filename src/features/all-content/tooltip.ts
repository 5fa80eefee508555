import type { View } from 'react-native';

/** Native views have no hover text; the title reaches screen readers as the label instead. */
export function tooltipRef(_text: string): ((node: View | null) => void) | undefined {
  return undefined;
}

import type { View } from 'react-native';

/** The browser's own hover text: react-native-web does not pass `title` through, so set it on the element. */
export function tooltipRef(text: string): (node: View | null) => void {
  return (node) => {
    const element = node as unknown as HTMLElement | null;
    if (element && typeof element.setAttribute === 'function') element.setAttribute('title', text);
  };
}

/** react-native-web's views are DOM elements: the browser's focus (and its scrolling into view) follows. */
export function moveKeyboardFocus(view: unknown): void {
  (view as { focus?: () => void } | null)?.focus?.();
}

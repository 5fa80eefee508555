import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/** The parts of a DOM element the focus hand-over uses. */
export interface FocusableNode {
  readonly isConnected: boolean;
  focus(options?: { preventScroll?: boolean }): void;
}

export interface DialogNode extends FocusableNode {
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  querySelector(selector: string): { id: string } | null;
}

let headings = 0;

/**
 * Moves the focus into an opened dialog and returns a function that gives it back to what had it
 * before, if that is still on the page. A dialog without a name of its own is named by its heading.
 */
export function focusDialog(dialog: DialogNode, active: FocusableNode | null): () => void {
  if (!dialog.getAttribute('aria-label') && !dialog.getAttribute('aria-labelledby')) {
    const heading = dialog.querySelector('[role="heading"]');
    if (heading) {
      if (!heading.id) heading.id = `dialog-heading-${++headings}`;
      dialog.setAttribute('aria-labelledby', heading.id);
    }
  }
  dialog.focus({ preventScroll: true });
  return () => {
    if (active?.isConnected) active.focus({ preventScroll: true });
  };
}

/** Web: focus into the dialog while it is open, back to the opener when it closes. */
export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    const dialog = ref.current as unknown as DialogNode | null;
    if (!dialog) return;
    const active = document.activeElement;
    return focusDialog(dialog, active instanceof HTMLElement && active !== document.body ? active : null);
  }, [ref]);
}

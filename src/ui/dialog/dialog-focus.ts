import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Native: the screen reader moves to the dialog as it opens (the system returns it on close). */
export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    const handle = ref.current ? findNodeHandle(ref.current) : null;
    if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
  }, [ref]);
}

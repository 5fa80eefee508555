/**
 * Native screen readers and keyboards move their own focus, and a native view's focus() is meant
 * for text fields; nothing to do here.
 */
export function moveKeyboardFocus(_view: unknown): void {}

import type { ReactNode } from 'react';

import { Observable } from '@/core/observable';

export interface DialogRequest {
  readonly id: number;
  /** Tapping the barrier closes the dialog (with no value). */
  readonly barrierDismissible: boolean;
  readonly testID: string;
  /** Centred (a dialog) or along the bottom edge (a bottom sheet). */
  readonly placement: DialogPlacement;
  /** The screen reader's name of the dialog; its heading names it when absent. */
  readonly label?: string;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
}

export type DialogPlacement = 'centre' | 'bottom';

/** Dialogs on screen, bottom first; the host draws them over everything. */
export const openDialogs = new Observable<readonly DialogRequest[]>([]);

let nextId = 1;

/**
 * Shows a dialog over the whole app; resolves with the value it is closed with (undefined when
 * dismissed by the barrier or closed without one).
 */
export function showDialog<T = undefined>(options: {
  readonly barrierDismissible: boolean;
  readonly testID: string;
  readonly placement?: DialogPlacement;
  readonly label?: string;
  readonly render: (close: (value?: T) => void) => ReactNode;
}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (value?: unknown) => {
      if (closed) return;
      closed = true;
      openDialogs.value = openDialogs.value.filter((d) => d.id !== id);
      resolve(value as T | undefined);
    };
    const request: DialogRequest = {
      id,
      barrierDismissible: options.barrierDismissible,
      testID: options.testID,
      placement: options.placement ?? 'centre',
      label: options.label,
      render: options.render as DialogRequest['render'],
      close,
    };
    openDialogs.value = [...openDialogs.value, request];
  });
}

/** Closes every dialog (navigation to a new stack, tests). */
export function closeAllDialogs(): void {
  for (const d of [...openDialogs.value]) d.close();
}

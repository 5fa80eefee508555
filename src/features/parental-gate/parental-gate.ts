// Imported by the first screen's paths (purchase offers, links): the dialog's view loads on first use.
import { createElement } from 'react';

import { port } from '@/platform/port';
import { showDialog } from '@/ui/dialog/dialog';

import { ParentalGateTries, type RandomSource } from './parental-gate-rules';

export interface ParentalGate {
  /** True only when a grown-up answered; cancel, a tap outside or a pause give false. */
  ask(): Promise<boolean>;
}

/** The gate as a dialog; the tries are shared by every question it asks. */
export function createParentalGate(
  tries: ParentalGateTries = new ParentalGateTries(),
  random: RandomSource = Math.random,
): ParentalGate {
  let showing = false;
  return {
    async ask() {
      // A second tap while a gate is open asks nothing: one pass is for one action.
      if (showing) return false;
      showing = true;
      try {
        // Its view cannot load (offline, no copy kept): no grown-up has answered, so no.
        const view = await import('./parental-gate-dialog').catch(() => null);
        if (view === null) return false;
        const { ParentalGateDialog } = view;
        const passed = await showDialog<boolean>({
          barrierDismissible: true,
          testID: 'parental-gate',
          render: (close) => createElement(ParentalGateDialog, { tries, random, onDone: close }),
        });
        return passed === true;
      } finally {
        showing = false;
      }
    },
  };
}

/** One gate for the app session, so that a pause outlasts closing and reopening it. */
export const parentalGatePort = port<ParentalGate>(() => createParentalGate());

/** Asks a grown-up before an action a child should not take alone; one pass is for one action. */
export function askParentalGate(): Promise<boolean> {
  return parentalGatePort.get().ask();
}

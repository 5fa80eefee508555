import { debugLog } from '@/core/debug-log';
import { connectivityPort } from '@/platform/connectivity';

type Sink = (connected: boolean) => void;

let subscription: (() => void) | null = null;
let sink: Sink | null = null;
let undelivered: boolean | null = null;

/** Feeds the connectivity checker's reports into the shared network bloc. */
export const NetworkHelper = {
  observeNetwork(): void {
    // Observing again (a resume after the bloc's own start) replaces the old subscription.
    subscription?.();
    subscription = connectivityPort.get().subscribe((connected) => {
      debugLog(connected ? 'Network Connected' : 'Network Disconnected');
      if (sink) sink(connected);
      else undelivered = connected;
    });
  },

  dispose(): void {
    subscription?.();
    subscription = null;
  },

  /** The shared bloc registers here; a report that came before it is handed over at once. */
  attach(next: Sink | null): void {
    sink = next;
    if (sink && undelivered !== null) {
      const connected = undelivered;
      undelivered = null;
      sink(connected);
    }
  },
};

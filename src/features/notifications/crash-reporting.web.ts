import { GlobalValues } from '@/core/global-values';
import type { CrashReporterBackend, CrashReporterOptions } from '@/shell/crash-reporter';

import type { SentryWeb as Sentry } from './sentry-web-start';

interface Pending {
  readonly error: unknown;
  readonly componentStack?: string;
}

// Kept small: a storm of errors before the reporter loads must not eat memory.
const MAX_PENDING = 30;
// The reporter is not part of the first load: it comes once the first screens are up and the
// browser is idle. Until then what escapes is kept here.
const LOAD_AFTER_MS = 5000;

const pending: Pending[] = [];
let sentry: Sentry | null = null;
let off = false;
let watching = false;

function keep(entry: Pending): void {
  if (off || pending.length >= MAX_PENDING) return;
  pending.push(entry);
}

const onError = (event: ErrorEvent) => keep({ error: event.error ?? event.message });
const onRejection = (event: PromiseRejectionEvent) => keep({ error: event.reason });

/** Errors that escape before the reporter is loaded are kept for it. */
export function watchEarlyErrors(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
}

function unwatch(): void {
  if (!watching) return;
  watching = false;
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
}

function send(s: Sentry, { error, componentStack }: Pending): void {
  s.captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
}

function releaseName(): string | undefined {
  const info = GlobalValues.packageInfo;
  if (!info.package_name || !info.version) return undefined;
  return `${info.package_name}@${info.version}+${info.build_number ?? '1'}`;
}

async function load(options: CrashReporterOptions): Promise<void> {
  const { startSentryWeb } = await import('./sentry-web-start');
  if (off) return;
  const s = startSentryWeb(options, releaseName());
  sentry = s;
  // The reporter's own handlers take over from here.
  unwatch();
  for (const entry of pending.splice(0)) send(s, entry);
}

function whenIdle(work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: LOAD_AFTER_MS });
    else work();
  }, LOAD_AFTER_MS);
}

export const crashReportingBackend: CrashReporterBackend = {
  start(options) {
    off = false;
    whenIdle(() => {
      load(options).catch(() => {
        // The reporter could not load (offline): nothing can be sent this run.
        crashReportingBackend.stop();
      });
    });
  },
  stop() {
    off = true;
    pending.length = 0;
    unwatch();
  },
  capture(error, componentStack) {
    if (sentry) send(sentry, { error, componentStack });
    else keep({ error, componentStack });
  },
};

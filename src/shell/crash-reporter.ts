import { debugLog } from '@/core/debug-log';

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly sendDefaultPii: boolean;
}

/** The reporting library's side; the push and crash-reporting feature installs the real one. */
export interface CrashReporterBackend {
  start(options: CrashReporterOptions): void;
}

let backend: CrashReporterBackend = { start: () => undefined };

export function installCrashReporterBackend(next: CrashReporterBackend): void {
  backend = next;
}

const DEFAULT_SEND_PII = true;

/**
 * Applies the "sentry_config" map and runs `root` inside the reporter. A missing or non-text
 * "dsn" refuses to start ("DSN is required."); an empty one switches reporting off.
 */
export function runInsideCrashReporter(config: unknown, root: () => void): void {
  const map = typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : {};
  const dsn = typeof map.dsn === 'string' ? map.dsn : null;
  let sendDefaultPii = DEFAULT_SEND_PII;
  if (typeof map.send_default_pii === 'boolean') sendDefaultPii = map.send_default_pii;
  else debugLog('Error in options configuration.');
  if (dsn === null) throw new Error('DSN is required.');
  if (dsn !== '') backend.start({ dsn, sendDefaultPii });
  root();
}

import { debugLog } from '@/core/debug-log';

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly sendDefaultPii: boolean;
}

/** The reporting library's side; the push and crash-reporting feature installs the real one. */
export interface CrashReporterBackend {
  start(options: CrashReporterOptions): void;
  /** Reporting is off for this run: drop whatever was kept. */
  stop(): void;
  /** An error the app caught at a boundary (a view that failed to render). */
  capture(error: unknown, componentStack?: string): void;
}

let backend: CrashReporterBackend = { start: () => undefined, stop: () => undefined, capture: () => undefined };

export function installCrashReporterBackend(next: CrashReporterBackend): void {
  backend = next;
}

// The reporter's own default: personal data stays on the device unless the setting says so.
const DEFAULT_SEND_PII = false;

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
  if (dsn === null) {
    backend.stop();
    throw new Error('DSN is required.');
  }
  if (dsn === '') backend.stop();
  else backend.start({ dsn, sendDefaultPii });
  root();
}

/** Reports an error a view boundary caught; kept or dropped by the reporter as it is set up. */
export function reportError(error: unknown, componentStack?: string): void {
  debugLog(`Reported => ${String(error)}`);
  try {
    backend.capture(error, componentStack);
  } catch {
    // The reporter failing must not take the error screen down with it.
  }
}

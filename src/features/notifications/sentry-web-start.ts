import { captureException, init } from '@sentry/browser';

import type { CrashReporterOptions } from '@/shell/crash-reporter';

import { scrubReport } from './report-scrubber';

type Integration = { readonly name: string };

/** Sessions are page views by another name: a children's app reports crashes, not visits. */
export function withoutSessions<T extends Integration>(defaults: readonly T[]): T[] {
  return defaults.filter((integration) => integration.name !== 'BrowserSession');
}

export interface SentryWeb {
  readonly captureException: typeof captureException;
}

/** The browser reporter, scrubbing what it sends. Loaded on its own, after the first screens. */
export function startSentryWeb(options: CrashReporterOptions, release: string | undefined): SentryWeb {
  init({
    dsn: options.dsn,
    sendDefaultPii: options.sendDefaultPii,
    release,
    environment: process.env.NODE_ENV === 'production' ? 'production' : 'development',
    initialScope: { tags: { 'app.platform': 'web' } },
    integrations: withoutSessions,
    beforeSend: (event) => scrubReport(event),
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
  });
  return { captureException };
}

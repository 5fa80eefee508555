import * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';

import type { CrashReporterBackend } from '@/shell/crash-reporter';

import { scrubReport } from './report-scrubber';

declare const __DEV__: boolean;

let started = false;

/** The native reporter: its own handlers catch JavaScript and native crashes from the start. */
export const crashReportingBackend: CrashReporterBackend = {
  start({ dsn, sendDefaultPii }) {
    Sentry.init({
      dsn,
      sendDefaultPii,
      // Crashes only: release-health sessions would count the child's every opening of the app.
      enableAutoSessionTracking: false,
      environment: __DEV__ ? 'development' : 'production',
      initialScope: { tags: { 'app.platform': Platform.OS } },
      beforeSend: (event) => scrubReport(event),
      beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
    });
    started = true;
  },
  stop() {
    started = false;
  },
  capture(error, componentStack) {
    if (!started) return;
    Sentry.captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
  },
};

/** Native builds report from `start` on; there is nothing to keep before. */
export function watchEarlyErrors(): void {}

import { installCrashReporterBackend } from '@/shell/crash-reporter';
import { installStartupHooks } from '@/shell/startup-hooks';

import { crashReportingBackend, watchEarlyErrors } from './crash-reporting';
import { setupFirebase } from './push-setup';

/** Push set-up joins start-up, and the crash reporter its backend. */
export function installNotifications(): void {
  watchEarlyErrors();
  installCrashReporterBackend(crashReportingBackend);
  installStartupHooks({ setupPush: () => setupFirebase() });
}

import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { installCrashReporterBackend } from '@/shell/crash-reporter';
import { installStartupHooks } from '@/shell/startup-hooks';

import { crashReportingBackend, watchEarlyErrors } from './crash-reporting';

/** No push on the web: its set-up ends at once with the empty token. */
export function installNotifications(): void {
  watchEarlyErrors();
  installCrashReporterBackend(crashReportingBackend);
  installStartupHooks({
    setupPush: async () => {
      GlobalValues.fcmToken.value = '';
      debugLog('FCM Token: ');
    },
  });
}

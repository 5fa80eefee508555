import { debugLog } from '@/core/debug-log';
import { NetworkHelper } from '@/features/connectivity/network-helper';
import { appLifecyclePort, type LifecycleChange } from '@/platform/app-lifecycle';

const lifecycleLog: Record<LifecycleChange, string> = {
  resumed: 'App Resumed',
  inactive: 'App Inactive',
  paused: 'App Paused',
  detached: 'App Detached',
};

/** Connectivity is only watched while the app is in front. Returns the unsubscribe function. */
export function observeLifecycle(): () => void {
  return appLifecyclePort.get().subscribe((change) => {
    debugLog(lifecycleLog[change]);
    if (change === 'resumed') NetworkHelper.observeNetwork();
    else NetworkHelper.dispose();
  });
}

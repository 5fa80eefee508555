import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleChange } from './app-lifecycle-contract';

// 'detached' is never reported here: React Native gives no signal when the engine detaches
// from its host; the process simply ends.
const changes: Partial<Record<AppStateStatus, LifecycleChange>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      let last: LifecycleChange | null = null;
      const subscription = AppState.addEventListener('change', (status) => {
        const change = changes[status];
        if (!change || change === last) return;
        last = change;
        listener(change);
      });
      return () => subscription.remove();
    },
  };
}

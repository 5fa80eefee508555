import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { NetworkHelper } from '@/features/connectivity/network-helper';
import { appLifecyclePort } from '@/platform/app-lifecycle';
import { FakeLifecycle } from '@/platform/app-lifecycle-fake';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';

import { observeLifecycle } from './lifecycle-observation';

test('connectivity is watched only while the app is in front', () => {
  const lifecycle = new FakeLifecycle();
  const connectivity = new FakeConnectivity();
  appLifecyclePort.set(lifecycle);
  connectivityPort.set(connectivity);
  const lines: string[] = [];
  setDebugLogEnabled(true);
  setDebugLogSink((l) => lines.push(l));

  const stop = observeLifecycle();
  NetworkHelper.observeNetwork(); // the network bloc's own start
  const watched: number[] = [];
  for (const change of ['inactive', 'resumed', 'paused', 'resumed', 'resumed', 'detached'] as const) {
    lifecycle.emit(change);
    watched.push(connectivity.listenerCount);
  }
  stop();
  setDebugLogSink(null);
  setDebugLogEnabled(false);

  // A second resume replaces the subscription rather than adding one.
  expect(watched).toEqual([0, 1, 0, 1, 1, 0]);
  expect(lines).toEqual([
    'App Inactive',
    'App Resumed',
    'App Paused',
    'App Resumed',
    'App Resumed',
    'App Detached',
  ]);
  expect(lifecycle.listenerCount).toBe(0);
});

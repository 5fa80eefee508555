/*
 * Drives the shared network bloc through a fake connectivity checker and compares both the states
 * it passes through and the lines it logs. A report travels from `checker.emit` through
 * `NetworkHelper` to the bloc as a notify event. The bloc, the port and the log sink are shared
 * across the process, so each test sets them up anew and clears them afterwards.
 */
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';

import {
  NetworkConnectionStatusBloc,
  NetworkObserve,
  type NetworkConnectionStatusEvent,
  type NetworkConnectionStatusState,
} from './network-connection-status-bloc';
import { NetworkHelper } from './network-helper';

let checker: FakeConnectivity;
let log: string[];

/**
 * Takes the current state first, because subscribing reports only later changes; the returned
 * array keeps growing as the bloc emits.
 */
function record(bloc: NetworkConnectionStatusBloc): string[] {
  const seen = [bloc.state.type];
  bloc.subscribe(() => seen.push(bloc.state.type));
  return seen;
}

// The port must hold the fake before any test observes the network, since `observeNetwork` fetches
// the checker at that moment.
beforeEach(() => {
  checker = new FakeConnectivity();
  connectivityPort.set(checker);
  log = [];
  setDebugLogEnabled(true);
  setDebugLogSink((line) => log.push(line));
});

// `resetInstance` closes the bloc, drops the helper's subscription and detaches its sink, so no
// report from one test's checker reaches the next test's bloc.
afterEach(() => {
  NetworkConnectionStatusBloc.resetInstance();
  connectivityPort.set(null);
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

describe('NetworkConnectionStatusBloc', () => {
  test('observing assumes online, then follows the checker without repeating a state', async () => {
    const bloc = NetworkConnectionStatusBloc.instance;
    const seen = record(bloc);

    await bloc.add(NetworkObserve());
    // Five reports make five log lines but only three state changes: the second false and the
    // second true add nothing. With the initial state and the assumed success, that gives the five
    // states expected below.
    for (const connected of [false, false, true, true, false]) checker.emit(connected);

    expect(seen).toEqual([
      'NetworkConnectionStatusInitial',
      'NetworkSuccess',
      'NetworkFailure',
      'NetworkSuccess',
      'NetworkFailure',
    ]);
    expect(log).toEqual([
      'Network Disconnected',
      'Network Disconnected',
      'Network Connected',
      'Network Connected',
      'Network Disconnected',
    ]);
  });

  test('a checker that reports offline at once is not overwritten by the online assumption', async () => {
    // This checker calls its listener inside `subscribe`, before returning. Were success emitted
    // after subscribing, it would replace the failure reported here.
    checker.subscribe = (listener) => {
      listener(false);
      return () => undefined;
    };
    const bloc = NetworkConnectionStatusBloc.instance;
    await bloc.add(NetworkObserve());
    expect(bloc.state.type).toBe<NetworkConnectionStatusState['type']>('NetworkFailure');
  });

  test('dispose stops observing, and observing again does not double the subscription', async () => {
    const bloc = NetworkConnectionStatusBloc.instance;
    await bloc.add(NetworkObserve());
    // A second observe first ends the subscription made by the bloc's event, so the count stays at
    // 1.
    NetworkHelper.observeNetwork();
    expect(checker.listenerCount).toBe(1);

    NetworkHelper.dispose();
    checker.emit(false);

    expect(checker.listenerCount).toBe(0);
    expect(bloc.state.type).toBe('NetworkSuccess');
  });

  test('an event it does not handle is logged and changes nothing', async () => {
    const bloc = NetworkConnectionStatusBloc.instance;
    // The cast is needed because the event union has no such type; it lets the test reach the path
    // for events without a handler.
    await bloc.add({ type: 'NetworkReset' } as unknown as NetworkConnectionStatusEvent);
    expect(log).toEqual(['Invalid Network Connection Status Event']);
    expect(bloc.state.type).toBe('NetworkConnectionStatusInitial');
  });

});

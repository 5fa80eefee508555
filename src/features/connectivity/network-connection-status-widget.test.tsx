/*
 * Checks which view the network widget shows for each bloc state, and that its child survives an
 * offline spell. Events are added straight to a bloc passed in as a prop, so the tests choose the
 * moment of each change. A counter child makes a remount visible, as its number would fall back to
 * 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';

import { NetworkConnectionStatusBloc, NetworkNotify, NetworkObserve } from './network-connection-status-bloc';
import { NetworkConnectionStatusWidget } from './network-connection-status-widget';

jest.mock('@/i18n/use-translation', () => ({ useTranslation: () => (key: string) => key }));

/** A child with state of its own, to see that it comes back as it was. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setN(n + 1)}>
      <Text>{`taps ${n}`}</Text>
    </Pressable>
  );
}

/**
 * Built with the constructor rather than taken from `instance`, so each test starts in the initial
 * state and the helper's sink is not attached to it.
 */
let bloc: NetworkConnectionStatusBloc;

beforeEach(() => {
  jest.useFakeTimers();
  connectivityPort.set(new FakeConnectivity());
  bloc = new NetworkConnectionStatusBloc();
});

afterEach(() => {
  jest.useRealTimers();
  connectivityPort.set(null);
});

describe('NetworkConnectionStatusWidget', () => {
  test('before the first report it says the status is invalid', () => {
    render(<NetworkConnectionStatusWidget bloc={bloc}>{<Counter />}</NetworkConnectionStatusWidget>);
    expect(screen.getByText('Invalid Network Connection Status')).toBeOnTheScreen();
    expect(screen.queryByTestId('counter')).toBeNull();
  });

  test('online shows the child; offline swaps in the offline view; online again restores the child as it was', () => {
    render(<NetworkConnectionStatusWidget bloc={bloc}>{<Counter />}</NetworkConnectionStatusWidget>);
    // `void` makes the callback return undefined, which keeps `act` synchronous; returning the
    // promise from `add` would make it asynchronous and require an await.
    act(() => void bloc.add(NetworkObserve()));
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-view')).toBeNull();

    act(() => void bloc.add(NetworkNotify(false)));
    expect(screen.getByTestId('offline-view')).toBeOnTheScreen();
    expect(screen.getByText('error_check_internet_text')).toBeOnTheScreen();
    // The child is still mounted at this point, under `display: 'none'`. The check passes because
    // the text query leaves out hidden elements, not because the counter is gone.
    expect(screen.queryByText('taps 1')).not.toBeOnTheScreen();

    act(() => void bloc.add(NetworkNotify(true)));
    expect(screen.queryByTestId('offline-view')).toBeNull();
    // Still 1 after going offline and back: the same counter was shown again, not a new one.
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
  });
});

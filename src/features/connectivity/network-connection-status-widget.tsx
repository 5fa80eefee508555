import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '@/core/use-bloc';

import { NetworkConnectionStatusBloc } from './network-connection-status-bloc';
import { NoInternetWidget } from './no-internet-widget';

/** Shows the child while online and the offline view while offline. */
export function NetworkConnectionStatusWidget({
  children,
  bloc = NetworkConnectionStatusBloc.instance,
}: {
  children: ReactNode;
  bloc?: NetworkConnectionStatusBloc;
}) {
  const state = useBlocState(bloc);
  switch (state.type) {
    case 'NetworkSuccess':
    case 'NetworkFailure': {
      const offline = state.type === 'NetworkFailure';
      // One tree for both cases: the child stays mounted (hidden) while offline, so it comes
      // back as it was when the device is online again.
      return (
        <View style={styles.page}>
          <View style={[styles.page, offline && styles.hidden]}>{children}</View>
          {offline ? <NoInternetWidget /> : null}
        </View>
      );
    }
    default:
      return (
        <View style={[styles.page, styles.centre]}>
          <Text>Invalid Network Connection Status</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  hidden: { display: 'none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { appConfig } from '@/config/app-config';

import type { Connectivity } from './connectivity-contract';

/** Connected when the link is up and the backend's reachability address answers; null while unknown. */
export function connectedFrom(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean | null {
  if (state.isConnected === false) return false;
  return state.isInternetReachable ?? null;
}

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  // NetInfo keeps one global configuration, and configuring again drops its listeners: do it once.
  NetInfo.configure({
    reachabilityUrl: appConfig().reachabilityUrl,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.ok,
    reachabilityRequestTimeout: 10_000,
    reachabilityShortTimeout: 5_000,
    reachabilityLongTimeout: 60_000,
    // The platforms' own checks probe their vendors' servers, not ours.
    useNativeReachability: false,
  });
}

export function createConnectivity(): Connectivity {
  configure();
  return {
    subscribe(listener) {
      let last: boolean | null = null;
      return NetInfo.addEventListener((state) => {
        const connected = connectedFrom(state);
        if (connected === null || connected === last) return;
        last = connected;
        listener(connected);
      });
    },
    async linkDown() {
      return (await NetInfo.fetch()).isConnected === false;
    },
  };
}

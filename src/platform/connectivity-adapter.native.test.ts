import type { NetInfoState } from '@react-native-community/netinfo';

import { setAppConfig, type AppConfig } from '@/config/app-config';

import type { Connectivity } from './connectivity-contract';
import { createConnectivity } from './connectivity-adapter.native';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn() },
}));
const mockNetInfo = jest.requireMock<{ default: { configure: jest.Mock; addEventListener: jest.Mock } }>(
  '@react-native-community/netinfo',
).default;

const REACHABILITY_URL = 'https://dev.kuvra.test/api/health/';

type Link = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;
type Configuration = { reachabilityUrl: string; reachabilityTest: (r: Response) => Promise<boolean> };

let connectivity: Connectivity;

beforeAll(() => {
  setAppConfig({ reachabilityUrl: REACHABILITY_URL } as unknown as AppConfig);
  createConnectivity();
  connectivity = createConnectivity();
});
afterAll(() => setAppConfig(null));

describe('native connectivity', () => {
  test('NetInfo is configured once, to probe our reachability address itself', () => {
    expect(mockNetInfo.configure).toHaveBeenCalledTimes(1);
    expect(mockNetInfo.configure.mock.calls[0][0]).toMatchObject({
      reachabilityUrl: REACHABILITY_URL,
      useNativeReachability: false,
    });
  });

  test('the reachability test accepts 2xx answers only', async () => {
    const config = mockNetInfo.configure.mock.calls[0][0] as Configuration;
    const results = await Promise.all(
      [200, 204, 302, 404, 503].map((status) => config.reachabilityTest(new Response(null, { status }))),
    );
    expect(results).toEqual([true, true, false, false, false]);
  });

  test('reports only known states, and only changes', () => {
    let handler: (state: Link) => void = () => {};
    const unsubscribe = jest.fn();
    mockNetInfo.addEventListener.mockImplementation((h: (state: Link) => void) => {
      handler = h;
      return unsubscribe;
    });
    const seen: boolean[] = [];
    const stop = connectivity.subscribe((c) => seen.push(c));
    const states: Link[] = [
      { isConnected: true, isInternetReachable: null }, // link up, not yet probed
      { isConnected: true, isInternetReachable: true },
      { isConnected: true, isInternetReachable: true },
      { isConnected: true, isInternetReachable: false }, // wifi without internet
      { isConnected: false, isInternetReachable: null },
      { isConnected: null, isInternetReachable: null },
      { isConnected: true, isInternetReachable: true },
    ];
    states.forEach((s) => handler(s));
    expect(seen).toEqual([true, false, true]);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

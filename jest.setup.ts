import { setDebugLogEnabled } from '@/core/debug-log';

// Tests capture log lines where they assert on them; otherwise keep the output quiet.
setDebugLogEnabled(false);

// jest-expo's native mock answers an empty digest; the credential derivation needs real SHA-256.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const { createHash } = jest.requireActual('node:crypto');
  return {
    ...actual,
    digestStringAsync: async (_algorithm: string, data: string) =>
      createHash('sha256').update(data, 'utf8').digest('hex'),
  };
});

// jest-expo's native mock of expo-audio has no player class; an in-memory player stands in.
jest.mock('expo-audio', () => jest.requireActual('@/features/player/expo-audio-fake'));

// The web view is native only; in tests it is a plain view that keeps its props for the test to drive.
jest.mock('react-native-webview', () => jest.requireActual('@/test-support/jest/webview-fake'));

// The push service's native side does not exist in tests: a build without its configuration.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [], initializeApp: async () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => '',
  onMessage: () => () => undefined,
}));

// Small non-secret data (positions, preferences) lives in AsyncStorage; its own in-memory mock in tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** Unit and component tests of the app; the dev backend has its own runner. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // Skia's mock is a lazy jest.mock: only suites that import Skia build it (and need the Skia environment).
  setupFiles: ['@shopify/react-native-skia/jestSetup.js', '<rootDir>/jest.setup.ts'],
  // Keeps a component suite's first test from paying for loading React Native's views.
  setupFilesAfterEnv: ['<rootDir>/src/test-support/jest/preload-views.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation|@shopify/react-native-skia)',
    // Ready-to-run CommonJS (no Flow, no ES modules, no EXPO_* for Babel to inline): a Babel pass
    // changes nothing here, and on a cold cache every worker paid seconds for it.
    '/node_modules/expo/virtual/streams\\.js$',
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    '/node_modules/react-native-svg/lib/commonjs/',
    '/node_modules/react-native-screens/lib/commonjs/',
    '/node_modules/react-native-safe-area-context/lib/commonjs/',
    '/node_modules/@react-native-community/netinfo/lib/commonjs/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  // CI machines are shared and start with a cold cache; loading alone has pushed a test there
  // past Jest's default 5 s. A hang still fails, later.
  testTimeout: 30_000,
  // Half the cores, not Jest's all-but-one: on a busy shared machine fewer workers transform the
  // shared stack fewer times, and a cold run finished sooner.
  maxWorkers: '50%',
};

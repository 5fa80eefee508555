/**
 * app.config.ts under the push and upload settings it reads: each case loads it in a process of its own,
 * with every such setting empty (so neither the shell nor .env leaks in) but the case's.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

const root = join(__dirname, '../..');
const FIXTURES = 'scripts/native-check/fixtures';

/**
 * Every name here is blanked in the child process before a case adds its own. A setting that
 * app.config.ts reads but that is not listed would reach the child from the developer's shell and
 * could change a result.
 */
const SETTINGS = [
  'KUVRA_FIREBASE_ANDROID_CONFIG_FILE',
  'KUVRA_FIREBASE_IOS_CONFIG_FILE',
  'KUVRA_FIREBASE_ANDROID_API_KEY',
  'KUVRA_FIREBASE_ANDROID_APP_ID',
  'KUVRA_FIREBASE_IOS_API_KEY',
  'KUVRA_FIREBASE_IOS_APP_ID',
  'KUVRA_FIREBASE_IOS_CLIENT_ID',
  'KUVRA_FIREBASE_SENDER_ID',
  'KUVRA_FIREBASE_PROJECT_ID',
  'KUVRA_FIREBASE_STORAGE_BUCKET',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_URL',
];

/**
 * The outcome of one load: either config with its raw JSON in text, or error with text empty. Only
 * the parts of the config that the tests look at are typed.
 */
interface Loaded {
  readonly config?: {
    plugins: (string | [string, Record<string, unknown>])[];
    android: { googleServicesFile?: string };
    ios: { googleServicesFile?: string };
    extra: { kuvra: { firebase: unknown } };
  };
  readonly text: string;
  readonly error?: string;
}

/**
 * Runs app.config.ts in a new Node process and returns its default export. A failing child does
 * not reject: its message comes back in error, so a case can assert on it like on any other
 * result.
 */
async function load(env: Record<string, string>): Promise<Loaded> {
  const blank = Object.fromEntries(SETTINGS.map((name) => [name, '']));
  // The child must print nothing but this JSON, because the whole of stdout is parsed.
  // JSON.stringify drops undefined properties, so an unset googleServicesFile is simply absent
  // after parsing.
  const code = "process.stdout.write(JSON.stringify(require('./app.config.ts').default))";
  try {
    // The tsx import lets Node load the TypeScript config. The working directory makes
    // ./app.config.ts resolve from the project root, and the spread order matters: blanks override
    // the inherited environment, then the case's values override the blanks.
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '-e', code], {
      cwd: root,
      env: { ...process.env, ...blank, ...env },
    });
    return { config: JSON.parse(stdout), text: stdout };
  } catch (error) {
    // A child that exits with an error rejects with its stderr attached; another failure, such as
    // output that is not JSON, has none and is turned into text itself.
    const stderr = String((error as { stderr?: unknown }).stderr ?? error);
    // Picks the message out of the printed stack: from "Error: x" followed by stack lines it keeps
    // "x". When no line starts with "Error: ", as with a TypeError, the full stderr is returned.
    return { text: '', error: /^Error: (.*)$/m.exec(stderr)?.[1] ?? stderr };
  }
}

/**
 * An entry is either a bare name or a pair of name and options. A failed load gives an empty list,
 * which would satisfy a "not applied" assertion, so callers check loaded.error first.
 */
function pluginNames(loaded: Loaded): string[] {
  return (loaded.config?.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
}

/**
 * Values both platforms need: neither ANDROID nor IOS is complete without them, and on their own
 * they are an error.
 */
const SHARED = {
  KUVRA_FIREBASE_SENDER_ID: '100000000001',
  KUVRA_FIREBASE_PROJECT_ID: 'kuvra-push',
  KUVRA_FIREBASE_STORAGE_BUCKET: 'kuvra-push.appspot.com',
};
const ANDROID = { KUVRA_FIREBASE_ANDROID_API_KEY: 'key-a', KUVRA_FIREBASE_ANDROID_APP_ID: '1:1:android:a' };
const IOS = {
  KUVRA_FIREBASE_IOS_API_KEY: 'key-i',
  KUVRA_FIREBASE_IOS_APP_ID: '1:1:ios:i',
  KUVRA_FIREBASE_IOS_CLIENT_ID: 'client-i',
};
/**
 * Paths are relative to the project root, the child's working directory.
 */
const FILES = {
  KUVRA_FIREBASE_ANDROID_CONFIG_FILE: `${FIXTURES}/google-services.json`,
  KUVRA_FIREBASE_IOS_CONFIG_FILE: `${FIXTURES}/GoogleService-Info.plist`,
};
const SENTRY = { SENTRY_ORG: 'kuvra-org', SENTRY_PROJECT: 'kuvra', SENTRY_AUTH_TOKEN: 'sntrys_test_token' };

// Cases can run at the same time because each one has its own process and environment and they
// share no changing state.
describe('app.config.ts push options', { concurrency: true }, () => {
  const androidRecord = {
    apiKey: 'key-a',
    appId: '1:1:android:a',
    messagingSenderId: '100000000001',
    projectId: 'kuvra-push',
    storageBucket: 'kuvra-push.appspot.com',
  };
  // A case sets either firebase, the exact record expected, or error, a pattern for the message
  // the load must fail with.
  const cases: { name: string; env: Record<string, string>; firebase?: unknown; error?: RegExp }[] = [
    { name: 'none set: both platforms null', env: {}, firebase: { android: null, ios: null } },
    {
      name: 'Android complete',
      env: { ...ANDROID, ...SHARED },
      firebase: { android: androidRecord, ios: null },
    },
    {
      name: 'both complete; iOS carries the bundle id',
      env: { ...ANDROID, ...IOS, ...SHARED },
      firebase: {
        android: androidRecord,
        ios: {
          apiKey: 'key-i',
          appId: '1:1:ios:i',
          iosClientId: 'client-i',
          messagingSenderId: '100000000001',
          projectId: 'kuvra-push',
          storageBucket: 'kuvra-push.appspot.com',
          iosBundleId: 'app.kuvra.client',
        },
      },
    },
    {
      name: 'a platform value without the rest',
      env: { KUVRA_FIREBASE_ANDROID_API_KEY: 'key-a' },
      error: /Android are incomplete: .*KUVRA_FIREBASE_ANDROID_APP_ID, KUVRA_FIREBASE_SENDER_ID/,
    },
    {
      name: 'iOS without the shared values',
      env: IOS,
      error: /iOS are incomplete: .*KUVRA_FIREBASE_PROJECT_ID/,
    },
    {
      name: 'shared values with no platform',
      env: SHARED,
      error: /KUVRA_FIREBASE_SENDER_ID.* set, but neither platform/,
    },
  ];
  for (const { name, env, firebase, error } of cases) {
    test(name, async () => {
      const loaded = await load(env);
      // When the config loads although an error was expected, "(loaded)" is matched instead and
      // fails with a readable message.
      if (error) assert.match(loaded.error ?? '(loaded)', error);
      else assert.deepEqual(loaded.config?.extra.kuvra.firebase, firebase, loaded.error);
    });
  }
});

describe('app.config.ts native wiring', { concurrency: true }, () => {
  test('nothing set: no Firebase or Sentry plugin, and no service files', async () => {
    const loaded = await load({});
    assert.equal(loaded.error, undefined);
    const names = pluginNames(loaded);
    for (const plugin of [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@sentry/react-native/expo',
    ]) {
      assert.ok(!names.includes(plugin), `${plugin} applied`);
    }
    assert.equal(loaded.config?.android.googleServicesFile, undefined);
  });

  test('both service files: the Firebase plugins and the files, as named', async () => {
    const loaded = await load(FILES);
    assert.equal(loaded.error, undefined);
    assert.ok(pluginNames(loaded).includes('@react-native-firebase/app'));
    assert.ok(pluginNames(loaded).includes('@react-native-firebase/messaging'));
    // The comparison is with the setting itself, so the path must pass through unchanged, not
    // resolved to an absolute one.
    assert.equal(loaded.config?.android.googleServicesFile, FILES.KUVRA_FIREBASE_ANDROID_CONFIG_FILE);
    assert.equal(loaded.config?.ios.googleServicesFile, FILES.KUVRA_FIREBASE_IOS_CONFIG_FILE);
  });

  test('the upload settings: Sentry with org and project, the token nowhere in the config', async () => {
    const loaded = await load(SENTRY);
    const sentry = loaded.config?.plugins.find(
      (p) => Array.isArray(p) && p[0] === '@sentry/react-native/expo',
    );
    // Comparing the whole pair means an extra option, such as the token, would fail as well.
    assert.deepEqual(sentry, ['@sentry/react-native/expo', { organization: 'kuvra-org', project: 'kuvra' }]);
    // Searches the raw JSON, so the token is caught in any part of the config, not only in the
    // plugin's options.
    assert.ok(!loaded.text.includes(SENTRY.SENTRY_AUTH_TOKEN));
  });

  // Half-finished settings have to stop the build. The patterns check that the message tells which
  // settings are involved or what goes together.
  const errors: [string, Record<string, string>, RegExp][] = [
    [
      'one service file without the other',
      { KUVRA_FIREBASE_ANDROID_CONFIG_FILE: FILES.KUVRA_FIREBASE_ANDROID_CONFIG_FILE },
      /go together: name both files or neither/,
    ],
    [
      'a service file that does not exist',
      { ...FILES, KUVRA_FIREBASE_IOS_CONFIG_FILE: `${FIXTURES}/missing.plist` },
      /KUVRA_FIREBASE_IOS_CONFIG_FILE names .*missing\.plist, which does not exist/,
    ],
    [
      'a token without org and project',
      { SENTRY_AUTH_TOKEN: 'sntrys_x' },
      /needs SENTRY_ORG, .* only SENTRY_AUTH_TOKEN set/,
    ],
  ];
  for (const [name, env, error] of errors) {
    test(`build error: ${name}`, async () => assert.match((await load(env)).error ?? '(loaded)', error));
  }
});

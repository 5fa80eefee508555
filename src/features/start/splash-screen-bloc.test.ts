/*
 * Pins down how the splash bloc turns an event into the next state, for the release check and for
 * the first run. The tests build the bloc over stub dependencies that record their calls by name,
 * await `add`, then compare the emitted states, the call order or the debug log. Package
 * information, current release and first-run flag are process-wide globals, so they are set before
 * each test and reset after it. States are recorded from the subscription on, so the initial state
 * is not among them.
 */
import { JsonTypeError } from '@/api/json/json-type-error';
import { ReleaseEntity } from '@/config/release-entity';
import { AppException, AppHttpException } from '@/core/app-exception';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { InMemorySecureStore } from '@/platform/secure-store-fake';

import {
  SPLASH_ERROR_TEXT,
  SplashScreenBloc,
  type SplashScreenDependencies,
  SplashScreenIntroFinished,
  SplashScreenLanguageSelected,
  SplashScreenStarted,
  type SplashScreenState,
} from './splash-screen-bloc';

/**
 * The baseline of the release tests: an offered build must exceed 12 under another version name to
 * count as an update.
 */
const INSTALLED = { version: '1.1.0', build_number: '12' };

function release(version: string, buildNumber: string, isForced = false): ReleaseEntity {
  return new ReleaseEntity(`Kuvra ${version}`, 'New stories.', version, buildNumber, isForced, [], []);
}

function httpError(statusCode: number): AppHttpException {
  return new AppHttpException('refused', { statusCode, statusMessage: '', data: null, headers: {} });
}

interface Setup {
  answer?: () => Promise<ReleaseEntity | null>;
  session?: boolean;
  logOut?: () => Promise<void>;
  store?: InMemorySecureStore;
}

function setup({ answer, session = true, logOut, store = new InMemorySecureStore() }: Setup = {}) {
  const calls: string[] = [];
  const deps: SplashScreenDependencies = {
    releases: {
      getLatestVersion: () => {
        calls.push('getLatestVersion');
        // With no `answer` the request stays pending for good; the first-run tests leave it out
        // because no release should be asked for.
        return answer ? answer() : new Promise(() => undefined);
      },
    },
    isAuthenticate: () => {
      calls.push('isAuthenticate');
      return session;
    },
    logOut: async () => {
      calls.push('logOut');
      // The call is recorded before the override runs, so a rejecting `logOut` still shows in
      // `calls`.
      await logOut?.();
    },
    clearCaches: async () => {
      calls.push('clearCaches');
    },
    secureStore: store,
    startHomeRequests: () => {
      calls.push('startHomeRequests');
    },
  };
  const bloc = new SplashScreenBloc(deps);
  const states: SplashScreenState[] = [];
  // Each notification stores the state current at that moment, so a state delivered twice is
  // listed twice.
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, states, calls, store };
}

let lines: string[];

beforeEach(() => {
  lines = [];
  setDebugLogEnabled(true);
  setDebugLogSink((line) => lines.push(line));
  // A copy, so that a test changing the package information leaves `INSTALLED` as it is.
  GlobalValues.packageInfo = { ...INSTALLED };
  GlobalValues.currentRelease = null;
  GlobalValues.isFirstRun = false;
});

afterEach(() => {
  setDebugLogSink(null);
  setDebugLogEnabled(false);
  GlobalValues.packageInfo = {};
  GlobalValues.currentRelease = null;
  GlobalValues.isFirstRun = true;
});

describe('SplashScreenBloc release check', () => {
  const forced = release('1.2.0', '13', true);
  const optional = release('1.2.0', '13');
  // Columns: name, offered release, session, the single expected state, and the calls after
  // `getLatestVersion`. Against installed 1.1.0 build 12, an equal version name goes on to the
  // session check, where no session means sign-in. Under another name, build 13 is an update,
  // while 12, 9 and 3 are passed over; then a missing session still gives success, only without
  // the early home requests.
  test.each<[string, ReleaseEntity, boolean, SplashScreenState, string[]]>([
    [
      'same version with a session',
      release('1.1.0', '12'),
      true,
      { type: 'SplashScreenSuccess' },
      ['isAuthenticate', 'startHomeRequests'],
    ],
    [
      'same version without a session',
      release('1.1.0', '12'),
      false,
      { type: 'SplashScreenUserShouldLogin' },
      ['isAuthenticate', 'clearCaches'],
    ],
    // The version name decides first, even against a newer forced build.
    [
      'same version, newer forced build',
      release('1.1.0', '99', true),
      true,
      { type: 'SplashScreenSuccess' },
      ['isAuthenticate', 'startHomeRequests'],
    ],
    ['newer build, forced', forced, false, { type: 'SplashScreenAppShouldUpdate', release: forced }, []],
    // Home is not opened next: nothing is asked early, with a session or without.
    [
      'newer build, forced, with a session',
      forced,
      true,
      { type: 'SplashScreenAppShouldUpdate', release: forced },
      [],
    ],
    [
      'newer build, optional',
      optional,
      false,
      { type: 'SplashScreenOptionalUpdateIsAvailable', release: optional },
      [],
    ],
    [
      'other version, equal build',
      release('1.0.9', '12'),
      false,
      { type: 'SplashScreenSuccess' },
      ['isAuthenticate'],
    ],
    [
      'other version, older build',
      release('1.0.0', '3', true),
      false,
      { type: 'SplashScreenSuccess' },
      ['isAuthenticate'],
    ],
    [
      'other version, older build, with a session',
      release('1.0.0', '3', true),
      true,
      { type: 'SplashScreenSuccess' },
      ['isAuthenticate', 'startHomeRequests'],
    ],
    // Compared as numbers: as text "9" would sort after "12".
    [
      'build 9 against installed 12',
      release('1.3.0', '9', true),
      false,
      { type: 'SplashScreenSuccess' },
      ['isAuthenticate'],
    ],
  ])('%s', async (_name, answer, session, expected, calls) => {
    const s = setup({ answer: async () => answer, session });
    await s.bloc.add(SplashScreenStarted(false));
    expect(s.states).toEqual([expected]);
    expect(s.calls).toEqual(['getLatestVersion', ...calls]);
    // The answer is kept even when it is skipped or must be installed, and as the same object.
    expect(GlobalValues.currentRelease).toBe(answer);
    expect(lines[0]).toBe('clientAppReleaseRepository.getLatestVersion() => Get Then');
  });

  test('build numbers wider than 2^53 still compare exactly', async () => {
    // This is 2^53, up to which a `number` holds every integer. As numbers, the offered build, one
    // higher, would round down to the same value, the two would look equal and no update would be
    // offered.
    GlobalValues.packageInfo = { version: '1.1.0', build_number: '9007199254740992' };
    const newer = release('1.2.0', '9007199254740993');
    const s = setup({ answer: async () => newer });
    await s.bloc.add(SplashScreenStarted(false));
    expect(s.states).toEqual([{ type: 'SplashScreenOptionalUpdateIsAvailable', release: newer }]);
  });

  test('a skipped version is logged', async () => {
    // Another version name with an equal build, 12 against 12, is not newer, which is what the
    // second log line reports.
    const s = setup({ answer: async () => release('1.0.9', '12') });
    await s.bloc.add(SplashScreenStarted(false));
    expect(lines).toEqual([
      'clientAppReleaseRepository.getLatestVersion() => Get Then',
      '* => Version Skipped',
    ]);
  });

  test('401 logs the user out, clears the caches and asks for sign-in', async () => {
    const s = setup({
      answer: () => Promise.reject(httpError(401)),
    });
    await s.bloc.add(SplashScreenStarted(false));
    expect(s.states).toEqual([{ type: 'SplashScreenUserShouldLogin' }]);
    // `isAuthenticate` is not asked: the 401 itself decides that the session is over.
    expect(s.calls).toEqual(['getLatestVersion', 'logOut', 'clearCaches']);
    expect(lines).toEqual([
      'clientAppReleaseRepository.getLatestVersion() => Get Error => AppHttpException: refused',
    ]);
  });

  // Columns: name, answer, installed package information, expected message. An HTTP failure keeps
  // its own text, while parse and comparison failures get the fixed one; with `{}` there is no
  // build number to compare with.
  test.each<[string, Setup['answer'], Record<string, string>, string]>([
    ['a 400 answer', () => Promise.reject(httpError(400)), INSTALLED, 'refused'],
    ['a 500 answer', () => Promise.reject(httpError(500)), INSTALLED, 'refused'],
    [
      'a record that does not parse',
      () => Promise.reject(new JsonTypeError('ReleaseEntity', 'version', 'text', 'null')),
      INSTALLED,
      SPLASH_ERROR_TEXT,
    ],
    [
      'a build number that is not a decimal integer',
      async () => release('1.2.0', '13b'),
      INSTALLED,
      SPLASH_ERROR_TEXT,
    ],
    ['package information not there yet', async () => release('1.2.0', '13'), {}, SPLASH_ERROR_TEXT],
  ])('%s shows the error surface, whose retry asks again', async (_name, answer, installed, message) => {
    GlobalValues.packageInfo = { ...installed };
    const s = setup({ answer });
    await s.bloc.add(SplashScreenStarted(false));
    expect(s.states).toHaveLength(1);
    const [state] = s.states;
    // The `&&` narrows the state's type; a state of another type yields `false`, which fails
    // against the message.
    expect(state.type === 'SplashScreenError' && state.error.errorMessage).toBe(message);
    expect(lines).toContainEqual(
      expect.stringMatching(/^clientAppReleaseRepository\.getLatestVersion\(\) => Get Error => /),
    );
    await s.bloc.add(SplashScreenStarted(false));
    expect(s.calls.filter((c) => c === 'getLatestVersion')).toHaveLength(2);
  });

  // A null answer follows the same path as an equal version: the session picks home or sign-in.
  test.each([
    [false, 'SplashScreenUserShouldLogin', ['getLatestVersion', 'isAuthenticate', 'clearCaches']],
    [true, 'SplashScreenSuccess', ['getLatestVersion', 'isAuthenticate', 'startHomeRequests']],
  ])(
    'no release published for the platform, session %s: %s with the built-in settings',
    async (session, type, calls) => {
      GlobalValues.packageInfo = { ...INSTALLED };
      // A release left from before, so the final check shows that a null answer clears it.
      GlobalValues.currentRelease = release('1.1.0', '12');
      const s = setup({ answer: async () => null, session });
      await s.bloc.add(SplashScreenStarted(false));
      expect(s.states).toEqual([{ type }]);
      expect(s.calls).toEqual(calls);
      expect(GlobalValues.currentRelease).toBeNull();
    },
  );

  test.each([
    ['an AppException keeps its own message', new AppException('نشد'), 'نشد'],
    ['any other error gets the fixed text', new Error('disk'), SPLASH_ERROR_TEXT],
  ])('a failure while handling the 401: %s', async (_name, thrown, message) => {
    // The 401 starts the sign-out, and the sign-out itself then rejects, so this error comes from
    // inside the handling of the first one.
    const s = setup({ answer: () => Promise.reject(httpError(401)), logOut: () => Promise.reject(thrown) });
    await s.bloc.add(SplashScreenStarted(false));
    expect(s.states).toHaveLength(1);
    const [state] = s.states;
    expect(state.type === 'SplashScreenError' && state.error.errorMessage).toBe(message);
    expect(lines.at(-1)).toMatch(/^SplashBloc Error => /);
  });

  test('the same failure twice is delivered twice, so the error screen opens again', async () => {
    const s = setup({
      answer: () => Promise.reject(httpError(401)),
      logOut: () => Promise.reject(new Error('disk')),
    });
    await s.bloc.add(SplashScreenStarted(false));
    await s.bloc.add(SplashScreenStarted(false));
    // Two error states of the same kind in a row are both delivered, unlike the update states of
    // the next test.
    expect(s.states.map((x) => x.type)).toEqual(['SplashScreenError', 'SplashScreenError']);
  });

  test('an update state is delivered once, whatever release it carries', async () => {
    let n = 13;
    // Builds 13 and 14 make two different releases, yet the second state is not delivered: the
    // type of state decides, not the release in it.
    const s = setup({ answer: async () => release('1.2.0', String(n++)) });
    await s.bloc.add(SplashScreenStarted(false));
    await s.bloc.add(SplashScreenStarted(false));
    expect(s.states).toHaveLength(1);
  });
});

describe('SplashScreenBloc first run', () => {
  test('the first start asks for the languages without fetching the release', async () => {
    const s = setup();
    await s.bloc.add(SplashScreenStarted(true));
    expect(s.states).toEqual([{ type: 'SplashScreenShouldShowLanguageScreen' }]);
    expect(s.calls).toEqual([]);
  });

  test('chosen languages lead to the intro', async () => {
    const s = setup();
    await s.bloc.add(SplashScreenLanguageSelected(true));
    expect(s.states).toEqual([{ type: 'SplashScreenShouldShowIntroScreen' }]);
  });

  test('a finished intro stores the marker, waits for the write, then restarts', async () => {
    const store = new InMemorySecureStore();
    let finishWrite = () => undefined as void;
    // Bound before `store.write` is replaced; the replacement calls it, and reading the property
    // later would make it call itself.
    const write = store.write.bind(store);
    // Holds the write back until `finishWrite` is called, which then stores the value and resolves
    // the promise the bloc waits for.
    store.write = (key, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => void write(key, value).then(resolve);
      });
    // `beforeEach` sets the flag to false, so it must be true here for the later check to mean
    // anything.
    GlobalValues.isFirstRun = true;
    const s = setup({ store });
    const done = s.bloc.add(SplashScreenIntroFinished(true));
    // One microtask turn lets the handler reach the pending write: the flag is down already, but
    // no state is out.
    await Promise.resolve();
    expect(GlobalValues.isFirstRun).toBe(false);
    expect(s.states).toEqual([]);
    finishWrite();
    await done;
    expect(store.entries()).toEqual({ is_first_run: 'false' });
    expect(s.states).toEqual([{ type: 'SplashScreenShouldRestart' }]);
  });

  test('a marker that cannot be stored shows the error, not an empty page', async () => {
    const store = new InMemorySecureStore();
    store.failWith(new Error('keychain locked'));
    const s = setup({ store });
    await s.bloc.add(SplashScreenIntroFinished(true));
    expect(s.states.map((x) => x.type)).toEqual(['SplashScreenError']);
  });

  test('an unknown event is logged and changes nothing', async () => {
    const s = setup();
    // The cast gets an event outside the declared types past the type checker.
    await s.bloc.add({ type: 'SplashScreenBogus' } as never);
    expect(lines).toEqual(['Invalid Splash Screen Event']);
    expect(s.bloc.state).toEqual({ type: 'SplashScreenInitial' });
  });
});

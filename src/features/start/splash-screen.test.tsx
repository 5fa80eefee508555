/*
 * Drives the splash page from state to navigation and checks which route, sign-in or app exit
 * follows. Most tests push states into a scripted bloc and replace AppRouter's methods with spies,
 * while a few run the real SplashScreenBloc over fake dependencies. The `answers` map decides what
 * each opened screen resolves with, and reactions run asynchronously, so assertions come after
 * `settle` or a timer step. The last group uses the real expo-router driver to follow the whole
 * first run. GlobalValues, the ports and the network bloc's instance are shared between tests, so
 * the hooks set them up and put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { AppRouter } from '@/app-router/app-router';
import { expoRouterDriver } from '@/app-router/expo-router-driver';
import { Stack } from '@/app-router/expo-router-parts';
import { updateScreenArguments } from '@/app-router/route-arguments';
import { routeScreen, useCloseRoute } from '@/app-router/route-screen';
import IntroRoute from '@/app/intro';
import { clientAppReleaseRepository } from '@/config/client-app-release-repository';
import { ReleaseEntity } from '@/config/release-entity';
import { AppException, AppHttpException } from '@/core/app-exception';
import { GlobalValues } from '@/core/global-values';
import {
  NetworkConnectionStatusBloc,
  NetworkNotify,
  NetworkObserve,
} from '@/features/connectivity/network-connection-status-bloc';
import { ProfileBloc } from '@/features/profile/profile-bloc';
import { AuthenticateService } from '@/features/session/authenticate-service';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';

import { AppBlocsProvider } from '@/shell/app-blocs';
import { KuvraUpdateResultDecision } from './kuvra-update-result-decision';
import {
  SplashScreenBloc,
  type SplashScreenDependencies,
  type SplashScreenState,
} from './splash-screen-bloc';
import { SplashScreen, SplashView } from './splash-screen';

// Each translation comes back as its own key, so the slogan check can compare against the key
// itself. babel-jest lifts this call above the imports, which is why the factory uses nothing
// declared in this module.
jest.mock('@/i18n/use-translation', () => ({
  useTranslation: () => (key: string) => key,
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key, locale: { languageCode: 'ku' } }),
}));

/**
 * The two releases differ only in their fifth argument. Tests enter the update states directly
 * with them, so the bloc's version and build number comparison plays no part.
 */
const optional = new ReleaseEntity('Kuvra 1.2.0', 'New stories.', '1.2.0', '13', false, [], []);
const forced = new ReleaseEntity('Kuvra 1.2.0', 'New stories.', '1.2.0', '13', true, [], []);

/**
 * By default the release check never settles, so a started bloc stays in its initial state until a
 * test moves it on. Overrides are spread last and therefore win. `startHomeRequests` is left out,
 * which the bloc allows.
 */
function dependencies(overrides: Partial<SplashScreenDependencies> = {}): SplashScreenDependencies {
  return {
    releases: { getLatestVersion: () => new Promise(() => undefined) },
    isAuthenticate: () => true,
    logOut: async () => undefined,
    clearCaches: async () => undefined,
    secureStore: new InMemorySecureStore(),
    ...overrides,
  };
}

/** A splash bloc whose states the test sets; its own start event fetches forever. */
class ScriptedSplashBloc extends SplashScreenBloc {
  constructor() {
    super(dependencies());
  }

  /**
   * Skips the event handlers, so a test can begin at any step without arranging the release and
   * session that would lead there.
   */
  enter(state: SplashScreenState): void {
    this.emit(state);
  }
}

/**
 * Keyed by route name. A route without an entry resolves to undefined, the same result as a screen
 * left without an answer.
 */
let answers: Partial<Record<string, unknown>>;
let open: jest.SpyInstance;
let replaceStack: jest.SpyInstance;
let leaveApp: jest.SpyInstance;
let openError: jest.SpyInstance;
let authenticate: jest.SpyInstance;
let profileAdd: jest.SpyInstance;

/**
 * The provider is required because SplashView takes the profile bloc from it.
 */
function renderSplash(createBloc: () => SplashScreenBloc) {
  return render(
    <AppBlocsProvider>
      <SplashView createBloc={createBloc} />
    </AppBlocsProvider>,
  );
}

/**
 * The bloc is made outside the factory so that the test holds the very instance the view listens
 * to.
 */
function renderScripted() {
  const bloc = new ScriptedSplashBloc();
  const view = renderSplash(() => bloc);
  return { bloc, view };
}

/** Lets the reactions' awaited promises settle. */
async function settle() {
  // Each pass gives one microtask turn, enough for chains such as update closed, signed in, stack
  // replaced. It does not advance fake timers, so the splash wait needs its own step.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('SplashView over a scripted router', () => {
  beforeEach(() => {
    answers = {};
    // `answers` is read when a route is opened, not here, so a test may fill it in after this hook
    // has run.
    open = jest.spyOn(AppRouter, 'open').mockImplementation(async (name) => answers[name]);
    replaceStack = jest.spyOn(AppRouter, 'replaceStack').mockImplementation(() => undefined);
    leaveApp = jest.spyOn(AppRouter, 'leaveApp').mockImplementation(() => undefined);
    openError = jest.spyOn(AppRouter, 'openError').mockImplementation(async () => undefined);
    authenticate = jest.spyOn(AuthenticateService, 'authenticateAction').mockResolvedValue(true);
    // Spying on the prototype also covers the instance that the provider creates, so no real
    // profile event is processed.
    profileAdd = jest.spyOn(ProfileBloc.prototype, 'add').mockResolvedValue(undefined);
    // The scripted bloc still handles its start event. With true here it would emit the language
    // state by itself and open '/settings' before the test enters its own state.
    GlobalValues.isFirstRun = false;
    GlobalValues.currentRelease = null;
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    GlobalValues.isFirstRun = true;
  });

  describe('SplashView body', () => {
    test.each<[SplashScreenState, string]>([
      [{ type: 'SplashScreenInitial' }, 'splash-screen'],
      [{ type: 'SplashScreenShouldShowLanguageScreen' }, 'splash-screen'],
      [{ type: 'SplashScreenUserShouldLogin' }, 'splash-screen'],
      [{ type: 'SplashScreenError', error: new AppException('x') }, 'splash-screen'],
      [{ type: 'SplashScreenOptionalUpdateIsAvailable', release: optional }, 'splash-empty'],
      [{ type: 'SplashScreenAppShouldUpdate', release: forced }, 'splash-empty'],
      [{ type: 'SplashScreenShouldRestart' }, 'splash-empty'],
      [{ type: 'SplashScreenShouldShowIntroScreen' }, 'splash-empty'],
    ])('%p shows %s', (state, shown) => {
      // Holds a reaction that opens a screen or signs in at its first wait, so the body is checked
      // for the entered state alone.
      open.mockImplementation(() => new Promise(() => undefined));
      authenticate.mockImplementation(() => new Promise(() => undefined));
      openError.mockImplementation(() => new Promise(() => undefined));
      const { bloc } = renderScripted();
      act(() => bloc.enter(state));
      expect(screen.getByTestId(shown)).toBeOnTheScreen();
      if (shown === 'splash-screen') {
        expect(screen.getByTestId('splash-slogan')).toHaveTextContent('splash_screen_kuvra_slogan_text');
      }
    });
  });

  describe('SplashView reactions', () => {
    test('success starts the profile and goes home after the splash duration, once', async () => {
      jest.useFakeTimers();
      const { bloc } = renderScripted();
      act(() => bloc.enter({ type: 'SplashScreenSuccess' }));
      expect(profileAdd).toHaveBeenCalledWith({ type: 'ProfileStarted' });
      // The wait is expected to be 4000 ms: nothing may happen at 3999, and the next millisecond
      // navigates.
      act(() => jest.advanceTimersByTime(3999));
      expect(replaceStack).not.toHaveBeenCalled();
      // The timer only resolves a promise, and replaceStack runs in its continuation. The async
      // act lets that continuation finish before the assertion.
      await act(async () => jest.advanceTimersByTime(1));
      expect(replaceStack).toHaveBeenCalledTimes(1);
      expect(replaceStack).toHaveBeenCalledWith('/home');
    });

    test('a page gone before the splash duration ends never navigates', async () => {
      jest.useFakeTimers();
      const { bloc, view } = renderScripted();
      act(() => bloc.enter({ type: 'SplashScreenSuccess' }));
      // Unmounting ends the page scope and clears its timers, so the awaited promise never
      // resolves and the line that navigates is not reached.
      view.unmount();
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(replaceStack).not.toHaveBeenCalled();
    });

    test.each([
      [true, '/home'],
      [false, null],
    ])('sign-in answering %p replaces the stack with %p, or else closes the app', async (signedIn, home) => {
      authenticate.mockResolvedValue(signedIn);
      const { bloc } = renderScripted();
      act(() => bloc.enter({ type: 'SplashScreenUserShouldLogin' }));
      await settle();
      // Comparing the whole call list checks the target and the number of calls together:
      // [['/home']] when signed in, [] otherwise.
      expect(replaceStack.mock.calls).toEqual(home ? [[home]] : []);
      expect(leaveApp).toHaveBeenCalledTimes(home ? 0 : 1);
    });

    test('a sign-in that ends after the page was replaced does nothing', async () => {
      let answer: (value: boolean) => void = () => undefined;
      authenticate.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
      const { bloc, view } = renderScripted();
      act(() => bloc.enter({ type: 'SplashScreenUserShouldLogin' }));
      view.unmount();
      // False is the telling answer: on a live page it would lead to leaveApp, so only the scope
      // check after the await keeps the app open.
      answer(false);
      await settle();
      expect(leaveApp).not.toHaveBeenCalled();
    });

    test.each<[string, unknown, boolean]>([
      ['letsUserContinue signs in and goes home at once', KuvraUpdateResultDecision.letsUserContinue, true],
      ['any other value does nothing', undefined, false],
    ])('optional update closed with %s', async (_name, decision, goesHome) => {
      answers['/update'] = decision;
      const { bloc } = renderScripted();
      act(() => bloc.enter({ type: 'SplashScreenOptionalUpdateIsAvailable', release: optional }));
      await settle();
      expect(open).toHaveBeenCalledWith('/update', updateScreenArguments(optional));
      expect(authenticate).toHaveBeenCalledTimes(goesHome ? 1 : 0);
      expect(replaceStack.mock.calls).toEqual(goesHome ? [['/home']] : []);
      // This way home bypasses the success state, so neither the profile start nor the splash wait
      // applies.
      expect(profileAdd).not.toHaveBeenCalled();
      expect(leaveApp).not.toHaveBeenCalled();
    });

    test.each<[unknown, number]>([
      [KuvraUpdateResultDecision.closeApp, 1],
      [undefined, 0],
    ])('forced update closed with %p closes the app %i times', async (decision, leaves) => {
      answers['/update'] = decision;
      const { bloc } = renderScripted();
      act(() => bloc.enter({ type: 'SplashScreenAppShouldUpdate', release: forced }));
      await settle();
      expect(open).toHaveBeenCalledWith('/update', updateScreenArguments(forced));
      expect(leaveApp).toHaveBeenCalledTimes(leaves);
      expect(authenticate).not.toHaveBeenCalled();
    });

    test('the first run goes through languages and intro, stores the marker and restarts', async () => {
      GlobalValues.isFirstRun = true;
      // The reactions compare with `=== true`, so any other answer from these two screens would
      // close the app instead of moving on.
      answers['/settings'] = true;
      answers['/intro'] = true;
      const store = new InMemorySecureStore();
      renderSplash(() => new SplashScreenBloc(dependencies({ secureStore: store })));
      await settle();
      expect(open.mock.calls.map(([name]) => name)).toEqual(['/settings', '/intro']);
      expect(store.entries()).toEqual({ is_first_run: 'false' });
      expect(replaceStack).toHaveBeenCalledWith('/splash');
      expect(leaveApp).not.toHaveBeenCalled();
    });

    test.each([
      ['languages', '/settings', { type: 'SplashScreenShouldShowLanguageScreen' }],
      ['intro', '/intro', { type: 'SplashScreenShouldShowIntroScreen' }],
    ] as const)('leaving the %s without finishing closes the app', async (_name, route, state) => {
      answers[route] = undefined;
      const { bloc } = renderScripted();
      act(() => bloc.enter(state));
      await settle();
      expect(open).toHaveBeenCalledWith(route);
      expect(leaveApp).toHaveBeenCalledTimes(1);
    });

    test('offline, a failed start opens no error screen over the offline view; online again, it starts over', async () => {
      const network = NetworkConnectionStatusBloc.instance;
      await act(() => network.add(NetworkNotify(false)));
      // A plain error is not a 401, so the release check rethrows it and the start handler turns
      // it into the error state.
      const getLatestVersion = jest.fn(() => Promise.reject(new Error('offline')));
      openError.mockReturnValue(new Promise(() => undefined));
      try {
        renderSplash(
          () =>
            new SplashScreenBloc(
              dependencies({
                releases: { getLatestVersion },
                logOut: () => Promise.reject(new Error('disk')),
              }),
            ),
        );
        await settle();
        expect(openError).not.toHaveBeenCalled();
        // Still one call: while offline the reaction waits for the network instead of retrying in
        // a loop.
        expect(getLatestVersion).toHaveBeenCalledTimes(1);
        // The second check must hang. If it failed again, now online, the error screen would open
        // and break the last expectation.
        getLatestVersion.mockImplementation(() => new Promise(() => undefined));
        await act(() => network.add(NetworkNotify(true)));
        await settle();
        expect(getLatestVersion).toHaveBeenCalledTimes(2);
        expect(openError).not.toHaveBeenCalled();
      } finally {
        // The instance is shared, so it is reset even when an expectation fails; otherwise later
        // tests would start with this one's network state.
        NetworkConnectionStatusBloc.resetInstance();
      }
    });

    test('closing the error screen runs the release check again', async () => {
      // A 401 whose logout fails is the path that ends in the error state.
      const getLatestVersion = jest.fn(() =>
        Promise.reject(
          new AppHttpException('401', { statusCode: 401, statusMessage: '', data: null, headers: {} }),
        ),
      );
      // The first closing restarts the flow and the second error screen stays open, which ends the
      // loop: check, error, close, check, error gives two calls of each.
      openError.mockResolvedValueOnce(undefined).mockReturnValue(new Promise(() => undefined));
      renderSplash(
        () =>
          new SplashScreenBloc(
            dependencies({ releases: { getLatestVersion }, logOut: () => Promise.reject(new Error('disk')) }),
          ),
      );
      await settle();
      expect(openError).toHaveBeenCalledTimes(2);
      expect(openError).toHaveBeenCalledWith('بستن');
      expect(getLatestVersion).toHaveBeenCalledTimes(2);
    });
  });
});

describe('the first run on the navigator', () => {
  // Closes with true, the answer the splash reaction needs to go on to the intro.
  function SettingsStub() {
    const close = useCloseRoute();
    return (
      <Pressable testID="settings-save" onPress={() => close(true)}>
        <Text>settings</Text>
      </Pressable>
    );
  }

  afterEach(() => {
    jest.restoreAllMocks();
    secureStorePort.set(null);
    connectivityPort.set(null);
    NetworkConnectionStatusBloc.resetInstance();
    GlobalValues.isFirstRun = true;
  });

  test('languages, intro, then a fresh splash page that checks the release', async () => {
    jest.spyOn(ProfileBloc.prototype, 'add').mockResolvedValue(undefined);
    // SplashScreen builds its bloc with the default dependencies, which hold this same repository
    // object, so the spy is what they call.
    const getLatestVersion = jest
      .spyOn(clientAppReleaseRepository, 'getLatestVersion')
      .mockReturnValue(new Promise(() => undefined));
    const store = new InMemorySecureStore();
    secureStorePort.set(store);
    // The fake goes in before the network bloc is reset and told to observe, so that observing
    // starts on the fake.
    connectivityPort.set(new FakeConnectivity());
    NetworkConnectionStatusBloc.resetInstance();
    void NetworkConnectionStatusBloc.instance.add(NetworkObserve());
    AppRouter.reset();
    AppRouter.attachDriver(expoRouterDriver);
    GlobalValues.isFirstRun = true;

    const app = renderRouter(
      {
        // The provider sits above the Stack, so the first splash page and the one opened after the
        // intro share the same app blocs.
        _layout: () => (
          <AppBlocsProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </AppBlocsProvider>
        ),
        index: routeScreen('/', SplashScreen, SplashScreen),
        splash: routeScreen('/splash', SplashScreen, SplashScreen),
        settings: routeScreen('/settings', SettingsStub, SplashScreen),
        intro: IntroRoute,
      },
      { initialUrl: '/' },
    );

    fireEvent.press(await screen.findByTestId('settings-save'));
    // The test renderer computes no layout, so the pager's size has to be sent by hand.
    fireEvent(await screen.findByTestId('intro-pager'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } },
    });
    fireEvent.press(screen.getByTestId('intro-skip'));

    // The old page shows 'splash-empty' from the intro step onwards, so finding this id means a
    // new page has mounted in its initial state.
    expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(store.entries()).toEqual({ is_first_run: 'false' });
    // The first page returned at the language step without a release check. The single call comes
    // from the new page, which starts after the intro has set isFirstRun to false.
    expect(getLatestVersion).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/splash');
  });
});

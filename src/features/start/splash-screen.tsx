import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppRouter, ROUTE_KEY_PARAM } from '@/app-router/app-router';
import { useLocalSearchParams } from '@/app-router/expo-router-parts';
import { updateScreenArguments } from '@/app-router/route-arguments';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import type { ReleaseEntity } from '@/config/release-entity';
import { unsupportedState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import { NetworkConnectionStatusBloc } from '@/features/connectivity/network-connection-status-bloc';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import type { ProfileBloc } from '@/features/profile/profile-bloc';
import { AuthenticateService } from '@/features/session/authenticate-service';
import { useTranslation } from '@/i18n/use-translation';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { useAppBloc } from '@/shell/app-blocs';
import { KuvraUpdateResultDecision } from './kuvra-update-result-decision';
import {
  SplashScreenBloc,
  SplashScreenIntroFinished,
  SplashScreenLanguageSelected,
  SplashScreenStarted,
  type SplashScreenState,
} from './splash-screen-bloc';

const background = require('../../../assets/images/splash/splash_background1.jpg') as number;
const logo = require('../../../assets/images/kuvra/logo_red_with_border.png') as number;

const ERROR_BUTTON_TEXT = 'بستن';

/**
 * The lifetime of one mounted splash page. Reactions check it after every wait, so a page that
 * was replaced (or a timer that outlived it) never navigates.
 */
class PageScope {
  private live = false;
  private started = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get isLive(): boolean {
    return this.live;
  }

  /** The page is on screen; `start` runs on its first appearance only. */
  begin(start: () => void): void {
    this.live = true;
    if (this.started) return;
    this.started = true;
    start();
  }

  /** Resolves once the device is online, or never when the page goes away first. */
  untilOnline(network = NetworkConnectionStatusBloc.instance): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (!this.live) return unsubscribe();
        if (network.state.type !== 'NetworkFailure') {
          unsubscribe();
          resolve();
        }
      };
      const unsubscribe = network.subscribe(check);
      check();
    });
  }

  /** Resolves after `ms`, or never when the page goes away first. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.live) resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  end(): void {
    this.live = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

async function signInThenHome(scope: PageScope): Promise<void> {
  const signedIn = await AuthenticateService.authenticateAction();
  if (!scope.isLive) return;
  if (signedIn) AppRouter.replaceStack('/home');
  else AppRouter.leaveApp();
}

function openUpdate(release: ReleaseEntity): Promise<KuvraUpdateResultDecision | undefined> {
  return AppRouter.open<'/update', KuvraUpdateResultDecision>('/update', updateScreenArguments(release));
}

async function react(
  state: SplashScreenState,
  bloc: SplashScreenBloc,
  profile: ProfileBloc,
  scope: PageScope,
): Promise<void> {
  switch (state.type) {
    case 'SplashScreenInitial':
      return;
    case 'SplashScreenError':
      // Offline, the offline view is up already (with the stories kept for it): no error screen on
      // top of it; the flow starts again once the device is online.
      if (NetworkConnectionStatusBloc.instance.state.type === 'NetworkFailure') await scope.untilOnline();
      else await AppRouter.openError(ERROR_BUTTON_TEXT);
      if (scope.isLive) void bloc.add(SplashScreenStarted(GlobalValues.isFirstRun));
      return;
    case 'SplashScreenSuccess':
      void profile.add({ type: 'ProfileStarted' });
      await scope.wait(readSetting(KuvraReleaseSettingConsts.splashDuration).milliseconds);
      AppRouter.replaceStack('/home');
      return;
    case 'SplashScreenUserShouldLogin':
      await signInThenHome(scope);
      return;
    case 'SplashScreenOptionalUpdateIsAvailable': {
      debugLog('* => SplashScreenOptionalUpdateIsAvailable');
      const decision = await openUpdate(state.release);
      if (scope.isLive && decision === KuvraUpdateResultDecision.letsUserContinue)
        await signInThenHome(scope);
      return;
    }
    case 'SplashScreenAppShouldUpdate': {
      const decision = await openUpdate(state.release);
      if (scope.isLive && decision === KuvraUpdateResultDecision.closeApp) AppRouter.leaveApp();
      return;
    }
    case 'SplashScreenShouldRestart':
      AppRouter.replaceStack('/splash');
      return;
    case 'SplashScreenShouldShowIntroScreen': {
      const finished = await AppRouter.open('/intro');
      if (!scope.isLive) return;
      if (finished === true) void bloc.add(SplashScreenIntroFinished(GlobalValues.isFirstRun));
      else AppRouter.leaveApp();
      return;
    }
    case 'SplashScreenShouldShowLanguageScreen': {
      const chosen = await AppRouter.open('/settings');
      if (!scope.isLive) return;
      if (chosen === true) void bloc.add(SplashScreenLanguageSelected(GlobalValues.isFirstRun));
      else AppRouter.leaveApp();
      return;
    }
    default:
      return unsupportedState('SplashScreenState', state);
  }
}

/** The splash body: night-sky picture, logo above, slogan below. */
function SplashBody() {
  const t = useTranslation();
  const theme = useAppTheme();
  const { du } = useDesignScale();
  const logoSize = { width: du(620), height: du(620) };
  return (
    <View style={styles.fill} testID="splash-screen">
      <Image source={background} resizeMode="cover" style={styles.cover} accessible={false} />
      <View style={styles.logoArea}>
        <Image source={logo} style={logoSize} resizeMode="contain" testID="splash-logo" />
      </View>
      <Text style={[theme.textTheme.headlineMedium, styles.slogan]} testID="splash-slogan">
        {t('splash_screen_kuvra_slogan_text')}
      </Text>
    </View>
  );
}

/** The view over one splash page's bloc; `createBloc` lets tests hand in a bloc over fakes. */
export function SplashView({ createBloc }: { createBloc?: () => SplashScreenBloc }) {
  const [bloc] = useState(() => (createBloc ? createBloc() : new SplashScreenBloc()));
  const [scope] = useState(() => new PageScope());
  const profile = useAppBloc('profile');

  useBlocListener(
    bloc,
    () => true,
    (state) => {
      react(state, bloc, profile, scope).catch((error: unknown) =>
        debugLog('SplashScreen reaction =>', error),
      );
    },
  );

  // After the listener above subscribed, so the first state is not missed. The start event is
  // added once per page, even when effects are run twice for the same page.
  useEffect(() => {
    scope.begin(() => void bloc.add(SplashScreenStarted(GlobalValues.isFirstRun)));
    return () => {
      scope.end();
      queueMicrotask(() => {
        if (!scope.isLive) bloc.close();
      });
    };
  }, [bloc, scope]);

  const state = useBlocState(bloc);
  switch (state.type) {
    case 'SplashScreenInitial':
    case 'SplashScreenError':
    case 'SplashScreenSuccess':
    case 'SplashScreenUserShouldLogin':
    case 'SplashScreenShouldShowLanguageScreen':
      return <SplashBody />;
    case 'SplashScreenOptionalUpdateIsAvailable':
    case 'SplashScreenAppShouldUpdate':
    case 'SplashScreenShouldRestart':
    case 'SplashScreenShouldShowIntroScreen':
      return <View style={styles.fill} testID="splash-empty" />;
    default:
      return unsupportedState('SplashScreenState', state);
  }
}

/** The first route ("/", "/splash" and every unknown name). */
export function SplashScreen() {
  const params = useLocalSearchParams<{ [ROUTE_KEY_PARAM]?: string }>();
  // One bloc per page: a splash reached again under a new route id starts afresh.
  const id = params[ROUTE_KEY_PARAM];
  const page = typeof id === 'string' ? id : 'first';
  return (
    <NetworkConnectionStatusWidget>
      <SplashView key={page} />
    </NetworkConnectionStatusWidget>
  );
}

const styles = StyleSheet.create({
  // The size is explicit: on the web an image otherwise takes its picture's natural size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1, overflow: 'hidden' },
  logoArea: { position: 'absolute', top: '12%', left: 0, right: 0, alignItems: 'center' },
  slogan: {
    position: 'absolute',
    bottom: '9%',
    left: 24,
    right: 24,
    color: '#FFFFFF',
    textAlign: 'center',
    textShadowColor: 'rgba(20, 12, 60, 0.6)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
});

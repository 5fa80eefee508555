import { expoRouterDriver } from '@/app-router/expo-router-driver';
import { Stack } from '@/app-router/expo-router-parts';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRouter, appClosedNotifier } from '@/app-router/app-router';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import { LocalizationProvider } from '@/i18n/localization-provider';
import { LocalizationHelper, resolveLocale, type Locale } from '@/i18n/localization-helper';
import { useReducedMotion } from '@/platform/reduced-motion';
import { BannerHost } from '@/ui/banners/banner-host';
import { DialogHost } from '@/ui/dialog/dialog-host';
import { PhoneFrame } from '@/ui/theme/phone-frame';
import { ThemeProvider } from '@/ui/theme/theme-provider';
import { useAppFonts } from '@/ui/theme/use-app-fonts';

import { AppBlocsProvider, useAppBloc } from './app-blocs';
import { type SetLocale, SetLocaleContext } from './app-locale';
import { ClosedAppScreen } from './closed-app-screen';
import { runInsideCrashReporter } from './crash-reporter';
import { applyDocumentDirection } from './document-direction';
import { rootDirectionProps } from './layout-direction';
import { watchIncomingLinks } from './incoming-links';
import { installFeatures } from './install-features';
import { LaunchScreen } from './launch-screen';
import { observeLifecycle } from './lifecycle-observation';
import { main } from './startup';
import { StartupFailedScreen } from './startup-failed-screen';
import { ViewErrorBoundary } from './view-error-boundary';

function localeOf(code: string): Locale {
  return { languageCode: code };
}

function useLifecycleObservation(): void {
  useEffect(() => observeLifecycle(), []);
}

function useIncomingLinks(): void {
  useEffect(() => {
    return watchIncomingLinks((url) => {
      debugLog('listener is working');
      try {
        const id = new URL(url).searchParams.get('id');
        if (id !== null) debugLog(id);
      } catch {
        debugLog(`Unparsable incoming link`);
      }
    });
  }, []);
}

/** The application root once start-up has finished. */
function AppShell() {
  const [locale, setLocaleState] = useState<Locale>(() =>
    localeOf((GlobalValues.selectedAppLanguage ?? KuvraConsts.defaultLanguage).appLanguageCode),
  );
  const closed = useSyncExternalStore(appClosedNotifier.subscribe, appClosedNotifier.getSnapshot);
  const theme = useAppBloc('theme');
  useAppBloc('network');
  // The language lists load from the start, so the settings screen opens ready.
  useAppBloc('language');
  useLifecycleObservation();
  useIncomingLinks();

  useEffect(() => {
    let live = true;
    void LocalizationHelper.getCurrentLocale().then((current) => {
      if (live) setLocaleState(current);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    AppRouter.attachDriver(expoRouterDriver);
    return () => {
      AppRouter.attachDriver(null);
      // The image cache is only loaded when needed; disposing the root must not pull it in eagerly.
      void import('@/ui/cache-helper').then(({ CacheHelper }) => CacheHelper.clearAllCache());
    };
  }, []);

  const resolved = useMemo(() => resolveLocale(locale, LocalizationHelper.getSupportedLanguages()), [locale]);
  const language = LocalizationHelper.languages.find((l) => l.appLanguageCode === resolved.languageCode);
  const isRTL = language?.isRTL ?? true;
  // Screens fade in and out instead of sliding when the system asks for less motion.
  const reducedMotion = useReducedMotion();
  useEffect(() => applyDocumentDirection(isRTL, resolved.languageCode), [isRTL, resolved.languageCode]);
  const setLocale = useCallback<SetLocale>((next) => setLocaleState(next), []);

  return (
    <SetLocaleContext.Provider value={setLocale}>
      <LocalizationProvider locale={resolved}>
        <ThemeProvider bloc={theme}>
          <View style={[styles.fill, { direction: isRTL ? 'rtl' : 'ltr' }]} {...rootDirectionProps(isRTL)}>
            {/* The screens are the page's main landmark; dialogs and banners sit beside it. */}
            <View role="main" style={styles.fill}>
              {closed ? (
                <ClosedAppScreen />
              ) : (
                <Stack screenOptions={{ headerShown: false, animation: reducedMotion ? 'fade' : 'default' }} />
              )}
            </View>
            <DialogHost />
            <BannerHost />
          </View>
        </ThemeProvider>
      </LocalizationProvider>
    </SetLocaleContext.Provider>
  );
}

type Phase =
  | { readonly type: 'starting' }
  | { readonly type: 'ready' }
  | { readonly type: 'failed'; readonly error: string };

/** `MyApp`: runs the start-up sequence, then the application root inside the crash reporter. */
export default function MyApp() {
  const [phase, setPhase] = useState<Phase>({ type: 'starting' });
  const [attempt, setAttempt] = useState(0);
  const fontsReady = useAppFonts();

  useEffect(() => {
    let live = true;
    installFeatures();
    main()
      .then((result) => {
        if (live) runInsideCrashReporter(result.sentryConfig, () => setPhase({ type: 'ready' }));
      })
      .catch((error: unknown) => {
        debugLog(`Start-up failed => ${String(error)}`);
        if (live) setPhase({ type: 'failed', error: String(error) });
      });
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setPhase({ type: 'starting' });
    setAttempt((n) => n + 1);
  }, []);

  let body;
  if (phase.type === 'ready' && fontsReady) {
    body = (
      <ViewErrorBoundary>
        <AppBlocsProvider>
          <AppShell />
        </AppBlocsProvider>
      </ViewErrorBoundary>
    );
  } else if (phase.type === 'failed') {
    body = <StartupFailedScreen onRetry={retry} />;
  } else {
    body = <LaunchScreen />;
  }
  return <PhoneFrame>{body}</PhoneFrame>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

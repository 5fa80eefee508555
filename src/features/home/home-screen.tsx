import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ROUTE_KEY_PARAM } from '@/app-router/app-router';
import { useLocalSearchParams } from '@/app-router/expo-router-parts';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { unsupportedState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { useBlocState } from '@/core/use-bloc';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import { layoutDirection } from '@/shell/layout-direction';
import { useLocalization } from '@/i18n/use-translation';
import { BackgroundWidget } from '@/ui/background-widget';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { HomeBody } from './home-body';
import type { HomeDrawerProps } from './home-drawer';
import { useHomeEntering } from './home-entering';
import { HomeScreenBloc, HomeScreenStarted, type HomeScreenState } from './home-screen-bloc';
import { HomeTopBar } from './home-top-bar';
import { SmallPlayerSlot } from './small-player-slot';
import { openSupportDialog } from './support-dialog';

const WAITING_RED = '#F44336';

function HomeContent({ state }: { state: HomeScreenState }) {
  const theme = useAppTheme();
  switch (state.type) {
    case 'HomeScreenSuccess':
      return <HomeBody />;
    case 'HomeScreenLoading':
      return <KuvraWaitingWidget color={WAITING_RED} size={100} />;
    case 'HomeScreenInitial':
      return (
        <View style={styles.centre} testID="home-initial">
          <ActivityIndicator color={WAITING_RED} />
          <Text style={theme.textTheme.bodyMedium}>state is HomeScreenInitial</Text>
        </View>
      );
    default:
      return unsupportedState('HomeState', state);
  }
}

/** One home page: its own bloc, the entering steps, the body, the drawer and the player slot. */
export function HomeView({
  homeRouteId,
  createBloc,
}: {
  homeRouteId: string | null;
  createBloc?: () => HomeScreenBloc;
}) {
  const [bloc] = useState(() => {
    const created = createBloc ? createBloc() : new HomeScreenBloc();
    void created.add(HomeScreenStarted());
    return created;
  });
  useEffect(() => () => bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  useHomeEntering();

  const { isRTL: localeIsRTL } = useLocalization();
  const isRTL = GlobalValues.selectedAppLanguage?.isRTL ?? localeIsRTL;
  const [drawerSettings] = useState(() => ({
    showSearch: readSetting(KuvraReleaseSettingConsts.showSearch),
    showFreeDrawing: readSetting(KuvraReleaseSettingConsts.showFreeDrawing),
  }));
  // The drawer's code is fetched on its first opening, not with the page.
  const [Drawer, setDrawer] = useState<ComponentType<HomeDrawerProps> | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => {
    import('./home-drawer')
      .then((module) => {
        setDrawer(() => module.HomeDrawer);
        setDrawerOpen(true);
      })
      .catch((error: unknown) => debugLog('HomeScreen open drawer =>', error));
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  return (
    <View style={[styles.page, layoutDirection(isRTL)]} testID="home-screen">
      <BackgroundWidget />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.scroll}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        testID="home-scroll"
      >
        <HomeTopBar onMenu={openDrawer} onSupport={() => void openSupportDialog()} />
        <HomeContent state={state} />
      </ScrollView>
      <SmallPlayerSlot />
      {Drawer ? (
        <Drawer
          open={drawerOpen}
          onClose={closeDrawer}
          isRTL={isRTL}
          homeRouteId={homeRouteId}
          showSearch={drawerSettings.showSearch}
          showFreeDrawing={drawerSettings.showFreeDrawing}
        />
      ) : null}
    </View>
  );
}

/** "/home": a fresh page, with fresh rows, each time the stack is replaced with it. */
export function HomeScreen() {
  const params = useLocalSearchParams<{ [ROUTE_KEY_PARAM]?: string }>();
  const id = typeof params[ROUTE_KEY_PARAM] === 'string' ? params[ROUTE_KEY_PARAM] : null;
  return (
    <NetworkConnectionStatusWidget>
      <HomeView key={id ?? 'first'} homeRouteId={id} />
    </NetworkConnectionStatusWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 48 },
});

import { useCallback, useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@/app-router/app-router';
import type { AllContentScreenArguments } from '@/app-router/route-arguments';
import { unsupportedState } from '@/core/bloc';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import { contentRepository } from '@/features/catalog/catalog-repositories';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import { ContentHandler } from '@/features/content-handler/content-handler';
import { useLocalization, useLocalizationContext } from '@/i18n/use-translation';
import { BackgroundWidget } from '@/ui/background-widget';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';
import { useDesignScale } from '@/ui/theme/design-scale';

import { AllContentHeader, HEADER_HEIGHT } from './all-content-header';
import { AllContentListBody } from './all-content-list-body';
import {
  type AllContentRepository,
  AllContentScreenBloc,
  AllContentScreenGetNextPageItems,
  AllContentScreenStarted,
  type AllContentScreenState,
} from './all-content-screen-bloc';

const WAITING_RED = '#F44336';
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** "/content/all_content": one paged list of contents with the caller's title, ordering and filter. */
export function AllContentScreen({
  args,
  onBack,
  repository = contentRepository(),
}: {
  args: AllContentScreenArguments;
  /** Closes this screen. */
  onBack: () => void;
  repository?: AllContentRepository;
}) {
  const [bloc] = useState(() => new AllContentScreenBloc(repository, args.ordering, args.filterBy));
  // Started once the screen is on screen: a render that never commits must not send a request.
  useEffect(() => {
    void bloc.add(AllContentScreenStarted());
    return () => bloc.close();
  }, [bloc]);
  const state = useBlocState(bloc);
  const context = useLocalizationContext();
  const { isRTL } = useLocalization();
  const { du } = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const [scrollY] = useState(() => new Animated.Value(0));

  useBlocListener(
    bloc,
    (s) => s.type === 'AllContentScreenError',
    () => void AppRouter.openError().then(() => bloc.add(AllContentScreenStarted())),
  );

  const openContent = useCallback(
    (content: ContentEntity) =>
      // Back from whatever opened, the list starts again from page 1.
      void ContentHandler.makeDecision(content, context, () => void bloc.add(AllContentScreenStarted())),
    [bloc, context],
  );
  const nextPage = useCallback(() => void bloc.add(AllContentScreenGetNextPageItems()), [bloc]);
  const onScrollOffset = useCallback((offset: number) => scrollY.setValue(offset), [scrollY]);

  const listShown = showsList(state);
  // A list built afresh starts at the top, and so does the header.
  useEffect(() => {
    if (!listShown) scrollY.setValue(0);
  }, [listShown, scrollY]);

  return (
    <NetworkConnectionStatusWidget>
      <View style={styles.fill} testID="all-content-screen">
        <BackgroundWidget />
        <View
          style={[
            styles.fill,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <Body
            state={state}
            headerSpace={du(HEADER_HEIGHT)}
            emptyListText={args.emptyListText}
            isRTL={isRTL}
            onNextPage={nextPage}
            onItemPress={openContent}
            onScrollOffset={onScrollOffset}
          />
          <AllContentHeader title={args.title} scrollY={scrollY} topInset={insets.top} onBack={onBack} />
        </View>
      </View>
    </NetworkConnectionStatusWidget>
  );
}

function showsList(state: AllContentScreenState): boolean {
  return (
    state.type === 'AllContentScreenSuccess' ||
    state.type === 'AllContentScreenHasNoNextPage' ||
    state.type === 'AllContentScreenGetNextPageWaiting'
  );
}

function Body({
  state,
  headerSpace,
  emptyListText,
  isRTL,
  onNextPage,
  onItemPress,
  onScrollOffset,
}: {
  state: AllContentScreenState;
  headerSpace: number;
  emptyListText: string;
  isRTL: boolean;
  onNextPage: () => void;
  onItemPress: (content: ContentEntity) => void;
  onScrollOffset: (offset: number) => void;
}) {
  const list = (loadingMore: boolean, contents: readonly ContentEntity[], hasNextPage: boolean) => (
    <AllContentListBody
      contents={contents}
      hasNextPage={hasNextPage}
      loadingMore={loadingMore}
      emptyListText={emptyListText}
      headerSpace={headerSpace}
      isRTL={isRTL}
      onNextPage={onNextPage}
      onItemPress={onItemPress}
      onScrollOffset={onScrollOffset}
    />
  );
  switch (state.type) {
    case 'AllContentScreenInitial':
    case 'AllContentScreenWaiting':
      return (
        <View style={[styles.fill, { paddingTop: headerSpace }]} testID="all-content-waiting">
          <KuvraWaitingWidget color={WAITING_RED} size={100} />
        </View>
      );
    case 'AllContentScreenSuccess':
    case 'AllContentScreenHasNoNextPage':
      return list(false, state.contents, state.hasNextPage);
    case 'AllContentScreenGetNextPageWaiting':
      return list(true, state.contents, state.hasNextPage);
    case 'AllContentScreenError':
      return null;
    default:
      return unsupportedState('ContentAllItemScreenState', state);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

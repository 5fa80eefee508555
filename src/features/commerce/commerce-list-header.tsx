import { type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@/app-router/app-router';
import type { Bloc } from '@/core/bloc';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import { AllContentHeader, HEADER_HEIGHT } from '@/features/all-content/all-content-header';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import { BackgroundWidget } from '@/ui/background-widget';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';
import { useDesignScale } from '@/ui/theme/design-scale';
import type { TextRole } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

const WAITING_RED = '#F44336';
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export interface CommerceListLayout {
  /** Room the list leaves at its top for the folding header. */
  readonly headerSpace: number;
  /** The list's scroll offset, which folds the header away. */
  readonly onScrollOffset: (offset: number) => void;
}

/**
 * A commerce list screen: the backdrop, the safe area and the folding header over the body,
 * inside the offline guard.
 */
export function CommerceListFrame({
  testID,
  testIDPrefix,
  title,
  titleRole,
  onBack,
  listShown,
  children,
}: {
  testID: string;
  /** Starts the header's test ids. */
  testIDPrefix: string;
  title: string;
  titleRole?: TextRole;
  onBack: () => void;
  /** Whether the body is a list; one built afresh starts at the top, and so does the header. */
  listShown: boolean;
  children: (layout: CommerceListLayout) => ReactNode;
}) {
  const { du } = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScrollOffset = useCallback((offset: number) => scrollY.setValue(offset), [scrollY]);
  useEffect(() => {
    if (!listShown) scrollY.setValue(0);
  }, [listShown, scrollY]);

  return (
    <NetworkConnectionStatusWidget>
      <View style={styles.fill} testID={testID}>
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
          {children({ headerSpace: du(HEADER_HEIGHT), onScrollOffset })}
          <AllContentHeader
            title={title}
            titleRole={titleRole}
            testIDPrefix={testIDPrefix}
            scrollY={scrollY}
            topInset={insets.top}
            onBack={onBack}
          />
        </View>
      </View>
    </NetworkConnectionStatusWidget>
  );
}

/** The body while the first page loads, below the header. */
export function CommerceListWaiting({ headerSpace, testID }: { headerSpace: number; testID: string }) {
  return (
    <View style={[styles.fill, { paddingTop: headerSpace }]} testID={testID}>
      <KuvraWaitingWidget color={WAITING_RED} size={100} />
    </View>
  );
}

/** The sentence of a list with nothing to show. */
export function CommerceListEmptyText({ text, testID }: { text: string; testID: string }) {
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  return (
    <Text
      testID={testID}
      style={[textTheme.titleLarge, styles.empty, { marginTop: du(300), marginHorizontal: du(60) }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: {
    color: '#FFFFFF',
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
});

/**
 * A list screen's bloc: made unless one is given, started once the screen is on screen (a render
 * that never commits must not send a request), closed with the screen when it made it, and its
 * failures shown on the error screen, whose closing starts it again.
 */
export function useListScreenBloc<E extends { type: string }, S extends { type: string }, B extends Bloc<E, S>>(
  given: B | undefined,
  make: () => B,
  started: () => E,
  opensErrorScreen: (state: S) => boolean,
): { bloc: B; state: S } {
  const [bloc] = useState(() => given ?? make());
  useEffect(() => {
    void bloc.add(started());
    return () => {
      if (!given) bloc.close();
    };
    // The start event is the same every time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, given]);
  useBlocListener(bloc, opensErrorScreen, () => {
    void AppRouter.openError().then(() => bloc.add(started()));
  });
  return { bloc, state: useBlocState(bloc) };
}

import { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@/app-router/app-router';
import { unsupportedState } from '@/core/bloc';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import type { AudioPlayerControllerBloc } from '@/features/player/audio-player-controller-bloc';
import { audioPlayerControllerBloc } from '@/features/player/audio-player-controller-instance';
import { BackgroundWidget } from '@/ui/background-widget';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';

import { ContentDetailsBody } from './content-details-body';
import {
  type ContentDetailsScreenBloc,
  ContentDetailsScreenInitial,
  ContentDetailsScreenLikeClicked,
  ContentDetailsScreenStarted,
  type ContentDetailsScreenState,
  ContentDetailsScreenUnLikeClicked,
  contentDetailsScreenBloc,
} from './content-details-screen-bloc';
import { handOffNarration } from './narration-hand-off';

const WAITING_RED = '#F44336';
const ERROR_BUTTON_TEXT = 'بستن';
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

// The bloc outlives its screens, and a screen being replaced can still be mounted for a moment
// beside its successor: only the screen that sent the last start reacts to the bloc's states.
let activeScreen: object | null = null;

/** "/content/content_details": the story's slides, its narration and its control panel. */
export function ContentDetailsScreen({
  content,
  onBack,
  onSettings,
  bloc = contentDetailsScreenBloc(),
  controller = audioPlayerControllerBloc,
}: {
  /** The picked content (the list record). */
  content: ContentEntity;
  onBack: () => void;
  onSettings: () => void;
  bloc?: ContentDetailsScreenBloc;
  controller?: () => AudioPlayerControllerBloc;
}) {
  const [token] = useState(() => ({}));
  // Until this screen's start changes it, the bloc still holds an earlier visit's state.
  const [earlier] = useState(() => bloc.state);
  const blocState = useBlocState(bloc);
  const state = blocState === earlier ? ContentDetailsScreenInitial() : blocState;
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;

  useBlocListener(
    bloc,
    (s) =>
      activeScreen === token &&
      (s.type === 'ContentDetailsScreenError' || s.type === 'ContentDetailsScreenSuccess'),
    (s) => {
      if (s.type === 'ContentDetailsScreenSuccess') {
        handOffNarration(content, s.detail, controller);
        return;
      }
      void AppRouter.openError(ERROR_BUTTON_TEXT).then(() => {
        if (activeScreen === token) void bloc.add(ContentDetailsScreenStarted(content));
      });
    },
  );

  // After the listener above is subscribed, so that it hears the answer to this start.
  useEffect(() => {
    activeScreen = token;
    void bloc.add(ContentDetailsScreenStarted(content));
    return () => {
      if (activeScreen === token) activeScreen = null;
    };
  }, [bloc, content, token]);

  const like = useCallback(() => void bloc.add(ContentDetailsScreenLikeClicked()), [bloc]);
  const unLike = useCallback(
    (likeObjectId: number) => void bloc.add(ContentDetailsScreenUnLikeClicked(likeObjectId)),
    [bloc],
  );

  return (
    <NetworkConnectionStatusWidget>
      <View style={styles.fill} testID="content-details-screen">
        <BackgroundWidget />
        <Content
          state={state}
          keptDetail={bloc.contentDetailEntity}
          topInset={insets.top}
          onLike={like}
          onUnLike={unLike}
          onBack={onBack}
          onSettings={onSettings}
        />
      </View>
    </NetworkConnectionStatusWidget>
  );
}

function Content({
  state,
  keptDetail,
  topInset,
  onLike,
  onUnLike,
  onBack,
  onSettings,
}: {
  state: ContentDetailsScreenState;
  keptDetail: ContentDetailsScreenBloc['contentDetailEntity'];
  topInset: number;
  onLike: () => void;
  onUnLike: (likeObjectId: number) => void;
  onBack: () => void;
  onSettings: () => void;
}) {
  switch (state.type) {
    case 'ContentDetailsScreenInitial':
      return (
        <View style={styles.fill} testID="content-details-initial">
          <KuvraWaitingWidget color={WAITING_RED} size={100} />
        </View>
      );
    case 'ContentDetailsScreenWaiting':
      return (
        <View style={[styles.corner, { marginTop: topInset + 8 }]} testID="content-details-waiting">
          <KuvraWaitingWidget color={WAITING_RED} size={50} />
        </View>
      );
    case 'ContentDetailsScreenSuccess':
    case 'ContentDetailsScreenLiked':
    case 'ContentDetailsScreenUnLiked':
      return (
        <ContentDetailsBody
          detail={state.detail}
          keptDetail={keptDetail ?? state.detail}
          onLike={onLike}
          onUnLike={onUnLike}
          onBack={onBack}
          onSettings={onSettings}
        />
      );
    case 'ContentDetailsScreenError':
      return null;
    default:
      return unsupportedState('ContentDetailsScreenState', state);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The layout direction puts the start corner on the right in a right-to-left page.
  corner: { width: 50, height: 50, marginStart: 8, alignSelf: 'flex-start' },
});

import { useContext, useEffect, useMemo, useState } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import type { CommentScreenArguments } from '@/app-router/route-arguments';
import { unsupportedState } from '@/core/bloc';
import { useBlocState } from '@/core/use-bloc';
import type { CommentEntity } from '@/features/catalog/content-entity';
import { layoutDirection } from '@/shell/layout-direction';
import { useLocalization } from '@/i18n/use-translation';
import { BackWidget } from '@/ui/back-widget';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { CommentCard } from './comment-card';
import { CommentForm } from './comment-form';
import { commentRepository } from './comment-repository';
import {
  CommentScreenBloc,
  type CommentScreenRepository,
  CommentScreenStarted,
  type CommentScreenState,
} from './comment-screen-bloc';
import { keyboardAvoidingBehavior } from './keyboard-avoiding-behavior';

const background = require('../../../assets/images/backgrounds/background_light2.jpg') as number;
const logo = require('../../../assets/images/kuvra/logo_red_with_border.png') as number;
const titleBox = require('../../../assets/images/general/box_title.png') as number;
// Width over height of the title ribbon picture.
const TITLE_BOX_ASPECT = 960 / 300;
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** "/comments": the comments a content carries, and the bar to send a new one. */
export function CommentScreen({
  args,
  onBack,
  repository = commentRepository(),
}: {
  args: CommentScreenArguments<CommentEntity>;
  /** Closes this screen. */
  onBack: () => void;
  repository?: CommentScreenRepository;
}) {
  const [bloc] = useState(() => new CommentScreenBloc(repository, args.contentId));
  useEffect(() => {
    void bloc.add(CommentScreenStarted(args.commentType, args.contentId));
    return () => bloc.close();
  }, [bloc, args.commentType, args.contentId]);
  const state = useBlocState(bloc);
  const { isRTL } = useLocalization();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;

  return (
    <View style={[styles.fill, layoutDirection(isRTL)]} testID="comments-screen">
      <Image
        source={background}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.cover]}
        accessible={false}
      />
      <KeyboardAvoidingView
        behavior={keyboardAvoidingBehavior}
        style={[
          styles.fill,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="comments-scroll"
        >
          <Header onBack={onBack} />
          <Body state={state} comments={args.comments} isRTL={isRTL} />
        </ScrollView>
        <CommentForm bloc={bloc} contentId={args.contentId} bottomInset={insets.bottom} />
      </KeyboardAvoidingView>
    </View>
  );
}

function Header({ onBack }: { onBack: () => void }) {
  const { translate: t } = useLocalization();
  const { du, columnWidth } = useDesignScale();
  const { textTheme } = useAppTheme();
  const boxWidth = Math.min(columnWidth - du(120), du(900));
  return (
    <View>
      <View style={[styles.row, { paddingHorizontal: du(40), paddingTop: du(40) }]}>
        <Image
          source={logo}
          resizeMode="contain"
          accessibilityLabel="Kuvra"
          style={{ width: du(230), height: du(230) }}
        />
        <View testID="comments-back">
          <BackWidget onPress={onBack} />
        </View>
      </View>
      <ImageBackground
        source={titleBox}
        resizeMode="stretch"
        imageStyle={fillImage}
        style={[styles.titleBox, { width: boxWidth, height: boxWidth / TITLE_BOX_ASPECT, marginTop: du(30) }]}
      >
        <Text style={[textTheme.headlineSmall, styles.title]} numberOfLines={1} testID="comments-title">
          {t('comments_screen_title_text')}
        </Text>
      </ImageBackground>
    </View>
  );
}

function Body({
  state,
  comments,
  isRTL,
}: {
  state: CommentScreenState;
  comments: readonly CommentEntity[];
  isRTL: boolean;
}) {
  switch (state.type) {
    case 'CommentScreenInitial':
    case 'CommentScreenWaiting':
      return (
        <View style={styles.waiting} testID="comments-waiting">
          <KuvraWaitingWidget color="#F44336" size={80} />
        </View>
      );
    case 'CommentScreenSuccessfully':
    case 'CommentScreenSentCommentSuccessfully':
    case 'CommentScreenError':
      // Sent comments wait for moderation: the list stays the one the content carried.
      return <CommentList comments={comments} isRTL={isRTL} />;
    default:
      return unsupportedState('CommentScreenState', state);
  }
}

function CommentList({ comments, isRTL }: { comments: readonly CommentEntity[]; isRTL: boolean }) {
  const { translate: t } = useLocalization();
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  const mediaHeaders = useMemo(() => KuvraHttpHeaders.mediaHeaderGenerator(), []);

  if (comments.length === 0) {
    return (
      <View style={[styles.empty, { paddingHorizontal: du(80), marginTop: du(80) }]} testID="comments-empty">
        <Text
          style={[textTheme.titleMedium, styles.emptyText, { writingDirection: isRTL ? 'rtl' : 'ltr' }]}
          testID="comments-empty-text"
        >
          {t('comments_screen_empty_list_text')}
        </Text>
        <Text style={[styles.emoji, { fontSize: du(220), marginTop: du(40) }]} testID="comments-empty-emoji">
          😍
        </Text>
      </View>
    );
  }
  return (
    <View style={{ paddingTop: du(20) }}>
      {comments.map((comment, index) => (
        // The list never changes while the screen lives, so the position is a stable key.
        <CommentCard key={index} comment={comment} index={index} isRTL={isRTL} mediaHeaders={mediaHeaders} />
      ))}
    </View>
  );
}

// Without an explicit size the web image keeps its natural width and spills out of the box.
const fillImage = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  content: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', paddingBottom: 6 },
  title: {
    color: '#FFFFFF',
    fontFamily: kuvraFontFamilies.bold,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  waiting: { height: 200 },
  empty: { alignItems: 'center' },
  emptyText: { color: '#4E342E', textAlign: 'center', fontFamily: kuvraFontFamilies.semiBold },
  emoji: { textAlign: 'center' },
});

import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useBlocListener } from '@/core/use-bloc';
import { layoutDirection } from '@/shell/layout-direction';
import { useLocalization } from '@/i18n/use-translation';
import { showErrorBanner, showSuccessBanner } from '@/ui/banners/message-banner';
import { Path, Svg } from '@/ui/svg';
import { useAppTheme } from '@/ui/theme/theme-provider';

import {
  type CommentScreenBloc,
  CommentScreenContentSendCommentClicked,
  type CommentScreenState,
} from './comment-screen-bloc';
import { commentFieldSize } from './comment-field-size';

const PINK_80 = 'rgba(233, 30, 99, 0.8)';
const SEND_SIZE = 32;
const MAX_LINES = 5;
const FIELD_PADDING = 8;

/** Only an empty text is refused; blanks are a comment as typed. */
export function validateComment(text: string): boolean {
  return text.length > 0;
}

/** The bar under the comments: a growing text field and the send arrow. */
export function CommentForm({
  bloc,
  contentId,
  bottomInset = 0,
}: {
  bloc: CommentScreenBloc;
  contentId: number;
  /** Room left under the bar for the system's own controls. */
  bottomInset?: number;
}) {
  const { isRTL, translate: t } = useLocalization();
  const { textTheme } = useAppTheme();
  const [text, setText] = useState('');
  const [contentHeight, setContentHeight] = useState(0);
  // The text of the send in flight: a second tap waits for it, so one comment is never sent twice.
  const sending = useRef<string | null>(null);

  const lineHeight = Math.round(textTheme.bodyLarge.fontSize * 1.5);
  // One line of text, but never a touch target under 48 points.
  const minHeight = Math.max(48, lineHeight + 2 * FIELD_PADDING);
  const maxHeight = MAX_LINES * lineHeight + 2 * FIELD_PADDING;

  useBlocListener(
    bloc,
    (s: CommentScreenState) =>
      s.type === 'CommentScreenSentCommentSuccessfully' || s.type === 'CommentScreenError',
    (s: CommentScreenState) => {
      if (s.type === 'CommentScreenSentCommentSuccessfully') {
        // What the user typed after tapping send was not sent and stays.
        if (text === sending.current) {
          setText('');
          setContentHeight(0);
        }
        showSuccessBanner(t('comments_screen_send_comment_success_text'), 8000);
      } else {
        // The field keeps the text, to send again.
        showErrorBanner(t('global_exception_raised_text'), 8000);
      }
    },
  );

  const send = () => {
    if (!validateComment(text)) {
      showErrorBanner(t('comments_screen_enter_comment_text'), 5000);
      return;
    }
    if (sending.current !== null) return;
    sending.current = text;
    void bloc.add(CommentScreenContentSendCommentClicked(contentId, text)).finally(() => {
      sending.current = null;
    });
  };

  return (
    <View
      style={[styles.bar, layoutDirection(false), { paddingBottom: 8 + bottomInset }]}
      testID="comment-form"
    >
      <TextInput
        testID="comment-input"
        accessibilityLabel={t('comments_screen_enter_comment_text')}
        value={text}
        onChangeText={setText}
        multiline
        keyboardType="default"
        returnKeyType="done"
        // The keyboard's action closes it and keeps the text; only the arrow sends.
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        onSubmitEditing={() => undefined}
        onContentSizeChange={({ nativeEvent }) => setContentHeight(nativeEvent.contentSize.height)}
        textAlignVertical="center"
        style={[
          textTheme.bodyLarge,
          styles.field,
          commentFieldSize(contentHeight, minHeight, maxHeight),
          {
            lineHeight,
            writingDirection: isRTL ? 'rtl' : 'ltr',
            textAlign: isRTL ? 'right' : 'left',
          },
        ]}
      />
      <Pressable
        testID="comment-send"
        onPress={send}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_send_comment_text')}
        hitSlop={8}
        style={styles.send}
      >
        <SendArrow />
      </Pressable>
    </View>
  );
}

function SendArrow() {
  return (
    <Svg width={SEND_SIZE} height={SEND_SIZE} viewBox="0 0 24 24">
      <Path d="M3.4 4.2 21 12 3.4 19.8 5.6 13.2 13 12 5.6 10.8Z" fill="#FFFFFF" strokeLinejoin="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: PINK_80,
    paddingHorizontal: 12,
    paddingTop: 8,
    gap: 8,
  },
  field: {
    flex: 1,
    color: '#212121',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: FIELD_PADDING,
  },
  send: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

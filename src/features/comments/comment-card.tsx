/*
 * Draws one comment as a white card with a round avatar hanging over one of its top corners. The
 * index alone picks the corner, and that choice sets the holder's margins, the name's padding and
 * the avatar's offset together, so the three have to change as one. Sizes that follow the design
 * scale are worked out on each render through `du`; colours and fixed measures sit in the style
 * sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CommentEntity } from '@/features/catalog/content-entity';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

/**
 * Used as it stands, not passed through `du`, so the corners keep this radius while padding and
 * avatar follow the scale.
 */
const CARD_RADIUS = 30;
const DIVIDER_COLOR = '#313131';
const AVATAR_UNITS = 170;

/** Which top corner of its card a comment's avatar sits on: right, then left, and so on. */
export function avatarSide(index: number): 'right' | 'left' {
  // Index 0 goes right, 1 left, 2 right again. The side is physical and does not turn with the
  // text direction.
  return index % 2 === 0 ? 'right' : 'left';
}

/** One comment: its author, its text and, when there is one, the reply under a divider. */
export function CommentCard({
  comment,
  index,
  isRTL,
  mediaHeaders,
}: {
  comment: CommentEntity;
  /**
   * Also ends each testID below, so two cards on one screen need different indexes.
   */
  index: number;
  isRTL: boolean;
  mediaHeaders: Readonly<Record<string, string>>;
}) {
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  const avatar = du(AVATAR_UNITS);
  const side = avatarSide(index);
  // The avatar hangs over the corner: a third of it outside the card sideways, half of it above.
  const overhang = avatar / 3;
  // The margin on the avatar's side has to hold the overhang: for an avatar of 90 that is 30, plus
  // `du(20)` of free space beyond it.
  const near = overhang + du(20);
  const far = du(50);
  // The name keeps clear of the avatar above its line.
  const clear = avatar - overhang;
  // With an avatar of 90 on the right, `right: -30` leaves 60 of it over the card, and the name
  // gets a right padding of those same 60.
  const placed =
    side === 'right'
      ? {
          holder: { marginRight: near, marginLeft: far },
          name: { paddingRight: clear },
          avatar: { right: -overhang },
        }
      : {
          holder: { marginLeft: near, marginRight: far },
          name: { paddingLeft: clear },
          avatar: { left: -overhang },
        };
  const textDirection = { writingDirection: isRTL ? 'rtl' : 'ltr' } as const;

  // The top margin makes room for the upper half of the avatar, which `top: -avatar / 2` lifts
  // above the card. The avatar comes after the card so that it is painted over it, and it lets
  // touches through.
  return (
    <View style={[styles.holder, { marginTop: avatar / 2 + du(30) }, placed.holder]}>
      <View style={[styles.card, { padding: du(40) }]} testID={`comment-card-${index}`}>
        <Text
          style={[textTheme.titleMedium, styles.name, textDirection, placed.name]}
          testID={`comment-author-${index}`}
        >
          {comment.user.fullName}
        </Text>
        <Text
          style={[textTheme.bodyMedium, styles.text, textDirection, { marginTop: du(20) }]}
          testID={`comment-text-${index}`}
        >
          {comment.comment}
        </Text>
        {comment.hasReply ? (
          <View testID={`comment-reply-${index}`}>
            <View style={[styles.divider, { marginVertical: du(24) }]} testID={`comment-divider-${index}`} />
            <Text
              style={[textTheme.bodyMedium, styles.text, textDirection]}
              testID={`comment-reply-text-${index}`}
            >
              {comment.reply}
            </Text>
          </View>
        ) : null}
      </View>
      <View
        style={[
          styles.avatar,
          { width: avatar, height: avatar, borderRadius: avatar / 2, top: -avatar / 2 },
          placed.avatar,
        ]}
        testID={`comment-avatar-${index}`}
        pointerEvents="none"
      >
        <ImageLoadingService
          url={comment.user.avatar}
          headers={mediaHeaders}
          size={{ width: avatar, height: avatar }}
          borderRadius={avatar / 2}
          fit="cover"
          testID={`comment-avatar-image-${index}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'relative' },
  card: { backgroundColor: '#FFFFFF', borderRadius: CARD_RADIUS },
  name: { fontFamily: kuvraFontFamilies.bold, color: '#212121' },
  text: { color: '#212121', textAlign: 'justify' },
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
  avatar: {
    position: 'absolute',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
});

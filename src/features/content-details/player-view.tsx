import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContentDetailEntity } from '@/features/catalog/content-entity';
import { tooltipRef } from '@/features/all-content/tooltip';
import { FullAudioPlayerControllers } from '@/features/player/full-audio-player-controllers';
import { hasNarrationInSelectedLanguage } from '@/features/player/narration-language';
import { useTranslation } from '@/i18n/use-translation';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

const likedImage = require('../../../assets/images/player/player_like.png') as number;
const unlikedImage = require('../../../assets/images/player/player_unlike.png') as number;

const LIKE_SIZE = 130;
const DARK_BROWN = '#4E2A14';
const MUTED = '#8D7B6F';
const COMING_SOON_RED = '#E53935';

/**
 * The panel's player side: title, category and like button above the narration controls, or a
 * coming-soon note when there is no narration in the selected language. The like picture follows
 * the kept detail; the tap follows the shown one.
 */
export function PlayerView({
  detail,
  keptDetail,
  onLike,
  onUnLike,
  onComments,
  onDetails,
}: {
  detail: ContentDetailEntity;
  keptDetail: ContentDetailEntity;
  onLike: () => void;
  onUnLike: (likeObjectId: number) => void;
  onComments: () => void;
  onDetails: () => void;
}) {
  const t = useTranslation();
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  const liked = keptDetail.isLikedByCurrentUser;
  const tooltip = liked ? 'Unlike' : 'Like';
  const likeSize = du(LIKE_SIZE);

  return (
    <View style={styles.column}>
      <View style={[styles.header, { paddingHorizontal: du(70), gap: du(30) }]}>
        <View style={styles.texts}>
          <Text
            style={[textTheme.titleLarge, styles.title]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="content-details-title"
          >
            {detail.title}
          </Text>
          <Text
            style={[textTheme.bodyMedium, styles.category]}
            numberOfLines={1}
            testID="content-details-category"
          >
            {detail.category.title}
          </Text>
        </View>
        <Pressable
          ref={tooltipRef(tooltip)}
          onPress={() => (detail.isLikedByCurrentUser ? onUnLike(detail.likeObjectId) : onLike())}
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          hitSlop={8}
          testID="content-details-like"
        >
          <Image
            source={liked ? likedImage : unlikedImage}
            resizeMode="contain"
            style={{ width: likeSize, height: likeSize }}
            testID={`content-details-like-image-${liked ? 'liked' : 'unliked'}`}
          />
        </Pressable>
      </View>
      {hasNarrationInSelectedLanguage(detail) ? (
        <FullAudioPlayerControllers
          commentAction={onComments}
          detailsAction={onDetails}
          showCommentButton
          showDetailsButton
        />
      ) : (
        <View style={styles.comingSoon}>
          <Text style={[textTheme.titleMedium, styles.comingSoonText]} testID="content-details-coming-soon">
            {t('content_details_screen_narration_coming_soon_text')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { color: DARK_BROWN, fontFamily: kuvraFontFamilies.bold },
  category: { color: MUTED },
  comingSoon: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  comingSoonText: { color: COMING_SOON_RED, textAlign: 'center', fontFamily: kuvraFontFamilies.semiBold },
});

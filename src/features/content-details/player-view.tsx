/*
 * Fills the shared player panel with one story's data and puts a like button at the end of its
 * title row. Under the narration controls it places the resume offer and the listening controls.
 * It holds no state of its own: likes, comments and details all go out through the callbacks, and
 * a new look arrives only with new props.
 */
import { Image, Pressable } from 'react-native';

import type { ContentDetailEntity } from '@/features/catalog/content-entity';
import { tooltipRef } from '@/features/all-content/tooltip';
import { ListeningControls } from '@/features/player/listening-controls';
import { hasNarrationInSelectedLanguage } from '@/features/player/narration-language';
import { useTranslation } from '@/i18n/use-translation';
import { useDesignScale } from '@/ui/theme/design-scale';

import { PlayerPanel } from './player-panel';
import { ResumeOffer } from './resume-offer';

/**
 * The bundler resolves these paths at build time, so they must stay literal strings; the result is
 * a numeric asset id.
 */
const likedImage = require('../../../assets/images/player/player_like.png') as number;
const unlikedImage = require('../../../assets/images/player/player_unlike.png') as number;

const LIKE_SIZE = 130;

/**
 * The details screen's player side: title, category and like button above the narration controls.
 * The like picture follows the kept detail; the tap follows the shown one.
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
  /**
   * Gets the id of the like itself, taken from the shown detail, not the story's id.
   */
  onUnLike: (likeObjectId: number) => void;
  /**
   * Passing this and the details callback is what makes the panel show the two buttons; it hides
   * each one whose callback is undefined.
   */
  onComments: () => void;
  onDetails: () => void;
}) {
  const { du } = useDesignScale();
  // Picture, tooltip, spoken label and image test id all come from this one flag, so they change
  // together.
  const liked = keptDetail.isLikedByCurrentUser;
  const tooltip = liked ? 'Unlike' : 'Like';
  const t = useTranslation();
  const likeSize = du(LIKE_SIZE);

  return (
    <PlayerPanel
      title={detail.title}
      subtitle={detail.category.title}
      playable={hasNarrationInSelectedLanguage(detail)}
      onComments={onComments}
      onDetails={onDetails}
      below={
        <>
          <ResumeOffer storyId={detail.id} />
          <ListeningControls />
        </>
      }
      trailing={
        <Pressable
          ref={tooltipRef(tooltip)}
          onPress={() => (detail.isLikedByCurrentUser ? onUnLike(detail.likeObjectId) : onLike())}
          accessibilityRole="button"
          accessibilityLabel={t(liked ? 'a11y_unlike_text' : 'a11y_like_text')}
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
      }
    />
  );
}

/*
 * Draws a content as a tappable card: its cover, a blurred footer with the title and, unless it is
 * free, a round badge. The badge kind is worked out once per render and drives both the badge
 * picture and the spoken label. One set of corner radii shapes both the outer box with the shadow
 * and the inner box that clips the cover. The card keeps no state of its own; a tap hands the
 * content and the localization context to ContentHandler, and a rejected decision is only logged.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/core/debug-log';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { ContentHandler } from '@/features/content-handler/content-handler';
import { useLocalization, useLocalizationContext } from '@/i18n/use-translation';
import { BlurFooterWidget } from '@/ui/blur-footer-widget';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

/**
 * The keys are the badge kinds, and ContentBadge is derived from them, so a new kind needs an
 * entry in badgeLabels too. The paths stay literal because the bundler resolves each require while
 * building.
 */
const badgeImages = {
  bought: require('../../../assets/images/general/check_mark_green.png') as ImageSourcePropType,
  diamond: require('../../../assets/images/general/diamond.png') as ImageSourcePropType,
};

export type ContentBadge = keyof typeof badgeImages;

// The badge is a picture only; the reader hears it after the title.
const badgeLabels = { bought: 'a11y_bought_text', diamond: 'a11y_vip_text' } as const;

/** Free contents carry no badge; the others show whether this user has bought them. */
export function contentBadgeOf(content: ContentEntity): ContentBadge | null {
  // Tested before the purchase flag, so a content that is both free and marked as bought gets no
  // badge.
  if (content.isFree) return null;
  return content.isPurchasedItem ? 'bought' : 'diamond';
}

/** Corners in design units; start and end follow the text direction. */
const CORNERS = { topStart: 8, topEnd: 28, bottomStart: 23, bottomEnd: 22 } as const;
/**
 * Used as it stands, without du, so the badge keeps its size while the card's corners scale.
 */
const BADGE_SIZE = 30;
const BADGE_INSET = 6;

/**
 * Physical sides from the text direction: react-native-web resolves `start` and `end` by its own
 * locale context, which does not follow the page's direction.
 */
function cornersOf(isRTL: boolean, du: (units: number) => number) {
  // Right to left, the left side is the end: the top left corner takes topEnd, 28, and the top
  // right takes topStart, 8. Left to right the two swap. The same pair of words picks the bottom
  // corners.
  const [left, right] = isRTL ? (['End', 'Start'] as const) : (['Start', 'End'] as const);
  return {
    borderTopLeftRadius: du(CORNERS[`top${left}`]),
    borderTopRightRadius: du(CORNERS[`top${right}`]),
    borderBottomLeftRadius: du(CORNERS[`bottom${left}`]),
    borderBottomRightRadius: du(CORNERS[`bottom${right}`]),
  };
}

/** A story's cover with its title; a tap goes through the open-or-buy decision. */
export function ContentCard({
  content,
  width,
  height,
  headers,
}: {
  content: ContentEntity;
  width: number;
  height: number;
  /**
   * Passed on unchanged to the image loader; the row makes them once and shares them among its
   * cards.
   */
  headers: Readonly<Record<string, string>>;
}) {
  const theme = useAppTheme();
  const { du } = useDesignScale();
  const context = useLocalizationContext();
  const { isRTL, translate } = useLocalization();
  const badge = contentBadgeOf(content);
  const corners = cornersOf(isRTL, du);
  const open = () => {
    // Nothing awaits the press handler, so the catch here is what keeps a rejected decision from
    // becoming an unhandled rejection.
    ContentHandler.makeDecision(content, context).catch((error: unknown) =>
      debugLog('ContentCard Error => ', error),
    );
  };
  // The badge sits on the start side, the right when the text runs right to left, and is placed by
  // physical side like the corners. Its image is hidden from accessibility because the card's
  // label already carries the badge text after the title.
  return (
    <Pressable
      onPress={open}
      testID={`content-card-${content.id}`}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${content.title}، ${translate(badgeLabels[badge])}` : content.title}
      style={[styles.shadow, corners, { width, height }]}
    >
      <View style={[styles.clip, corners]}>
        <ImageLoadingService
          url={content.thumbnailURL}
          headers={headers}
          size={{ width, height }}
          fit="cover"
          testID={`content-card-image-${content.id}`}
          label={content.title}
        />
        <BlurFooterWidget
          borderRadius={{ bottomStart: du(CORNERS.bottomStart), bottomEnd: du(CORNERS.bottomEnd) }}
          padding={{ horizontal: 10, vertical: 8 }}
        >
          <Text
            style={[theme.textTheme.titleSmall, styles.title]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`content-card-title-${content.id}`}
          >
            {content.title}
          </Text>
        </BlurFooterWidget>
        {badge ? (
          <View
            style={[styles.badge, isRTL ? { right: BADGE_INSET } : { left: BADGE_INSET }]}
            testID={`content-badge-${badge}-${content.id}`}
          >
            <Image
              source={badgeImages[badge]}
              style={styles.badgeImage}
              resizeMode="contain"
              accessible={false}
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The badge is a circle of radius 15, half its size of 30, and the picture centred in it measures
 * 30 * 0.68 = 20.4 each way.
 */
const styles = StyleSheet.create({
  shadow: { backgroundColor: '#FFFFFF', boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.25)' },
  clip: { flex: 1, overflow: 'hidden' },
  title: { color: '#FFFFFF', fontFamily: kuvraFontFamilies.bold },
  badge: {
    position: 'absolute',
    top: BADGE_INSET,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  badgeImage: { width: BADGE_SIZE * 0.68, height: BADGE_SIZE * 0.68 },
});

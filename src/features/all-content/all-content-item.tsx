import { memo, useId, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { LinearGradient, Rect, Stop, Svg } from '@/ui/svg';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { tooltipRef } from './tooltip';

const thumbnailFrame = require('../../../assets/images/all_item/all_item_thumbnail_box.png') as number;

// Design units.
const ITEM_HEIGHT = 390;
const CARD_HEIGHT = 250;
const CARD_RADIUS = 30;
const THUMBNAIL = 260;
// The frame reaches this far past the card's end edge.
const FRAME_OVERHANG = 40;

/** One content of the list: a dark card with its title and description, the round thumbnail at its end. */
export const AllContentItem = memo(function AllContentItem({
  content,
  isRTL,
  onPress,
}: {
  content: ContentEntity;
  isRTL: boolean;
  onPress: (content: ContentEntity) => void;
}) {
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  const headers = useMemo(() => KuvraHttpHeaders.mediaHeaderGenerator(), []);
  const gradientId = `all-content-card-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const thumbnail = du(THUMBNAIL);
  const frame = du(ITEM_HEIGHT);
  return (
    <Pressable
      testID={`all-content-item-${content.id}`}
      ref={tooltipRef(content.title)}
      accessibilityRole="button"
      accessibilityLabel={content.title}
      onPress={() => onPress(content)}
      style={[styles.item, { minHeight: frame, marginHorizontal: du(40) }]}
    >
      <View
        style={[
          styles.card,
          {
            marginVertical: du((ITEM_HEIGHT - CARD_HEIGHT) / 2),
            minHeight: du(CARD_HEIGHT),
            paddingVertical: du(20),
            borderRadius: du(CARD_RADIUS),
            marginEnd: du(FRAME_OVERHANG),
            paddingStart: du(60),
            paddingEnd: frame - du(FRAME_OVERHANG) + du(20),
          },
        ]}
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            {/* From the top start corner to the bottom end corner. */}
            <LinearGradient id={gradientId} x1={isRTL ? '1' : '0'} y1="0" x2={isRTL ? '0' : '1'} y2="1">
              <Stop offset="0" stopColor="#000000" stopOpacity={0.7} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.6} />
            </LinearGradient>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </View>
        <Text
          testID={`all-content-item-${content.id}-title`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textTheme.titleMedium, styles.title]}
        >
          {content.title}
        </Text>
        <Text
          testID={`all-content-item-${content.id}-description`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textTheme.bodyMedium, styles.description]}
        >
          {content.description}
        </Text>
      </View>
      <View style={[styles.frame, { width: frame, height: frame }]} pointerEvents="none">
        <ImageLoadingService
          testID={`all-content-item-${content.id}-thumbnail`}
          label={content.title}
          url={content.thumbnailURL}
          headers={headers}
          borderRadius={thumbnail / 2}
          size={{ width: thumbnail, height: thumbnail }}
        />
        <Image source={thumbnailFrame} resizeMode="contain" style={styles.frameImage} accessible={false} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  item: { position: 'relative' },
  // In the flow, so that large text makes the item taller rather than cut off.
  card: { overflow: 'hidden', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontFamily: kuvraFontFamilies.bold, textAlign: 'auto' },
  description: { color: '#FFFFFF', marginTop: 4, textAlign: 'auto' },
  frame: { position: 'absolute', top: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  // Both sides set: the web would otherwise give the picture its natural size.
  frameImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

/*
 * Draws the two kinds of picture tile used in the classification strips, and the title style the
 * strips share. An age tile has a fixed size, rounded corners and a footer over a covering
 * picture; a category tile takes its size from the strip's height and shows its picture whole.
 * Both pass the tapped entity back to the caller, which decides where to go, and both use its
 * title as the accessibility label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AgeEntity, CategoryEntity } from '@/features/catalog/classification-entities';
import { BlurFooterWidget } from '@/ui/blur-footer-widget';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

/**
 * Used for the outer frame as well as the picture, so the two change together.
 */
export const AGE_TILE_WIDTH = 200;
export const AGE_TILE_HEIGHT = 150;
/**
 * Shared by the shadowed frame, the clipping view and the footer's lower corners; different values
 * would let the corners show apart.
 */
const AGE_TILE_RADIUS = 10;

/** The age band's picture with its title on a dark footer. */
export function AgeTile({
  age,
  headers,
  onPress,
}: {
  age: AgeEntity;
  headers: Readonly<Record<string, string>>;
  onPress: (age: AgeEntity) => void;
}) {
  // Two layers share the work: the outer one carries the shadow, and the inner one clips the
  // picture and footer to the rounded corners. Clipping therefore stays off the view that casts
  // the shadow.
  return (
    <Pressable
      onPress={() => onPress(age)}
      testID={`age-tile-${age.id}`}
      accessibilityRole="button"
      accessibilityLabel={age.title}
      style={styles.ageShadow}
    >
      <View style={styles.ageClip}>
        <ImageLoadingService
          url={age.thumbnail}
          headers={headers}
          size={{ width: AGE_TILE_WIDTH, height: AGE_TILE_HEIGHT }}
          fit="cover"
          testID={`age-tile-image-${age.id}`}
          label={age.title}
        />
        <BlurFooterWidget
          borderRadius={{ bottomStart: AGE_TILE_RADIUS, bottomEnd: AGE_TILE_RADIUS }}
          padding={{ horizontal: 12, vertical: 8 }}
        >
          <Text style={styles.ageTitle} numberOfLines={1} testID={`age-tile-title-${age.id}`}>
            {age.title}
          </Text>
        </BlurFooterWidget>
      </View>
    </Pressable>
  );
}

/** Category pictures are 4:3 and shown whole, so the tile keeps that shape. */
export const categoryTileWidth = (height: number) => Math.round((height * 4) / 3);

/** The category's picture, whole and square-cornered, with its title near the top. */
export function CategoryTile({
  category,
  height,
  headers,
  onPress,
}: {
  category: CategoryEntity;
  height: number;
  headers: Readonly<Record<string, string>>;
  onPress: (category: CategoryEntity) => void;
}) {
  const theme = useAppTheme();
  // A height of 120 gives a width of 160, and 100 gives 133 after rounding. The tile and the
  // picture get the same pair, so a 4:3 picture fills the tile up to that rounding.
  const width = categoryTileWidth(height);
  // The title box lies over the picture but ignores touches, so a tap on the title still reaches
  // the tile.
  return (
    <Pressable
      onPress={() => onPress(category)}
      testID={`category-tile-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={category.title}
      style={{ width, height }}
    >
      <ImageLoadingService
        url={category.thumbnail}
        headers={headers}
        size={{ width, height }}
        fit="contain"
        testID={`category-tile-image-${category.id}`}
        label={category.title}
      />
      <View style={styles.categoryTitleBox} pointerEvents="none">
        <Text
          style={[theme.textTheme.titleMedium, styles.categoryTitle]}
          numberOfLines={1}
          testID={`category-tile-title-${category.id}`}
        >
          {category.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The category title's top is a share of the tile's height: 8% of 120 is 9.6. Its start and end
 * insets of 6 leave 148 of a 160-wide tile for the one line of text, and they follow the reading
 * direction.
 */
const styles = StyleSheet.create({
  ageShadow: {
    width: AGE_TILE_WIDTH,
    height: AGE_TILE_HEIGHT,
    borderRadius: AGE_TILE_RADIUS,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.22)',
  },
  ageClip: { flex: 1, borderRadius: AGE_TILE_RADIUS, overflow: 'hidden' },
  ageTitle: { color: '#FFFFFF', fontFamily: kuvraFontFamilies.bold, fontSize: 18, textAlign: 'center' },
  categoryTitleBox: { position: 'absolute', top: '8%', start: 6, end: 6, alignItems: 'center' },
  categoryTitle: {
    color: '#FFFFFF',
    fontFamily: kuvraFontFamilies.bold,
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});

/** The white, shadowed title above the age and category strips. */
export const stripTitleStyle = StyleSheet.create({
  title: {
    color: '#FFFFFF',
    fontFamily: kuvraFontFamilies.bold,
    paddingHorizontal: 16,
    paddingBottom: 8,
    textShadowColor: '#152E65',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
}).title;

/*
 * Shows a titled, horizontally scrolling strip of category tiles and opens a content list when one
 * is tapped. The outer widget owns the bloc and feeds its state to a view that picks what to draw,
 * and that view hands the loaded list to the strip itself. An empty list still draws the title and
 * an empty band of the given height.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { AppRouter } from '@/app-router/app-router';
import { allContentScreenArguments } from '@/app-router/route-arguments';
import { unsupportedState } from '@/core/bloc';
import { useBlocState } from '@/core/use-bloc';
import { categoryRepository } from '@/features/catalog/catalog-repositories';
import type { CategoryEntity } from '@/features/catalog/classification-entities';
import { useTranslation } from '@/i18n/use-translation';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { CategorySliderBloc, CategorySliderStarted, type CategorySliderState } from './category-slider-bloc';
import { CategoryTile, stripTitleStyle } from './classification-tile';

/** The category strip of the home screen; loads its categories when first shown. */
export function CategorySliderWidget({ title, height }: { readonly title: string; readonly height: number }) {
  // The initialiser function makes one bloc per mount; a plain argument would build a new one on
  // every render.
  const [bloc] = useState(() => new CategorySliderBloc(categoryRepository()));
  // Starts loading after mounting and closes the bloc on unmount. The promise can be dropped
  // because the bloc catches a failed fetch itself.
  useEffect(() => {
    void bloc.add(CategorySliderStarted());
    return () => bloc.close();
  }, [bloc]);
  return <CategorySliderView state={useBlocState(bloc)} title={title} height={height} />;
}

/**
 * Takes the state as a prop, so each state can be rendered without a bloc or a repository.
 */
export function CategorySliderView({
  state,
  title,
  height,
}: {
  state: CategorySliderState;
  title: string;
  height: number;
}) {
  switch (state.type) {
    case 'CategorySliderInitial':
    // A failed load also stays in this state, so the strip then remains absent, title included.
    case 'CategorySliderLoading':
      return null;
    case 'CategorySliderSuccess':
      return <CategorySlider title={title} height={height} categories={state.categories} />;
    // The cases above cover the whole union, so only a value from outside the type gets here, and
    // it raises an error.
    default:
      return unsupportedState('CategorySliderState', state);
  }
}

export function CategorySlider({
  title,
  height,
  categories,
}: {
  title: string;
  height: number;
  categories: readonly CategoryEntity[];
}) {
  const theme = useAppTheme();
  const t = useTranslation();
  const headers = KuvraHttpHeaders.mediaHeaderGenerator();
  // Unlike an age tile, a category tile lists only the free contents of its category.
  const open = (category: CategoryEntity) =>
    void AppRouter.open(
      '/content/all_content',
      allContentScreenArguments(category.title, t('all_content_screen_new_contents_coming_soon_text'), 'id', {
        is_free: true,
        category: category.id,
      }),
    );
  // The caller's height goes to both the list and its tiles. The list's flexGrow of 0 overrides
  // the growth a scroll view has by default and keeps the band at that height.
  return (
    <View testID="category-slider" style={styles.column}>
      <Text style={[theme.textTheme.headlineSmall, stripTitleStyle]} testID="category-slider-title">
        {title}
      </Text>
      <View style={styles.band}>
        <FlatList
          horizontal
          data={categories}
          keyExtractor={(category) => String(category.id)}
          renderItem={({ item }) => (
            <CategoryTile category={item} height={height} headers={headers} onPress={open} />
          )}
          bounces
          alwaysBounceHorizontal
          showsHorizontalScrollIndicator={false}
          style={{ height, flexGrow: 0 }}
          contentContainerStyle={styles.stripContent}
          testID="category-slider-strip"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 8 },
  band: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  stripContent: { gap: 6 },
});

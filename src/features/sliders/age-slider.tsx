import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { AppRouter } from '@/app-router/app-router';
import { allContentScreenArguments } from '@/app-router/route-arguments';
import { unsupportedState } from '@/core/bloc';
import { useBlocState } from '@/core/use-bloc';
import { ageRepository } from '@/features/catalog/catalog-repositories';
import type { AgeEntity } from '@/features/catalog/classification-entities';
import { useTranslation } from '@/i18n/use-translation';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { AgeSliderBloc, AgeSliderStarted, type AgeSliderState } from './age-slider-bloc';
import { AGE_TILE_HEIGHT, AgeTile, stripTitleStyle } from './classification-tile';

/** The age strip of the home screen; loads its ages when first shown. */
export function AgeSliderWidget({ title }: { readonly title: string }) {
  const [bloc] = useState(() => new AgeSliderBloc(ageRepository()));
  useEffect(() => {
    void bloc.add(AgeSliderStarted());
    return () => bloc.close();
  }, [bloc]);
  return <AgeSliderView state={useBlocState(bloc)} title={title} />;
}

export function AgeSliderView({ state, title }: { state: AgeSliderState; title: string }) {
  switch (state.type) {
    case 'AgeSliderInitial':
    case 'AgeSliderLoading':
      return null;
    case 'AgeSliderSuccess':
      return <AgeSlider title={title} ages={state.ages} />;
    default:
      return unsupportedState('AgeSliderState', state);
  }
}

export function AgeSlider({ title, ages }: { title: string; ages: readonly AgeEntity[] }) {
  const theme = useAppTheme();
  const t = useTranslation();
  const headers = KuvraHttpHeaders.mediaHeaderGenerator();
  const open = (age: AgeEntity) =>
    void AppRouter.open(
      '/content/all_content',
      allContentScreenArguments(age.title, t('all_content_screen_new_contents_coming_soon_text'), 'id', {
        age: age.id,
      }),
    );
  return (
    <View testID="age-slider" style={styles.column}>
      <Text style={[theme.textTheme.titleLarge, stripTitleStyle]} testID="age-slider-title">
        {title}
      </Text>
      <FlatList
        horizontal
        data={ages}
        keyExtractor={(age) => String(age.id)}
        renderItem={({ item }) => <AgeTile age={item} headers={headers} onPress={open} />}
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID="age-slider-strip"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 8 },
  // Room below the tiles for their shadow.
  strip: { height: AGE_TILE_HEIGHT + 12, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, gap: 12, alignItems: 'flex-start' },
});

/*
 * Loads a row of contents and shows it as a horizontal strip of cards under a title. The widget
 * owns the bloc and sizes the cards, the view chooses what to draw from the bloc's state, and the
 * slider lays out the header and the strip. Mounting sends the started event, and each state
 * change renders the row again. Until a load succeeds nothing is drawn, so a row that is loading
 * or has failed takes no room.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { AppRouter } from '@/app-router/app-router';
import { allContentScreenArguments } from '@/app-router/route-arguments';
import { unsupportedState } from '@/core/bloc';
import { useBlocState } from '@/core/use-bloc';
import { contentRepository } from '@/features/catalog/catalog-repositories';
import type { ContentEntity } from '@/features/catalog/content-entity';
import type { ContentFilter } from '@/features/catalog/content-filter';
import { layoutDirection } from '@/shell/layout-direction';
import { useLocalization } from '@/i18n/use-translation';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { ContentCard } from './content-card';
import { ContentSliderBloc, ContentSliderStarted, type ContentSliderState } from './content-slider-bloc';

// Fixed texts of the row, not looked up by language.
const SHOW_ALL_TEXT = 'نمایش همه';
/**
 * Not shown in the row itself; it goes along to the full list for the case that nothing is found
 * there.
 */
const EMPTY_LIST_TEXT = 'قصه ای پیدا نشد';

/** Each row's title is unique on the home screen; its ordering and filter need not be. */
export function contentSliderTestID(title: string): string {
  // Outer blanks are dropped and each inner run of whitespace becomes one hyphen, so " a  b "
  // gives "content-slider-a-b".
  return `content-slider-${title.trim().replace(/\s+/g, '-')}`;
}

/** One row of contents on the home screen; loads the first page of its filter and ordering. */
export function ContentSliderWidget({
  filterBy,
  title,
  orderBy = '-id',
}: {
  readonly filterBy: ContentFilter;
  readonly title: string;
  readonly orderBy?: string;
}) {
  // The initialiser runs when the widget mounts, so the bloc keeps the filter and ordering of that
  // moment even if the props change later. The view below gets both from the bloc, so show-all
  // asks for the same list that the cards came from.
  const [bloc] = useState(() => new ContentSliderBloc(contentRepository(), filterBy, orderBy));
  // The promise can be dropped because the bloc catches and logs a failed load itself. Closing the
  // bloc in the cleanup ties its life to the mounted widget.
  useEffect(() => {
    void bloc.add(ContentSliderStarted());
    return () => bloc.close();
  }, [bloc]);
  const { du } = useDesignScale();
  // The height follows from the width: a card 140 wide is 140 * 1.4 = 196 high.
  const cardWidth = du(380);
  return (
    <ContentSliderView
      state={useBlocState(bloc)}
      title={title}
      filterBy={bloc.filterBy}
      orderBy={bloc.orderBy}
      cardWidth={cardWidth}
      cardHeight={cardWidth * 1.4}
    />
  );
}

/**
 * Takes the state apart from the other props, which pass unchanged to the slider on success.
 */
export function ContentSliderView({
  state,
  ...row
}: {
  state: ContentSliderState;
  title: string;
  filterBy: ContentFilter;
  orderBy: string;
  cardWidth: number;
  cardHeight: number;
}) {
  switch (state.type) {
    case 'ContentSliderInitial':
    case 'ContentSliderLoading':
      return null;
    case 'ContentSliderSuccess':
      return <ContentSlider contents={state.contents} hasNextPage={state.hasNextPage} {...row} />;
    default:
      // With each member of the union handled above, only a value from outside the type gets here,
      // and it raises an error instead of leaving a silent gap.
      return unsupportedState('ContentSliderState', state);
  }
}

export function ContentSlider({
  contents,
  filterBy,
  orderBy,
  title,
  hasNextPage,
  cardHeight,
  cardWidth,
}: {
  /**
   * The strip uses each content's id as its key, so ids must not repeat within the list.
   */
  contents: readonly ContentEntity[];
  filterBy: ContentFilter;
  orderBy: string;
  title: string;
  hasNextPage: boolean;
  cardHeight: number;
  cardWidth: number;
}) {
  const theme = useAppTheme();
  const { isRTL } = useLocalization();
  // Made once per render and shared by the cards, which need them to load their pictures.
  const headers = KuvraHttpHeaders.mediaHeaderGenerator();
  // Carries the row's own title, ordering and filter, so the full list continues what the row
  // began.
  const showAll = () =>
    void AppRouter.open(
      '/content/all_content',
      allContentScreenArguments(title, EMPTY_LIST_TEXT, orderBy, filterBy),
    );
  // The direction is set on the band, around both header and strip. The strip is 20 higher than
  // its cards: for a card of 196 that makes 216, with 4 above the card as padding and 16 left
  // below. With flexGrow at 0 it does not stretch beyond that.
  return (
    <View testID={contentSliderTestID(title)} style={[styles.band, layoutDirection(isRTL)]}>
      <View style={styles.header}>
        <Text
          style={[theme.textTheme.titleMedium, styles.title]}
          numberOfLines={1}
          testID="content-row-title"
        >
          {title}
        </Text>
        {hasNextPage ? (
          <Pressable
            onPress={showAll}
            testID="content-show-all"
            accessibilityRole="button"
            accessibilityLabel={SHOW_ALL_TEXT}
            hitSlop={8}
            style={styles.showAllTarget}
          >
            <Text style={[theme.textTheme.labelLarge, styles.showAll]}>{SHOW_ALL_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={contents}
        keyExtractor={(content) => String(content.id)}
        renderItem={({ item }) => (
          <ContentCard content={item} width={cardWidth} height={cardHeight} headers={headers} />
        )}
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        // Room around the cards for their shadow.
        style={{ height: cardHeight + 20, flexGrow: 0 }}
        contentContainerStyle={styles.stripContent}
        testID="content-row-strip"
      />
    </View>
  );
}

/**
 * The negative margins take 26 off the 48 of the show-all target, so it adds only 22 to the
 * header's height. The title may shrink, so a long one is cut short instead of pushing show-all
 * out of the row.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: 'rgba(0, 0, 0, 0.1)', paddingVertical: 8, marginVertical: 6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 6,
    gap: 12,
  },
  title: { flexShrink: 1, color: '#FFFFFF', fontFamily: kuvraFontFamilies.bold },
  showAll: { color: '#FFFFFF', fontFamily: kuvraFontFamilies.bold },
  // A finger-sized target that takes no more room in the row than its text did.
  showAllTarget: { minHeight: 48, justifyContent: 'center', marginVertical: -13 },
  stripContent: { paddingHorizontal: 16, paddingTop: 4, gap: 12, alignItems: 'flex-start' },
});

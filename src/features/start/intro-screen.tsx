import { useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import type { SentenceKey } from '@/i18n/sentence-key';
import { useLocalization } from '@/i18n/use-translation';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { layoutDirection } from '@/shell/layout-direction';

interface IntroPage {
  readonly title: SentenceKey;
  readonly description: SentenceKey;
  readonly image: number;
}

// Built once for the process: however often the view is rebuilt, there are three pages.
const introPages: readonly IntroPage[] = [
  {
    title: 'intro_screen_page_one_title_text',
    description: 'intro_screen_page_one_description_text',
    image: require('../../../assets/images/intro/intro1.jpg') as number,
  },
  {
    title: 'intro_screen_page_two_title_text',
    description: 'intro_screen_page_two_description_text',
    image: require('../../../assets/images/intro/intro2.jpg') as number,
  },
  {
    title: 'intro_screen_page_three_title_text',
    description: 'intro_screen_page_three_description_text',
    image: require('../../../assets/images/intro/intro3.jpg') as number,
  },
];

const LAST = introPages.length - 1;
const leftToRight = layoutDirection(false);
// Long enough for an animated page change to settle; a user's own swipe is never held longer.
const PROGRAMMATIC_SCROLL_MS = 800;
// How close to a page edge an offset must be to count as resting on that page.
const PAGE_SNAP_TOLERANCE = 0.02;

/**
 * Where page `index` sits in the scroll content. The scroll view itself is kept left to right,
 * so offsets mean the same on every platform; right to left lists the pages from the right end.
 */
export function introSlotOf(index: number, isRTL: boolean): number {
  return isRTL ? LAST - index : index;
}

/** The page resting at `offsetX`, or null while the content is between two pages. */
export function introPageAt(offsetX: number, pageWidth: number, isRTL: boolean): number | null {
  if (pageWidth <= 0) return null;
  const position = offsetX / pageWidth;
  const slot = Math.round(position);
  if (Math.abs(position - slot) > PAGE_SNAP_TOLERANCE) return null;
  const clamped = Math.min(LAST, Math.max(0, slot));
  return introSlotOf(clamped, isRTL);
}

/** The three-page introduction; `onFinish` is called by skip and by done. */
export function IntroView({ onFinish }: { onFinish: () => void }) {
  const { translate: t, isRTL } = useLocalization();
  const theme = useAppTheme();
  const [page, setPage] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const scroller = useRef<ScrollView>(null);
  const pageNow = useRef(0);
  useLayoutEffect(() => {
    pageNow.current = page;
  });
  // While a programmatic scroll runs, the offsets it passes through are not page changes.
  const pending = useRef<{ target: number; until: number } | null>(null);

  const scrollTo = (index: number, animated: boolean) => {
    pending.current = { target: index, until: Date.now() + PROGRAMMATIC_SCROLL_MS };
    scroller.current?.scrollTo({ x: introSlotOf(index, isRTL) * size.width, y: 0, animated });
  };

  // Whenever the width is (re)measured, the current page is shown again: a hidden view that
  // comes back (the offline view went away) may have lost its offset.
  useLayoutEffect(() => {
    if (size.width > 0) {
      pending.current = { target: pageNow.current, until: Date.now() + PROGRAMMATIC_SCROLL_MS };
      scroller.current?.scrollTo({
        x: introSlotOf(pageNow.current, isRTL) * size.width,
        y: 0,
        animated: false,
      });
    }
  }, [size, isRTL]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    if (width === size.width && height === size.height) scrollTo(pageNow.current, false);
    else setSize({ width, height });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const resting = introPageAt(nativeEvent.contentOffset.x, size.width, isRTL);
    if (resting === null) return;
    const held = pending.current;
    if (held && Date.now() < held.until && resting !== held.target) return;
    pending.current = null;
    setPage(resting);
  };

  const release = () => {
    pending.current = null;
  };

  const next = () => {
    const target = Math.min(LAST, page + 1);
    setPage(target);
    scrollTo(target, true);
  };

  const ordered = isRTL ? [...introPages].reverse() : introPages;
  const direction = layoutDirection(isRTL);

  return (
    <View style={[styles.fill, direction]} testID="intro-screen">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={release}
        onTouchStart={release}
        onLayout={onLayout}
        style={[styles.fill, leftToRight]}
        testID="intro-pager"
        // A keyboard can reach the pager and page it with the arrow keys.
        tabIndex={0}
      >
        {size.width > 0
          ? ordered.map((item) => {
              const index = introPages.indexOf(item);
              const current = index === page;
              return (
                <View
                  key={item.title}
                  style={[styles.page, { width: size.width, height: size.height }, direction]}
                  testID={`intro-page-${index + 1}`}
                  accessibilityElementsHidden={!current}
                  importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
                  aria-hidden={!current}
                >
                  <Image source={item.image} resizeMode="cover" style={styles.cover} accessible={false} />
                  <View style={styles.textCard}>
                    <Text
                      style={[theme.textTheme.headlineLarge, styles.title]}
                      testID={current ? 'intro-page-title' : `intro-page-title-${index + 1}`}
                      accessibilityRole="header"
                    >
                      {t(item.title)}
                    </Text>
                    <Text style={[theme.textTheme.titleLarge, styles.description]}>
                      {t(item.description)}
                    </Text>
                  </View>
                </View>
              );
            })
          : null}
      </ScrollView>
      <View style={styles.controls}>
        <Pressable
          onPress={onFinish}
          style={[styles.control, styles.skip]}
          accessibilityRole="button"
          testID="intro-skip"
        >
          <Text style={[theme.textTheme.titleMedium, styles.controlText]}>{t('intro_screen_skip_text')}</Text>
        </Pressable>
        <View style={styles.dots}>
          {introPages.map((item, index) => (
            <View
              key={item.title}
              style={[styles.dot, index === page && styles.dotActive]}
              testID={`intro-dot-${index + 1}`}
              accessibilityState={{ selected: index === page }}
            />
          ))}
        </View>
        {page === LAST ? (
          <Pressable
            onPress={onFinish}
            style={[styles.control, styles.primary]}
            accessibilityRole="button"
            testID="intro-done"
          >
            <Text style={[theme.textTheme.titleMedium, styles.primaryText]}>
              {t('intro_screen_lets_go_text')}
            </Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={next}
            style={[styles.control, styles.primary]}
            accessibilityRole="button"
            testID="intro-next"
          >
            <Text style={[theme.textTheme.titleMedium, styles.primaryText]}>
              {t('intro_screen_next_text')}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** "/intro": the introduction inside the connectivity view. */
export function IntroScreen({ onFinish }: { onFinish: () => void }) {
  return (
    <NetworkConnectionStatusWidget>
      <IntroView onFinish={onFinish} />
    </NetworkConnectionStatusWidget>
  );
}

const styles = StyleSheet.create({
  // The size is explicit: on the web an image otherwise takes its picture's natural size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
  page: { overflow: 'hidden', justifyContent: 'flex-end', paddingBottom: 132 },
  textCard: {
    marginHorizontal: 20,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 251, 244, 0.9)',
    gap: 8,
  },
  title: { fontFamily: kuvraFontFamilies.bold, color: '#5B2A86', textAlign: 'center' },
  description: { color: '#4A3B5C', textAlign: 'center' },
  controls: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 36,
    paddingTop: 12,
  },
  control: {
    minWidth: 96,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 24,
    alignItems: 'center',
  },
  skip: { backgroundColor: 'rgba(60, 30, 80, 0.35)' },
  controlText: { color: '#FFFFFF' },
  primary: { backgroundColor: '#E0483E' },
  primaryText: { color: '#FFFFFF', fontFamily: kuvraFontFamilies.bold },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  dotActive: { width: 26, backgroundColor: '#F6A623' },
});

import { memo, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { useIsTopmostScreen } from '@/app-router/use-is-topmost-screen';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { PageSlider, type PageSize } from '@/features/sliders/page-slider';
import { useLocalization } from '@/i18n/use-translation';
import { BlurFooterWidget } from '@/ui/blur-footer-widget';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { type IllustrationSlide, sliderMode } from './illustration-slides';

// An immediate switch: the pages do not glide.
const SWITCH_MS = 1;

const Slide = memo(function Slide({
  slide,
  index,
  size,
  headers,
  title,
}: {
  slide: IllustrationSlide;
  index: number;
  size: PageSize;
  headers: Readonly<Record<string, string>>;
  /** The story's title: what a screen reader calls its pictures. */
  title?: string;
}) {
  const { textTheme } = useAppTheme();
  const testID = `illustration-slide-${index}`;
  if (slide.kind === 'illustration') {
    return (
      <View style={size} testID={testID}>
        <ImageLoadingService
          url={slide.thumbnail}
          headers={headers}
          size={size}
          testID={`${testID}-thumbnail`}
        />
        <View style={StyleSheet.absoluteFill}>
          <ImageLoadingService
            url={slide.illustration}
            headers={headers}
            size={size}
            testID={`${testID}-image`}
            label={title}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={size} testID={testID}>
      {/* A painting is shown whole: children paint on a landscape canvas. */}
      <ImageLoadingService
        url={slide.paintFile}
        headers={headers}
        size={size}
        fit="contain"
        testID={`${testID}-image`}
        label={slide.caption || title}
      />
      <BlurFooterWidget borderRadius={{}} padding={{ horizontal: 24, vertical: 28 }}>
        <Text style={[textTheme.titleLarge, styles.caption]} numberOfLines={1} testID={`${testID}-caption`}>
          {slide.caption}
        </Text>
      </BlurFooterWidget>
    </View>
  );
});

/**
 * The slides over the whole screen: nothing, the first slide standing still (one or two slides),
 * or an auto-playing pager while this screen is on top. A tap anywhere reports to `onTap`.
 * Memoised so that the control panel's changes do not redraw it.
 */
export const IllustrationSlider = memo(function IllustrationSlider({
  slides,
  onTap,
  title,
}: {
  slides: readonly IllustrationSlide[];
  onTap: () => void;
  title?: string;
}) {
  const { isRTL } = useLocalization();
  const topmost = useIsTopmostScreen();
  const [interval] = useState(() =>
    readSetting(KuvraReleaseSettingConsts.contentIllustrationAutoPlayIntervalDuration),
  );
  // One header object for all slides: a new one per render would look like new pictures.
  const headers = useMemo(() => KuvraHttpHeaders.mediaHeaderGenerator(), []);
  const [stillSize, setStillSize] = useState<PageSize | null>(null);
  const mode = sliderMode(slides.length);

  const measureStill = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== stillSize?.width || height !== stillSize.height)) {
      setStillSize({ width, height });
    }
  };

  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={onTap} testID="illustration-slider">
      {mode === 'pager' ? (
        <PageSlider
          count={slides.length}
          renderPage={(index, size) => (
            <Slide slide={slides[index]!} index={index} size={size} headers={headers} title={title} />
          )}
          isRTL={isRTL}
          autoPlayInterval={interval}
          autoPlayActive={topmost}
          viewportFraction={1}
          fillHeight
          autoPlayAnimationMs={SWITCH_MS}
          testID="illustration-pager"
        />
      ) : null}
      {mode === 'still' ? (
        <View style={styles.fill} onLayout={measureStill} testID="illustration-still">
          {stillSize ? (
            <Slide slide={slides[0]!} index={0} size={stillSize} headers={headers} title={title} />
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: { color: '#FFFFFF', fontFamily: kuvraFontFamilies.bold, textAlign: 'center' },
});

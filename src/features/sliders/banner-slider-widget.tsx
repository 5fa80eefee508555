import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Duration } from '@/config/duration';
import { unsupportedState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import type { BannerEntity } from '@/features/catalog/banner-entity';
import { bannerRepository, contentRepository } from '@/features/catalog/catalog-repositories';
import { ContentHandler } from '@/features/content-handler/content-handler';
import { useLocalizationContext } from '@/i18n/use-translation';
import { CircularProgress } from '@/ui/circular-progress';

import { BannerSlider, bannerSliderFrame } from './banner-slider';
import { DOT_SIZE } from './dot-indicator';
import { BannerSliderBloc, BannerSliderStarted, type BannerSliderState } from './banner-slider-bloc';
import { onBannerTap } from './banner-tap';

/** The home screen's banner slider; loads its banners when first shown. */
export function BannerSliderWidget({
  autoPlayInterval,
  createBloc,
}: {
  readonly autoPlayInterval: Duration;
  /** Tests hand in a bloc over fakes. */
  readonly createBloc?: () => BannerSliderBloc;
}) {
  const [bloc] = useState(
    () => createBloc?.() ?? new BannerSliderBloc(bannerRepository(), contentRepository()),
  );
  const context = useLocalizationContext();

  useBlocListener(
    bloc,
    (s) => s.type === 'BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully',
    (s) => {
      if (s.type !== 'BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully') return;
      ContentHandler.makeDecision(s.content, context).catch((error: unknown) =>
        debugLog('BannerSlider makeDecision => ', error),
      );
    },
  );

  // After the listener above subscribed, so no state is missed.
  useEffect(() => {
    void bloc.add(BannerSliderStarted());
    return () => bloc.close();
  }, [bloc]);

  const tap = (banner: BannerEntity) => {
    onBannerTap(banner, { bloc }).catch((error: unknown) => debugLog('BannerSlider tap => ', error));
  };
  return (
    <BannerSliderView state={useBlocState(bloc)} autoPlayInterval={autoPlayInterval} onBannerTap={tap} />
  );
}

export function BannerSliderView({
  state,
  autoPlayInterval,
  onBannerTap,
}: {
  state: BannerSliderState;
  autoPlayInterval: Duration;
  onBannerTap: (banner: BannerEntity) => void;
}) {
  switch (state.type) {
    case 'BannerSliderInitial':
    case 'BannerSliderLoading':
      return (
        // As tall as the loaded slider, so the strips below do not jump under a finger when it arrives.
        <View style={bannerSliderFrame} testID="banner-slider-loading">
          <View style={styles.waiting}>
            <CircularProgress value={null} />
          </View>
          <View style={styles.dotsRoom} />
        </View>
      );
    case 'BannerSliderSuccess':
    case 'BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully':
      return (
        <BannerSlider banners={state.banners} autoPlayInterval={autoPlayInterval} onBannerTap={onBannerTap} />
      );
    case 'BannerSliderError':
      return <BannerSlider banners={[]} autoPlayInterval={autoPlayInterval} onBannerTap={onBannerTap} />;
    default:
      return unsupportedState('BannerSliderState', state);
  }
}

const styles = StyleSheet.create({
  waiting: { width: '100%', aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
  dotsRoom: { height: DOT_SIZE },
});

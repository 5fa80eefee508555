/*
 * Shows a content that is for sale, plays its demo narration and leads to the purchase. The screen
 * sends Started to its bloc on mount; StateView draws the resulting state, while a bloc listener
 * does what must happen once per state: hand the demo to the player, open the purchase, or open
 * the error screen. When the purchase or the error screen closes, the listener sends Started
 * again, so the item is loaded afresh. The player controller is shared with the rest of the app,
 * so the demo is stopped when the user buys, goes back or the content view goes away.
 */
import { useContext, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { AppRouter } from '@/app-router/app-router';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import { tooltipRef } from '@/features/all-content/tooltip';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import { ControlPanel } from '@/features/content-details/control-panel';
import { DetailsAppBar } from '@/features/content-details/details-app-bar';
import { DetailsView } from '@/features/content-details/details-view';
import { useControlPanelVisibility } from '@/features/content-details/panel-visibility';
import { PlayerPanel } from '@/features/content-details/player-panel';
import {
  type AudioPlayerControllerBloc,
  AudioPlayerControllerSetContent,
} from '@/features/player/audio-player-controller-bloc';
import { appPlayerController } from '@/features/player/app-player-controller';
import { audioPlayerControllerBloc } from '@/features/player/audio-player-controller-instance';
import { demoNarrationsInSelectedLanguage } from '@/features/player/narration-language';
import { useTranslation } from '@/i18n/use-translation';
import { BackgroundWidget } from '@/ui/background-widget';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';

import {
  PurchasableItemDetailScreenBloc,
  type PurchasableItemDetailScreenState,
} from './purchasable-item-detail-screen-bloc';

const detailsImage = require('../../../assets/images/player/player_details.png') as number;
const WAITING_RED = '#F44336';
const BUY_GREEN = '#2E7D32';
/**
 * Used when no safe-area provider is above the screen and the context is null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Stops the narration player; one that was never made has nothing to stop. */
export function stopPlayer(controller: AudioPlayerControllerBloc | null): void {
  // Nobody waits for the stop, so a failure is caught and logged here; otherwise it would surface
  // as an unhandled rejection.
  controller?.handler
    .stop()
    .catch((error: unknown) => debugLog('PurchasableItemDetail stop narration =>', error));
}

/** Gives the player the content's demo in the selected narration language, or stops it. */
export function handOffDemo(content: ContentEntity, controller: () => AudioPlayerControllerBloc): void {
  // Returns before `controller` is called, so a content without any demo neither asks for a player
  // nor stops one.
  if (content.demoMultimediaCount <= 0) return;
  debugLog('languageCode: ', GlobalValues.selectedNarrationLanguage?.languageCode ?? '');
  // The first quality of the first matching narration is taken. It is undefined when no demo is in
  // the selected language, or when the match has no qualities, and then the player is stopped.
  const quality = demoNarrationsInSelectedLanguage(content)[0]?.qualities[0];
  // A demo is not the story the small player shows and reopens.
  if (quality) void controller().add(AudioPlayerControllerSetContent(null, quality.mediaItem));
  else stopPlayer(controller());
}

/** "/purchase/item_detail": a content before it is bought, with its demo narration and the buy button. */
export function PurchasableItemDetailScreen({
  itemId,
  onClose,
  onBuy,
  onSettings,
  bloc: given,
  controller = audioPlayerControllerBloc,
  madeController = () => appPlayerController.value,
}: {
  itemId: number;
  /** Leaves the screen (the player is stopped first). */
  onClose: () => void;
  /** Opens the purchase screen for the content; resolves when it is closed. */
  onBuy: (content: ContentEntity) => Promise<unknown>;
  onSettings: () => void;
  /**
   * Read on the first render only; passing another bloc later has no effect.
   */
  bloc?: PurchasableItemDetailScreenBloc;
  /**
   * Called only once a loaded content turns out to have demos; the stops on buying and leaving go
   * through madeController instead.
   */
  controller?: () => AudioPlayerControllerBloc;
  /** The controller if it was made, for stopping without making one. */
  madeController?: () => AudioPlayerControllerBloc | null;
}) {
  // The state initializer makes the bloc once, so re-renders keep its state and its loaded item.
  const [bloc] = useState(() => given ?? new PurchasableItemDetailScreenBloc('content'));
  const state = useBlocState(bloc);

  // The filter and the switch below belong together: the default branch opens the error screen, so
  // a state type added to the filter needs a case of its own.
  useBlocListener(
    bloc,
    (s) =>
      s.type === 'PurchasableItemDetailScreenBuyClicked' ||
      s.type === 'PurchasableItemDetailScreenGetContentDetailSuccessfully' ||
      s.type === 'PurchasableItemDetailScreenLoadFailed' ||
      s.type === 'PurchasableItemDetailScreenError',
    (s) => {
      // Loads the item again. After a purchase or an error this is what moves the screen on, since
      // neither state draws the content.
      const start = () =>
        void bloc.add({ type: 'PurchasableItemDetailScreenStarted', itemKind: 'content', itemId });
      switch (s.type) {
        case 'PurchasableItemDetailScreenBuyClicked':
          stopPlayer(madeController());
          // The property check narrows the union to a content, the only kind onBuy accepts. With
          // no item, or one of another kind, there is nothing to buy and the item is loaded again.
          if (s.item && 'contentDemoMultimedia' in s.item) void onBuy(s.item).then(start);
          else start();
          return;
        case 'PurchasableItemDetailScreenGetContentDetailSuccessfully':
          handOffDemo(s.content, controller);
          return;
        default:
          // The reload waits until the error screen is closed. If it fails too, the new failure
          // state opens the error screen again.
          void AppRouter.openError().then(start);
      }
    },
  );

  // A changed itemId loads the new item through the same bloc.
  useEffect(() => {
    void bloc.add({ type: 'PurchasableItemDetailScreenStarted', itemKind: 'content', itemId });
  }, [bloc, itemId]);

  const close = () => {
    stopPlayer(madeController());
    onClose();
  };

  return (
    <NetworkConnectionStatusWidget>
      <View style={styles.fill} testID="item-detail-screen">
        <BackgroundWidget />
        <StateView
          state={state}
          onBack={close}
          onSettings={onSettings}
          onBuy={(content) =>
            void bloc.add({
              type: 'PurchasableItemDetailScreenBuyClickedByUser',
              itemKind: 'content',
              itemId: content.id,
            })
          }
          madeController={madeController}
        />
      </View>
    </NetworkConnectionStatusWidget>
  );
}

/**
 * Draws one state and has no side effects of its own; those belong to the listener in
 * PurchasableItemDetailScreen.
 */
function StateView({
  state,
  onBack,
  onSettings,
  onBuy,
  madeController,
}: {
  state: PurchasableItemDetailScreenState;
  onBack: () => void;
  onSettings: () => void;
  onBuy: (content: ContentEntity) => void;
  madeController: () => AudioPlayerControllerBloc | null;
}) {
  switch (state.type) {
    case 'PurchasableItemDetailScreenInitial':
    case 'PurchasableItemDetailScreenWaiting':
    // Waiting replaces the content while the purchase is open, so ContentView is unmounted. After
    // the reload it is mounted anew, with a fresh panel and hide delay.
    case 'PurchasableItemDetailScreenBuyClicked':
      return (
        <View style={styles.centre} testID="item-detail-waiting">
          <KuvraWaitingWidget color={WAITING_RED} size={80} />
        </View>
      );
    case 'PurchasableItemDetailScreenGetContentDetailSuccessfully':
      return (
        <ContentView
          content={state.content}
          onBack={onBack}
          onSettings={onSettings}
          onBuy={onBuy}
          madeController={madeController}
        />
      );
    case 'PurchasableItemDetailScreenGetPackageDetailSuccessfully':
    case 'PurchasableItemDetailScreenGetAvatarDetailSuccessfully':
      // No screen opens the detail of a package or an avatar yet.
      return <View style={styles.fill} testID="item-detail-placeholder" />;
    case 'PurchasableItemDetailScreenLoadFailed':
    case 'PurchasableItemDetailScreenError':
      // Only the background is left, because the listener opens the error screen for both states.
      return null;
  }
}

/**
 * The content's picture over the full area, with the fading control panel and the app bar above
 * it. Whether a demo exists in the selected narration language decides what the panel offers.
 */
function ContentView({
  content,
  onBack,
  onSettings,
  onBuy,
  madeController,
}: {
  content: ContentEntity;
  onBack: () => void;
  onSettings: () => void;
  onBuy: (content: ContentEntity) => void;
  madeController: () => AudioPlayerControllerBloc | null;
}) {
  const t = useTranslation();
  const { du, columnWidth, columnHeight } = useDesignScale();
  // The context is read directly because the library's useSafeAreaInsets hook throws when there is
  // no provider.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  // Read once per mount, so a changed setting counts from the next time the content is shown.
  const [hideAfter] = useState(() =>
    readSetting(
      KuvraReleaseSettingConsts.purchasableItemDetailScreenHideControlPanelAfterPageInitializedDuration,
    ),
  );
  // Leaving the view, whichever way, stops the demo.
  const panel = useControlPanelVisibility(hideAfter, () => stopPlayer(madeController()));
  // Looks at the language, not just at the demo count: a content whose only demo is in fa, with
  // ku-sor selected, has a count of 1 but no demo here. It then gets the details button in place
  // of the buy button, and a player panel marked as not playable.
  const hasDemo = demoNarrationsInSelectedLanguage(content).length > 0;
  // Generated once, so the picture gets the same headers object on every render.
  const [headers] = useState(() => KuvraHttpHeaders.mediaHeaderGenerator());
  const detailsSize = du(130);

  const trailing = hasDemo ? (
    <Pressable onPress={() => onBuy(content)} accessibilityRole="button" hitSlop={8} testID="item-detail-buy">
      <Text style={[styles.buy, { fontSize: du(45) }]}>{t('content_purchase_buy')}</Text>
    </Pressable>
  ) : (
    <Pressable
      ref={tooltipRef('Details')}
      onPress={panel.showDetails}
      accessibilityRole="button"
      accessibilityLabel="Details"
      hitSlop={8}
      testID="item-detail-details"
    >
      <Image source={detailsImage} resizeMode="contain" style={{ width: detailsSize, height: detailsSize }} />
    </Pressable>
  );

  // Later siblings lie on top. The picture comes first, so it takes only the taps that the panel
  // and the app bar leave, and these toggle the panel. Details and player share one ControlPanel,
  // so both follow the same visibility value.
  return (
    <View style={styles.fill} testID="item-detail-body">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={panel.toggle}
        testID="item-detail-picture"
        accessible={false}
      >
        <ImageLoadingService
          url={content.thumbnailURL}
          label={content.title}
          headers={headers}
          fit="cover"
          size={{ width: columnWidth, height: columnHeight }}
        />
      </Pressable>
      <ControlPanel value={panel.value} bottomInset={insets.bottom}>
        {panel.detailsShown ? (
          <DetailsView detail={content} onBack={panel.hideDetails} />
        ) : (
          <PlayerPanel
            title={content.title}
            trailing={trailing}
            playable={hasDemo}
            testIDPrefix="item-detail"
          />
        )}
      </ControlPanel>
      <DetailsAppBar top={insets.top} onBack={onBack} onSettings={onSettings} testIDPrefix="item-detail" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buy: { color: BUY_GREEN, fontFamily: kuvraFontFamilies.bold },
});

import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@/app-router/app-router';
import type { CommentScreenArguments } from '@/app-router/route-arguments';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import type { ContentDetailEntity } from '@/features/catalog/content-entity';
import { useLocalization } from '@/i18n/use-translation';
import { CacheHelper } from '@/ui/cache-helper';

import { ControlPanel } from './control-panel';
import { BackArrowIcon, GearIcon } from './details-icons';
import { DetailsView } from './details-view';
import { illustrationSlides } from './illustration-slides';
import { IllustrationSlider } from './illustration-slider';
import { useControlPanelVisibility } from './panel-visibility';
import { PlayerView } from './player-view';

const logo = require('../../../assets/images/kuvra/logo_white_solid.png') as number;

// Width over height of the solid logos, as drawn.
const LOGO_ASPECT = 600 / 220;
const LOGO_WIDTH = 60;
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

function AppBar({ top, onBack, onSettings }: { top: number; onBack: () => void; onSettings: () => void }) {
  const { isRTL, translate: t } = useLocalization();
  return (
    <View style={[styles.bar, { paddingTop: top + 8 }]} pointerEvents="box-none">
      <Pressable
        onPress={onBack}
        style={styles.barButton}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={t('global_back_text')}
        testID="content-details-back"
      >
        <BackArrowIcon color="#FFFFFF" size={26} pointsRight={isRTL} />
      </Pressable>
      <Image
        source={logo}
        resizeMode="contain"
        style={{ width: LOGO_WIDTH, height: LOGO_WIDTH / LOGO_ASPECT }}
        accessibilityLabel="Kuvra"
        testID="content-details-logo"
      />
      <Pressable
        onPress={onSettings}
        style={styles.barButton}
        hitSlop={6}
        accessibilityRole="button"
        testID="content-details-settings"
      >
        <GearIcon color="#FFFFFF" size={26} />
      </Pressable>
    </View>
  );
}

/**
 * What the details screen shows once a detail is there: the slides over the whole screen, the app
 * bar, and the control panel. The slides are made once from the first detail; a later detail (after
 * a like) only renews the panel.
 */
export function ContentDetailsBody({
  detail,
  keptDetail,
  onLike,
  onUnLike,
  onBack,
  onSettings,
}: {
  /** The state's detail. */
  detail: ContentDetailEntity;
  /** The bloc's last loaded detail, which the like button shows. */
  keptDetail: ContentDetailEntity;
  onLike: () => void;
  onUnLike: (likeObjectId: number) => void;
  onBack: () => void;
  onSettings: () => void;
}) {
  const [slides] = useState(() => illustrationSlides(detail));
  const [hideAfter] = useState(() =>
    readSetting(KuvraReleaseSettingConsts.detailScreenHideControlPanelAfterPageInitializedDuration),
  );
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const latest = useRef(detail);
  useEffect(() => {
    latest.current = detail;
  });
  // Full-size illustrations leave the file cache with the screen; their thumbnails stay.
  const panel = useControlPanelVisibility(hideAfter, () => {
    for (const { illustration } of latest.current.illustrations)
      void CacheHelper.clearFileCache(illustration);
  });

  const openComments = useCallback(() => {
    const args: CommentScreenArguments = {
      kind: 'CommentScreenArguments',
      commentType: 'contentComment',
      contentId: detail.id,
      comments: detail.comments,
    };
    void AppRouter.open('/comments', args);
  }, [detail]);

  return (
    <View style={styles.fill} testID="content-details-body">
      <IllustrationSlider slides={slides} onTap={panel.toggle} />
      <ControlPanel value={panel.value} bottomInset={insets.bottom}>
        {panel.detailsShown ? (
          <DetailsView detail={detail} onBack={panel.hideDetails} />
        ) : (
          <PlayerView
            detail={detail}
            keptDetail={keptDetail}
            onLike={onLike}
            onUnLike={onUnLike}
            onComments={openComments}
            onDetails={panel.showDetails}
          />
        )}
      </ControlPanel>
      <AppBar top={insets.top} onBack={onBack} onSettings={onSettings} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: 'transparent',
  },
  barButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    // Keeps the white icons readable over light pictures.
    backgroundColor: 'rgba(0, 0, 0, 0.22)',
  },
});

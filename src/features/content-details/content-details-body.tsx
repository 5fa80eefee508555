import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@/app-router/app-router';
import type { CommentScreenArguments } from '@/app-router/route-arguments';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import type { ContentDetailEntity } from '@/features/catalog/content-entity';
import { StoryDownloadControl } from '@/features/offline/story-download-control';
import { CacheHelper } from '@/ui/cache-helper';

import { ControlPanel } from './control-panel';
import { DetailsAppBar } from './details-app-bar';
import { DetailsView } from './details-view';
import { illustrationSlides } from './illustration-slides';
import { IllustrationSlider } from './illustration-slider';
import { useControlPanelVisibility } from './panel-visibility';
import { PlayerView } from './player-view';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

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
      <IllustrationSlider slides={slides} onTap={panel.toggle} title={detail.title} />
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
      <DetailsAppBar top={insets.top} onBack={onBack} onSettings={onSettings} />
      <StoryDownloadControl detail={detail} top={insets.top} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { AppRouter } from '@/app-router/app-router';
import type { ClientReleaseAppStoreEntity } from '@/config/client-release-app-store-entity';
import type { ReleaseEntity } from '@/config/release-entity';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { UrlLauncherHelper } from '@/features/connectivity/url-launcher-helper';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import { useLocalization } from '@/i18n/use-translation';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { Circle, Path, Svg } from '@/ui/svg';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { backDecision, KuvraUpdateResultDecision } from './kuvra-update-result-decision';
import { layoutDirection } from '@/shell/layout-direction';

const background = require('../../../assets/images/backgrounds/background_light1.jpg') as number;
const titleBox = require('../../../assets/images/general/box_title.png') as number;

const TITLE_BOX_ASPECT = 960 / 300;
const THUMBNAIL = { width: 48, height: 48 };

function BackArrow({ pointsRight }: { pointsRight: boolean }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path
        d="M15 5 L8 12 L15 19"
        stroke="#37474F"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        transform={pointsRight ? 'translate(24 0) scale(-1 1)' : undefined}
      />
    </Svg>
  );
}

function Gear() {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const x1 = 12 + 7.2 * Math.cos(a);
    const y1 = 12 + 7.2 * Math.sin(a);
    const x2 = 12 + 10 * Math.cos(a);
    const y2 = 12 + 10 * Math.sin(a);
    return `M${x1.toFixed(2)} ${y1.toFixed(2)} L${x2.toFixed(2)} ${y2.toFixed(2)}`;
  }).join(' ');
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path d={teeth} stroke="#37474F" strokeWidth={3.2} strokeLinecap="round" />
      <Circle cx={12} cy={12} r={6.6} fill="#37474F" />
      <Circle cx={12} cy={12} r={2.8} fill="#FFFFFF" />
    </Svg>
  );
}

async function openStore(entry: ClientReleaseAppStoreEntity): Promise<void> {
  debugLog(entry.appStoreDownloadUrl);
  try {
    await UrlLauncherHelper.launchUrlAfterGate(entry.appStoreDownloadUrl);
  } catch (error) {
    debugLog('UpdateScreen open store =>', error);
  }
}

/** "/update": the new release, where to get it, and (unless forced) a way to go on without it. */
export function UpdateScreen({
  release,
  onClose,
}: {
  release: ReleaseEntity;
  onClose: (decision: KuvraUpdateResultDecision) => void;
}) {
  const { translate: t, isRTL: layoutRTL } = useLocalization();
  const theme = useAppTheme();
  const { columnWidth } = useDesignScale();
  const textRTL = (GlobalValues.selectedAppLanguage ?? KuvraConsts.defaultLanguage).isRTL;
  const boxDirection = layoutDirection(textRTL);
  const textDirection = { writingDirection: textRTL ? 'rtl' : 'ltr' } as const;
  const boxWidth = Math.min(columnWidth - 32, 420);

  return (
    <View style={styles.fill} testID="update-screen">
      <Image source={background} resizeMode="cover" style={styles.cover} accessible={false} />
      <View style={styles.topBar}>
        <Pressable
          onPress={() => onClose(backDecision(release))}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={t('global_back_text')}
          testID="update-back"
        >
          <BackArrow pointsRight={layoutRTL} />
        </Pressable>
        <Pressable
          onPress={() => void AppRouter.open('/settings')}
          style={styles.iconButton}
          accessibilityRole="button"
          testID="update-settings"
        >
          <Gear />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground
          source={titleBox}
          resizeMode="stretch"
          imageStyle={fillImage}
          style={[styles.titleBox, { width: boxWidth, height: boxWidth / TITLE_BOX_ASPECT }, boxDirection]}
        >
          <Text
            style={[theme.textTheme.headlineLarge, styles.goodNews, textDirection]}
            testID="update-good-news"
          >
            {t('update_screen_good_news_text')}
          </Text>
        </ImageBackground>
        <View style={[styles.card, boxDirection]}>
          <Text style={[theme.textTheme.titleLarge, styles.published, textDirection]}>
            {t('update_screen_new_version_published_text')}
          </Text>
          <Text
            style={[theme.textTheme.titleMedium, styles.cardText, textDirection]}
            testID="update-changes-title"
          >
            {`${t('update_screen_new_version_changes_text')} ${release.title}:`}
          </Text>
          <Text style={[theme.textTheme.bodyLarge, styles.cardText, textDirection]} testID="update-changes">
            {release.changes}
          </Text>
        </View>
        {release.appStores.map((entry, index) => (
          <Pressable
            key={`${index}-${entry.appStoreDownloadUrl}`}
            onPress={() => void openStore(entry)}
            style={[styles.row, boxDirection]}
            accessibilityRole="link"
            testID={`update-store-${index + 1}`}
          >
            <Text style={[theme.textTheme.titleMedium, styles.rowText, textDirection]} numberOfLines={2}>
              {entry.appStore.title}
            </Text>
            <ImageLoadingService
              url={entry.appStore.thumbnail}
              headers={KuvraHttpHeaders.mediaHeaderGenerator()}
              borderRadius={10}
              size={THUMBNAIL}
              fit="contain"
              testID={`update-store-${index + 1}-thumbnail`}
            />
          </Pressable>
        ))}
        {release.isForced ? null : (
          <Pressable
            onPress={() => onClose(KuvraUpdateResultDecision.letsUserContinue)}
            style={styles.later}
            accessibilityRole="button"
            testID="update-later"
          >
            <Text style={[theme.textTheme.titleMedium, styles.laterText]}>
              {t('update_screen_update_later_text')}
            </Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

// Without an explicit size the web image keeps its natural width and spills out of the box.
const fillImage = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  // The size is explicit: on the web an image otherwise takes its picture's natural size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 12,
    backgroundColor: 'transparent',
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 14, alignItems: 'stretch' },
  titleBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', paddingBottom: 10 },
  goodNews: { color: '#FFFFFF', fontFamily: kuvraFontFamilies.bold, textAlign: 'center' },
  card: { backgroundColor: 'rgba(33, 28, 52, 0.88)', borderRadius: 22, padding: 18, gap: 10 },
  published: { color: '#FFD166', textAlign: 'center', fontFamily: kuvraFontFamilies.semiBold },
  cardText: { color: '#FFFFFF', textAlign: 'auto' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(33, 28, 52, 0.88)',
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 12,
    gap: 12,
  },
  rowText: { color: '#FFFFFF', flexShrink: 1 },
  later: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#E0483E',
    borderRadius: 26,
    paddingVertical: 14,
    marginTop: 6,
  },
  laterText: { color: '#FFFFFF', fontFamily: kuvraFontFamilies.bold },
});

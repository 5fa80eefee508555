import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { debugLog } from '@/core/debug-log';
import { useReducedMotion } from '@/platform/reduced-motion';
import { useLocalizationContext, useTranslation } from '@/i18n/use-translation';
import { useNativeDriver } from '@/ui/native-driver';
import { useDesignScale } from '@/ui/theme/design-scale';

import { DrawerAvatar } from './drawer-avatar';
import { openAboutUs, openFavourites, openThenReturnHome, playFromDrawer } from './home-drawer-actions';
import { SOLID_LOGO_ASPECT } from './solid-logo';

const pictures = {
  background: require('../../../assets/images/home/drawer_background.png') as number,
  search: require('../../../assets/images/home/drawer_search.png') as number,
  play: require('../../../assets/images/home/drawer_play.png') as number,
  liked: require('../../../assets/images/home/drawer_liked.png') as number,
  settings: require('../../../assets/images/home/drawer_settings.png') as number,
  paint: require('../../../assets/images/home/drawer_paint.png') as number,
  downloads: require('../../../assets/images/home/drawer_downloads.png') as number,
  logo: require('../../../assets/images/kuvra/logo_white_solid.png') as number,
};

const SLIDE_MS = 260;

function run(label: string, action: () => Promise<void>): void {
  action().catch((error: unknown) => debugLog(`HomeDrawer ${label} =>`, error));
}

function Entry({
  picture,
  size,
  aspect = 1,
  testID,
  label,
  onPress,
}: {
  picture: ImageSourcePropType;
  /** The picture's width; its height follows from `aspect` (width over height). */
  size: number;
  aspect?: number;
  testID: string;
  label?: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={({ pressed }) => [pressed && styles.pressed]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image
        source={picture}
        style={{ width: size, height: size / aspect }}
        resizeMode="contain"
        accessible={false}
      />
    </Pressable>
  );
}

export interface HomeDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly isRTL: boolean;
  /** The id of the home route this drawer belongs to. */
  readonly homeRouteId: string | null;
  readonly showSearch: boolean;
  readonly showFreeDrawing: boolean;
}

/**
 * The side menu: a panel sliding in from the start edge over a backdrop that closes it. A tap on
 * an entry closes the panel and then does what the entry is for.
 */
export function HomeDrawer({
  open,
  onClose,
  isRTL,
  homeRouteId,
  showSearch,
  showFreeDrawing,
}: HomeDrawerProps) {
  const t = useTranslation();
  const context = useLocalizationContext();
  const { columnWidth } = useDesignScale();
  const [shown] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  // Stays on screen while it slides out.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setPresent(false);
    });
    return () => slide.stop();
  }, [open, shown]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  if (!present) return null;

  const width = Math.min(columnWidth * 0.78, 340);
  // Asked for less motion, the panel fades in place with its backdrop instead of sliding.
  const translateX = reduced
    ? 0
    : shown.interpolate({ inputRange: [0, 1], outputRange: [isRTL ? width : -width, 0] });
  const entry = columnWidth * 0.19;
  const then = (label: string, action: () => Promise<void>) => () => {
    onClose();
    run(label, action);
  };

  const entries: ReactNode[] = [
    <Pressable
      key="avatar"
      onPress={then('profile', () => openThenReturnHome('/user/profile', homeRouteId))}
      testID="drawer-avatar"
      accessibilityRole="button"
      accessibilityLabel={t('a11y_profile_text')}
      style={({ pressed }) => [pressed && styles.pressed]}
    >
      <DrawerAvatar size={columnWidth * 0.3} isRTL={isRTL} />
    </Pressable>,
  ];
  if (showSearch)
    entries.push(
      <Entry
        key="search"
        picture={pictures.search}
        size={entry}
        testID="drawer-search"
        label={t('a11y_search_text')}
      />,
    );
  entries.push(
    <Entry
      key="play"
      picture={pictures.play}
      size={entry}
      testID="drawer-play"
      label={t('a11y_listen_story_text')}
      onPress={then('play', () => playFromDrawer(t, context))}
    />,
    <Entry
      key="favourites"
      picture={pictures.liked}
      size={entry}
      testID="drawer-favorites"
      label={t('home_screen_favorites_text')}
      onPress={then('favourites', () => openFavourites(t))}
    />,
    <Entry
      key="settings"
      picture={pictures.settings}
      size={entry}
      testID="drawer-settings"
      label={t('setting_screen_title_text')}
      onPress={then('settings', () => openThenReturnHome('/settings', homeRouteId))}
    />,
    <Entry
      key="downloads"
      picture={pictures.downloads}
      size={entry}
      testID="drawer-downloads"
      label={t('offline_downloaded_stories_title_text')}
      onPress={then('downloads', () => openThenReturnHome('/offline/downloaded_stories', homeRouteId))}
    />,
  );
  if (showFreeDrawing)
    entries.push(
      <Entry
        key="paint"
        picture={pictures.paint}
        size={entry}
        testID="drawer-paint"
        label={t('a11y_drawing_text')}
        onPress={then('drawing', () => openThenReturnHome('/drawing', homeRouteId))}
      />,
    );

  const logoWidth = width * 0.5;
  return (
    <View style={StyleSheet.absoluteFill} testID="home-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="home-drawer-backdrop"
          accessible={false}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { width, transform: [{ translateX }], opacity: reduced ? shown : 1 },
          isRTL ? { right: 0 } : { left: 0 },
        ]}
        testID="home-drawer-panel"
      >
        <Image source={pictures.background} resizeMode="cover" style={styles.cover} accessible={false} />
        <ScrollView contentContainerStyle={styles.column} bounces={false}>
          {entries}
          <View style={styles.space} />
          <Entry
            picture={pictures.logo}
            size={logoWidth}
            aspect={SOLID_LOGO_ASPECT}
            testID="drawer-about"
            label={t('a11y_about_us_text')}
            onPress={then('about us', openAboutUs)}
          />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    overflow: 'hidden',
    boxShadow: '0px 0px 18px rgba(0, 0, 0, 0.3)',
  },
  // The size is explicit: on the web an image otherwise takes its picture's natural size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { flexGrow: 1, alignItems: 'center', gap: 16, paddingTop: 36, paddingBottom: 24 },
  space: { flex: 1 },
  pressed: { opacity: 0.75 },
});

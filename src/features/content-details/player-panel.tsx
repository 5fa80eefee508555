import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FullAudioPlayerControllers } from '@/features/player/full-audio-player-controllers';
import { useTranslation } from '@/i18n/use-translation';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

const DARK_BROWN = '#4E2A14';
const MUTED = '#8D7B6F';
const COMING_SOON_RED = '#E53935';

/**
 * The panel's player side of a story: its title (and a second line when given) with a control at
 * the row's end, above the narration controls, or a coming-soon note when there is nothing to play.
 */
export function PlayerPanel({
  title,
  subtitle,
  trailing,
  playable,
  onComments,
  onDetails,
  testIDPrefix = 'content-details',
  below,
}: {
  title: string;
  subtitle?: string;
  trailing: ReactNode;
  /** A narration in the selected narration language is there to play. */
  playable: boolean;
  /** The player's comment and details buttons, shown only when given. */
  onComments?: () => void;
  onDetails?: () => void;
  testIDPrefix?: string;
  /** Under the narration buttons once the narration is there. */
  below?: ReactNode;
}) {
  const t = useTranslation();
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();

  return (
    <View style={styles.column}>
      <View style={[styles.header, { paddingHorizontal: du(70), gap: du(30) }]}>
        <View style={styles.texts}>
          <Text
            style={[textTheme.titleLarge, styles.title]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`${testIDPrefix}-title`}
          >
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text
              style={[textTheme.bodyMedium, styles.category]}
              numberOfLines={1}
              testID={`${testIDPrefix}-category`}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        {trailing}
      </View>
      {playable ? (
        <FullAudioPlayerControllers
          commentAction={onComments ?? noop}
          detailsAction={onDetails ?? noop}
          showCommentButton={onComments !== undefined}
          showDetailsButton={onDetails !== undefined}
          below={below}
        />
      ) : (
        <View style={styles.comingSoon}>
          <Text style={[textTheme.titleMedium, styles.comingSoonText]} testID={`${testIDPrefix}-coming-soon`}>
            {t('content_details_screen_narration_coming_soon_text')}
          </Text>
        </View>
      )}
    </View>
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { color: DARK_BROWN, fontFamily: kuvraFontFamilies.bold },
  category: { color: MUTED },
  comingSoon: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  comingSoonText: { color: COMING_SOON_RED, textAlign: 'center', fontFamily: kuvraFontFamilies.semiBold },
});

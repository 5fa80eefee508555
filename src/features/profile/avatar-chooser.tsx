import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import type { AvatarEntity } from '@/features/commerce/avatar-entity';
import { useTranslation } from '@/i18n/use-translation';
import { showDialog } from '@/ui/dialog/dialog';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

const COLUMNS = 3;

/** One avatar as a circle, loaded with the media headers and a progress ring. */
export function AvatarItem({ avatar, size }: { avatar: AvatarEntity; size: number }) {
  const headers = useMemo(() => KuvraHttpHeaders.mediaHeaderGenerator(), []);
  return (
    <ImageLoadingService
      url={avatar.avatarImg}
      headers={headers}
      size={{ width: size, height: size }}
      borderRadius={size / 2}
      fit="cover"
      testID={`avatar-item-image-${avatar.id}`}
    />
  );
}

function AvatarSheet({
  avatars,
  onChoose,
}: {
  avatars: readonly AvatarEntity[];
  onChoose: (a: AvatarEntity) => void;
}) {
  const t = useTranslation();
  const theme = useAppTheme();
  const { columnWidth } = useDesignScale();
  const cell = Math.floor(columnWidth / COLUMNS);
  const size = cell - 24;
  return (
    <View style={[styles.sheet, { width: columnWidth }]}>
      <Text style={[theme.textTheme.titleMedium, styles.title]} accessibilityRole="header">
        {t('profile_screen_select_avatar_text')}
      </Text>
      <ScrollView contentContainerStyle={styles.grid}>
        {avatars.map((avatar) => (
          <Pressable
            key={avatar.id}
            testID={`avatar-item-${avatar.id}`}
            accessibilityRole="button"
            accessibilityLabel={avatar.title}
            onPress={() => onChoose(avatar)}
            style={[styles.cell, { width: cell, height: cell }]}
          >
            <AvatarItem avatar={avatar} size={size} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The avatar chooser as a bottom sheet; resolves with the avatar tapped, or undefined when dismissed. */
export function chooseAvatar(avatars: readonly AvatarEntity[]): Promise<AvatarEntity | undefined> {
  return showDialog<AvatarEntity>({
    barrierDismissible: true,
    testID: 'avatar-chooser',
    placement: 'bottom',
    render: (close) => <AvatarSheet avatars={avatars} onChoose={(a) => close(a)} />,
  });
}

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'center',
    maxHeight: '70%',
    paddingTop: 18,
    paddingBottom: 24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: '#FFFFFF',
  },
  title: { fontWeight: 'bold', textAlign: 'center', color: '#37474F', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});

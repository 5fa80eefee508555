import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { showDialog } from '@/ui/dialog/dialog';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

function SupportDialog({ Widget }: { Widget: ComponentType }) {
  const t = useTranslation();
  const theme = useAppTheme();
  const { columnWidth } = useDesignScale();
  const width = columnWidth * 0.8;
  // The six buttons fit side by side on a usual phone; narrower screens scroll them.
  const rowWidth = columnWidth * 0.9;
  return (
    <View style={styles.card}>
      <Text style={[theme.textTheme.titleMedium, styles.title, { width }]} testID="support-dialog-title">
        {t('support_dialog_title')}
      </Text>
      <View style={{ width: rowWidth }}>
        <Widget />
      </View>
    </View>
  );
}

/** The ways to reach support, over the dark barrier; a tap outside closes it. */
export async function openSupportDialog(): Promise<void> {
  // The contact row is loaded when first asked for; home does not need it to appear.
  const { CommunicationWithSupportWidget } = await import('@/features/connectivity/support-screens');
  return showDialog({
    barrierDismissible: true,
    testID: 'support-dialog',
    render: () => <SupportDialog Widget={CommunicationWithSupportWidget} />,
  });
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 16,
    paddingVertical: 20,
    paddingHorizontal: 4,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { color: '#37474F', textAlign: 'center' },
});

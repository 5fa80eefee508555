import { Pressable, StyleSheet, Text, View } from 'react-native';

import { askParentalGate } from '@/features/parental-gate/parental-gate';
import { useTranslation } from '@/i18n/use-translation';
import { showDialog } from '@/ui/dialog/dialog';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

function LogoutDialog({ close }: { close: (yes?: boolean) => void }) {
  const t = useTranslation();
  const theme = useAppTheme();
  const { columnWidth } = useDesignScale();
  return (
    <View style={[styles.card, { width: columnWidth * 0.86 }]} accessibilityViewIsModal>
      <Text style={[theme.textTheme.titleLarge, styles.title]} accessibilityRole="header">
        {t('profile_screen_are_you_want_to_logout_alert_title_text')}
      </Text>
      <Text style={[theme.textTheme.bodyLarge, styles.text]}>
        {t('profile_screen_are_you_want_to_logout_text')}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="logout-no"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={[styles.button, styles.no]}
        >
          <Text style={[theme.textTheme.titleSmall, styles.buttonText]}>
            {t('profile_screen_are_you_want_to_logout_no_text')}
          </Text>
        </Pressable>
        <Pressable
          testID="logout-yes"
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.button, styles.yes]}
        >
          <Text style={[theme.textTheme.titleSmall, styles.buttonText]}>
            {t('profile_screen_are_you_want_to_logout_yes_text')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks before signing out; true only for "yes" and then a passed parental gate (a tap outside
 * dismisses either). The gate comes after "yes", so that "no" never meets it.
 */
export async function confirmLogout(): Promise<boolean> {
  const answer = await showDialog<boolean>({
    barrierDismissible: true,
    testID: 'logout-dialog',
    render: (close) => <LogoutDialog close={close} />,
  });
  return answer === true && (await askParentalGate());
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, backgroundColor: '#FFFFFF', padding: 20, gap: 12 },
  title: { color: '#37474F', textAlign: 'center' },
  text: { color: '#455A64', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  no: { backgroundColor: '#43A047' },
  yes: { backgroundColor: '#E53935' },
  buttonText: { color: '#FFFFFF', textAlign: 'center' },
});

/*
 * Turns the support contact map from the settings into a row of six round buttons, each opening
 * one address. The map is read on every render and `supportButtons` builds the list from it. A tap
 * hands that button's address to `open`, which goes through the parental gate before anything
 * leaves the app. Failures end in the debug log, so the row keeps no state of its own.
 */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appConfig } from '@/config/app-config';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { debugLog } from '@/core/debug-log';
import type { SentenceKey } from '@/i18n/sentence-key';
import { useTranslation } from '@/i18n/use-translation';

import { linkProps } from './link-props';
import { EmailIcon, GlobeIcon, PhoneIcon, SmsIcon, TelegramIcon, WhatsAppIcon } from './support-icons';
import { UrlLauncherHelper } from './url-launcher-helper';

/**
 * `tooltip` serves twice: it is the sentence key of the accessibility label and the React key of
 * the button's slot, so two buttons must not share one.
 */
export interface SupportButton {
  readonly tooltip: SentenceKey;
  readonly address: string;
  readonly icon: ComponentType<{ size: number }>;
  readonly color: string;
}

/**
 * Gives one contact value as text, whatever its type in the map. A number such as `{ sms: 3000 }`
 * becomes '3000' and leads to 'sms:3000?body=Kuvra'; a missing or null value becomes '', so the
 * button still shows, with only the fixed parts of its address.
 */
function entry(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The six ways to reach support, in order, from the support contact map. */
export function supportButtons(map: Readonly<Record<string, unknown>>): readonly SupportButton[] {
  const e = (key: string) => entry(map, key);
  return [
    { tooltip: 'error_screen_voice_call_text', address: 'tel:' + e('phone_number'), icon: PhoneIcon, color: '#43A047' },
    { tooltip: 'error_screen_send_sms_text', address: 'sms:' + e('sms') + '?body=Kuvra', icon: SmsIcon, color: '#1E88E5' },
    {
      tooltip: 'error_screen_whatsapp_text',
      address: 'whatsapp://send?text=Kuvra&phone=' + e('whatsapp'),
      icon: WhatsAppIcon,
      color: '#25D366',
    },
    {
      tooltip: 'error_screen_telegram_text',
      address: appConfig().telegramProfileBase + e('telegram'),
      icon: TelegramIcon,
      color: '#29A9EB',
    },
    {
      tooltip: 'error_screen_email_text',
      address: 'mailto:' + e('email') + '?subject=Kuvra&body=سلام',
      icon: EmailIcon,
      color: '#E0483E',
    },
    { tooltip: 'error_screen_website_text', address: e('website'), icon: GlobeIcon, color: '#7E57C2' },
  ];
}

/**
 * A gate that was not passed resolves false, which is dropped here; only a rejection reaches the
 * log. Catching it also keeps a failed launch from becoming an unhandled rejection, since
 * `onPress` does not wait for the promise.
 */
function open(address: string): void {
  // An address the platform cannot open shows nothing to the user.
  UrlLauncherHelper.launchUrlAfterGate(address).catch((error: unknown) =>
    debugLog('CommunicationWithSupportWidget => ', error),
  );
}

/** The support row: one round button per contact way, scrolling sideways on narrow screens. */
export function CommunicationWithSupportWidget() {
  const t = useTranslation();
  const map = readSetting(KuvraReleaseSettingConsts.supportContactUsDetail);
  debugLog('supportContactUsDetail => ', map);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="support-row">
      {supportButtons(map).map((button, i) => {
        const Icon = button.icon;
        // `onPress` does the opening on every platform; the spread `linkProps` adds readable data
        // on the web and nothing on native.
        return (
          <View key={button.tooltip} style={styles.slot}>
            <Pressable
              testID={`support-button-${i + 1}`}
              accessibilityRole="link"
              accessibilityLabel={t(button.tooltip)}
              onPress={() => open(button.address)}
              style={({ pressed }) => [styles.button, { backgroundColor: button.color, opacity: pressed ? 0.75 : 1 }]}
              {...linkProps(button.address)}
            >
              <Icon size={26} />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the row fill a wide screen, which gives `space-evenly` room to share out; when
 * the buttons need more than the width, the row scrolls. A radius of 24 is half of 48, hence the
 * circle.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 1, justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 8 },
  slot: { paddingHorizontal: 6 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.2)',
  },
});

import { useMemo } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { useTranslation } from '@/i18n/use-translation';
import { BackWidget } from '@/ui/back-widget';
import { FormCard } from '@/ui/form-card';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { Circle, Path, Svg } from '@/ui/svg';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import type { CurrentUserEntity } from './current-user-entity';
import { type ProfileDraft, withoutDigits } from './profile-draft';

const diamond = require('../../../assets/images/home/drawer_diamond.png') as number;
const saveButton = require('../../../assets/images/buttons/button_submit_pink.png') as number;
const fields = {
  orange: require('../../../assets/images/fields/field_orange.png') as number,
  green: require('../../../assets/images/fields/field_green.png') as number,
  blue: require('../../../assets/images/fields/field_blue.png') as number,
  redLarge: require('../../../assets/images/fields/field_red_large.png') as number,
};

export interface ProfileFormActions {
  readonly onChange: (draft: ProfileDraft) => void;
  readonly onAvatar: () => void;
  readonly onHistory: () => void;
  readonly onBack: () => void;
  readonly onBirthday: () => void;
  readonly onSave: () => void;
  readonly onLogOut: () => void;
}

/** The profile form over the record; what it shows of the fields is the draft. */
export function ProfileForm({
  user,
  draft,
  isRTL,
  saving,
  actions,
}: {
  user: CurrentUserEntity;
  draft: ProfileDraft;
  isRTL: boolean;
  saving: boolean;
  actions: ProfileFormActions;
}) {
  const t = useTranslation();
  const theme = useAppTheme();
  const { du } = useDesignScale();
  const direction = isRTL ? 'rtl' : 'ltr';
  const inputStyle: StyleProp<TextStyle> = [
    theme.textTheme.titleMedium,
    styles.input,
    { writingDirection: direction, textAlign: isRTL ? 'right' : 'left' },
  ];
  const change = (part: Partial<ProfileDraft>) => actions.onChange({ ...draft, ...part });

  return (
    <FormCard padding={{ horizontal: 12, vertical: 8 }}>
      <View style={styles.topRow}>
        <ProfileAvatar
          url={draft.avatar?.avatarImg ?? user.avatar}
          isVip={user.isVipAccount}
          size={du(220)}
          label={t('profile_screen_select_avatar_text')}
          onPress={actions.onAvatar}
        />
        <Pressable
          testID="profile-history"
          accessibilityRole="button"
          accessibilityLabel={t('purchase_history_screen_title_text')}
          onPress={actions.onHistory}
          style={[styles.history, { width: du(150), height: du(150), borderRadius: du(75) }]}
        >
          <HistoryIcon size={du(90)} />
        </Pressable>
        <View style={styles.gap} />
        <BackWidget onPress={actions.onBack} />
      </View>

      <Field background={fields.orange}>
        <TextInput
          testID="profile-first-name"
          value={draft.firstName}
          onChangeText={(text) => change({ firstName: withoutDigits(text) })}
          placeholder={t('profile_screen_first_name_text')}
          accessibilityLabel={t('profile_screen_first_name_text')}
          placeholderTextColor="#8D6E63"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          style={inputStyle}
        />
      </Field>
      <Field background={fields.green}>
        <TextInput
          testID="profile-last-name"
          value={draft.lastName}
          onChangeText={(text) => change({ lastName: withoutDigits(text) })}
          placeholder={t('profile_screen_last_name_text')}
          accessibilityLabel={t('profile_screen_last_name_text')}
          placeholderTextColor="#558B2F"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          style={inputStyle}
        />
      </Field>
      <Text style={[theme.textTheme.bodyMedium, styles.label, { writingDirection: direction }]}>
        {t('profile_screen_birthday_text')}
      </Text>
      <Field background={fields.blue}>
        <Pressable
          testID="profile-birthday"
          accessibilityRole="button"
          accessibilityLabel={`${t('profile_screen_birthday_text')} ${draft.birthday}`}
          onPress={actions.onBirthday}
          style={styles.birthday}
        >
          {/* Dates read left to right in both languages. */}
          <Text style={[theme.textTheme.titleMedium, styles.birthdayText]} testID="profile-birthday-text">
            {draft.birthday}
          </Text>
        </Pressable>
      </Field>
      <Field background={fields.redLarge} large>
        <TextInput
          testID="profile-about-me"
          value={draft.bio}
          onChangeText={(text) => change({ bio: text })}
          placeholder={t('profile_screen_about_me_text')}
          accessibilityLabel={t('profile_screen_about_me_text')}
          placeholderTextColor="#AD1457"
          multiline
          numberOfLines={3}
          maxLength={1000}
          style={[inputStyle, styles.aboutMe]}
        />
      </Field>

      <Pressable
        testID="profile-save"
        accessibilityRole="button"
        accessibilityState={{ busy: saving, disabled: saving }}
        disabled={saving}
        onPress={actions.onSave}
        style={styles.saveWrap}
      >
        <ImageBackground
          source={saveButton}
          resizeMode="stretch"
          imageStyle={fill}
          style={[styles.save, { width: du(900) }, saving && styles.busy]}
        >
          <Text style={[theme.textTheme.titleMedium, styles.saveText]} numberOfLines={1}>
            {t('profile_screen_save_text')}
          </Text>
        </ImageBackground>
      </Pressable>

      <Pressable
        testID="profile-logout"
        accessibilityRole="button"
        onPress={actions.onLogOut}
        style={styles.logout}
      >
        <Text style={[theme.textTheme.titleMedium, styles.logoutText]}>
          {t('profile_screen_logout_text')}
        </Text>
      </Pressable>
    </FormCard>
  );
}

function Field({
  background,
  large = false,
  children,
}: {
  background: ImageSourcePropType;
  large?: boolean;
  children: React.ReactNode;
}) {
  return (
    <ImageBackground
      source={background}
      resizeMode="stretch"
      imageStyle={fill}
      style={[styles.field, large ? styles.fieldLarge : styles.fieldSingle]}
    >
      {children}
    </ImageBackground>
  );
}

function ProfileAvatar({
  url,
  isVip,
  size,
  label,
  onPress,
}: {
  url: string;
  isVip: boolean;
  size: number;
  label: string;
  onPress: () => void;
}) {
  const headers = useMemo(() => KuvraHttpHeaders.mediaHeaderGenerator(), []);
  return (
    <Pressable
      testID="profile-avatar"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      {/* No picture yet, or one that fails: the default avatar stands in. */}
      <ImageLoadingService
        url={url === '' ? readSetting(KuvraReleaseSettingConsts.defaultAvatarUrl) : url}
        headers={headers}
        size={{ width: size, height: size }}
        borderRadius={size / 2}
        testID="profile-avatar-image"
        errorView={
          <ImageLoadingService
            url={readSetting(KuvraReleaseSettingConsts.defaultAvatarUrl)}
            size={{ width: size, height: size }}
            borderRadius={size / 2}
            testID="profile-avatar-default"
          />
        }
      />
      {isVip ? (
        <Image
          source={diamond}
          resizeMode="contain"
          accessible={false}
          testID="profile-avatar-vip"
          style={[styles.diamond, { width: size * 0.36, height: size * 0.36 }]}
        />
      ) : null}
    </Pressable>
  );
}

function HistoryIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke="#FB8C00" strokeWidth={2.4} fill="none" />
      <Path d="M12 7v5.4l3.4 2" stroke="#FB8C00" strokeWidth={2.4} strokeLinecap="round" fill="none" />
      <Path
        d="M3 5v4h4"
        stroke="#FB8C00"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

// Without an explicit size the web image keeps its natural width and spills out of the box.
const fill = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  history: {
    marginStart: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  gap: { flex: 1 },
  diamond: { position: 'absolute', bottom: 0, end: 0 },
  field: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 28, marginVertical: 6 },
  fieldSingle: { aspectRatio: 5 },
  fieldLarge: { aspectRatio: 2.6, paddingVertical: 18 },
  // The field's picture is taller than its text: the whole 48 points take the tap.
  input: { color: '#263238', paddingVertical: 4, minHeight: 48 },
  aboutMe: { flex: 1, textAlignVertical: 'top' },
  label: {
    alignSelf: 'flex-start',
    color: '#0D47A1',
    marginStart: 20,
    marginTop: 6,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  birthday: { flex: 1, justifyContent: 'center', minHeight: 44 },
  birthdayText: { color: '#263238', writingDirection: 'ltr', textAlign: 'center' },
  saveWrap: { alignSelf: 'center', marginTop: 14 },
  save: { aspectRatio: 3.6, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.6 },
  saveText: { color: '#FFFFFF', paddingHorizontal: 24 },
  logout: {
    alignSelf: 'stretch',
    marginTop: 18,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: '#FF5722',
    alignItems: 'center',
  },
  logoutText: { color: '#FFFFFF' },
});

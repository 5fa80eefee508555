import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Duration } from '@/config/duration';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { GlobalValues } from '@/core/global-values';
import { useLocalizationContext, useTranslation } from '@/i18n/use-translation';
import { showErrorBanner } from '@/ui/banners/message-banner';
import { FormCard } from '@/ui/form-card';
import { InputWidget } from '@/ui/input-widget';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import {
  AuthScreenLoginClicked,
  AuthScreenSendOTPClicked,
  AuthScreenStarted,
  AuthSteps,
  type AuthScreenBloc,
} from './auth-screen-bloc';
import type { Country } from './countries';
import { PhoneNumberField } from './phone-number-field';
import {
  completePhoneNumber,
  filterCodeInput,
  replaceFarsiToEnglishNumber,
  validatePhoneNumber,
} from './phone-input-rules';
import { SimpleCountdownTimerWidget } from './simple-countdown-timer-widget';

const fieldPink = require('../../../assets/images/auth/auth_field_pink.png') as number;
const fieldBlue = require('../../../assets/images/auth/auth_field_blue.png') as number;
const buttonPink = require('../../../assets/images/buttons/button_submit_pink.png') as number;

export interface PhoneEntry {
  readonly country: Country;
  /** As typed (after the filters): ASCII or Persian digits. */
  readonly nationalNumber: string;
}

/**
 * What the user typed, kept by the screen while a request runs (the waiting state unmounts the
 * form), so a failed send gives it back.
 */
export class AuthDraft {
  phone: PhoneEntry;
  code = '';

  constructor(phone: PhoneEntry) {
    this.phone = phone;
  }

  rememberPhone(entry: PhoneEntry): void {
    this.phone = entry;
  }

  rememberCode(code: string): void {
    this.code = code;
  }
}

export type RegisterFormProps =
  | {
      readonly step: typeof AuthSteps.phoneNumber;
      readonly bloc: AuthScreenBloc;
      readonly draft: AuthDraft;
      readonly initialEntry: PhoneEntry;
    }
  | {
      readonly step: typeof AuthSteps.verifyOTP;
      readonly bloc: AuthScreenBloc;
      readonly draft: AuthDraft;
      readonly phoneNumber: string;
      readonly initialCode: string;
      /** No new code was sent (a resend failed): the resend control is offered at once. */
      readonly resendAvailable: boolean;
    };

/** The form of both sign-in steps. */
export function RegisterForm(props: RegisterFormProps) {
  return props.step === AuthSteps.phoneNumber ? (
    <PhoneStep bloc={props.bloc} draft={props.draft} initialEntry={props.initialEntry} />
  ) : (
    <CodeStep
      bloc={props.bloc}
      draft={props.draft}
      phoneNumber={props.phoneNumber}
      initialCode={props.initialCode}
      resendAvailable={props.resendAvailable}
    />
  );
}

function PhoneStep({
  bloc,
  draft,
  initialEntry,
}: {
  bloc: AuthScreenBloc;
  draft: AuthDraft;
  initialEntry: PhoneEntry;
}) {
  const t = useTranslation();
  const theme = useAppTheme();
  const [entry, setEntry] = useState(initialEntry);
  // The phone controller: the complete number, or "" while the field is empty.
  const phoneText = completePhoneNumber(entry.country, entry.nationalNumber);

  const change = (country: Country, nationalNumber: string) => {
    const next = { country, nationalNumber };
    setEntry(next);
    draft.rememberPhone(next);
  };

  const send = () => {
    if (validatePhoneNumber(entry.nationalNumber, entry.country) === 'valid') {
      void bloc.add(AuthScreenSendOTPClicked(replaceFarsiToEnglishNumber(phoneText)));
    } else if (phoneText !== '') {
      showErrorBanner(t('auth_screen_invalid_phone_number_text'), 8000);
    } else {
      showErrorBanner(t('auth_screen_enter_phone_number_text'), 4000);
    }
  };

  return (
    <FormCard padding={{ horizontal: 8, vertical: 12 }}>
      <View style={styles.column}>
        <InputWidget
          background={fieldPink}
          label={null}
          field={
            <PhoneNumberField
              country={entry.country}
              nationalNumber={entry.nationalNumber}
              onChange={change}
              onSubmit={send}
              hint={t('auth_screen_phone_number_text')}
              textStyle={theme.textTheme.titleMedium}
            />
          }
        />
        <SubmitButton testID="auth-send-otp" text={t('auth_screen_send_otp_text')} onPress={send} />
      </View>
    </FormCard>
  );
}

function CodeStep({
  bloc,
  draft,
  phoneNumber,
  initialCode,
  resendAvailable,
}: {
  bloc: AuthScreenBloc;
  draft: AuthDraft;
  phoneNumber: string;
  initialCode: string;
  resendAvailable: boolean;
}) {
  const t = useTranslation();
  const theme = useAppTheme();
  const context = useLocalizationContext();
  const [code, setCode] = useState(initialCode);
  const [timer] = useState(() => ({
    duration: resendAvailable
      ? Duration.ofMilliseconds(0)
      : readSetting(KuvraReleaseSettingConsts.sendOTPAgain),
    showMessage: readSetting(KuvraReleaseSettingConsts.showSendOTPAgainTimerMessage),
  }));
  const isRTL = GlobalValues.selectedAppLanguage?.isRTL ?? true;

  const changeCode = (typed: string) => {
    const next = filterCodeInput(code, typed);
    setCode(next);
    draft.rememberCode(next);
  };

  const login = (entered: string) => {
    if (entered === '') {
      showErrorBanner(t('auth_screen_enter_verify_code_text'), 3000);
      return;
    }
    void bloc.add(
      AuthScreenLoginClicked({
        context,
        phoneNumber,
        code: replaceFarsiToEnglishNumber(entered),
        deviceDetails: GlobalValues.deviceInfo,
        ip: GlobalValues.publicIp,
        otherData: GlobalValues.packageInfo,
      }),
    );
  };

  const text = theme.textTheme;
  return (
    <View style={[styles.column, styles.codeColumn]}>
      <View style={styles.numberRow}>
        <Pressable
          testID="auth-change-number"
          accessibilityRole="button"
          onPress={() => void bloc.add(AuthScreenStarted())}
          hitSlop={8}
          style={styles.target}
        >
          <Text style={[text.bodyMedium, styles.changeText]}>{t('auth_screen_change_text')}</Text>
          <Text style={[text.bodyMedium, styles.changeText]}>{t('auth_screen_number_text')}</Text>
        </Pressable>
        <Text testID="auth-phone-number-text" style={[text.titleLarge, styles.number]}>
          {phoneNumber}
        </Text>
      </View>
      <InputWidget
        background={fieldBlue}
        label={null}
        field={
          <TextInput
            testID="auth-code-input"
            value={code}
            onChangeText={changeCode}
            onSubmitEditing={(e) => {
              // The submitted text goes into the field first, in case its last change is still on the way.
              const submitted = typeof e.nativeEvent.text === 'string' ? e.nativeEvent.text : code;
              const entered = filterCodeInput(code, submitted);
              setCode(entered);
              draft.rememberCode(entered);
              login(entered);
            }}
            placeholder={t('auth_screen_verify_code_text')}
            accessibilityLabel={t('auth_screen_verify_code_text')}
            placeholderTextColor="#7E97B0"
            keyboardType="phone-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            returnKeyType="done"
            autoCorrect={false}
            // Spaced digits read well; spacing would break the joined letters of the hint.
            style={[text.titleLarge, styles.codeInput, code !== '' && styles.codeSpacing]}
          />
        }
      />
      <View style={styles.timer}>
        <SimpleCountdownTimerWidget
          testID="auth-timer-text"
          duration={timer.duration}
          showMessage={timer.showMessage}
          prefix={t('auth_screen_resend_timer_prefix_text')}
          suffix={t('auth_screen_resend_timer_suffix_text')}
          textStyle={[text.bodyMedium, styles.timerText]}
          isRTL={isRTL}
          endWidget={
            <Pressable
              testID="auth-resend"
              accessibilityRole="button"
              onPress={() => void bloc.add(AuthScreenSendOTPClicked(phoneNumber))}
              hitSlop={8}
            >
              <Text style={[text.titleSmall, styles.resendText]}>
                {t('auth_screen_resend_verify_code_text')}
              </Text>
            </Pressable>
          }
        />
      </View>
      <SubmitButton
        testID="auth-login"
        text={t('auth_screen_check_verify_code_text')}
        onPress={() => login(code)}
      />
    </View>
  );
}

function SubmitButton({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  const theme = useAppTheme();
  const { du } = useDesignScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.target}
    >
      <ImageBackground
        source={buttonPink}
        resizeMode="stretch"
        imageStyle={fillImage}
        style={[styles.button, { minHeight: du(110), minWidth: du(600) }]}
      >
        <Text style={[theme.textTheme.titleMedium, styles.buttonText]} numberOfLines={1}>
          {text}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  codeColumn: { marginHorizontal: 24, marginTop: 16 },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 8,
  },
  changeText: { color: '#AD1457', textAlign: 'center', textDecorationLine: 'underline' },
  number: { color: '#3E2723', writingDirection: 'ltr', direction: 'ltr' },
  codeInput: {
    alignSelf: 'stretch',
    marginHorizontal: '10%',
    color: '#1A3A5C',
    textAlign: 'center',
    writingDirection: 'ltr',
    minHeight: 48,
    paddingVertical: 6,
  },
  codeSpacing: { letterSpacing: 6 },
  timer: { minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  timerText: { color: '#5D4037' },
  resendText: { color: '#1565C0', textDecorationLine: 'underline' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  // A finger's width at least, around pictures drawn smaller.
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  // The plate's lower rim is its shadow: the label sits on the face above it.
  buttonText: { color: '#FFFFFF', marginBottom: 4 },
});

// Without an explicit size the web image keeps its natural width and spills out of the box.
const fillImage = { width: '100%', height: '100%' } as const;

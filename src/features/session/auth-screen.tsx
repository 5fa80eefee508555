/*
 * Shows sign-in as a view over a bloc, whose state is used in two ways. Body picks the form to
 * render from the current state, while a listener performs the one-time effects of entering a
 * state: banners, the error page, the profile screen and closing. The forms are replaced as the
 * state changes, so what the user typed is kept in a draft owned by the screen and handed to each
 * form. The bloc lives as long as the screen is mounted.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRouter } from '@/app-router/app-router';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { unsupportedState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import { UrlLauncherHelper } from '@/features/connectivity/url-launcher-helper';
import { useAppBloc } from '@/shell/app-blocs';
import { useTranslation } from '@/i18n/use-translation';
import { showErrorBanner, showSuccessBanner } from '@/ui/banners/message-banner';
import { BlurFooterWidget } from '@/ui/blur-footer-widget';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';
import { Circle, Svg } from '@/ui/svg';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { authRepository } from './auth-repository';
import {
  AuthScreenBloc,
  AuthScreenStarted,
  AuthSteps,
  type AuthScreenRepository,
  type AuthScreenState,
} from './auth-screen-bloc';
import { initialCountry, splitPhoneNumber } from './countries';
import { completePhoneNumber } from './phone-input-rules';
import { AuthDraft, RegisterForm, type PhoneEntry } from './register-form';

/**
 * Metro turns a required image into a numeric asset id, hence the casts.
 */
const background = require('../../../assets/images/backgrounds/background_light2.jpg') as number;
const logo = require('../../../assets/images/kuvra/logo_red_with_border.png') as number;

/**
 * Starting value of the draft, and the entry given to the phone form whenever it should begin
 * blank.
 */
const emptyEntry: PhoneEntry = { country: initialCountry, nationalNumber: '' };

/** The number the user typed for `phoneNumber`, as typed; parsed from it when the draft is of another. */
function entryFor(phoneNumber: string, draft: AuthDraft): PhoneEntry {
  // Comparing completed numbers keeps the user's own digits: a Persian ۹۱۲۳۴۵۶۷۸۹ under Iran
  // completes to +989123456789, and if that is the number that failed, the draft is returned
  // untouched.
  if (completePhoneNumber(draft.phone.country, draft.phone.nationalNumber) === phoneNumber)
    return draft.phone;
  // The draft's country settles dialling codes shared by several countries: +14165550123 becomes
  // Canada if the draft was on Canada. A number that cannot be split gives the blank entry.
  const split = splitPhoneNumber(phoneNumber, draft.phone.country.isoCode);
  return split ? { country: split.country, nationalNumber: split.nationalNumber } : emptyEntry;
}

/** Sign-in by mobile number and one-time code ("/user/auth/login"). */
export function AuthScreen({
  onClose,
  repository = authRepository,
}: {
  /** Closes the sign-in route. */
  onClose: () => void;
  repository?: AuthScreenRepository;
}) {
  const t = useTranslation();
  const theme = useAppTheme();
  const { du } = useDesignScale();
  const profile = useAppBloc('profile');
  // The initialiser runs once per mount, so re-rendering never creates a second bloc or starts it
  // again. A repository prop changed later has no effect for the same reason.
  const [bloc] = useState(() => {
    const created = new AuthScreenBloc(repository, (user) => profile.setCurrentUser(user));
    void created.add(AuthScreenStarted());
    return created;
  });
  // One mutable object for the whole life of the screen. Writing to it does not re-render
  // anything; forms pick its values up when they are built.
  const [draft] = useState(() => new AuthDraft(emptyEntry));
  const state = useBlocState(bloc);
  // The effect itself does nothing but return the cleanup that closes the bloc on unmount.
  useEffect(() => () => bloc.close(), [bloc]);

  // The predicate lets every state through and the switch sorts them. Effects belong here and not
  // in Body, since rendering may repeat for the same state.
  useBlocListener(
    bloc,
    () => true,
    (entered: AuthScreenState) => {
      switch (entered.type) {
        case 'AuthScreenSendOTPSuccess':
          // A new code was sent, so the one typed earlier must not come back in a later form.
          draft.rememberCode('');
          showSuccessBanner(t('auth_screen_send_otp_successfully_text'), 2000);
          break;
        case 'AuthScreenWrongOTP':
          draft.rememberCode('');
          showErrorBanner(entered.exception.errorMessage, 3000);
          break;
        // The remembered code is deliberately not cleared here: after a failed resend, Body fills
        // the code field from it.
        case 'AuthScreenSendOTPFailed':
          showErrorBanner(entered.exception.errorMessage, 4000);
          break;
        case 'AuthScreenError':
          // The restart waits until the error page has closed. Restarting brings the bloc back to
          // the phone step.
          void AppRouter.openError('بستن').then(() => bloc.add(AuthScreenStarted()));
          break;
        case 'AuthScreenLoginSuccess':
          void (async () => {
            // A missing user counts as not updated, because the optional chain yields undefined.
            // Opening is awaited, so sign-in stays underneath until the profile screen is closed.
            if (!profile.currentUser?.isProfileUpdated) await AppRouter.open('/user/profile');
            onClose();
          })();
          break;
        default:
          break;
      }
    },
  );

  // Right to left is assumed while no language has been selected.
  const isRTL = GlobalValues.selectedAppLanguage?.isRTL ?? true;
  // The footer grows with the text size; the form scrolls clear of it.
  const [footerHeight, setFooterHeight] = useState(0);
  // Nothing awaits the promise of this press handler, so a failed launch is caught here and only
  // logged.
  const openPolicy = () => {
    UrlLauncherHelper.launchUrlAfterGate(readSetting(KuvraReleaseSettingConsts.privacyPolicyUrl)).catch(
      (error: unknown) => debugLog('AuthScreen privacy policy => ', error),
    );
  };

  // The form's bottom padding never drops below 140 and starts to grow once the agreement text is
  // taller than 96. A text 100 high is stored as 120, which gives a padding of 144.
  return (
    <View style={styles.fill} testID="auth-screen">
      <Image source={background} resizeMode="cover" style={StyleSheet.absoluteFill} accessible={false} />
      <NetworkConnectionStatusWidget>
        <View style={styles.topBar}>
          <Pressable
            testID="auth-settings"
            accessibilityRole="button"
            accessibilityLabel={t('setting_screen_title_text')}
            onPress={() => void AppRouter.open('/settings')}
            hitSlop={10}
            style={styles.gear}
          >
            <GearIcon />
          </Pressable>
        </View>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: Math.max(140, footerHeight + 24) }]}
          keyboardShouldPersistTaps="handled"
        >
          <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Kuvra" />
          <Body state={state} bloc={bloc} draft={draft} waitingHeight={du(600)} />
        </ScrollView>
      </NetworkConnectionStatusWidget>
      <BlurFooterWidget borderRadius={{ topStart: 24, topEnd: 24 }}>
        <Pressable
          testID="auth-agreement"
          accessibilityRole="link"
          onPress={openPolicy}
          onLayout={({ nativeEvent }) => setFooterHeight(nativeEvent.layout.height + 20)}
        >
          <Text
            style={[
              theme.textTheme.bodySmall,
              styles.agreement,
              { writingDirection: isRTL ? 'rtl' : 'ltr', direction: isRTL ? 'rtl' : 'ltr' },
            ]}
          >
            {t('auth_screen_agreement_text')}
          </Text>
        </Pressable>
      </BlurFooterWidget>
    </View>
  );
}

/**
 * Maps the bloc state to one form. The keys "phone" and "code" make React treat the two steps as
 * different components, so moving between them mounts a new form that reads its initial values
 * afresh.
 */
function Body({
  state,
  bloc,
  draft,
  waitingHeight,
}: {
  state: AuthScreenState;
  bloc: AuthScreenBloc;
  draft: AuthDraft;
  waitingHeight: number;
}) {
  switch (state.type) {
    case 'AuthScreenInitial':
    // The blank phone form is already rendered beneath the error page, so closing that page
    // reveals it.
    case 'AuthScreenError':
      return (
        <RegisterForm
          key="phone"
          step={AuthSteps.phoneNumber}
          bloc={bloc}
          draft={draft}
          initialEntry={emptyEntry}
        />
      );
    // Takes the form off the screen while a request runs. Whatever the form held in its own state
    // is lost then; the draft is what survives.
    case 'AuthScreenWaiting':
      return (
        <View testID="auth-waiting" style={{ height: waitingHeight }}>
          <KuvraWaitingWidget color="#FFFFFF" size={100} />
        </View>
      );
    // Both states begin with an empty code and without the resend control, matching the cleared
    // draft.
    case 'AuthScreenSendOTPSuccess':
    case 'AuthScreenWrongOTP':
      return (
        <RegisterForm
          key="code"
          step={AuthSteps.verifyOTP}
          bloc={bloc}
          draft={draft}
          phoneNumber={state.phoneNumber}
          initialCode=""
          resendAvailable={false}
        />
      );
    case 'AuthScreenSendOTPFailed':
      // The step tells which send failed. A first send returns to the phone form with its number;
      // a resend stays on the code form, restores the typed code and offers resending at once.
      return state.step === AuthSteps.phoneNumber ? (
        <RegisterForm
          key="phone"
          step={AuthSteps.phoneNumber}
          bloc={bloc}
          draft={draft}
          initialEntry={entryFor(state.phoneNumber, draft)}
        />
      ) : (
        <RegisterForm
          key="code"
          step={AuthSteps.verifyOTP}
          bloc={bloc}
          draft={draft}
          phoneNumber={state.phoneNumber}
          initialCode={draft.code}
          resendAvailable
        />
      );
    // Nothing to show: the listener is already closing the screen or opening the profile over it.
    case 'AuthScreenLoginSuccess':
      return null;
    default:
      return unsupportedState('AuthScreenState', state);
  }
}

/**
 * The teeth are the dashes of a thick circle. Its circumference is about 54 (2π × 8.6) and a dash
 * with its gap takes 6.75, so eight teeth fit with almost no seam. The disc of radius 7 just
 * covers the inner edge of the stroke at 6.9.
 */
function GearIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={12}
        r={8.6}
        stroke="#AD1457"
        strokeWidth={3.4}
        strokeDasharray="3.4 3.35"
        fill="none"
      />
      <Circle cx={12} cy={12} r={7} fill="#AD1457" />
      <Circle cx={12} cy={12} r={2.8} fill="#FFF3E0" />
    </Svg>
  );
}

/**
 * The paddingBottom of content is overridden by the measured one, which comes later in the style
 * array.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: 'transparent',
  },
  gear: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 140 },
  logo: { width: '70%', aspectRatio: 1, alignSelf: 'center' },
  agreement: { color: '#FFFFFF', textAlign: 'justify' },
});

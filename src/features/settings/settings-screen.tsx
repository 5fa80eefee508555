import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCloseRoute } from '@/app-router/route-screen';
import { unsupportedState } from '@/core/bloc';
import { GlobalValues } from '@/core/global-values';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import { AuthenticateService } from '@/features/session/authenticate-service';
import { useAppBloc } from '@/shell/app-blocs';
import type { LanguageEntity } from '@/i18n/language-entity';
import { useTranslation } from '@/i18n/use-translation';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { FieldWidget } from './field-widget';
import { savedAppLanguage, useSwitchInterfaceLanguage } from './interface-language';
import {
  LanguageChanged,
  LanguageStarted,
  LanguageTemporaryChanged,
  type LanguageBloc,
  type LanguageListState,
  type LanguageState,
} from './language-bloc';
import { LanguageDropDown } from './language-drop-down';
import { resetNarration } from './narration-reset';
import { SettingsTopBar } from './settings-top-bar';
import { shownSelection } from './settings-selection';

const background = require('../../../assets/images/backgrounds/background_light2.jpg') as number;
const titlePicture = require('../../../assets/images/settings/settings_title.png') as number;
const boxPicture = require('../../../assets/images/settings/settings_box.png') as number;
const saveButton = require('../../../assets/images/buttons/button_save_blue_small.png') as number;

// Width over height of the pictures, as drawn.
const TITLE_ASPECT = 900 / 300;
const SAVE_ASPECT = 480 / 170;

const WAITING_RED = '#F44336';

function SettingsBody({ bloc, state }: { bloc: LanguageBloc; state: LanguageListState }) {
  const t = useTranslation();
  const theme = useAppTheme();
  const { du } = useDesignScale();
  const switchTo = useSwitchInterfaceLanguage();
  const [saving, setSaving] = useState(false);
  const shown = shownSelection(state);
  const { appLanguage, narrationLanguage } = shown;

  useEffect(() => {
    if (state.type !== 'LanguageChangesSaved') return;
    GlobalValues.selectedAppLanguage = state.selectedAppLanguage;
    GlobalValues.selectedNarrationLanguage = state.selectedNarrationLanguage;
  }, [state]);

  const chooseApp = (chosen: LanguageEntity) => {
    const app = shown.appLanguages.find((l) => l.title === chosen.title) ?? chosen;
    switchTo(app);
    // Without any narration language there is nothing to preview the lists with.
    if (narrationLanguage) void bloc.add(LanguageTemporaryChanged(app, narrationLanguage));
  };
  const chooseNarration = (chosen: LanguageEntity) => {
    const narration = shown.narrationLanguages.find((l) => l.title === chosen.title) ?? chosen;
    void bloc.add(LanguageTemporaryChanged(appLanguage, narration));
  };
  const save = () => {
    if (!narrationLanguage || saving) return;
    setSaving(true);
    void bloc.add(LanguageChanged(appLanguage, narrationLanguage)).finally(() => setSaving(false));
  };

  const titleWidth = du(820);
  const saveHeight = du(150);
  const canSave = narrationLanguage !== null && !saving;
  const saveText = t('setting_screen_save_text');
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <ImageBackground
        source={titlePicture}
        resizeMode="stretch"
        imageStyle={fillImage}
        style={[styles.title, { width: titleWidth, height: titleWidth / TITLE_ASPECT }]}
      >
        <Text
          style={[theme.textTheme.headlineSmall, styles.titleText]}
          numberOfLines={1}
          testID="settings-title"
          accessibilityRole="header"
        >
          {t('setting_screen_title_text')}
        </Text>
      </ImageBackground>
      <ImageBackground
        source={boxPicture}
        resizeMode="stretch"
        imageStyle={fillImage}
        style={[styles.box, { width: du(960), paddingHorizontal: du(90), paddingVertical: du(110) }]}
      >
        <FieldWidget label={t('setting_screen_app_language_text')} labelStyle={theme.textTheme.titleMedium}>
          <LanguageDropDown
            items={shown.appLanguages}
            value={appLanguage}
            onChoose={chooseApp}
            testID="settings-app-language"
            optionTestIdPrefix="settings-option-"
            label={t('setting_screen_app_language_text')}
            textStyle={theme.textTheme.titleMedium}
          />
        </FieldWidget>
        <FieldWidget
          label={t('setting_screen_narration_language_text')}
          labelStyle={theme.textTheme.titleMedium}
        >
          <LanguageDropDown
            items={shown.narrationLanguages}
            value={narrationLanguage}
            onChoose={chooseNarration}
            testID="settings-narration-language"
            optionTestIdPrefix="settings-option-"
            label={t('setting_screen_narration_language_text')}
            textStyle={theme.textTheme.titleMedium}
          />
        </FieldWidget>
        <Pressable
          onPress={save}
          disabled={!canSave}
          style={[styles.save, !canSave && styles.disabled]}
          testID="settings-save"
          accessibilityRole="button"
          accessibilityLabel={saveText}
          accessibilityState={{ disabled: !canSave }}
        >
          <ImageBackground
            source={saveButton}
            resizeMode="stretch"
            imageStyle={fillImage}
            style={[styles.saveFace, { height: saveHeight, minWidth: saveHeight * SAVE_ASPECT }]}
          >
            <Text style={[theme.textTheme.titleMedium, styles.saveText]} numberOfLines={1}>
              {saveText}
            </Text>
          </ImageBackground>
        </Pressable>
      </ImageBackground>
    </ScrollView>
  );
}

/** "/settings": the app language and the narration language. */
export function SettingsScreen() {
  const bloc = useAppBloc('language');
  const profile = useAppBloc('profile');
  const state = useBlocState(bloc);
  const close = useCloseRoute();
  const switchTo = useSwitchInterfaceLanguage();

  useBlocListener(
    bloc,
    (s: LanguageState) => s.type === 'LanguageStateTemporaryChanged',
    (s) => {
      if (s.type === 'LanguageStateTemporaryChanged') switchTo(s.selectedAppLanguage);
    },
  );

  useBlocListener(
    bloc,
    (s: LanguageState) => s.type === 'LanguageChangesSaved',
    (s) => {
      if (s.type !== 'LanguageChangesSaved') return;
      switchTo(savedAppLanguage());
      // The narration language may have changed: what plays or is loaded is in the old one.
      resetNarration();
      const user = profile.currentUser;
      if (AuthenticateService.isAuthenticate() && user) {
        void profile.add({
          type: 'ProfileUpdateClicked',
          id: user.id,
          firstName: user.firstName,
          lastName: user.lastName,
          birthday: null,
          bio: user.bio,
          avatar: null,
          appLanguage: s.selectedAppLanguage,
          narrationLanguage: s.selectedNarrationLanguage,
        });
      }
      close(true);
    },
  );

  // However the screen goes (back arrow, system or browser back), an unsaved preview is undone:
  // the interface returns to the saved language, and the lists reload so the next visit shows
  // the saved choice rather than the abandoned preview.
  const latestSwitch = useRef(switchTo);
  useEffect(() => {
    latestSwitch.current = switchTo;
  }, [switchTo]);
  useEffect(
    () => () => {
      latestSwitch.current(savedAppLanguage());
      if (bloc.state.type === 'LanguageStateTemporaryChanged') void bloc.add(LanguageStarted());
    },
    [bloc],
  );

  const back = () => {
    switchTo(savedAppLanguage());
    close();
  };

  let body;
  switch (state.type) {
    case 'LanguageInitial':
    case 'LanguageWaiting':
      body = <KuvraWaitingWidget color={WAITING_RED} size={100} />;
      break;
    case 'LanguageGetListNarrationLanguagesSuccess':
    case 'LanguageStateTemporaryChanged':
    case 'LanguageChangesSaved':
      body = <SettingsBody bloc={bloc} state={state} />;
      break;
    default:
      return unsupportedState('LanguageState', state);
  }

  return (
    <View style={styles.page} testID="settings-screen">
      <Image
        source={background}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, fillImage]}
        accessible={false}
      />
      <SettingsTopBar onBack={back} backTestID="settings-back" color="#3D6101" />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingBottom: 56,
    gap: 8,
  },
  title: { alignItems: 'center', justifyContent: 'center', paddingBottom: 10 },
  titleText: { color: '#FFFFFF', textAlign: 'center' },
  box: { alignItems: 'center', gap: 18 },
  save: { marginTop: 10 },
  disabled: { opacity: 0.5 },
  saveFace: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 4 },
  saveText: { color: '#FFFFFF' },
});

// Without an explicit size the web image keeps its natural width and spills out of the box.
const fillImage = { width: '100%', height: '100%' } as const;

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCloseRoute } from '@/app-router/route-screen';
import { unsupportedState } from '@/core/bloc';
import { GlobalValues } from '@/core/global-values';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import { useAppBloc } from '@/shell/app-blocs';
import type { LanguageEntity } from '@/i18n/language-entity';
import { useTranslation } from '@/i18n/use-translation';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';
import { useAppTheme } from '@/ui/theme/theme-provider';

import {
  LanguageChanged,
  LanguageTemporaryChanged,
  type LanguageBloc,
  type LanguageListState,
  type LanguageState,
} from './language-bloc';
import { SaveDiskIcon } from './save-disk-icon';
import { SettingsTopBar } from './settings-top-bar';

const WAITING_RED = '#F44336';

function current(state: LanguageListState): { app: LanguageEntity | null; narration: LanguageEntity | null } {
  if (state.type === 'LanguageGetListNarrationLanguagesSuccess') {
    return { app: state.appLanguages[0] ?? null, narration: state.narrationLanguages[0] ?? null };
  }
  return { app: state.selectedAppLanguage, narration: state.selectedNarrationLanguage };
}

// This screen sets the process-wide choice as it is tapped, before anything is saved.
function tapAppLanguage(language: LanguageEntity): void {
  GlobalValues.selectedAppLanguage = language;
}

function tapNarrationLanguage(language: LanguageEntity): void {
  GlobalValues.selectedNarrationLanguage = language;
}

function LanguageRow({
  language,
  selected,
  onPress,
  testID,
}: {
  language: LanguageEntity;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, selected && styles.selected]}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={language.title}
    >
      <Text style={[theme.textTheme.bodyMedium, styles.code]}>{language.languageCode}</Text>
      <Text
        style={[
          theme.textTheme.titleMedium,
          styles.rowTitle,
          { writingDirection: language.isRTL ? 'rtl' : 'ltr', textAlign: language.isRTL ? 'right' : 'left' },
        ]}
        numberOfLines={1}
      >
        {language.title}
      </Text>
    </Pressable>
  );
}

function LanguageLists({ bloc, state }: { bloc: LanguageBloc; state: LanguageListState }) {
  const { app, narration } = current(state);
  const t = useTranslation();
  const chooseApp = (language: LanguageEntity) => {
    if (narration) void bloc.add(LanguageTemporaryChanged(language, narration));
    tapAppLanguage(language);
  };
  const chooseNarration = (language: LanguageEntity) => {
    if (app) void bloc.add(LanguageTemporaryChanged(app, language));
    tapNarrationLanguage(language);
  };
  const save = () => {
    if (app && narration) void bloc.add(LanguageChanged(app, narration));
  };
  return (
    <ScrollView contentContainerStyle={styles.lists}>
      <Pressable
        onPress={save}
        style={styles.save}
        testID="language-save"
        accessibilityRole="button"
        accessibilityLabel={t('setting_screen_save_text')}
      >
        <SaveDiskIcon size={64} />
      </Pressable>
      <View accessibilityRole="radiogroup">
        {state.appLanguages.map((language, i) => (
          <LanguageRow
            key={`app-${language.languageCode}-${i}`}
            language={language}
            selected={language.languageCode === app?.languageCode}
            onPress={() => chooseApp(language)}
            testID={`language-app-${language.languageCode}`}
          />
        ))}
      </View>
      <View style={styles.divider} />
      <View accessibilityRole="radiogroup">
        {state.narrationLanguages.map((language, i) => (
          <LanguageRow
            key={`narration-${language.languageCode}-${i}`}
            language={language}
            selected={language.languageCode === narration?.languageCode}
            onPress={() => chooseNarration(language)}
            testID={`language-narration-${language.languageCode}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** "/language": the plain language list. It leaves the interface language as it is. */
export function LanguageScreen() {
  const bloc = useAppBloc('language');
  const state = useBlocState(bloc);
  const close = useCloseRoute();
  const theme = useAppTheme();

  useBlocListener(
    bloc,
    (s: LanguageState) => s.type === 'LanguageChangesSaved',
    () => close(true),
  );

  let body;
  switch (state.type) {
    case 'LanguageInitial':
    case 'LanguageWaiting':
      body = <KuvraWaitingWidget color={WAITING_RED} size={100} />;
      break;
    case 'LanguageGetListNarrationLanguagesSuccess':
    case 'LanguageStateTemporaryChanged':
    case 'LanguageChangesSaved':
      body = <LanguageLists bloc={bloc} state={state} />;
      break;
    default:
      return unsupportedState('LanguageState', state);
  }

  return (
    <NetworkConnectionStatusWidget>
      <View style={styles.page} testID="language-screen">
        <View style={styles.bar}>
          <SettingsTopBar
            onBack={() => close()}
            backTestID="language-back"
            title="Select Language Screen"
            titleStyle={theme.textTheme.titleLarge}
          />
        </View>
        <View style={styles.page}>{body}</View>
      </View>
    </NetworkConnectionStatusWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#2196F3' },
  lists: { padding: 16, gap: 8 },
  save: { alignSelf: 'center', padding: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
  },
  selected: { backgroundColor: '#E3F2FD' },
  code: { color: '#607D8B', writingDirection: 'ltr' },
  rowTitle: { flex: 1, color: '#263238' },
  divider: { height: 1, backgroundColor: '#CFD8DC', marginVertical: 8 },
});

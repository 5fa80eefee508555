import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppRouter } from '@/app-router/app-router';
import { expoRouterDriver } from '@/app-router/expo-router-driver';
import { router, Stack } from '@/app-router/expo-router-parts';
import { routeScreen } from '@/app-router/route-screen';
import { decodeJson } from '@/api/json/json-value';
import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';
import { CurrentUserEntity } from '@/features/profile/current-user-entity';
import { currentUserText } from '@/features/profile/current-user-fixture';
import { ProfileBloc } from '@/features/profile/profile-bloc';
import { AppBlocsProvider, useAppBloc } from '@/shell/app-blocs';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import { LanguageEntity } from '@/i18n/language-entity';
import { makeLocale, type Locale } from '@/i18n/locale';
import { LocalizationHelper, resetLocalizationHelperForTests } from '@/i18n/localization-helper';
import { LocalizationProvider } from '@/i18n/localization-provider';
import { useTranslation } from '@/i18n/use-translation';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';

import { LanguageBloc, LanguageChanged } from './language-bloc';
import { languageRepository } from './language-repository';
import type { LanguageQuery } from './language-remote-data-source';
import { installNarrationReset } from './narration-reset';
import { SettingsScreen } from './settings-screen';

// The app shell's `MyApp.setLocale`, played by the test layout below.
const mockLocale: { set: ((locale: Locale) => void) | null } = { set: null };
jest.mock('@/shell/app-locale', () => {
  const setLocale = (locale: Locale) => mockLocale.set?.(locale);
  return { useSetLocale: () => setLocale };
});

const lang = (id: number, title: string, code: string, narration: boolean) =>
  LanguageEntity.fromJson({
    id,
    title,
    language_code: code,
    is_rtl: true,
    is_active_for_narration: narration,
  });

const titledInKurdish = [
  lang(3, 'فارسی', 'fa', true),
  lang(1, 'کوردی', 'ku-sor', true),
  lang(4, 'ئینگلیزی', 'en', false),
];
const titledInPersian = [
  lang(3, 'فارسی', 'fa', true),
  lang(1, 'کردی', 'ku-sor', true),
  lang(4, 'انگلیسی', 'en', false),
];

const user = CurrentUserEntity.fromJson(decodeJson(currentUserText));

function Home() {
  const t = useTranslation();
  return <Text testID="home-text">{t('global_back_text')}</Text>;
}

/** The signed-in user's record, as the sign-in screen would have left it. */
function SeedProfile({ signedIn }: { signedIn: boolean }) {
  const profile = useAppBloc('profile');
  useEffect(() => {
    if (signedIn) profile.setCurrentUser(user);
  }, [profile, signedIn]);
  return null;
}

function renderApp({ signedIn = false } = {}) {
  function Layout() {
    const [locale, setLocale] = useState<Locale>(makeLocale('ku'));
    useEffect(() => {
      mockLocale.set = setLocale;
    }, []);
    return (
      <AppBlocsProvider>
        <LocalizationProvider locale={locale}>
          <SeedProfile signedIn={signedIn} />
          <Stack screenOptions={{ headerShown: false }} />
        </LocalizationProvider>
      </AppBlocsProvider>
    );
  }
  renderRouter(
    {
      _layout: Layout,
      index: routeScreen('/', Home, Home),
      settings: routeScreen('/settings', SettingsScreen, Home),
    },
    { initialUrl: '/' },
  );
}

/** Opens "/settings" over the home route; `closed` is what the opener hears. */
async function openSettings(options?: { signedIn?: boolean }): Promise<{ closed: Promise<unknown> }> {
  renderApp(options);
  await screen.findByTestId('home-text');
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => {
    result = AppRouter.open('/settings');
  });
  await screen.findByTestId('settings-app-language-value');
  return { closed: result };
}

let store: InMemorySecureStore;

beforeEach(() => {
  installTestAppConfig();
  store = new InMemorySecureStore();
  secureStorePort.set(store);
  LocalizationHelper.languages = KuvraConsts.appLanguages;
  jest
    .spyOn(languageRepository, 'getAll')
    .mockImplementation(async ({ languageCode = '' }: LanguageQuery = {}) =>
      languageCode === 'fa' ? titledInPersian : titledInKurdish,
    );
  AppRouter.reset();
  AppRouter.attachDriver(expoRouterDriver);
});

afterEach(() => {
  jest.restoreAllMocks();
  secureStorePort.set(null);
  authChangeNotifier.value = null;
  GlobalValues.selectedAppLanguage = null;
  GlobalValues.selectedNarrationLanguage = null;
  resetLocalizationHelperForTests();
  setAppConfig(null);
  mockLocale.set = null;
});

describe('SettingsScreen', () => {
  test('on the first run it shows Kurdish and the first narration language', async () => {
    await openSettings();

    expect(screen.getByTestId('settings-title')).toHaveTextContent('ڕێکخستنەکان');
    expect(screen.getByTestId('settings-app-language-value')).toHaveTextContent('کوردی');
    expect(screen.getByTestId('settings-narration-language-value')).toHaveTextContent('فارسی');
  });

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('settings-back'))],
    ['the system back', () => router.back()],
  ])(
    'choosing Persian switches the interface at once; %s switches it back and stores nothing',
    async (_name, leave) => {
      const { closed } = await openSettings();

      fireEvent.press(screen.getByTestId('settings-app-language'));
      await act(async () => fireEvent.press(screen.getByTestId('settings-option-fa')));

      expect(await screen.findByText('تنظیمات')).toBeOnTheScreen();
      // The preview lists the narration languages titled in Persian.
      fireEvent.press(screen.getByTestId('settings-narration-language'));
      expect(await screen.findByText('کردی')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('settings-narration-language-outside'));
      expect(screen.queryByTestId('settings-option-ku-sor')).toBeNull();

      await act(async () => leave());

      await expect(closed).resolves.toBeUndefined();
      expect(await screen.findByTestId('home-text')).toHaveTextContent('گەڕانەوە');
      expect(store.entries()).toEqual({});
      expect(GlobalValues.selectedAppLanguage).toBe(LanguageEntity.kurdish);

      // Opened again, it shows the saved choice, not the abandoned preview.
      act(() => void AppRouter.open('/settings'));
      expect(await screen.findByTestId('settings-app-language-value')).toHaveTextContent('کوردی');
      expect(screen.getByTestId('settings-title')).toHaveTextContent('ڕێکخستنەکان');
    },
  );

  test.each([
    { signedIn: false, profileUpdates: 0 },
    { signedIn: true, profileUpdates: 1 },
  ])(
    'save adds LanguageChanged and closes with true (signed in: $signedIn)',
    async ({ signedIn, profileUpdates }) => {
      const languageAdd = jest.spyOn(LanguageBloc.prototype, 'add');
      const profileAdd = jest.spyOn(ProfileBloc.prototype, 'add').mockResolvedValue();
      const reset = jest.fn();
      const uninstall = installNarrationReset(reset);
      if (signedIn) {
        authChangeNotifier.value = {
          id: 42,
          refresh: 'refresh-token-0001',
          access: 'access-token-0001',
          headerKey: 'X-abc123',
          headerValue: 'credential-value-xyz',
          firstName: 'Aram',
          lastName: 'Karim',
          fullName: 'Aram Karim',
          avatar: '',
        };
      }
      const { closed } = await openSettings({ signedIn });

      await act(async () => fireEvent.press(screen.getByTestId('settings-save')));

      await expect(closed).resolves.toBe(true);
      uninstall();
      expect(languageAdd).toHaveBeenCalledWith(LanguageChanged(LanguageEntity.kurdish, titledInKurdish[0]));
      expect(reset).toHaveBeenCalledTimes(1);
      expect(store.entries().selected_narration_language_code).toBe('fa');
      expect(profileAdd).toHaveBeenCalledTimes(profileUpdates);
      if (signedIn) {
        expect(profileAdd).toHaveBeenCalledWith({
          type: 'ProfileUpdateClicked',
          id: 42,
          firstName: 'Aram',
          lastName: 'Karim',
          birthday: null,
          bio: 'likes stories',
          avatar: null,
          appLanguage: LanguageEntity.kurdish,
          narrationLanguage: titledInKurdish[0],
        });
      }
    },
  );
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { GlobalValues } from '@/core/global-values';
import {
  NetworkConnectionStatusBloc,
  NetworkObserve,
} from '@/features/connectivity/network-connection-status-bloc';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import { LanguageEntity } from '@/i18n/language-entity';
import { LocalizationHelper, resetLocalizationHelperForTests } from '@/i18n/localization-helper';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';
import { renderWithProviders } from '@/test-support/render';

import { LanguageBloc, LanguageTemporaryChanged } from './language-bloc';
import { languageRepository } from './language-repository';
import { LanguageScreen } from './language-screen';

const mockClose = jest.fn();
const mockSetLocale = jest.fn();
jest.mock('@/app-router/route-screen', () => ({ useCloseRoute: () => mockClose }));
jest.mock('@/shell/app-locale', () => ({ useSetLocale: () => mockSetLocale }));

const lang = (id: number, title: string, code: string, isRTL: boolean) =>
  LanguageEntity.fromJson({ id, title, language_code: code, is_rtl: isRTL, is_active_for_narration: true });
const narrations = [lang(4, 'English', 'en', false), lang(1, 'کوردی', 'ku-sor', true)];

beforeEach(() => {
  secureStorePort.set(new InMemorySecureStore());
  connectivityPort.set(new FakeConnectivity());
  void NetworkConnectionStatusBloc.instance.add(NetworkObserve());
  LocalizationHelper.languages = KuvraConsts.appLanguages;
  jest.spyOn(languageRepository, 'getAll').mockResolvedValue(narrations);
});

afterEach(() => {
  jest.restoreAllMocks();
  mockClose.mockReset();
  mockSetLocale.mockReset();
  NetworkConnectionStatusBloc.resetInstance();
  connectivityPort.set(null);
  secureStorePort.set(null);
  GlobalValues.selectedAppLanguage = null;
  GlobalValues.selectedNarrationLanguage = null;
  resetLocalizationHelperForTests();
});

describe('LanguageScreen', () => {
  test('a tap previews and sets the choice without switching the interface; save closes with true', async () => {
    const add = jest.spyOn(LanguageBloc.prototype, 'add');
    renderWithProviders(<LanguageScreen />, { language: 'ku', appBlocs: true });
    expect(await screen.findByTestId('language-app-ku-sor')).toBeChecked();
    expect(screen.getByText('Select Language Screen')).toBeOnTheScreen();
    expect(screen.getByTestId('language-narration-en')).toBeChecked();

    await act(async () => fireEvent.press(screen.getByTestId('language-app-fa')));

    expect(add).toHaveBeenLastCalledWith(LanguageTemporaryChanged(LanguageEntity.persian, narrations[0]));
    expect(GlobalValues.selectedAppLanguage).toBe(LanguageEntity.persian);
    expect(screen.getByTestId('language-app-fa')).toBeChecked();
    expect(mockSetLocale).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('language-narration-ku-sor')));
    expect(GlobalValues.selectedNarrationLanguage).toBe(narrations[1]);

    await act(async () => fireEvent.press(screen.getByTestId('language-save')));

    expect(mockClose).toHaveBeenCalledWith(true);
    expect(GlobalValues.selectedAppLanguage).toBe(LanguageEntity.persian);
    expect(mockSetLocale).not.toHaveBeenCalled();
  });
});

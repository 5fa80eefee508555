import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomLocalization } from '@/i18n/custom-localization';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import { LanguageEntity } from '@/i18n/language-entity';
import { makeLocale, type Locale } from '@/i18n/locale';
import { LocalizationHelper, resetLocalizationHelperForTests } from '@/i18n/localization-helper';
import { LocalizationProvider, resetLoadedLocalizationsForTests } from '@/i18n/localization-provider';
import { useLocalization, useTranslation } from '@/i18n/use-translation';

function BackLabel() {
  const t = useTranslation();
  return <Text testID="back">{t('global_back_text')}</Text>;
}

function Direction() {
  const { locale, isRTL } = useLocalization();
  return <Text testID="direction">{`${locale.languageCode}:${isRTL ? 'rtl' : 'ltr'}`}</Text>;
}

const app = (locale: Locale) => (
  <LocalizationProvider locale={locale}>
    <BackLabel />
    <Direction />
  </LocalizationProvider>
);

beforeEach(() => {
  LocalizationHelper.languages = KuvraConsts.appLanguages;
});

afterEach(() => {
  jest.restoreAllMocks();
  resetLocalizationHelperForTests();
  resetLoadedLocalizationsForTests();
});

describe('LocalizationProvider with useTranslation', () => {
  test('children appear once the locale is loaded, reading its sentences', async () => {
    render(app(makeLocale('fa')));
    expect(await screen.findByText('برگشت')).toBeOnTheScreen();
    expect(screen.getByTestId('direction')).toHaveTextContent('fa:rtl');
  });

  test('an unsupported locale resolves to the first supported one', async () => {
    render(app(makeLocale('fa', 'IR')));
    expect(await screen.findByText('گەڕانەوە')).toBeOnTheScreen();
  });

  test('switching language keeps the previous texts until the new ones are loaded', async () => {
    const view = render(app(makeLocale('ku')));
    expect(await screen.findByText('گەڕانەوە')).toBeOnTheScreen();

    let finish: () => void = () => undefined;
    const load = CustomLocalization.prototype.load;
    jest.spyOn(CustomLocalization.prototype, 'load').mockImplementation(function (this: CustomLocalization) {
      return new Promise<void>((resolve) => {
        finish = () => void load.call(this).then(resolve);
      });
    });

    view.rerender(app(makeLocale('fa')));
    expect(screen.getByTestId('back')).toHaveTextContent('گەڕانەوە');
    await act(async () => finish());
    expect(await screen.findByText('برگشت')).toBeOnTheScreen();
  });

  test('a locale once loaded is not loaded again', async () => {
    const spy = jest.spyOn(CustomLocalization.prototype, 'load');
    const view = render(app(makeLocale('ku')));
    await screen.findByText('گەڕانەوە');
    view.rerender(app(makeLocale('fa')));
    await screen.findByText('برگشت');
    view.rerender(app(makeLocale('ku')));
    expect(screen.getByTestId('back')).toHaveTextContent('گەڕانەوە');
    expect(spy).toHaveBeenCalledTimes(2);
  });

  test('a language written left to right is reported as such', async () => {
    LocalizationHelper.languages = [
      new LanguageEntity({ ...LanguageEntity.persian, appLanguageCode: 'fa', isRTL: false }),
    ];
    render(app(makeLocale('fa')));
    expect(await screen.findByTestId('direction')).toHaveTextContent('fa:ltr');
  });
});

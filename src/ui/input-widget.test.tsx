import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { KuvraConsts } from '@/i18n/kuvra-consts';
import { makeLocale } from '@/i18n/locale';
import { LocalizationHelper, resetLocalizationHelperForTests } from '@/i18n/localization-helper';
import { LocalizationProvider, resetLoadedLocalizationsForTests } from '@/i18n/localization-provider';
import { InputWidget } from '@/ui/input-widget';

type Props = Partial<Parameters<typeof InputWidget>[0]>;

const field = (props: Props) => (
  <InputWidget label={<Text>نام</Text>} field={<TextInput testID="field" value={props.value} />} {...props} />
);

const inLocale = (code: string, props: Props) => (
  <LocalizationProvider locale={makeLocale(code)}>{field(props)}</LocalizationProvider>
);

beforeEach(() => {
  LocalizationHelper.languages = KuvraConsts.appLanguages;
});

afterEach(() => {
  resetLocalizationHelperForTests();
  resetLoadedLocalizationsForTests();
});

describe('InputWidget character counter', () => {
  test.each([
    ['ku', 10, '', '١٠ پیتەکان ماون'],
    ['ku', 10, 'سڵاو', '٦ پیتەکان ماون'],
    ['ku', 6, 'ئاکۆی', '١ پیت ماوە'],
    ['ku', 4, 'ئاکۆ', 'هیچ پیتێک نەماوەتەوە'],
    // A longer text (say from the server) counts as nothing left, never a negative count.
    ['ku', 3, 'ئاکۆ', 'هیچ پیتێک نەماوەتەوە'],
    ['ku', 1300, 'x'.repeat(66), '١٬٢٣٤ پیتەکان ماون'],
    ['fa', 10, 'سلام', '۶ نویسه باقی مانده است'],
    ['fa', 1, '', '۱ نویسه باقی مانده است'],
  ])('under %p with %p allowed and %p typed it says %p', async (code, maxLength, value, text) => {
    render(inLocale(code, { maxLength, value, showCounter: true }));
    const counter = await screen.findByTestId('input-character-counter');
    expect(counter).toHaveTextContent(text);
    expect(counter).toHaveAccessibleName(text);
  });

  test('follows the text as it changes', async () => {
    const view = render(inLocale('ku', { maxLength: 3, value: 'ئا', showCounter: true }));
    expect(await screen.findByText('١ پیت ماوە')).toBeOnTheScreen();
    view.rerender(inLocale('ku', { maxLength: 3, value: 'ئاک', showCounter: true }));
    expect(screen.getByTestId('input-character-counter')).toHaveTextContent('هیچ پیتێک نەماوەتەوە');
  });

  test.each([
    ['no showCounter', { maxLength: 10, value: 'a' }],
    ['no maxLength', { showCounter: true, value: 'a' }],
  ])('is not drawn with %s, and needs no localisation scope then', (_case, props: Props) => {
    render(field(props));
    expect(screen.getByTestId('field')).toBeOnTheScreen();
    expect(screen.queryByTestId('input-character-counter')).toBeNull();
  });
});

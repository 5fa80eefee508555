import { KuvraConsts } from '@/i18n/kuvra-consts';
import { LanguageEntity } from '@/i18n/language-entity';

import type { LanguageListState } from './language-bloc';
import { type SelectedGlobals, matchToList, shownSelection } from './settings-selection';

const lang = (id: number, title: string, code: string) =>
  LanguageEntity.fromJson({ id, title, language_code: code, is_rtl: true, is_active_for_narration: true });

const apps = KuvraConsts.appLanguages;
const kurdishNarration = lang(1, 'کوردی', 'ku-sor');
const persianNarration = lang(3, 'فارسی', 'fa');
const narrations = [persianNarration, kurdishNarration];
// The same narration language, stored while the list was titled in Persian.
const storedKurdish = lang(1, 'کردی', 'ku-sor');

const list: LanguageListState = {
  type: 'LanguageGetListNarrationLanguagesSuccess',
  appLanguages: apps,
  narrationLanguages: narrations,
};
const none: SelectedGlobals = { app: null, narration: null };

describe('shownSelection', () => {
  test.each<[string, LanguageListState, SelectedGlobals, LanguageEntity, LanguageEntity | null]>([
    [
      'first run: the first app and narration languages',
      list,
      none,
      LanguageEntity.kurdish,
      persianNarration,
    ],
    [
      'stored choice, narration titled otherwise: the list entry of its code',
      list,
      { app: LanguageEntity.persian, narration: storedKurdish },
      LanguageEntity.persian,
      kurdishNarration,
    ],
    [
      'a stored app language whose title is no app language title: the first app language',
      list,
      { app: new LanguageEntity({ ...LanguageEntity.persian, title: 'Farsi' }), narration: null },
      LanguageEntity.kurdish,
      persianNarration,
    ],
    [
      'no narration languages at all',
      { ...list, narrationLanguages: [] },
      none,
      LanguageEntity.kurdish,
      null,
    ],
    [
      'a preview: its own selection, whatever the globals say',
      {
        type: 'LanguageStateTemporaryChanged',
        appLanguages: apps,
        narrationLanguages: narrations,
        selectedAppLanguage: LanguageEntity.persian,
        selectedNarrationLanguage: kurdishNarration,
      },
      { app: LanguageEntity.kurdish, narration: persianNarration },
      LanguageEntity.persian,
      kurdishNarration,
    ],
    [
      'saved: its own selection, matched to its list',
      {
        type: 'LanguageChangesSaved',
        appLanguages: apps,
        narrationLanguages: narrations,
        selectedAppLanguage: LanguageEntity.persian,
        selectedNarrationLanguage: storedKurdish,
      },
      none,
      LanguageEntity.persian,
      kurdishNarration,
    ],
  ])('%s', (_name, state, globals, app, narration) => {
    const shown = shownSelection(state, globals);
    expect(shown.appLanguage).toBe(app);
    expect(shown.narrationLanguage).toBe(narration);
  });
});

describe('matchToList', () => {
  test('the last entry of the same code with another title takes the place; an exact entry leaves it', () => {
    const a = lang(1, 'a', 'x');
    const b = lang(2, 'b', 'x');
    expect(matchToList(lang(9, 'c', 'x'), [a, b, lang(3, 'd', 'y')])).toBe(b);
    expect(matchToList(a, [a, lang(4, 'a', 'y')])).toBe(a);
    expect(matchToList(null, [a])).toBeNull();
  });
});

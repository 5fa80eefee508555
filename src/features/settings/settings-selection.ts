import { GlobalValues } from '@/core/global-values';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import type { LanguageEntity } from '@/i18n/language-entity';

import type { LanguageListState } from './language-bloc';

export interface ShownSelection {
  readonly appLanguages: readonly LanguageEntity[];
  readonly narrationLanguages: readonly LanguageEntity[];
  readonly appLanguage: LanguageEntity;
  /** None only when there is no narration language at all. */
  readonly narrationLanguage: LanguageEntity | null;
}

export interface SelectedGlobals {
  readonly app: LanguageEntity | null;
  readonly narration: LanguageEntity | null;
}

const currentGlobals = (): SelectedGlobals => ({
  app: GlobalValues.selectedAppLanguage,
  narration: GlobalValues.selectedNarrationLanguage,
});

function knownAppLanguage(
  language: LanguageEntity | null,
  appLanguages: readonly LanguageEntity[],
): LanguageEntity {
  const first = appLanguages[0] ?? KuvraConsts.defaultLanguage;
  return language && appLanguages.some((l) => l.title === language.title) ? language : first;
}

/**
 * A stored or previewed language may carry its title in another language than the list does;
 * the list's entry of the same code (the last one) stands in for it, so its title is listed.
 */
export function matchToList<L extends LanguageEntity | null>(
  selection: L,
  list: readonly LanguageEntity[],
): L {
  if (!selection) return selection;
  let match: LanguageEntity = selection;
  for (const l of list) {
    if (l.languageCode === selection.languageCode && l.title !== selection.title) match = l;
  }
  return match as L;
}

/** What the settings screen shows as chosen in each field for a state. */
export function shownSelection(
  state: LanguageListState,
  globals: SelectedGlobals = currentGlobals(),
): ShownSelection {
  const { appLanguages, narrationLanguages } = state;
  const firstNarration = narrationLanguages[0] ?? null;
  let app: LanguageEntity;
  let narration: LanguageEntity | null;
  switch (state.type) {
    case 'LanguageChangesSaved':
      app = state.selectedAppLanguage;
      narration = state.selectedNarrationLanguage;
      break;
    case 'LanguageStateTemporaryChanged':
      app = knownAppLanguage(state.selectedAppLanguage, appLanguages);
      narration = state.selectedNarrationLanguage;
      break;
    case 'LanguageGetListNarrationLanguagesSuccess':
      app = knownAppLanguage(globals.app, appLanguages);
      narration = globals.narration ?? firstNarration;
      break;
  }
  return {
    appLanguages,
    narrationLanguages,
    appLanguage: matchToList(app, appLanguages),
    narrationLanguage: matchToList(narration, narrationLanguages),
  };
}

import { Bloc } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import type { LanguageEntity } from '@/i18n/language-entity';

import {
  loadSelectedAppLanguage,
  loadSelectedNarrationLanguage,
  storeSelectedLanguages,
} from './language-persistence';
import { type ILanguageRepository, languageRepository } from './language-repository';

type Languages = readonly LanguageEntity[];

export type LanguageEvent =
  | { readonly type: 'LanguageStarted' }
  | {
      readonly type: 'LanguageTemporaryChanged';
      readonly appLanguage: LanguageEntity;
      readonly narrationLanguage: LanguageEntity;
    }
  | {
      readonly type: 'LanguageChanged';
      readonly appLanguage: LanguageEntity;
      readonly narrationLanguage: LanguageEntity;
    };

interface Selected {
  readonly narrationLanguages: Languages;
  readonly appLanguages: Languages;
  readonly selectedNarrationLanguage: LanguageEntity;
  readonly selectedAppLanguage: LanguageEntity;
}

export type LanguageState =
  | { readonly type: 'LanguageInitial' }
  | { readonly type: 'LanguageWaiting' }
  | {
      readonly type: 'LanguageGetListNarrationLanguagesSuccess';
      readonly appLanguages: Languages;
      readonly narrationLanguages: Languages;
    }
  | ({ readonly type: 'LanguageStateTemporaryChanged' } & Selected)
  | ({ readonly type: 'LanguageChangesSaved' } & Selected);

/** The states that carry the two lists. */
export type LanguageListState = Exclude<LanguageState, { type: 'LanguageInitial' | 'LanguageWaiting' }>;

export const LanguageStarted = (): LanguageEvent => ({ type: 'LanguageStarted' });
export const LanguageTemporaryChanged = (
  appLanguage: LanguageEntity,
  narrationLanguage: LanguageEntity,
): LanguageEvent => ({ type: 'LanguageTemporaryChanged', appLanguage, narrationLanguage });
export const LanguageChanged = (
  appLanguage: LanguageEntity,
  narrationLanguage: LanguageEntity,
): LanguageEvent => ({
  type: 'LanguageChanged',
  appLanguage,
  narrationLanguage,
});

const withNarrations = (languages: Languages): Languages => languages.filter((l) => l.isActiveForNarration);

type Emit = (state: LanguageState) => void;

/** Loads, previews and saves the app and narration languages; one instance for the app. */
export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  constructor(private readonly repository: ILanguageRepository = languageRepository) {
    super({ type: 'LanguageInitial' }, 'Language');

    this.on('LanguageStarted', (_event, emit) =>
      this.guarded(emit, async () => {
        emit({ type: 'LanguageWaiting' });
        GlobalValues.selectedAppLanguage = (await loadSelectedAppLanguage()) ?? KuvraConsts.appLanguages[0];
        GlobalValues.selectedNarrationLanguage = await loadSelectedNarrationLanguage();
        const all = await this.repository.getAll();
        emit(this.listState(all));
      }),
    );

    this.on('LanguageTemporaryChanged', (event, emit) =>
      this.guarded(emit, async () => {
        // Titles come in the previewed language; the list is not filtered, so any can be chosen.
        const all = await this.repository.getAll({ languageCode: event.appLanguage.languageCode });
        const code = event.narrationLanguage.languageCode;
        const narration = all.find((l) => l.languageCode === code);
        if (!narration) throw new Error(`No language with the code "${code}" in the list`);
        emit({
          type: 'LanguageStateTemporaryChanged',
          narrationLanguages: all,
          appLanguages: KuvraConsts.appLanguages,
          selectedNarrationLanguage: narration,
          selectedAppLanguage: event.appLanguage,
        });
      }),
    );

    this.on('LanguageChanged', (event, emit) =>
      this.guarded(emit, async () => {
        GlobalValues.selectedAppLanguage = event.appLanguage;
        GlobalValues.selectedNarrationLanguage = event.narrationLanguage;
        await storeSelectedLanguages(event.appLanguage, event.narrationLanguage);
        // Goes out with the new app language as Accept-Language.
        const all = await this.repository.getAll();
        emit({
          type: 'LanguageChangesSaved',
          narrationLanguages: withNarrations(all),
          appLanguages: KuvraConsts.appLanguages,
          selectedNarrationLanguage: event.narrationLanguage,
          selectedAppLanguage: event.appLanguage,
        });
      }),
    );
  }

  private listState(all: Languages): LanguageState {
    return {
      type: 'LanguageGetListNarrationLanguagesSuccess',
      appLanguages: KuvraConsts.appLanguages,
      narrationLanguages: withNarrations(all),
    };
  }

  /**
   * Any failure brings the lists back; what was already set or stored stays. When the lists
   * cannot be fetched either, the state stays where it was.
   */
  private async guarded(emit: Emit, body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      debugLog('LanguageBloc Error =>', error);
      try {
        emit(this.listState(await this.repository.getAll()));
      } catch (again) {
        debugLog('LanguageBloc Error =>', again);
      }
    }
  }
}

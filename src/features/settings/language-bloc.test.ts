import { GlobalValues } from '@/core/global-values';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import { LanguageEntity } from '@/i18n/language-entity';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';

import {
  LanguageBloc,
  LanguageChanged,
  LanguageStarted,
  LanguageTemporaryChanged,
  type LanguageEvent,
  type LanguageState,
} from './language-bloc';
import { loadSelectedAppLanguage, loadSelectedNarrationLanguage } from './language-persistence';
import type { ILanguageRepository } from './language-repository';
import type { LanguageQuery } from './language-remote-data-source';

const lang = (id: number, title: string, code: string, narration: boolean, isRTL = true) =>
  LanguageEntity.fromJson({
    id,
    title,
    language_code: code,
    is_rtl: isRTL,
    is_active_for_narration: narration,
  });

// The server's list, titled in Kurdish (the default) and in Persian.
const kurdishTitled = [
  lang(1, 'کوردی', 'ku-sor', true),
  lang(3, 'فارسی', 'fa', true),
  lang(4, 'ئینگلیزی', 'en', false, false),
];
const persianTitled = [
  lang(1, 'کردی', 'ku-sor', true),
  lang(3, 'فارسی', 'fa', true),
  lang(4, 'انگلیسی', 'en', false, false),
];
const withNarrations = kurdishTitled.slice(0, 2);

type Answer = readonly LanguageEntity[] | Error;

/** Answers from `script` call by call; the last answer repeats. */
class FakeLanguageRepository implements ILanguageRepository {
  readonly queries: LanguageQuery[] = [];
  constructor(private readonly script: Answer[] = [kurdishTitled]) {}

  async getAll(query: LanguageQuery = {}): Promise<LanguageEntity[]> {
    this.queries.push(query);
    const answer = this.script[Math.min(this.queries.length - 1, this.script.length - 1)];
    if (answer instanceof Error) throw answer;
    return [...answer];
  }
}

let store: InMemorySecureStore;

function run(repository: FakeLanguageRepository, ...events: LanguageEvent[]) {
  const bloc = new LanguageBloc(repository);
  const seen: LanguageState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  const done = events.reduce<Promise<void>>((p, e) => p.then(() => bloc.add(e)), Promise.resolve());
  return done.then(() => ({ bloc, seen }));
}

beforeEach(() => {
  store = new InMemorySecureStore();
  secureStorePort.set(store);
});

afterEach(() => {
  secureStorePort.set(null);
  GlobalValues.selectedAppLanguage = null;
  GlobalValues.selectedNarrationLanguage = null;
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

describe('LanguageBloc', () => {
  test('started with nothing stored: Kurdish, no narration language, the lists with narrations only', async () => {
    const { seen } = await run(new FakeLanguageRepository(), LanguageStarted());

    expect(seen).toEqual([
      { type: 'LanguageWaiting' },
      {
        type: 'LanguageGetListNarrationLanguagesSuccess',
        appLanguages: KuvraConsts.appLanguages,
        narrationLanguages: withNarrations,
      },
    ]);
    expect(GlobalValues.selectedAppLanguage).toBe(LanguageEntity.kurdish);
    expect(GlobalValues.selectedNarrationLanguage).toBeNull();
  });

  test('a preview fetches the titles in the new language, keeps every language and stores nothing', async () => {
    const repository = new FakeLanguageRepository([kurdishTitled, persianTitled]);

    const { bloc } = await run(
      repository,
      LanguageStarted(),
      LanguageTemporaryChanged(LanguageEntity.persian, kurdishTitled[0]),
    );

    expect(repository.queries).toEqual([{}, { languageCode: 'fa' }]);
    expect(bloc.state).toEqual({
      type: 'LanguageStateTemporaryChanged',
      narrationLanguages: persianTitled,
      appLanguages: KuvraConsts.appLanguages,
      selectedNarrationLanguage: persianTitled[0],
      selectedAppLanguage: LanguageEntity.persian,
    });
    expect(store.entries()).toEqual({});
    expect(GlobalValues.selectedAppLanguage).toBe(LanguageEntity.kurdish);
  });

  test('saving writes the eight keys in order, and a later start reads the same languages back', async () => {
    const written: string[] = [];
    const write = store.write.bind(store);
    jest.spyOn(store, 'write').mockImplementation((key, value) => {
      written.push(key);
      return write(key, value);
    });
    // Written left to right and with narrations: the stored flags must not say otherwise.
    const german = lang(6, 'Deutsch', 'de', true, false);

    const { bloc } = await run(new FakeLanguageRepository(), LanguageChanged(LanguageEntity.persian, german));

    expect(written).toEqual([
      'selected_app_language_id',
      'selected_app_language_title',
      'selected_app_language_code',
      'selected_app_language_is_rtl',
      'selected_narration_language_id',
      'selected_narration_language_title',
      'selected_narration_language_code',
      'selected_narration_language_is_rtl',
    ]);
    expect(store.entries()).toEqual({
      selected_app_language_id: '3',
      selected_app_language_title: 'فارسی',
      selected_app_language_code: 'fa',
      selected_app_language_is_rtl: 'true',
      selected_narration_language_id: '6',
      selected_narration_language_title: 'Deutsch',
      selected_narration_language_code: 'de',
      selected_narration_language_is_rtl: 'false',
    });
    expect(bloc.state).toEqual({
      type: 'LanguageChangesSaved',
      narrationLanguages: withNarrations,
      appLanguages: KuvraConsts.appLanguages,
      selectedNarrationLanguage: german,
      selectedAppLanguage: LanguageEntity.persian,
    });
    expect(GlobalValues.selectedAppLanguage).toBe(LanguageEntity.persian);
    expect(GlobalValues.selectedNarrationLanguage).toBe(german);

    await expect(loadSelectedAppLanguage()).resolves.toStrictEqual(LanguageEntity.persian);
    await expect(loadSelectedNarrationLanguage()).resolves.toStrictEqual(
      new LanguageEntity({ ...german, isActiveForNarration: false }),
    );

    GlobalValues.selectedAppLanguage = null;
    await run(new FakeLanguageRepository(), LanguageStarted());
    expect(GlobalValues.selectedAppLanguage).toEqual(LanguageEntity.persian);
    expect(GlobalValues.selectedNarrationLanguage).toMatchObject({
      languageCode: 'de',
      isActiveForNarration: false,
    });
  });

  test.each<[string, Answer[], LanguageEvent]>([
    [
      'a preview whose list lacks the narration code',
      [[lang(3, 'فارسی', 'fa', true)], kurdishTitled],
      LanguageTemporaryChanged(LanguageEntity.persian, kurdishTitled[0]),
    ],
    [
      'a preview without network',
      [new Error('offline'), kurdishTitled],
      LanguageTemporaryChanged(LanguageEntity.persian, kurdishTitled[0]),
    ],
    ['a start whose fetch is refused', [new Error('503'), kurdishTitled], LanguageStarted()],
  ])('%s falls back to the lists and logs the failure', async (_name, script, event) => {
    const lines: string[] = [];
    setDebugLogEnabled(true);
    setDebugLogSink((line) => lines.push(line));

    const { bloc } = await run(new FakeLanguageRepository(script), event);

    expect(bloc.state).toEqual({
      type: 'LanguageGetListNarrationLanguagesSuccess',
      appLanguages: KuvraConsts.appLanguages,
      narrationLanguages: withNarrations,
    });
    expect(lines.some((l) => l.startsWith('LanguageBloc Error => '))).toBe(true);
  });

  test('a save whose fetch fails keeps what was set and stored, and shows the lists', async () => {
    const { bloc } = await run(
      new FakeLanguageRepository([new Error('offline'), kurdishTitled]),
      LanguageChanged(LanguageEntity.persian, kurdishTitled[1]),
    );

    expect(bloc.state.type).toBe('LanguageGetListNarrationLanguagesSuccess');
    expect(GlobalValues.selectedAppLanguage).toBe(LanguageEntity.persian);
    expect(store.entries().selected_narration_language_code).toBe('fa');
  });

  test('when the fetch inside the failure guard fails too, the state stays where it was', async () => {
    const { seen } = await run(new FakeLanguageRepository([new Error('offline')]), LanguageStarted());

    expect(seen).toEqual([{ type: 'LanguageWaiting' }]);
  });
});

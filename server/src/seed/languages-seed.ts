/*
 * Fills the languages table and the table of their titles from one constant list. Each language is
 * inserted first, then its title under its own code, then a title for each of the title languages
 * that is a different code. The ids are fixed in the list, because other data refers to them,
 * while the position comes from the order of the list.
 */
import type { SeedModule } from './framework';

/** Codes whose language the titles are written in; anything else gets each language's own name. */
export const TITLE_LANGUAGES = ['ku-sor', 'fa', 'en'] as const;

interface LanguageSeed {
  readonly id: number;
  readonly code: string;
  readonly rtl: boolean;
  readonly narration: boolean;
  /**
   * Stored as the title under the language's own code. For a language that is itself in
   * TITLE_LANGUAGES, this is used and its matching entry in `titles` is never read.
   */
  readonly own: string;
  /** The name in Kurdish Sorani, Persian and English. */
  readonly titles: Readonly<Record<(typeof TITLE_LANGUAGES)[number], string>>;
}

// Ids 1 and 3 are the client's built-in ids of its two interface languages.
export const LANGUAGES: readonly LanguageSeed[] = [
  {
    id: 1,
    code: 'ku-sor',
    rtl: true,
    narration: true,
    own: 'کوردی',
    titles: { 'ku-sor': 'کوردی', fa: 'کردی سورانی', en: 'Kurdish (Sorani)' },
  },
  {
    id: 3,
    code: 'fa',
    rtl: true,
    narration: true,
    own: 'فارسی',
    titles: { 'ku-sor': 'فارسی', fa: 'فارسی', en: 'Persian' },
  },
  {
    id: 2,
    code: 'en',
    rtl: false,
    narration: true,
    own: 'English',
    titles: { 'ku-sor': 'ئینگلیزی', fa: 'انگلیسی', en: 'English' },
  },
  {
    id: 4,
    code: 'kmr',
    rtl: false,
    narration: false,
    own: 'Kurmancî',
    titles: { 'ku-sor': 'کورمانجی', fa: 'کردی کرمانجی', en: 'Kurdish (Kurmanji)' },
  },
  {
    id: 5,
    code: 'ar',
    rtl: true,
    narration: true,
    own: 'العربية',
    titles: { 'ku-sor': 'عەرەبی', fa: 'عربی', en: 'Arabic' },
  },
];

export const languagesSeed: SeedModule = {
  name: 'languages',
  run({ db }) {
    const language = db.prepare(
      'INSERT INTO languages (id, language_code, is_rtl, is_active_for_narration, position) VALUES (?, ?, ?, ?, ?)',
    );
    const title = db.prepare('INSERT INTO language_titles (language_id, in_code, title) VALUES (?, ?, ?)');
    LANGUAGES.forEach((l, position) => {
      language.run(l.id, l.code, l.rtl ? 1 : 0, l.narration ? 1 : 0, position);
      title.run(l.id, l.code, l.own);
      // The language's own code already has its row from `own`, so it is skipped here: 'fa' ends
      // with three titles (fa, ku-sor, en), 'kmr' with four.
      for (const code of TITLE_LANGUAGES) if (code !== l.code) title.run(l.id, code, l.titles[code]);
    });
  },
};

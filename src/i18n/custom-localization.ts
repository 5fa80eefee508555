import { debugLog } from '@/core/debug-log';
import { canonicalLanguageCode, type Locale } from '@/i18n/locale';
import {
  localizationOf,
  type LocalizationContext,
  type ScopeLocalization,
} from '@/i18n/localization-context';
import { LocalizationHelper } from '@/i18n/localization-helper';
import type { SentenceKey } from '@/i18n/sentence-key';

const NO_SENTENCES: ReadonlyMap<string, string> = new Map();

/** The sentences of one locale, as loaded for the localisation scope. */
export class CustomLocalization implements ScopeLocalization {
  private sentences: ReadonlyMap<string, string> = NO_SENTENCES;
  private readonly reportedMissing = new Set<string>();

  constructor(readonly locale: Locale) {}

  static of(context: LocalizationContext): ScopeLocalization {
    return localizationOf(context);
  }

  async load(): Promise<void> {
    const code = canonicalLanguageCode(this.locale.languageCode);
    await LocalizationHelper.loadSentences(code);
    this.sentences = LocalizationHelper.getSentence(code);
  }

  /**
   * A key the loaded sentences lack (a server table may lack keys) gives the empty text:
   * screens have no fallback of their own, and a raw key would show developer text to a child.
   */
  translate(key: SentenceKey): string {
    const text = this.sentences.get(key);
    if (text !== undefined) return text;
    if (!this.reportedMissing.has(key)) {
      this.reportedMissing.add(key);
      debugLog(`CustomLocalization: no sentence "${key}" for locale ${this.locale.languageCode}`);
    }
    return '';
  }
}

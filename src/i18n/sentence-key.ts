import type { sentencesFa } from '@/i18n/sentences-fa';
import type { sentencesKu } from '@/i18n/sentences-ku';

/** Every key of the built-in sentence table; a misspelt key is a type error. */
export type SentenceKey = keyof typeof sentencesFa | keyof typeof sentencesKu;

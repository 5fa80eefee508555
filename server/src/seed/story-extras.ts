/** What comes with the seeded stories: narrations, children's paintings and comments. */
import { STORIES } from './catalog-stories';

export type NarrationLanguage = 'ku-sor' | 'fa';

// No story is narrated in English: choosing it shows the narration-coming-soon text.
const NOT_NARRATED: readonly number[] = [12, 27, 31];
const SORANI_ONLY: readonly number[] = [4, 10, 16, 22, 25, 29, 30];
/** Sold stories whose demo is only in Sorani, although the story is narrated in both languages. */
const SORANI_DEMO_ONLY: readonly number[] = [21];

/** The languages a story's full narration is in, Sorani first. */
export function narrationLanguagesOf(storyId: number): NarrationLanguage[] {
  if (NOT_NARRATED.includes(storyId)) return [];
  return SORANI_ONLY.includes(storyId) ? ['ku-sor'] : ['ku-sor', 'fa'];
}

/** Demo narrations: only stories that are sold have them, in the languages they are narrated in. */
export function demoLanguagesOf(storyId: number): NarrationLanguage[] {
  const story = STORIES.find((s) => s.id === storyId);
  if (!story?.price) return [];
  const full = narrationLanguagesOf(storyId);
  return SORANI_DEMO_ONLY.includes(storyId) ? full.slice(0, 1) : full;
}

/**
 * Length of a story's narration in whole seconds, in every language: 66 to 92, which keeps the
 * 16-bit file under 1.5 MB. The story's own duration is the same number.
 */
export const narrationSecondsOf = (storyId: number): number => 66 + ((storyId * 11) % 27);

export const DEMO_SECONDS = 60;

export interface QualitySeed {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly sampleRate: number;
  readonly bits: 8 | 16;
}

export const QUALITIES: readonly QualitySeed[] = [
  { id: 1, title: 'کوالیتی بەرز', description: 'WAV، ١٦ بیت', sampleRate: 8000, bits: 16 },
  { id: 2, title: 'کوالیتی کەم', description: 'WAV، ٨ بیت، قەبارەی بچووکتر', sampleRate: 8000, bits: 8 },
];

/** Every fifth story's full narration comes in one quality only; demos always in one. */
export const fullQualitiesOf = (storyId: number): readonly QualitySeed[] =>
  storyId % 5 === 0 ? QUALITIES.slice(0, 1) : QUALITIES;
export const DEMO_QUALITIES: readonly QualitySeed[] = QUALITIES.slice(0, 1);

export const NARRATION_TEXTS: Record<NarrationLanguage, { full: string; demo: string }> = {
  'ku-sor': { full: 'گێڕانەوەی تەواوی چیرۆکەکە بە کوردی', demo: 'بەشێکی کورت لە سەرەتای چیرۆکەکە بە کوردی' },
  fa: { full: 'روایت کامل قصه به فارسی', demo: 'بخش کوتاهی از آغاز قصه به فارسی' },
};

/** Children (and a parent or two) whose paintings and comments are seeded; each wears a free avatar. */
export const COMMUNITY_USERS: readonly {
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatarId: number;
}[] = [
  { phone: '+989187700001', firstName: 'ئاوات', lastName: 'کەریم', avatarId: 2 },
  { phone: '+989187700002', firstName: 'هانا', lastName: 'محەمەد', avatarId: 3 },
  { phone: '+989187700003', firstName: 'سارا', lastName: 'رحیمی', avatarId: 4 },
  { phone: '+989187700004', firstName: 'دانیار', lastName: 'عوسمان', avatarId: 5 },
  { phone: '+989187700005', firstName: 'نیان', lastName: 'سەعید', avatarId: 6 },
  { phone: '+989187700006', firstName: 'آرمان', lastName: 'کاظمی', avatarId: 1 },
];

/** An author: an index into COMMUNITY_USERS, or the demo account. */
export type Author = number | 'demo';

export interface PaintingSeed {
  readonly storyId: number;
  readonly author: Author;
  readonly description: string;
}

export const PAINTINGS: readonly PaintingSeed[] = [
  { storyId: 1, author: 0, description: 'ڕێوییە ئازاکە و من لە دارستان' },
  { storyId: 1, author: 1, description: 'ئەمە براکەی ڕێوییەکەیە، دۆزرایەوە!' },
  { storyId: 1, author: 'demo', description: 'بە ڕەنگی تەباشیر کێشام' },
  { storyId: 2, author: 2, description: 'ماه و دکمه نقره‌ای' },
  { storyId: 3, author: 4, description: 'ماسییە ڕەنگاوڕەنگەکان' },
  { storyId: 3, author: 1, description: 'دەریای شین' },
  { storyId: 5, author: 1, description: 'پەرییە بچکۆلەکە و کۆشکەکەی' },
  { storyId: 7, author: 3, description: 'کەروێشک و هاوڕێکانی' },
  { storyId: 8, author: 'demo', description: 'ڕۆبۆتەکە بۆ مانگ دەڕوات' },
  { storyId: 9, author: 5, description: 'خرس کوچولو و برف' },
  { storyId: 14, author: 0, description: 'پشیلەکە و مانگ' },
  { storyId: 18, author: 4, description: 'هەشتپێ لە ژێر دەریا' },
  { storyId: 20, author: 3, description: 'دارستان و گوێزەکان' },
  { storyId: 20, author: 2, description: 'سنجاب و درخت‌ها' },
  { storyId: 26, author: 5, description: 'ڕێگای نێو دارستانەکە' },
  { storyId: 28, author: 0, description: 'ڕۆکێتە کاغەزییەکەم' },
];

export type ModerationState = 'pending' | 'approved' | 'rejected';

export interface CommentSeed {
  readonly storyId: number;
  readonly author: Author;
  readonly comment: string;
  readonly reply?: string;
  /** Approved when not given. */
  readonly state?: ModerationState;
}

export const COMMENTS: readonly CommentSeed[] = [
  {
    storyId: 1,
    author: 0,
    comment: 'ئەم چیرۆکە زۆر جوان بوو! کچەکەم هەموو شەوێک داوای دەکات.',
    reply: 'سوپاس بۆ نامە جوانەکەت! خۆشحاڵین کە چیرۆکەکەی بەدڵە.',
  },
  { storyId: 1, author: 1, comment: 'من ئێستا لە تاریکی ناترسم، وەک ڕێوییە بچکۆلەکە.' },
  { storyId: 1, author: 2, comment: 'قصه خیلی قشنگی بود، ممنون از صدای گرم راوی.' },
  { storyId: 1, author: 3, comment: 'بەستەری دابەزاندن بنێرن', state: 'rejected' },
  {
    storyId: 2,
    author: 4,
    comment: 'گوێم لە چیرۆکی مانگ گرت و پاشان خەوم لێ کەوت.',
    reply: 'شەو شاد و خەوی خۆش!',
  },
  { storyId: 2, author: 5, comment: 'پسرم عاشق فانوس دختر کوچولو شده.' },
  { storyId: 3, author: 1, comment: 'ماسییەکە زۆر میهرەبان بوو.' },
  {
    storyId: 7,
    author: 3,
    comment: 'گێزەرە گەورەکەم کێشا!',
    reply: 'چاوەڕێی وێنەکەت دەکەین، لە بەشی وێنەکێشان بینێرە.',
  },
  { storyId: 7, author: 0, comment: 'هاوڕێیەتی باشترین شتە.' },
  {
    storyId: 8,
    author: 'demo',
    comment: 'ڕۆبۆتەکەم زۆر خۆش دەوێت، باشترین چیرۆکە.',
    reply: 'سوپاس ڕۆژان گیان!',
  },
  { storyId: 9, author: 4, comment: 'ورچە بچکۆلەکە وەک براکەم وایە، ئەویش خەوی نایەت.' },
  { storyId: 13, author: 5, comment: 'قصه قصر ابرها را هر شب گوش می‌دهیم.' },
  { storyId: 14, author: 2, comment: 'پشیلە سپییەکە زۆر ناسک بوو.' },
  { storyId: 20, author: 3, comment: 'منیش گوێزەکانم ون دەکەم!' },
  {
    storyId: 20,
    author: 1,
    comment: 'چیرۆکێکی خۆش بۆ منداڵانی بچووک.',
    reply: 'زۆر سوپاس بۆ ئەم قسە خۆشە.',
  },
  { storyId: 26, author: 0, comment: 'دەنگی باڵندەکان زۆر جوان بوو.' },
  { storyId: 32, author: 4, comment: 'کوندەپەپووەکە چیرۆکخوێنێکی باشە.' },
];

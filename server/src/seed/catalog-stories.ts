/** The seeded catalog, written for children in Kurdish Sorani. Ids are the row ids. */

export type Scene = 'animals' | 'space' | 'sea' | 'forest' | 'fairy' | 'city';

/**
 * The scene ties everything together: stories name it, the tile drawing and file name use it, and
 * it is stored as the category's name. Each scene needs exactly one entry, since the lookup takes
 * the first match and throws when there is none. The drawing code declares its own list of scenes,
 * so a new one has to be added there as well. List order becomes the stored position.
 */
export const CATEGORIES: readonly { id: number; scene: Scene; title: string }[] = [
  { id: 1, scene: 'animals', title: 'ئاژەڵان' },
  { id: 2, scene: 'space', title: 'ئاسمان و ئەستێرەکان' },
  { id: 3, scene: 'sea', title: 'دەریا' },
  { id: 4, scene: 'forest', title: 'دارستان' },
  { id: 5, scene: 'fairy', title: 'چیرۆکی پەریان' },
  { id: 6, scene: 'city', title: 'شار' },
];

/** Youngest first; `band` is what the tile drawing takes. */
export const AGES: readonly { id: number; band: number; title: string }[] = [
  { id: 1, band: 0, title: '٠ تا ٢ ساڵ' },
  { id: 2, band: 1, title: '٣ تا ٥ ساڵ' },
  { id: 3, band: 2, title: '٦ تا ٨ ساڵ' },
  { id: 4, band: 3, title: '٩ تا ١٢ ساڵ' },
];

/**
 * Every story is given the entry at index 0, so putting another one in front would change the type
 * of the whole catalogue. Each field here is also inserted as a column of the same name.
 */
export const CONTENT_TYPES = [
  { id: 1, title: 'چیرۆک', description: 'چیرۆکی منداڵان' },
  { id: 2, title: 'گۆرانی', description: 'گۆرانی منداڵان' },
] as const;

/**
 * As with the content types, index 0 is the one all stories get, and the field names double as
 * column names.
 */
export const MEDIA_TYPES = [
  { id: 1, title: 'دەنگ', description: 'بە دەنگ دەگێڕدرێتەوە' },
  { id: 2, title: 'ڤیدیۆ', description: 'بە وێنەی جووڵاو' },
] as const;

/**
 * Stories refer to these by id as plain numbers, which the compiler cannot check against this
 * list. Story 1 with tags [2, 8] produces two rows in content_tags.
 */
export const TAGS: readonly { id: number; title: string }[] = [
  { id: 1, title: 'هاوڕێیەتی' },
  { id: 2, title: 'ئازایەتی' },
  { id: 3, title: 'خەو' },
  { id: 4, title: 'سروشت' },
  { id: 5, title: 'ئەستێرە' },
  { id: 6, title: 'ئاو' },
  { id: 7, title: 'یاری' },
  { id: 8, title: 'خێزان' },
];

/**
 * Membership is not listed here but on each story's `groups`. The ids are also written as text in
 * the banners of type 'Content Group', so renumbering a group means changing both places.
 */
export const GROUPS: readonly { id: number; title: string; description: string }[] = [
  { id: 1, title: 'چیرۆکەکانی پێش خەو', description: 'چیرۆکی نەرم و ئارام بۆ کاتی خەوتن' },
  { id: 2, title: 'هاوڕێیەتی', description: 'چیرۆک دەربارەی هاوڕێی باش و یارمەتیدان' },
  { id: 3, title: 'سەرکێشی', description: 'گەشت و دۆزینەوە و ئازایەتی' },
];

/**
 * These exact words are also the badge file names, such as skills/writer.png, and the values the
 * badge drawing accepts.
 */
export type SkillName = 'writer' | 'narrator' | 'illustrator';

/**
 * The crew is chosen by skill name and turned into a row id through this list, so every SkillName
 * needs one entry here.
 */
export const SKILLS: readonly { id: number; name: SkillName; title: string; description: string }[] = [
  { id: 1, name: 'writer', title: 'نووسەر', description: 'چیرۆکەکەی نووسیوە' },
  { id: 2, name: 'narrator', title: 'گێڕەرەوە', description: 'چیرۆکەکەی بە دەنگ گێڕاوەتەوە' },
  { id: 3, name: 'illustrator', title: 'وێنەکێش', description: 'وێنەکانی چیرۆکەکەی کێشاوە' },
];

/**
 * Both the order and the length matter, because a story picks its crew by id modulo this length.
 * Story 7 now has index 1 as its writer; a seventh member would move it to index 0 and reshuffle
 * most other stories too.
 */
export const CO_WORKERS: readonly { id: number; fullName: string; bio: string }[] = [
  { id: 1, fullName: 'ژیلا ئەحمەدی', bio: 'چیرۆک بۆ منداڵان دەنووسێت' },
  { id: 2, fullName: 'هێمن کەریمی', bio: 'دەنگی چیرۆکەکانی شەوانە' },
  { id: 3, fullName: 'شیلان ڕەسووڵ', bio: 'بە ڕەنگی ئاوی وێنە دەکێشێت' },
  { id: 4, fullName: 'ئاراس مەحموود', bio: 'مامۆستای قوتابخانە و چیرۆکنووس' },
  { id: 5, fullName: 'نازدار عەلی', bio: 'گۆرانی و چیرۆک بۆ منداڵان دەخوێنێتەوە' },
  { id: 6, fullName: 'دلێر حەسەن', bio: 'وێنەکێشی کتێبی منداڵان' },
];

/**
 * One story as written by hand. Duration, crew, likes, views and pictures are not stored here; the
 * seed works them out, mostly from the id.
 */
export interface StorySeed {
  /**
   * More than a row id: it names the media folder, feeds the drawings, and decides crew, likes and
   * views. Changing it gives the story new artwork input and new numbers.
   */
  readonly id: number;
  /**
   * Also repeated in front of each illustration's description, as title, colon, part description.
   */
  readonly title: string;
  readonly description: string;
  /**
   * Chooses the category row and the scene of the cover and illustrations together.
   */
  readonly category: Scene;
  /**
   * An index into AGES, not a row id: 0 is the youngest band and is stored as id 1, 3 is the
   * oldest and is stored as id 4. A value of 4 or more finds no entry, and reading its id throws.
   */
  readonly age: number;
  /**
   * Must be a hash and six hex digits, because it is used both for drawing and as a number.
   * '#ef6c00' loses its hash and is stored as 15690752. A short '#fff' would parse as 4095, which
   * is 0x000fff and not white.
   */
  readonly color: string;
  /**
   * Ids from TAGS, one link row each; a repeated id would insert the same pair twice.
   */
  readonly tags: readonly number[];
  /**
   * Ids from GROUPS; leaving it out means no membership. The earliest story in the list that names
   * a group also supplies that group's cover.
   */
  readonly groups?: readonly number[];
  /** Rial, euro, dollar; none for a free story. */
  readonly price?: readonly [number, number, number];
  /**
   * Missing counts as false. The type does not tie it to a price, but in this data it appears only
   * on priced stories: 8, 13, 17 and 24. Stories 21, 26, 29 and 31 have a price without it.
   */
  readonly vip?: boolean;
  /**
   * Missing counts as false. It is set on stories 1, 6, 15 and 22, which are all free.
   */
  readonly ads?: boolean;
}

/**
 * List order becomes the stored position, and ids run from 1 to 32 without gaps. The length is the
 * modulus for likes and views, so adding a story changes those numbers for existing ones. It must
 * share no factor with 7 or 11: with 33 stories, id * 11 % 33 could only give 0, 11 or 22, and
 * many stories would tie on views.
 */
export const STORIES: readonly StorySeed[] = [
  {
    id: 1,
    title: 'ڕێوییە بچکۆلە ئازاکە',
    description:
      'ڕێوییەکی بچکۆلە لە تاریکی دەترسێت، بەڵام شەوێک بۆ دۆزینەوەی براکەی بە دارستاندا دەڕوات و فێر دەبێت کە ئازایەتی واتە ترسان و هەر ڕۆیشتن.',
    category: 'animals',
    age: 2,
    color: '#ef6c00',
    tags: [2, 8],
    groups: [2, 3],
    ads: true,
  },
  {
    id: 2,
    title: 'دوگمە ونبووەکەی مانگ',
    description:
      'مانگ دوگمە زیوینەکەی کراسەکەی ون کردووە. کچێکی بچکۆلە بە فانۆسێکی ڕووناک بە نێو ئەستێرەکاندا بەدوایدا دەگەڕێت.',
    category: 'space',
    age: 1,
    color: '#3949ab',
    tags: [5, 3],
    groups: [1],
  },
  {
    id: 3,
    title: 'ماسییە ڕەنگاوڕەنگەکە',
    description:
      'ماسییەکی بچکۆلە پوولەکە درەوشاوەکانی بە هاوڕێکانی دەبەخشێت و دڵی لە هەموو کاتێک خۆشتر دەبێت.',
    category: 'sea',
    age: 0,
    color: '#00838f',
    tags: [1, 6],
    groups: [2],
  },
  {
    id: 4,
    title: 'دارە پیرەکە و چۆلەکەکان',
    description:
      'دارێکی پیر هەموو بەهارێک ماڵ بە چۆلەکەکان دەدات. ئەمساڵ، کە زستان سەخت بوو، ئەوان سوپاسی دەکەن.',
    category: 'forest',
    age: 3,
    color: '#2e7d32',
    tags: [4],
  },
  {
    id: 5,
    title: 'پەرییە بچکۆلەکەی باڵی نەبوو',
    description: 'پەرییەکی بچکۆلە بێ باڵ لە دایک دەبێت، بەڵام دڵە گەورەکەی لە هەموو باڵێک بەرزتری دەبات.',
    category: 'fairy',
    age: 1,
    color: '#ad1457',
    tags: [2, 1],
    groups: [2],
  },
  {
    id: 6,
    title: 'پاسە سوورەکەی شار',
    description:
      'پاسێکی سووری پیر هەموو بەیانییەک منداڵەکان دەباتە قوتابخانە و لە هەر وێستگەیەکدا چیرۆکێکی نوێ دەبینێت.',
    category: 'city',
    age: 0,
    color: '#c62828',
    tags: [7],
    ads: true,
  },
  {
    id: 7,
    title: 'کەروێشک و گێزەرە گەورەکە',
    description:
      'کەروێشکێک گێزەرێکی ئەوەندە گەورە دەدۆزێتەوە کە بە تەنیا هەڵناگیرێت، بۆیە هەموو هاوڕێکانی بانگ دەکات.',
    category: 'animals',
    age: 0,
    color: '#f57c00',
    tags: [1, 7],
    groups: [2],
  },
  {
    id: 8,
    title: 'ڕۆبۆتەکەی خەونی باخچەی دەبینی',
    description: 'ڕۆبۆتێکی تەنیا لە سەر مانگ تۆوێک دەدۆزێتەوە و فێر دەبێت چۆن گوڵ بڕوێنێت.',
    category: 'space',
    age: 3,
    color: '#5e35b1',
    tags: [5, 4],
    groups: [3],
    price: [180000, 3, 3.5],
    vip: true,
  },
  {
    id: 9,
    title: 'ورچەکەی خەوی نەدەهات',
    description:
      'زستانە و هەموو ورچەکان خەوتوون، بەڵام ورچە بچکۆلەکە خەوی نایەت و دەچێت بۆ یەکەم جار بەفر ببینێت.',
    category: 'animals',
    age: 1,
    color: '#6d4c41',
    tags: [3],
    groups: [1],
  },
  {
    id: 10,
    title: 'نهێنی ئەسپە دەریاییەکە',
    description:
      'ئەسپێکی دەریایی نهێنییەک دەزانێت: لە بنی دەریادا باخچەیەکی شاراوە هەیە کە تەنیا شەوانە دەدرەوشێتەوە.',
    category: 'sea',
    age: 2,
    color: '#0277bd',
    tags: [6, 4],
  },
  {
    id: 11,
    title: 'گەڵا زێڕینەکە',
    description:
      'کوڕێکی بچکۆلە لە پاییزدا گەڵایەکی زێڕین دەدۆزێتەوە کە ئارەزوویەک دەهێنێتە دی، بەڵام تەنیا یەک جار. چی داوا دەکات؟',
    category: 'forest',
    age: 2,
    color: '#f9a825',
    tags: [4, 8],
    groups: [3],
  },
  {
    id: 12,
    title: 'جوجکە زەردەکە و باران',
    description:
      'جوجکەیەکی بچووک یەکەم جار باران دەبینێت و لە هەموو ئاژەڵەکانی گوند دەپرسێت ئاو لە کوێوە دێت.',
    category: 'animals',
    age: 0,
    color: '#fbc02d',
    tags: [6, 1],
    groups: [2],
  },
  {
    id: 13,
    title: 'کۆشکی هەورەکان',
    description:
      'شازادەیەکی بچکۆلە لە کۆشکێکی سەر هەورەکان دەژی و ڕۆژێک بڕیار دەدات بێتە خوارەوە و زەوی ببینێت.',
    category: 'fairy',
    age: 2,
    color: '#8e24aa',
    tags: [2],
    groups: [3, 1],
    price: [220000, 3.5, 4],
    vip: true,
  },
  {
    id: 14,
    title: 'پشیلەکەی مانگی خۆش دەویست',
    description:
      'پشیلەیەکی سپی هەموو شەوێک دەچێتە سەر بان بۆ ئەوەی سڵاو لە مانگ بکات. شەوێک مانگ وەڵامی دەداتەوە.',
    category: 'animals',
    age: 1,
    color: '#455a64',
    tags: [3, 5],
    groups: [1],
  },
  {
    id: 15,
    title: 'ئەستێرە بچکۆلەکەی کەوتە خوارەوە',
    description:
      'ئەستێرەیەکی بچکۆلە دەکەوێتە ناو باخچەیەک و منداڵەکانی کۆڵان یارمەتی دەدەن بگەڕێتەوە ئاسمان.',
    category: 'space',
    age: 0,
    color: '#283593',
    tags: [5, 1],
    groups: [1],
    ads: true,
  },
  {
    id: 16,
    title: 'چرا ماندووەکەی شەقام',
    description:
      'چرایەکی شەقام هەموو شەوێک ڕێگا بۆ خەڵک ڕووناک دەکاتەوە، تا شەوێک منداڵێک ڕادەوەستێت و سوپاسی دەکات.',
    category: 'city',
    age: 2,
    color: '#ff8f00',
    tags: [3],
  },
  {
    id: 17,
    title: 'زەرافە و ئەستێرەکان',
    description: 'زەرافەیەکی ملدرێژ هەوڵ دەدات دەستی بگاتە ئەستێرەکان و لە ڕێگادا سێ هاوڕێی نوێ پەیدا دەکات.',
    category: 'animals',
    age: 2,
    color: '#e65100',
    tags: [5, 1],
    groups: [3],
    price: [150000, 2.5, 3],
    vip: true,
  },
  {
    id: 18,
    title: 'هەشتپێ و گۆرانییە هەشت دەنگەکە',
    description: 'هەشتپێیەک بە هەر هەشت دەستەکەی ئامێری مۆسیقا دەژەنێت و کۆنسێرتێک بۆ هەموو دەریا ساز دەکات.',
    category: 'sea',
    age: 1,
    color: '#6a1b9a',
    tags: [7, 1],
    groups: [2],
  },
  {
    id: 19,
    title: 'فیلە بچکۆلەکە و گۆمەکە',
    description:
      'فیلێکی بچکۆلە فێر دەبێت چۆن بە لووتە درێژەکەی ئاو بە گوڵە تینووەکانی دەوروبەری گۆمەکە بدات.',
    category: 'animals',
    age: 0,
    color: '#78909c',
    tags: [6, 4],
  },
  {
    id: 20,
    title: 'سمۆرە و گوێزە شاراوەکان',
    description:
      'سمۆرەیەک لە بیری دەچێت گوێزەکانی لە کوێ شاردۆتەوە و هاوڕێکانی دارستان یارمەتی دەدەن بیاندۆزنەوە.',
    category: 'forest',
    age: 1,
    color: '#8d6e63',
    tags: [1, 7],
    groups: [2],
  },
  {
    id: 21,
    title: 'کلکدارە پەلەکەرەکە',
    description: 'کلکدارێکی خێرا هەمیشە پەلەیەتی، تا ئەو شەوەی فێر دەبێت بوەستێت و جوانی ئاسمان ببینێت.',
    category: 'space',
    age: 3,
    color: '#1565c0',
    tags: [5],
    groups: [3],
    price: [120000, 2, 2.25],
  },
  {
    id: 22,
    title: 'کیسەڵی هێواش و پێشبڕکێکە',
    description:
      'کیسەڵێک کە هەمیشە لە دوای هەمووانەوەیە، ڕێگایەکی نوێ دەدۆزێتەوە کە هاوڕێکانی پێی سەرسام دەبن.',
    category: 'animals',
    age: 1,
    color: '#558b2f',
    tags: [1, 2],
    groups: [2],
    ads: true,
  },
  {
    id: 23,
    title: 'کلیلە جادووییەکە',
    description: 'کچێک لە ژێر سەرینەکەیدا کلیلێکی بچووک دەدۆزێتەوە کە دەرگای هەر چیرۆکێک دەکاتەوە.',
    category: 'fairy',
    age: 2,
    color: '#c2185b',
    tags: [7],
  },
  {
    id: 24,
    title: 'نەهەنگەکەی گۆرانی دەچڕی',
    description: 'نەهەنگێکی گەورە لە شەوێکی تەماویدا بە گۆرانییەکەی ڕێگا بە کەشتییە ونبووەکان نیشان دەدات.',
    category: 'sea',
    age: 3,
    color: '#01579b',
    tags: [6, 3],
    groups: [1],
    price: [250000, 4, 4.5],
    vip: true,
  },
  {
    id: 25,
    title: 'بەرخە ونبووەکە',
    description:
      'بەرخێکی بچکۆلە لە مێگەلەکە جیا دەبێتەوە و سەگە پاسەوانە میهرەبانەکە یارمەتی دەدات ڕێگای ماڵەوە بدۆزێتەوە.',
    category: 'animals',
    age: 0,
    color: '#9e9d24',
    tags: [8],
  },
  {
    id: 26,
    title: 'ڕێگای نێو تەمەکە',
    description:
      'دوو هاوڕێ لە دارستانێکی تەماویدا ڕێگا ون دەکەن و بە گوێگرتن لە دەنگی باڵندەکان ڕێگای ماڵەوە دەدۆزنەوە.',
    category: 'forest',
    age: 3,
    color: '#37474f',
    tags: [2, 4],
    groups: [3],
    price: [160000, 2.75, 3],
  },
  {
    id: 27,
    title: 'شێرەکەی نەیدەتوانی بنەڕێنێت',
    description: 'شێرێکی گەنج دەنگی نەڕاندنی نییە، بەڵام لە کۆتاییدا دەزانێت کە دەنگی نەرمیش هێزی خۆی هەیە.',
    category: 'animals',
    age: 2,
    color: '#ff6f00',
    tags: [2],
  },
  {
    id: 28,
    title: 'گەشتی ڕۆکێتە کاغەزییەکە',
    description: 'دوو برا ڕۆکێتێک لە کاغەز دروست دەکەن و لە خەونیاندا بە نێو هەسارەکاندا دەفڕن.',
    category: 'space',
    age: 2,
    color: '#4527a0',
    tags: [5, 8],
    groups: [3],
  },
  {
    id: 29,
    title: 'ئەژدیها شەرمنەکە',
    description: 'ئەژدیهایەکی شەرمن لە جیاتی ئاگر گوڵ لە دەمی دێتە دەرەوە، و گوندەکە فێر دەبێت لێی نەترسێت.',
    category: 'fairy',
    age: 1,
    color: '#00695c',
    tags: [1, 2],
    price: [200000, 3.25, 3.75],
  },
  {
    id: 30,
    title: 'مشکە زیرەکەکە و پەنیرەکە',
    description: 'مشکێکی زیرەک نەخشەیەکی ورد دادەنێت بۆ گەیشتن بە پارچە پەنیرێک لە سەر ڕەفەیەکی زۆر بەرز.',
    category: 'animals',
    age: 3,
    color: '#fdd835',
    tags: [7],
  },
  {
    id: 31,
    title: 'باخچەی سەربانەکە',
    description: 'منداڵانی کۆڵانێک لە سەر بانی باڵەخانەیەکی بەرز باخچەیەکی سەوز دروست دەکەن بۆ باڵندەکان.',
    category: 'city',
    age: 3,
    color: '#43a047',
    tags: [4, 8],
    price: [140000, 2.25, 2.5],
  },
  {
    id: 32,
    title: 'کوندەپەپووی شەوانە',
    description:
      'کوندەپەپوویەکی دانا هەموو شەوێک چیرۆک بۆ ئاژەڵە بچکۆلەکانی دارستان دەگێڕێتەوە تا خەویان لێ بکەوێت.',
    category: 'animals',
    age: 1,
    color: '#4e342e',
    tags: [3],
    groups: [1],
  },
];

/**
 * Every story gets all of these parts. The index selects the drawing and is stored as position
 * from 0, while file names count from 1. Each part costs two JPEGs per story, so a fourth would
 * add 64 files.
 */
export const ILLUSTRATION_PARTS: readonly { title: string; description: string }[] = [
  { title: 'بەشی یەکەم', description: 'سەرەتای چیرۆکەکە' },
  { title: 'بەشی دووەم', description: 'ناوەڕاستی چیرۆکەکە' },
  { title: 'بەشی سێیەم', description: 'کۆتایی چیرۆکەکە' },
];

/**
 * Banners refer to a type by its title, and the seed swaps that for the id. The `as const` keeps
 * the titles as literal types; without it they would widen to string.
 */
export const BANNER_TYPES = [
  { id: 1, title: 'Audio Content' },
  { id: 2, title: 'Video Content' },
  { id: 3, title: 'Text Content' },
  { id: 4, title: 'Content Group' },
  { id: 5, title: 'Info' },
  // Not a type the client knows: a tap on it only counts a view.
  { id: 6, title: 'Quiz' },
] as const;

/**
 * Derived from the list, so a misspelt type in a banner fails to compile and the seed's lookup by
 * title finds a row.
 */
export type BannerTypeTitle = (typeof BANNER_TYPES)[number]['title'];

/**
 * One banner as written by hand; its view count is not part of it and starts at 0.
 */
export interface BannerSeed {
  /**
   * Names the file, as in banners/4.jpg, but the drawing is picked by place in the list. Moving an
   * entry changes its picture and leaves its path alone.
   */
  readonly id: number;
  /**
   * The values 1 to 8 are each used once, so sorting by priority leaves no ties.
   */
  readonly priority: number;
  readonly type: BannerTypeTitle;
  /**
   * Its meaning depends on the type. The audio, video and text banners here hold a story id, so
   * '29' is story 29, and the group banners hold a group id. It is kept as text, and nothing
   * checks that the row exists.
   */
  readonly value: string;
  readonly title: string;
  /**
   * A short line on most banners, but the 'Info' banner carries its whole text here.
   */
  readonly description: string;
  /**
   * Seconds, typed by hand and not taken from the story's narration length, so the two can differ.
   * Five of the eight banners use 0.
   */
  readonly duration: number;
  /**
   * Missing is stored as 0; only banner 8 sets it.
   */
  readonly authenticate?: boolean;
}

/**
 * One paragraph per entry, joined by single newlines into one string, so a paragraph can be added
 * or moved without touching the line breaks. Six entries give five breaks and none at the end.
 */
const INFO_TEXT = [
  'بەخێربێن بۆ کوڤرا، ماڵی چیرۆکی منداڵان بە زمانی کوردی و فارسی.',
  'هەموو هەفتەیەک چیرۆکی نوێ زیاد دەکەین: چیرۆکی ئاژەڵان، گەشت بۆ ئاسمان، نهێنییەکانی دەریا و پەرییەکانی دارستان.',
  'هەر چیرۆکێک بە دەنگی گێڕەرەوەیەکی میهرەبان دەگێڕدرێتەوە و وێنەی ڕەنگاوڕەنگی هەیە.',
  'دوای گوێگرتن، منداڵەکەت دەتوانێت وێنەی خۆی بۆ چیرۆکەکە بکێشێت و لەگەڵ منداڵانی تر بەشی بکات.',
  'چیرۆکە بەخۆڕاییەکان بۆ هەمووانن؛ بە ئەندامێتی VIP زۆربەی چیرۆکە تایبەتەکانیش دەکرێنەوە.',
  'ئەگەر پرسیارێکت هەیە، لە بەشی ڕێکخستنەکان پەیوەندیمان پێوە بکە. خۆشحاڵ دەبین گوێت لێ بگرین.',
].join('\n');

/** Listed by id; the slider shows them by priority. */
export const BANNERS: readonly BannerSeed[] = [
  {
    id: 1,
    priority: 2,
    type: 'Audio Content',
    value: '2',
    title: 'دوگمە ونبووەکەی مانگ، ئێستا گوێی لێ بگرە',
    description: 'چیرۆکێکی نوێی بەخۆڕایی بۆ پێش خەو',
    duration: 0,
  },
  {
    id: 2,
    priority: 1,
    type: 'Content Group',
    value: '3',
    title: 'سەرکێشییەکانی ئەم هەفتەیە',
    description: 'گەشت و دۆزینەوە لەگەڵ قارەمانە بچکۆلەکان',
    duration: 0,
  },
  {
    id: 3,
    priority: 4,
    type: 'Info',
    value: '',
    title: 'کوڤرا چییە؟',
    description: INFO_TEXT,
    duration: 0,
  },
  {
    id: 4,
    priority: 3,
    type: 'Audio Content',
    value: '29',
    title: 'ئەژدیها شەرمنەکە',
    description: 'چیرۆکێکی تایبەت دەربارەی ئازایەتی و میهرەبانی',
    duration: 95,
  },
  {
    id: 5,
    priority: 6,
    type: 'Video Content',
    value: '3',
    title: 'ماسییە ڕەنگاوڕەنگەکە بە ڤیدیۆ',
    description: 'بەم زووانە',
    duration: 140,
  },
  {
    id: 6,
    priority: 5,
    type: 'Text Content',
    value: '5',
    title: 'بخوێنەوە: پەرییە بچکۆلەکەی باڵی نەبوو',
    description: 'چیرۆکێک بۆ خوێندنەوە لەگەڵ دایک و باوک',
    duration: 0,
  },
  {
    id: 7,
    priority: 8,
    type: 'Quiz',
    value: '',
    title: 'پرسیاری هەفتە',
    description: 'کام ئاژەڵ دەتوانێت بە لووتی ئاو بە گوڵەکان بدات؟',
    duration: 30,
  },
  {
    id: 8,
    priority: 7,
    type: 'Content Group',
    value: '1',
    title: 'چیرۆکەکانی پێش خەو بۆ ئەندامان',
    description: 'بچۆ ژوورەوە و هەموو چیرۆکەکانی پێش خەو ببینە',
    duration: 0,
    authenticate: true,
  },
];

/** A seeded account with a filled-in profile, two bought stories and three likes. */
export const DEMO_USER = {
  phone: '+989121234567',
  firstName: 'ڕۆژان',
  lastName: 'ئەحمەد',
  bio: 'حەزم لە چیرۆکی ئاژەڵانە',
  avatarId: 1,
  ownedContents: [8, 26],
  likedContents: [1, 2, 8],
} as const;

// PLACEHOLDER drawings: replaced by the catalog artwork work. Signatures are the contract.

/** What a story's pictures are drawn from; the same input always gives the same drawing. */
export interface StoryArtInput {
  /** Stable per story (its seed id). */
  readonly id: number;
  /** One of the seeded category names, which chooses the scene. */
  readonly scene: 'animals' | 'space' | 'sea' | 'forest' | 'fairy' | 'city';
  /** Main colour of the story, '#rrggbb'. */
  readonly mainColor: string;
}

const plain = (w: number, h: number, fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${fill}"/></svg>`;

/** The cover of a story: portrait, 3:4 (cards are taller than wide). */
export function storyThumbnailSvg(story: StoryArtInput): string {
  return plain(600, 800, story.mainColor);
}

/** One full illustration of a story, 16:9; `index` counts from 0. */
export function illustrationSvg(story: StoryArtInput, index: number): string {
  return plain(1280, 720, index % 2 === 0 ? story.mainColor : '#ffffff');
}

/** A category tile, shown whole (not cropped) in a square-ish tile, 4:3. */
export function categoryTileSvg(scene: StoryArtInput['scene']): string {
  return plain(400, 300, scene === 'sea' ? '#4fc3f7' : '#ffb74d');
}

/** An age band tile, 4:3; `band` counts from 0, youngest first. */
export function ageTileSvg(band: number): string {
  return plain(400, 300, ['#aed581', '#ffd54f', '#4dd0e1', '#ba68c8'][band % 4]);
}

/** A banner picture, 16:9; `index` counts from 0. */
export function bannerSvg(index: number): string {
  return plain(1280, 720, ['#ef5350', '#42a5f5', '#66bb6a', '#ffa726', '#ab47bc', '#26c6da'][index % 6]);
}

/** A contributor's round portrait, square. */
export function coWorkerAvatarSvg(index: number): string {
  return plain(256, 256, ['#8d6e63', '#7986cb', '#4db6ac', '#f06292'][index % 4]);
}

/** A skill badge (writer, narrator, illustrator), square. */
export function skillIconSvg(skill: 'writer' | 'narrator' | 'illustrator'): string {
  return plain(128, 128, skill === 'writer' ? '#5c6bc0' : skill === 'narrator' ? '#ef6c00' : '#43a047');
}

/** Our own artwork for the catalogue seed: story covers and illustrations, tiles, banners and portraits. */
import {
  balloon,
  bus,
  castle,
  critter,
  flower,
  house,
  mushroom,
  pine,
  planet,
  rocket,
  roundTree,
  whale,
} from './catalog-art-figures';
import {
  checkColor,
  darken,
  digits,
  digitsWidth,
  lighten,
  n,
  place,
  sparkle,
  star,
  svgDoc,
} from './catalog-art-kit';
import { personPortrait, skillBadge } from './catalog-art-people';
import { bannerPicture, lookOf, storyPicture } from './catalog-art-scenes';

/** What a story's pictures are drawn from; the same input always gives the same drawing. */
export interface StoryArtInput {
  /** Stable per story (its seed id). */
  readonly id: number;
  /** One of the seeded category names, which chooses the scene. */
  readonly scene: 'animals' | 'space' | 'sea' | 'forest' | 'fairy' | 'city';
  /** Main colour of the story, '#rrggbb'. */
  readonly mainColor: string;
}

function lookFor(story: StoryArtInput) {
  return lookOf(story.id, story.scene, checkColor(story.mainColor));
}

/** The cover of a story: portrait, 3:4 (cards are taller than wide). */
export function storyThumbnailSvg(story: StoryArtInput): string {
  return storyPicture(story.scene, lookFor(story), story.id, 'cover', 0);
}

/** One full illustration of a story, 16:9; `index` counts from 0. */
export function illustrationSvg(story: StoryArtInput, index: number): string {
  return storyPicture(story.scene, lookFor(story), story.id, 'illustration', index);
}

const TILE_COLORS: Record<StoryArtInput['scene'], string> = {
  animals: '#ffb74d',
  space: '#7e57c2',
  sea: '#29b6f6',
  forest: '#66bb6a',
  fairy: '#f06292',
  city: '#ffca28',
};

/** A category tile, shown whole (not cropped) in a square-ish tile, 4:3. */
export function categoryTileSvg(scene: StoryArtInput['scene']): string {
  const bg = TILE_COLORS[scene];
  // A round badge on a clear ground, so it sits on the app's dark band; figures may break out of the rim.
  const inside: Record<typeof scene, string> = {
    animals:
      place(flower('#f06292'), 110, 246, 1.6) +
      place(flower('#fff59d'), 290, 250, 1.4) +
      place(critter('fox', '#e53935', 'wave'), 200, 256, 1.75),
    space:
      place(planet('#ff8a65', '#ffe0b2'), 112, 96, 0.5) +
      star(300, 90, 12, '#fff59d') +
      star(92, 210, 8, '#fff59d') +
      sparkle(270, 220, 10, '#fff') +
      place(rocket('#ef5350', true), 200, 146, 1.05, false, 30),
    sea:
      `<path d="M60 214q20-14 40 0t40 0 40 0 40 0 40 0 40 0 40 0V300H60Z" fill="#0288d1"/>` +
      place(whale('#5c8fe0', true), 196, 182, 0.72),
    forest:
      place(pine('#2e7d32'), 140, 256, 1.05) +
      place(roundTree('#7cb342'), 262, 256, 1.15) +
      place(mushroom('#e53935'), 206, 262, 1.05),
    fairy:
      place(castle('#fff3e0', '#ab47bc', '#ffd54f', false), 200, 256, 0.72) +
      star(304, 86, 16, '#fff59d', 10) +
      sparkle(96, 110, 12, '#fff') +
      sparkle(326, 160, 8, '#fff'),
    city:
      place(house(70, 100, '#fff3e0', '#ef5350', false), 128, 226, 1) +
      place(house(70, 130, '#b3e5fc', '#5c6bc0', false), 272, 226, 1) +
      place(balloon('#ec407a'), 206, 120, 1.05) +
      place(bus('#43a047', false), 200, 266, 0.8),
  };
  return svgDoc(
    400,
    300,
    `<circle cx="200" cy="150" r="132" fill="${darken(bg, 0.2)}"/>` +
      `<circle cx="200" cy="150" r="122" fill="${bg}"/>` +
      `<circle cx="200" cy="150" r="104" fill="${lighten(bg, 0.3)}"/>` +
      `<g clip-path="url(#badge)">${scene === 'sea' ? inside.sea : ''}</g>` +
      (scene === 'sea' ? '' : inside[scene]),
    `<clipPath id="badge"><circle cx="200" cy="150" r="122"/></clipPath>`,
  );
}

const AGE_BANDS = ['0-2', '3-5', '6-8', '9-12'] as const;
const AGE_COLORS = ['#aed581', '#ffd54f', '#4dd0e1', '#ba68c8'] as const;

/** A plant in a pot that grows with the band: a sprout, leaves, a flower, a little tree. */
function growingPlant(band: number, leaf: string): string {
  const pot =
    '<path d="M-34 -44H34L26 0H-26Z" fill="#e07a4f"/><rect x="-40" y="-54" width="80" height="14" rx="5" fill="#f08a5d"/>';
  const stemTop = [-84, -112, -136, -150][band];
  const stem = `<path d="M0 -54C2 ${n((stemTop - 54) / 2)} -2 ${n(stemTop + 20)} 0 ${stemTop}" stroke="#558b2f" stroke-width="${5 + band * 2}" fill="none" stroke-linecap="round"/>`;
  const leafAt = (y: number, side: number, size: number) =>
    `<ellipse cx="${side * size * 0.9}" cy="${y}" rx="${n(size)}" ry="${n(size * 0.45)}" fill="${leaf}" transform="rotate(${side * -30} 0 ${y})"/>`;
  const leaves = [leafAt(stemTop + 6, -1, 16), leafAt(stemTop + 6, 1, 16)];
  if (band >= 1) leaves.push(leafAt(-78, -1, 18), leafAt(-92, 1, 18));
  if (band >= 2) leaves.push(leafAt(-104, -1, 16));
  let crown = '';
  if (band === 2) {
    crown =
      Array.from({ length: 6 }, (_, i) => {
        const a = (i * Math.PI) / 3;
        return `<circle cx="${n(Math.cos(a) * 13)}" cy="${n(stemTop + Math.sin(a) * 13)}" r="11" fill="#f06292"/>`;
      }).join('') + `<circle cx="0" cy="${stemTop}" r="9" fill="#ffd54f"/>`;
  } else if (band === 3) {
    crown =
      `<circle cx="0" cy="${stemTop - 10}" r="36" fill="${leaf}"/><circle cx="-26" cy="${stemTop + 8}" r="24" fill="${leaf}"/><circle cx="26" cy="${stemTop + 8}" r="24" fill="${leaf}"/>` +
      [
        [-14, -18],
        [16, -6],
        [-2, 10],
        [22, 16],
        [-24, 14],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${stemTop + y}" r="5.5" fill="#ef5350"/>`)
        .join('');
  }
  return stem + leaves.join('') + crown + pot;
}

/** An age band tile, 4:3; `band` counts from 0, youngest first (0-2, 3-5, 6-8 and 9-12 years). */
export function ageTileSvg(band: number): string {
  if (!Number.isInteger(band) || band < 0 || band >= AGE_BANDS.length) {
    throw new RangeError(`No age band ${band}`);
  }
  const bg = AGE_COLORS[band];
  const label = AGE_BANDS[band];
  const size = 86;
  const width = (digitsWidth(label) * size) / 100;
  const cx = 138;
  return svgDoc(
    400,
    300,
    `<rect width="400" height="300" fill="${bg}"/>` +
      `<circle cx="330" cy="60" r="120" fill="#fff" opacity="0.18"/>` +
      `<circle cx="40" cy="290" r="90" fill="#fff" opacity="0.14"/>` +
      `<ellipse cx="316" cy="266" rx="70" ry="10" fill="${darken(bg, 0.25)}" opacity="0.5"/>` +
      place(growingPlant(band, '#7cb342'), 316, 266, 1.1) +
      digits(label, cx - width / 2, 150 - size / 2, size, '#ffffff', darken(bg, 0.45)),
  );
}

/** A banner picture, 16:9; `index` counts from 0. */
export function bannerSvg(index: number): string {
  return bannerPicture(index);
}

/** A contributor's round portrait, square. */
export function coWorkerAvatarSvg(index: number): string {
  return personPortrait(index);
}

/** A skill badge (writer, narrator, illustrator), square. */
export function skillIconSvg(skill: 'writer' | 'narrator' | 'illustrator'): string {
  return skillBadge(skill);
}

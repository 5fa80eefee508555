/** Portraits of the people behind the stories, and the badges of their skills. */
import { CHEEK, INK, darken, lighten, svgDoc } from './catalog-art-kit';
import { hashSeed, seededRandom } from './random';

/**
 * The palettes are read by position: personPortrait turns an index into array slots, so
 * reordering, adding or removing a colour changes portraits that already exist. Skins follow from
 * the index alone, while the hair, background and shirt picks also use the seeded generator.
 */
const SKINS = ['#ffdcc4', '#f4c29a', '#e2a774', '#c68642', '#8d5524', '#6a4027'];
/**
 * The last entry, index 5, is kept apart: personPortrait takes it only for some beards and
 * otherwise picks from slots 0 to 4. A new colour appended at the end would not be picked unless
 * those bounds change too.
 */
const HAIRS = ['#2b1d16', '#5b3a29', '#8a4b2a', '#d9a441', '#b5472a', '#a7a3a0'];
const BACKS = ['#ffe082', '#b3e5fc', '#c5e1a5', '#f8bbd0', '#d1c4e9', '#ffccbc', '#b2dfdb'];
const SHIRTS = ['#5c6bc0', '#ef6c00', '#43a047', '#e91e63', '#00897b', '#8e24aa', '#f9a825'];

type Style = 'short' | 'long' | 'bun' | 'curly' | 'beard' | 'ponytail';
/**
 * The order maps an index to a style, and the length also feeds the skin formula in
 * personPortrait, so inserting a style reshuffles both.
 */
const STYLES: readonly Style[] = ['short', 'long', 'curly', 'bun', 'beard', 'ponytail'];

/**
 * Splits the hair into a part painted before the face and a part painted after it, which lets hair
 * sit behind the head and still fall over the forehead. Coordinates are those of the 256 by 256
 * portrait. There is no default branch, so a new style needs its own case.
 */
function hairOf(style: Style, hair: string, skin: string): { back: string; front: string } {
  const top = `<path d="M74 116C70 70 98 54 128 54C160 54 188 70 182 116C172 92 152 84 128 86C106 86 88 94 74 116Z" fill="${hair}"/>`;
  switch (style) {
    case 'short':
      return { back: '', front: top };
    // The back shape runs down to about y 206, past the shoulders at 178. The shirt is painted
    // after it, so the ends tuck in behind the shoulders.
    case 'long':
      return {
        back: `<path d="M66 120C62 64 96 50 128 50C160 50 194 64 190 120V206C170 216 86 216 66 206Z" fill="${hair}"/>`,
        front: `<path d="M74 124C70 72 98 54 128 54C158 54 186 72 182 124C176 98 162 80 142 76C128 94 100 104 74 124Z" fill="${hair}"/>`,
      };
    // Each triple is the centre x, centre y and radius of one curl.
    case 'curly': {
      const puffs = [
        [80, 92, 26],
        [104, 66, 28],
        [138, 60, 30],
        [170, 78, 28],
        [184, 108, 22],
        [72, 122, 18],
        [186, 134, 16],
        [70, 146, 14],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${hair}"/>`)
        .join('');
      return {
        back: puffs,
        front: `<path d="M82 104C92 84 112 78 128 80C148 80 166 86 176 104C160 96 100 96 82 104Z" fill="${hair}"/>`,
      };
    }
    // The bun spans y 22 to 74 and the face starts at 66, so the head covers its lower edge and it
    // seems attached.
    case 'bun':
      return {
        back: `<circle cx="128" cy="48" r="26" fill="${hair}"/>`,
        front: `<path d="M74 118C70 70 98 56 128 56C160 56 188 70 182 118C176 96 160 82 128 80C104 82 84 96 74 118Z" fill="${hair}"/>`,
      };
    // The second path covers the chin, reaching y 182 where the face ends at 178. The third is a
    // mouth in a lighter skin tone, because personPortrait leaves out its usual smile for this
    // style.
    case 'beard':
      return {
        back: '',
        front:
          `<path d="M78 104C80 72 102 60 128 60C154 60 176 72 178 104C168 90 150 86 128 86C106 86 88 90 78 104Z" fill="${hair}"/>` +
          `<path d="M80 128C82 168 104 182 128 182C152 182 174 168 176 128C168 150 156 150 150 146C140 140 116 140 106 146C100 150 88 150 80 128Z" fill="${hair}"/>` +
          `<path d="M114 156Q128 164 142 156" stroke="${lighten(skin, 0.1)}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
      };
    case 'ponytail':
      return {
        back: `<path d="M170 90C206 96 212 150 196 184C190 156 182 130 164 118Z" fill="${hair}"/>`,
        front: `<path d="M74 120C68 70 100 54 130 54C160 54 186 70 182 112C160 108 124 98 108 80C100 96 88 108 74 120Z" fill="${hair}"/>`,
      };
  }
}

/** A smiling round portrait; neighbouring indices differ in hair style and skin tone. */
export function personPortrait(index: number): string {
  // Seeded with the index as given, whereas the slots below use its absolute whole part. So -3 and
  // 3 share style and skin but are seeded differently.
  const rng = seededRandom(hashSeed(`co-worker:${index}`));
  const i = Math.abs(Math.trunc(index));
  const style = STYLES[i % STYLES.length];
  // The added round number pairs each style with another skin on every pass through the styles:
  // index 0 gives style 0 with skin 0, index 6 gives style 0 with skin (30 + 1) % 6 = 1. The 36
  // combinations run out before one repeats.
  const skin = SKINS[(i * 5 + Math.floor(i / STYLES.length)) % SKINS.length];
  // The chance of grey is drawn only for beards, thanks to the short-circuit. Each draw moves the
  // generator on, so changing this condition also changes the background, shirt and glasses that
  // follow.
  const hair = style === 'beard' && rng.next() < 0.4 ? HAIRS[5] : HAIRS[rng.int(0, 4)];
  const back = BACKS[(i * 3 + rng.int(0, 1)) % BACKS.length];
  const shirt = SHIRTS[(i + rng.int(1, 6)) % SHIRTS.length];
  const glasses = rng.next() < 0.4;
  const { back: hairBack, front: hairFront } = hairOf(style, hair, skin);
  const shade = darken(skin, 0.12);
  const eyes =
    [108, 148]
      .map(
        (x) =>
          `<circle cx="${x}" cy="124" r="6" fill="${INK}"/><circle cx="${x + 2}" cy="122" r="2" fill="#fff"/>`,
      )
      .join('') +
    (glasses
      ? `<g fill="none" stroke="${INK}" stroke-width="5"><circle cx="107" cy="124" r="17"/><circle cx="149" cy="124" r="17"/><path d="M124 121Q128 117 132 121M90 120L78 116M166 120L178 116"/></g>`
      : '');
  const brows = `<path d="M96 102Q106 96 116 101M140 101Q150 96 160 102" stroke="${darken(hair, 0.1)}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  const earrings =
    style === 'long' || style === 'bun'
      ? `<circle cx="76" cy="142" r="4" fill="#ffd54f"/><circle cx="180" cy="142" r="4" fill="#ffd54f"/>`
      : '';
  // Painting order matters: back hair, shirt, neck, ears and face come before the front hair, and
  // the features go on last so that no fringe hides them. The shirt runs to y 262, past the
  // canvas, to leave no gap at the bottom.
  return svgDoc(
    256,
    256,
    `<g clip-path="url(#c)">` +
      `<rect width="256" height="256" fill="${back}"/>` +
      `<circle cx="128" cy="128" r="110" fill="#fff" opacity="0.25"/>` +
      hairBack +
      `<path d="M36 262C40 206 78 178 128 178C178 178 216 206 220 262Z" fill="${shirt}"/>` +
      `<path d="M108 178H148L128 204Z" fill="${lighten(shirt, 0.3)}"/>` +
      `<rect x="110" y="150" width="36" height="34" rx="12" fill="${shade}"/>` +
      `<circle cx="78" cy="128" r="11" fill="${skin}"/><circle cx="178" cy="128" r="11" fill="${skin}"/>` +
      `<ellipse cx="128" cy="122" rx="50" ry="56" fill="${skin}"/>` +
      hairFront +
      brows +
      eyes +
      `<circle cx="98" cy="146" r="9" fill="${CHEEK}" opacity="0.4"/><circle cx="158" cy="146" r="9" fill="${CHEEK}" opacity="0.4"/>` +
      `<path d="M124 136Q128 142 132 136" stroke="${darken(skin, 0.3)}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      (style === 'beard'
        ? ''
        : `<path d="M112 154Q128 168 144 154" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`) +
      earrings +
      `</g>`,
    `<clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath>`,
  );
}

const SKILL_COLORS = { writer: '#5c6bc0', narrator: '#ef6c00', illustrator: '#43a047' } as const;

/** A round badge with the tool of the trade. */
export function skillBadge(skill: 'writer' | 'narrator' | 'illustrator'): string {
  const bg = SKILL_COLORS[skill];
  const dark = darken(bg, 0.3);
  // All three drawings are built on each call and one is used. The key type demands an entry for
  // every skill. Tilted tools are drawn upright and then turned about the centre (64, 64).
  const icons: Record<typeof skill, string> = {
    writer:
      `<path d="M26 100Q38 88 48 100T70 100" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.7"/>` +
      `<g transform="rotate(40 64 64)">` +
      `<rect x="54" y="14" width="20" height="62" rx="8" fill="#fff"/>` +
      `<rect x="54" y="30" width="20" height="7" fill="${lighten(bg, 0.5)}"/>` +
      `<path d="M54 74H74L64 104Z" fill="#ffe082" stroke="#ffe082" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M64 84V98" stroke="${dark}" stroke-width="3" stroke-linecap="round"/><circle cx="64" cy="84" r="3" fill="${dark}"/>` +
      `</g>`,
    narrator:
      `<path d="M40 62A24 24 0 0 0 88 62M64 86V100M50 102H78" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>` +
      `<rect x="48" y="20" width="32" height="56" rx="16" fill="#fff"/>` +
      `<path d="M52 36H76M52 46H76M52 56H76" stroke="${lighten(bg, 0.4)}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M98 36Q106 48 98 60M106 28Q120 48 106 68" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.7"/>`,
    illustrator:
      `<path d="M24 98C24 84 40 80 46 90C52 98 44 108 34 106C28 105 24 102 24 98Z" fill="#ffeb3b"/>` +
      `<circle cx="44" cy="80" r="5" fill="#ff7043"/>` +
      `<g transform="rotate(-38 64 64)">` +
      `<rect x="58" y="10" width="12" height="60" rx="6" fill="#fff"/>` +
      `<rect x="55" y="68" width="18" height="14" rx="3" fill="#cfd8dc"/>` +
      `<path d="M55 82C55 98 60 106 64 116C68 106 73 98 73 82Z" fill="#ff7043"/>` +
      `</g>`,
  };
  // The lighter disc of radius 56 over the one of 64 leaves an 8-unit rim in the skill's colour.
  return svgDoc(
    128,
    128,
    `<circle cx="64" cy="64" r="64" fill="${bg}"/><circle cx="64" cy="64" r="56" fill="${lighten(bg, 0.12)}"/>${icons[skill]}`,
  );
}

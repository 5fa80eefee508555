/** Our own round animal faces for the avatar catalogue, drawn as SVG on a 256 grid. */

export type EarShape = 'pointy' | 'round' | 'long' | 'mouse' | 'tufts' | 'fluffy' | 'none';

/**
 * The colours go into SVG attributes unchanged, so they must be values SVG understands. The
 * optional fields work as switches too: setting one changes which shapes are drawn, not just their
 * tint.
 */
export interface AnimalFace {
  readonly background: string;
  readonly fur: string;
  /** Inner ears, muzzle and belly. */
  readonly light: string;
  readonly ears: EarShape;
  /** A light muzzle; with a beak, a light face mask instead. */
  readonly muzzle?: boolean;
  /** Dark patches round the eyes (a panda). */
  readonly eyePatches?: string;
  /**
   * Setting a beak also drops the nose and smile and puts white discs behind larger pupils.
   */
  readonly beak?: string;
  readonly mane?: string;
  /** Eyes sitting on top of the head (a frog). */
  readonly eyesOnTop?: boolean;
}

const INK = '#2b2118';

/** The left half of a symmetric part, mirrored onto the right. */
function both(left: string): string {
  // The matrix maps x to 256 - x, so an ear centred at x = 70 reappears at x = 186. The part is
  // emitted twice, so it should hold the left side only.
  return `${left}<g transform="matrix(-1 0 0 1 256 0)">${left}</g>`;
}

/**
 * Ears are painted before the head ellipse, which starts at y = 70 and hides their lower ends. The
 * switch covers the whole EarShape union without a default, so a new shape needs its own case.
 */
function earsOf(face: AnimalFace): string {
  const { fur, light } = face;
  switch (face.ears) {
    case 'pointy':
      return both(
        `<path d="M58 112L70 32L122 72Z" fill="${fur}"/><path d="M72 96L78 52L108 76Z" fill="${light}"/>`,
      );
    case 'round':
      return both(
        `<circle cx="70" cy="76" r="30" fill="${fur}"/><circle cx="70" cy="76" r="15" fill="${light}"/>`,
      );
    case 'long':
      return both(
        `<ellipse cx="98" cy="52" rx="20" ry="56" fill="${fur}"/><ellipse cx="98" cy="56" rx="9" ry="40" fill="${light}"/>`,
      );
    case 'mouse':
      return both(
        `<circle cx="60" cy="80" r="44" fill="${fur}"/><circle cx="60" cy="80" r="28" fill="${light}"/>`,
      );
    case 'tufts':
      return both(`<path d="M62 100L66 40L104 74Z" fill="${fur}"/>`);
    case 'fluffy':
      return both(
        `<circle cx="54" cy="100" r="42" fill="${fur}"/><circle cx="58" cy="102" r="24" fill="${light}"/>`,
      );
    case 'none':
      return '';
  }
}

function eyesOf(face: AnimalFace): string {
  // This branch returns early, so eyePatches and beak don't affect eyes on top of the head. The
  // fur circle reaches up to y = 54, above the head's top edge at y = 70, which makes the two
  // bumps.
  if (face.eyesOnTop) {
    return both(
      `<circle cx="92" cy="84" r="30" fill="${face.fur}"/><circle cx="92" cy="84" r="18" fill="#fff"/><circle cx="94" cy="86" r="10" fill="${INK}"/><circle cx="97" cy="82" r="3" fill="#fff"/>`,
    );
  }
  const big = face.beak !== undefined;
  const patch = face.eyePatches
    ? `<ellipse cx="98" cy="128" rx="22" ry="26" transform="rotate(-20 98 128)" fill="${face.eyePatches}"/>`
    : '';
  const white = big ? `<circle cx="98" cy="126" r="22" fill="#fff"/>` : '';
  return both(
    `${patch}${white}<circle cx="100" cy="128" r="${big ? 12 : 10}" fill="${INK}"/><circle cx="104" cy="124" r="3.5" fill="#fff"/>`,
  );
}

function mouthOf(face: AnimalFace): string {
  // A beak ends the method here; the light mask that may go with it is painted by animalFaceSvg,
  // beneath the eyes.
  if (face.beak) return `<path d="M112 146L144 146L128 170Z" fill="${face.beak}"/>`;
  const muzzle = face.muzzle ? `<ellipse cx="128" cy="164" rx="38" ry="28" fill="${face.light}"/>` : '';
  const smile = face.eyesOnTop
    ? `<path d="M88 160Q128 196 168 160" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round"/>`
    : `<ellipse cx="128" cy="152" rx="11" ry="8" fill="${INK}"/><path d="M128 160v8M112 170q16 12 32 0" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  return muzzle + smile;
}

export function animalFaceSvg(face: AnimalFace): string {
  const mane = face.mane
    ? `<circle cx="128" cy="140" r="104" fill="${face.mane}"/>` +
      Array.from({ length: 12 }, (_, i) => {
        // Twelve tufts stand 30 degrees apart on a circle of radius 100 round (128, 140). For i =
        // 3 the angle is 90 degrees, giving x = 128.0 and y = 240.0; that tuft reaches y = 262 and
        // the round clip trims it.
        const a = (i * Math.PI) / 6;
        const x = (128 + Math.cos(a) * 100).toFixed(1);
        const y = (140 + Math.sin(a) * 100).toFixed(1);
        return `<circle cx="${x}" cy="${y}" r="22" fill="${face.mane}"/>`;
      }).join('')
    : '';
  const cheeks = both(`<circle cx="76" cy="158" r="12" fill="#ff8a80" opacity="0.55"/>`);
  // SVG paints in document order, so the sequence matters: mane, ears, head, mask, eyes, cheeks,
  // mouth, with later parts covering earlier ones. Nothing is painted outside the clip circle, so
  // the corners stay transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
<defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>
<g clip-path="url(#c)">
<rect width="256" height="256" fill="${face.background}"/>
<circle cx="128" cy="128" r="112" fill="#fff" opacity="0.18"/>
${mane}${earsOf(face)}
<ellipse cx="128" cy="146" rx="80" ry="76" fill="${face.fur}"/>
${face.beak && face.muzzle ? `<ellipse cx="128" cy="150" rx="60" ry="54" fill="${face.light}"/>` : ''}${eyesOf(face)}${cheeks}${mouthOf(face)}
</g>
</svg>`;
}

/** A coin with a simple mark per currency, for price thumbnails. */
export function coinSvg(fill: string, rim: string, mark: 'bars' | 'rings' | 'diamond'): string {
  // Keying the record by the type of mark makes the compiler demand a drawing for a newly added
  // mark.
  const marks: Record<typeof mark, string> = {
    bars: '<rect x="96" y="84" width="20" height="88" rx="8" fill="#fff"/><rect x="140" y="84" width="20" height="88" rx="8" fill="#fff"/>',
    rings:
      '<circle cx="128" cy="128" r="42" fill="none" stroke="#fff" stroke-width="14"/><path d="M78 116h80M78 140h80" stroke="#fff" stroke-width="10"/>',
    diamond: '<path d="M128 70L176 128L128 186L80 128Z" fill="#fff"/>',
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256"><circle cx="128" cy="128" r="120" fill="${rim}"/><circle cx="128" cy="128" r="100" fill="${fill}"/>${marks[mark]}</svg>`;
}

/**
 * The story pictures: one scene per category, laid out in proportion to the canvas so the same code draws
 * the portrait cover and the wide illustrations. A story's look (its characters, colours, time of day) comes
 * from its id alone; each picture adds its own layout randomness on top.
 */
import {
  airBalloon,
  balloon,
  basket,
  boat,
  bus,
  butterfly,
  castle,
  critter,
  critterHead,
  dragon,
  fish,
  flower,
  grass,
  house,
  kite,
  moonBall,
  mushroom,
  openBook,
  owl,
  pine,
  planet,
  rocket,
  roundTree,
  snore,
  wand,
  whale,
  type Critter,
  type Tone,
} from './catalog-art-figures';
import {
  between,
  cloud,
  crescent,
  darken,
  hue,
  lighten,
  mix,
  n,
  place,
  ridge,
  shuffled,
  sparkle,
  star,
  starField,
  sun,
  svgDoc,
  vGradient,
  type SceneName,
  type TimeOfDay,
} from './catalog-art-kit';
import { hashSeed, seededRandom, type SeededRandom } from './random';

/** What stays the same across all pictures of one story. */
export interface Look {
  /**
   * Has to be a 3- or 6-digit hex colour, since hue and mix parse it and throw on anything else.
   */
  readonly accent: string;
  /** A companion colour a third of the way round the colour wheel. */
  readonly second: string;
  /**
   * Turned the opposite way round the wheel from `second`, so the two stay apart from each other
   * as well as from the accent.
   */
  readonly third: string;
  readonly hero: Critter;
  readonly friend: Critter;
  /**
   * The story's starting time. Scenes must read the frame's time instead, because the third
   * illustration moves it on.
   */
  readonly time: TimeOfDay;
  /** A scene-specific choice of story (whale or fish, dragon or wand, ...). */
  readonly variant: number;
  /**
   * Mirrors the layout: the hero's side, the props and the direction figures are turned all follow
   * it.
   */
  readonly flip: boolean;
}

/**
 * shuffled makes one draw fewer than this list has entries, so a sixth animal would change not
 * only the casting but also the colours, time and variant drawn after it.
 */
const CRITTERS: readonly Critter[] = ['fox', 'rabbit', 'bear', 'cat', 'mouse'];
/** The banners keep to the three best-known friends. */
const BANNER_CRITTERS: readonly Critter[] = ['fox', 'rabbit', 'bear'];
/**
 * Day is listed twice, which doubles its weight in an even pick.
 */
const TIMES: readonly TimeOfDay[] = ['day', 'day', 'dusk', 'night'];

/**
 * Builds a story's look from a seed of scene and id, so its cover and illustrations agree without
 * storing anything. The properties are evaluated top to bottom and each draw advances the
 * generator, so reordering them alters existing stories. Hero and friend are the first two of a
 * shuffled list without duplicates and therefore differ. Space is fixed at night and skips the
 * time draw.
 */
export function lookOf(id: number, scene: SceneName, accent: string): Look {
  const rng = seededRandom(hashSeed(`story-look:${scene}:${id}`));
  const [hero, friend] = shuffled(rng, CRITTERS);
  return {
    accent,
    second: hue(accent, between(rng, 100, 160), [0.55, 0.85], [0.55, 0.68]),
    third: hue(accent, -between(rng, 60, 100), [0.55, 0.85], [0.6, 0.72]),
    hero,
    friend,
    time: scene === 'space' ? 'night' : rng.pick(TIMES),
    variant: rng.int(0, 5),
    flip: rng.next() < 0.5,
  };
}

/**
 * Everything a scene function needs for one picture. Scenes return their shapes as text and, as a
 * side effect, consume `rng` and append to `defs`; both are shared by the helpers they call, so a
 * frame serves a single picture.
 */
interface Frame {
  readonly w: number;
  readonly h: number;
  readonly cover: boolean;
  /** 0..2 for the illustrations; the cover draws as moment 0. */
  readonly moment: number;
  /**
   * One stream for the whole picture: an extra draw anywhere shifts the randomness of what is
   * drawn later.
   */
  readonly rng: SeededRandom;
  readonly look: Look;
  readonly time: TimeOfDay;
  /** Light on the scenery. */
  readonly tone: Tone;
  /** Lighter touch on the characters so they stay bright. */
  readonly lit: Tone;
  /** Where figures stand. */
  readonly floor: number;
  /** Scale of a standing figure. */
  readonly s: number;
  /**
   * Gradient definitions collected while drawing. They are joined only after the body is complete.
   */
  readonly defs: string[];
}

/**
 * Tint colour, its strength on scenery, and its weaker strength on characters. At night white
 * scenery becomes #898fa8 (0.52) while a white character part becomes #bbbecd (0.3), which keeps
 * figures standing out.
 */
const TINT: Record<TimeOfDay, [string, number, number]> = {
  day: ['#ffffff', 0, 0],
  dusk: ['#ff7e5f', 0.16, 0.1],
  night: ['#1c2758', 0.52, 0.3],
};

/**
 * Moves one step on and stops at night, so a night story stays at night.
 */
function later(t: TimeOfDay): TimeOfDay {
  return t === 'day' ? 'dusk' : 'night';
}

/**
 * Derives standing line and scale from the format. A cover stands its figures at 0.74 of 800,
 * which is 592, leaving more room below for the title than the wide format's 0.8 of 720, which is
 * 576. The scale is fixed per format rather than computed from the width.
 */
function frame(
  w: number,
  h: number,
  cover: boolean,
  moment: number,
  look: Look,
  time: TimeOfDay,
  seed: string,
): Frame {
  const [tint, a, b] = TINT[time];
  return {
    w,
    h,
    cover,
    moment,
    rng: seededRandom(hashSeed(seed)),
    look,
    time,
    // With zero strength the colour passes through as written; otherwise mix parses it. A named
    // colour would therefore work by day and throw at dusk or night, so scenes should pass hex
    // only.
    tone: (c) => (a ? mix(c, tint, a) : c),
    lit: (c) => (b ? mix(c, tint, b) : c),
    floor: cover ? h * 0.74 : h * 0.8,
    s: cover ? 2.3 : 2.1,
    defs: [],
  };
}

// Sky, sun, moon and clouds.

function skyStops(f: Frame): string[] {
  // Stops run from the top down to the horizon. The accent tints the upper two slightly and the
  // third stays fixed. Forest and city reuse that third colour as haze for distant shapes.
  const a = f.look.accent;
  switch (f.time) {
    case 'day':
      return [mix('#5ab8f5', a, 0.14), mix('#a9defa', a, 0.08), '#e8f7ff'];
    case 'dusk':
      return [mix('#8e5ab5', a, 0.15), mix('#ff8a7a', a, 0.1), '#ffd59a'];
    case 'night':
      return [mix('#121a45', a, 0.12), mix('#27336f', a, 0.12), '#48558f'];
  }
}

/**
 * Registers a gradient under the fixed id 'sky', so a scene may call this only once. The gradient
 * stretches over the rectangle, which puts the last stop at `bottom` whatever its height.
 */
function sky(f: Frame, stops = skyStops(f), bottom = f.h): string {
  f.defs.push(vGradient('sky', stops));
  return `<rect width="${f.w}" height="${n(bottom)}" fill="url(#sky)"/>`;
}

/** Sun or moon plus clouds or stars, kept above `top` (the horizon). */
function heavens(f: Frame, top: number, avoidX?: number): string {
  const { rng, w } = f;
  // Sizes follow the shorter side, 600 on a cover and 720 in a wide picture, so sun and moon keep
  // similar proportions in both.
  const m = Math.min(f.w, f.h);
  let x = between(rng, 0.15, 0.85) * w;
  // Moves the sun or moon to the other half when it would come within 22% of the width of the
  // given figure. On a cover with the hero at 271, an x of 200 is only 71 away, under the limit of
  // 132, and becomes 480. The draw is made either way, so later randomness is unaffected.
  if (avoidX !== undefined && Math.abs(x - avoidX) < w * 0.22) x = avoidX < w / 2 ? w * 0.8 : w * 0.2;
  let out = '';
  if (f.time === 'night') {
    const y = between(rng, 0.12, 0.2) * f.h;
    // The star-free circle is 0.14 of the shorter side; the moon's outer glow reaches 1.8 × 0.07 =
    // 0.126, so it stays inside. Stars falling in the circle are dropped, which makes the count an
    // upper limit.
    out += starField(rng, w, top * 0.9, Math.round(w / 22), '#fff8e1', { x, y, r: m * 0.14 });
    out += crescent(x, y, m * 0.07, '#fff3c4');
  } else if (f.time === 'dusk') {
    // The disc's centre lies just above `top` and its radius is larger than that gap, so it hangs
    // below the line. In the sea scene the waves painted afterwards cover that part and the sun
    // looks half sunk.
    out += `<circle cx="${n(x)}" cy="${n(top - m * 0.02)}" r="${n(m * 0.2)}" fill="#ffb74d" opacity="0.25"/>`;
    out += `<circle cx="${n(x)}" cy="${n(top - m * 0.02)}" r="${n(m * 0.12)}" fill="#ff9e57"/>`;
    for (let i = 0; i < 3; i++) {
      out += cloud(
        between(rng, 0, w),
        between(rng, 0.1, 0.4) * top,
        between(rng, 0.5, 0.9) * (m / 500),
        '#ffc3b0',
      );
    }
  } else {
    out += sun(x, between(rng, 0.11, 0.18) * f.h, m * 0.06, '#ffd54f');
    // The cloud count is drawn in the initialiser, so just once; in the loop condition it would be
    // drawn again on each pass and disturb everything after it.
    for (let i = 0, k = rng.int(2, 3) + Math.round(w / 900); i < k; i++) {
      out += cloud(
        between(rng, 0, w),
        between(rng, 0.15, 0.55) * top,
        between(rng, 0.55, 1) * (m / 500),
        '#ffffff',
      );
    }
  }
  return out;
}

/**
 * Places `count` drawings at random between the heights y0 and y1, which are canvas units, while x
 * is a fraction that keeps 2% clear at both sides. Later items overlap earlier ones regardless of
 * height, so callers pass narrow bands.
 */
function scatter(
  f: Frame,
  count: number,
  y0: number,
  y1: number,
  draw: (i: number) => string,
  scale: number,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += place(
      draw(i),
      between(f.rng, 0.02, 0.98) * f.w,
      between(f.rng, y0, y1),
      scale * between(f.rng, 0.8, 1.15),
    );
  }
  return out;
}

/** The x of the hero: off-centre in wide pictures, near the middle on a cover. */
function heroX(f: Frame, side = f.look.flip ? 0.62 : 0.38): number {
  // A cover pulls the side 60% closer to the middle. The default 0.38 gives 0.5 - 0.12 × 0.4 =
  // 0.452, or x 271 of 600, but x 486 in a picture 1280 wide.
  return f.cover ? f.w * (0.5 + (side - 0.5) * 0.4) : f.w * side;
}

// Animals: a meadow with friends.

const MEADOW_PLANS = ['friends', 'kite', 'picnic', 'close'] as const;

/**
 * Paints the meadow from back to front, since later SVG shapes cover earlier ones: sky, hills,
 * trees, ground and flowers, then one of five arrangements of the two friends.
 */
function meadow(f: Frame): string {
  const { rng, w, h, floor, s, look, tone, lit } = f;
  const grassC = mix('#8cc64a', look.accent, 0.08);
  let out = sky(f, skyStops(f), floor);
  out += heavens(f, floor - h * 0.2, heroX(f));
  out += ridge(rng, w, h, floor - h * 0.16, h * 0.04, 3, tone(lighten(grassC, 0.25)));
  for (let i = 0, k = Math.round(w / 320); i < k; i++) {
    out += place(
      roundTree(mix('#66bb6a', look.accent, 0.1), tone),
      between(rng, 0, w),
      floor - h * 0.14,
      s * 0.32,
    );
  }
  out += ridge(rng, w, h, floor - h * 0.05, h * 0.025, 2, tone(grassC));
  // The height deliberately overshoots the canvas; the viewBox cuts off the excess, so no exact
  // remainder has to be worked out.
  out += `<rect y="${n(floor + s * 6)}" width="${w}" height="${n(h)}" fill="${tone(darken(grassC, 0.06))}"/>`;
  out += `<path d="M0 ${n(floor + s * 6)}H${w}" stroke="${tone(darken(grassC, 0.12))}" stroke-width="${n(s * 2)}"/>`;
  const petals = [look.third, '#fff59d', '#ffffff', look.second];
  out += scatter(
    f,
    Math.round(w / 60),
    floor - h * 0.06,
    floor + s * 2,
    (i) => (i % 3 === 0 ? grass(tone('#689f38')) : flower(petals[i % 4], tone)),
    s * 0.5,
  );
  const hx = heroX(f);
  // Points from the hero towards the roomier side: the hero stands left of centre and this is 1,
  // or right of centre and it is -1.
  const dir = look.flip ? -1 : 1;
  // The cover and the first illustration share the plan chosen by the variant. The second is the
  // close-up, unless the story already opened with it (variant 3), in which case it shows the
  // friends, so the two illustrations never repeat a plan. The third is the nap.
  const plan =
    f.moment === 0
      ? MEADOW_PLANS[look.variant % MEADOW_PLANS.length]
      : f.moment === 1
        ? look.variant % MEADOW_PLANS.length === 3
          ? 'friends'
          : 'close'
        : 'nap';
  if (plan === 'friends') {
    const fx = hx + dir * w * (f.cover ? 0.24 : 0.22);
    out += place(critter(look.friend, look.second, 'wave', lit), fx, floor - s * 6, s * 0.75, !look.flip);
    out += place(critter(look.hero, look.accent, 'sit', lit), hx, floor, s, look.flip);
    out += place(butterfly(look.third, lit), hx + dir * s * 40, floor - s * 130, s * 0.8);
  } else if (plan === 'kite') {
    // Flying a kite; its string runs from the raised paw.
    const hand = [hx + dir * 34 * s, floor - 78 * s];
    // The string starts 34 units across and 78 up from the hero's feet, scaled by `s`, where the
    // waving paw is. Changing the hero's scale or pose below means moving that point too. On an
    // unflipped cover the paw is at about (349, 413) and the kite at (403, 160).
    const kx = hx + dir * w * (f.cover ? 0.22 : 0.26);
    const ky = h * (f.cover ? 0.2 : 0.24);
    const ks = s * (f.cover ? 0.9 : 1);
    // Painted before the kite and the hero, so both ends disappear beneath them. It meets the kite
    // 44 kite units below its origin, hence the kite's own scale there.
    out += `<path d="M${n(hand[0])} ${n(hand[1])}Q${n((hand[0] + kx) / 2)} ${n(hand[1] - s * 10)} ${n(kx)} ${n(ky + 44 * ks)}" stroke="${lit('#fff8e1')}" stroke-width="${n(s * 1.2)}" fill="none"/>`;
    out += place(kite(look.accent, look.third, lit), kx, ky, ks, false, dir * -12);
    out += place(
      critter(look.friend, look.second, 'sit', lit),
      hx - dir * w * 0.22,
      floor - s * 6,
      s * 0.7,
      look.flip,
    );
    out += place(critter(look.hero, look.accent, 'wave', lit), hx, floor, s, look.flip);
  } else if (plan === 'picnic') {
    // A picnic on a blanket in the shade of a big tree.
    out += place(
      roundTree(mix('#5cae45', look.accent, 0.1), tone),
      hx - dir * w * 0.12,
      floor - s * 10,
      s * 1.5,
    );
    // Half the blanket's front width: a cover's 216 spans 432 units. The back edge is only 0.85 as
    // wide, which makes the cloth seem to lie flat.
    const bw = w * (f.cover ? 0.36 : 0.22);
    const bx = hx + dir * w * (f.cover ? 0.08 : 0.1);
    const cloth = lighten(look.third, 0.25);
    let checks = '';
    for (let i = -2; i <= 2; i++)
      checks += `M${n(bx + i * bw * 0.34)} ${n(floor - s * 8)}L${n(bx + i * bw * 0.4)} ${n(floor + s * 10)}`;
    // The cross lines end exactly on the slanted sides. The half-width grows from 0.85 at 8 above
    // the floor to 1 at 10 below, so at 2 above it is 0.85 + 0.15 × 6/18 = 0.9, and at 4 below it
    // is 0.95.
    checks += `M${n(bx - bw * 0.9)} ${n(floor - s * 2)}H${n(bx + bw * 0.9)}M${n(bx - bw * 0.95)} ${n(floor + s * 4)}H${n(bx + bw * 0.95)}`;
    out += `<path d="M${n(bx - bw * 0.85)} ${n(floor - s * 8)}H${n(bx + bw * 0.85)}L${n(bx + bw)} ${n(floor + s * 10)}H${n(bx - bw)}Z" fill="${tone(cloth)}"/>`;
    out += `<path d="${checks}" stroke="#fff" stroke-width="${n(s * 3)}" opacity="0.5"/>`;
    out += place(critter(look.hero, look.accent, 'sit', lit), bx - bw * 0.5, floor, s * 0.9, !look.flip);
    out += place(critter(look.friend, look.second, 'wave', lit), bx + bw * 0.5, floor, s * 0.85, look.flip);
    out += place(basket(look.accent, tone), bx, floor + s * 2, s * 1.1);
  } else if (plan === 'close') {
    // Close up: the hero chases butterflies among tall flowers.
    const big = s * (f.cover ? 1.4 : 1.6);
    out += place(
      critter(look.hero, look.accent, 'wave', lit),
      hx,
      floor + (f.cover ? 0 : s * 10),
      big,
      look.flip,
    );
    for (let i = 0; i < 3; i++) {
      out += place(
        butterfly(i % 2 ? look.third : look.second, lit),
        hx + dir * (f.cover ? between(rng, 0.24, 0.38) : between(rng, 0.12, 0.3)) * w,
        (f.cover ? between(rng, 0.12, 0.3) : between(rng, 0.2, 0.45)) * h,
        s * between(rng, 0.8, 1.3),
        false,
        between(rng, -20, 20),
      );
    }
    // These flowers are painted over the hero to give depth. Covers keep them smaller and near the
    // floor, away from the title band; wide pictures have room to put them larger and lower.
    out += f.cover
      ? scatter(f, 5, floor - s * 4, floor + s * 4, (i) => flower(petals[i % 4], tone), s * 0.9)
      : scatter(f, 5, floor + s * 12, floor + s * 18, (i) => flower(petals[i % 4], tone), s * 1.3);
  } else {
    // Later: the hero dozes under a tree, the friend nearby.
    const tx = hx + (look.flip ? 1 : -1) * s * 60;
    // The tree goes on the hero's outer side and the friend on the opposite one, so neither is
    // hidden.
    out += place(roundTree(mix('#5cae45', look.accent, 0.1), tone), tx, floor + s * 2, s * 1.6);
    out += place(critter(look.hero, look.accent, 'sleep', lit), hx, floor, s, look.flip);
    out += place(snore(lit('#ffffff')), hx + s * 28, floor - s * 120, s * 0.8);
    out += place(
      critter(look.friend, look.second, 'sit', lit),
      hx + (look.flip ? -1 : 1) * w * 0.25,
      floor - s * 4,
      s * 0.8,
      !look.flip,
    );
    // The nap is drawn at the later time of day, so fireflies appear for stories that start at
    // dusk or night; a day story only gets as far as dusk.
    if (f.time === 'night') out += fireflies(f, floor - h * 0.35, floor);
  }
  return out;
}

function fireflies(f: Frame, y0: number, y1: number): string {
  let out = '';
  // The count follows the width, 14 for 1280. Each firefly is a faint halo three times as wide as
  // its bright core.
  for (let i = 0, k = Math.round(f.w / 90); i < k; i++) {
    const x = between(f.rng, 0, f.w);
    const y = between(f.rng, y0, y1);
    const r = f.s * between(f.rng, 1.5, 2.5);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 3)}" fill="#fff59d" opacity="0.2"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#fff9c4"/>`;
  }
  return out;
}

// Space: a little rocket among the planets.

function spaceSky(f: Frame, bottom = f.h): string {
  // Uses its own dark gradient instead of the time-of-day stops. The stars have no clear area, so
  // planets and rockets must be painted after this call to cover them.
  const a = f.look.accent;
  let out = sky(f, [mix('#0d0b2e', a, 0.1), mix('#2a1d63', a, 0.22), mix('#4a2f86', a, 0.3)], bottom);
  out += starField(f.rng, f.w, bottom, Math.round(f.w / 14), '#fff8e1');
  return out;
}

function craters(f: Frame, y0: number, y1: number, color: string): string {
  let out = '';
  // Ellipses 0.4 times as high as wide, so the craters look foreshortened on the ground.
  for (let i = 0, k = Math.round(f.w / 160); i < k; i++) {
    const x = between(f.rng, 0, f.w);
    const y = between(f.rng, y0, y1);
    const r = f.s * between(f.rng, 8, 16);
    out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r)}" ry="${n(r * 0.4)}" fill="${color}"/>`;
  }
  return out;
}

/**
 * Shows take-off, flight and landing for moments 0, 1 and 2. Ground and planets keep their colours
 * untinted; only figures go through `lit`. Story pictures are drawn here with night light, while
 * the space banner has day light and so leaves its figures untinted.
 */
function space(f: Frame): string {
  const { rng, w, h, floor, s, look, lit } = f;
  const groundC = mix('#b39ddb', look.second, 0.3);
  // The hero's head for the rocket window. Arrangements where the hero stands outside pass an
  // empty string to the rocket instead, so the hero never appears twice.
  const passenger = critterHead(look.hero, false, lit);
  let out = spaceSky(f);
  // The planet takes the side away from the hero, and the moon mirrors it at w - px.
  const px = (look.flip ? between(rng, 0.16, 0.3) : between(rng, 0.7, 0.84)) * w;
  if (f.moment === 0) {
    out += place(
      planet(look.second, lighten(look.third, 0.3)),
      px,
      between(rng, 0.14, 0.26) * h,
      s * (f.cover ? 0.55 : 0.7),
    );
    out += place(moonBall(), w - px, between(rng, 0.08, 0.2) * h, s * between(rng, 0.18, 0.3));
    out += comet(w * between(rng, 0.35, 0.6), h * 0.08, s);
    out += ridge(rng, w, h, floor - s * 4, h * 0.015, 2, groundC);
    out += `<rect y="${n(floor + s * 8)}" width="${w}" height="${n(h)}" fill="${darken(groundC, 0.1)}"/>`;
    out += craters(f, floor - s * 2, floor + s * 4, darken(groundC, 0.18));
    const rx = heroX(f);
    // The cover has the hero flying above and the friend waving from the ground. The first
    // illustration has the rocket on the ground with both friends beside it.
    if (f.cover) {
      out += place(
        rocket(look.accent, true, passenger, lit),
        rx,
        h * between(rng, 0.36, 0.42),
        s * 1.35,
        false,
        (look.flip ? -1 : 1) * between(rng, 8, 26),
      );
      out += place(
        critter(look.friend, look.third, 'wave', lit, true),
        rx + (look.flip ? 1 : -1) * w * 0.3,
        floor,
        s * 0.7,
        look.flip,
      );
    } else {
      out += place(
        rocket(look.accent, false, '', lit),
        rx + (look.flip ? 1 : -1) * s * 70,
        floor - s * 58,
        s * 1.5,
      );
      out += place(
        critter(look.hero, look.accent, 'wave', lit, true),
        rx + (look.flip ? -1 : 1) * s * 40,
        floor,
        s,
        look.flip,
      );
      out += place(
        critter(look.friend, look.third, 'sit', lit, true),
        rx + (look.flip ? -1 : 1) * s * 130,
        floor,
        s * 0.8,
        !look.flip,
      );
    }
  } else if (f.moment === 1) {
    // Flying between worlds.
    out += place(planet(look.second, lighten(look.third, 0.3)), px, h * 0.62, s * 1.3);
    out += place(moonBall(), w - px, h * 0.2, s * 0.35);
    for (let i = 0; i < 4; i++) {
      const c = [look.third, '#80deea', '#ffcc80', '#f48fb1'][i];
      out += `<circle cx="${n(between(rng, 0.05, 0.95) * w)}" cy="${n(between(rng, 0.1, 0.9) * h)}" r="${n(s * between(rng, 6, 14))}" fill="${c}"/>`;
    }
    out += place(
      rocket(look.accent, true, passenger, lit),
      w / 2,
      h * 0.45,
      s * 1.6,
      false,
      look.flip ? -60 : 60,
    );
    out += comet(w * 0.15, h * 0.8, s);
  } else {
    // Landed on the moon: plant the flag.
    out += place(planet(look.second, lighten(look.third, 0.3)), px, h * 0.22, s * 0.5);
    const moonC = '#f3e5ab';
    // A huge ellipse whose top lies 0.1 of the height above the floor line in the middle: 576 - 72
    // = 504. Towards the edges it falls below that line, giving a curved horizon, and the figures
    // near the middle stand on the surface in front of it.
    out += `<ellipse cx="${n(w / 2)}" cy="${n(floor + h * 0.9)}" rx="${n(w * 0.9)}" ry="${n(h)}" fill="${moonC}"/>`;
    out += craters(f, floor - s * 2, h - s * 10, '#e2cf86');
    const rx = heroX(f);
    out += place(
      rocket(look.accent, false, '', lit),
      rx + (look.flip ? 1 : -1) * s * 110,
      floor - s * 60,
      s * 1.4,
      false,
      look.flip ? 8 : -8,
    );
    out += place(flag(look.third), rx + (look.flip ? -1 : 1) * s * 60, floor + s * 2, s);
    out += place(critter(look.hero, look.accent, 'wave', lit, true), rx, floor, s, look.flip);
  }
  return out;
}

function flag(color: string): string {
  // The foot of the pole is at the origin, so placing the flag needs only the point on the ground.
  return `<rect x="-2.5" y="-120" width="5" height="120" rx="2" fill="#cfd8dc"/><path d="M2 -118C18 -124 30 -110 50 -116V-82C30 -76 18 -90 2 -84Z" fill="${color}"/>${star(24, -100, 8, '#fff8e1')}`;
}

function comet(x: number, y: number, s: number): string {
  // (x, y) is the head; the tail trails to the left and slightly down, so the comet seems to climb
  // to the right.
  return `<path d="M${n(x)} ${n(y)}L${n(x - s * 60)} ${n(y + s * 14)}" stroke="#fff8e1" stroke-width="${n(s * 3)}" stroke-linecap="round" opacity="0.4"/>${sparkle(x, y, s * 7, '#fff8e1')}`;
}

// Sea: waves, a boat, a whale, fish.

function waveBand(
  w: number,
  y: number,
  amp: number,
  len: number,
  fill: string,
  phase: number,
  bottom: number,
): string {
  // Starts up to one wavelength left of the canvas. `phase` must not exceed `len`, or the left
  // edge would be left bare; callers pass at most 40 against wavelengths of at least 84.
  let d = `M${n(-len + phase)} ${n(y)}`;
  // Each pass adds one full wave: a crest by `q`, then `t`, which mirrors the control point into a
  // trough. A quadratic curve reaches only half its control height, so the crest rises amp / 2.
  for (let x = -len + phase; x < w + len; x += len)
    d += `q${n(len / 4)} ${n(-amp)} ${n(len / 2)} 0t${n(len / 2)} 0`;
  return `<path d="${d}V${n(bottom)}H${n(-len)}Z" fill="${fill}"/>`;
}

/**
 * Draws either an underwater view, which returns early, or a surface view with boat and whale. The
 * hero is the boat's passenger and sleeps in the third picture.
 */
function sea(f: Frame): string {
  const { rng, w, h, floor, s, look, tone, lit } = f;
  const water = mix('#29a8e0', look.accent, 0.1);
  const whaleC = mix('#5c8fe0', look.second, 0.25);
  const passenger = critter(look.hero, look.accent, f.moment === 2 ? 'sleep' : 'wave', lit);
  // Underwater is used for the second illustration and for covers of odd variants, so half of the
  // six variants get a diving cover.
  if (f.moment === 1 || (f.cover && look.variant % 2 === 1)) {
    // Under the waves.
    let out = sky(f, [tone(lighten(water, 0.35)), tone(water), tone(darken(water, 0.35))]);
    for (let i = 0; i < 4; i++) {
      const x = between(rng, 0, w);
      out += `<path d="M${n(x)} 0L${n(x + s * 40)} 0L${n(x + s * 140)} ${n(h)}L${n(x + s * 60)} ${n(h)}Z" fill="#fff" opacity="0.07"/>`;
    }
    out += `<path d="M0 ${n(h - s * 30)}Q${n(w / 2)} ${n(h - s * 50)} ${w} ${n(h - s * 24)}V${h}H0Z" fill="${tone('#f4d58d')}"/>`;
    // No weed on a cover: the title band lies over the sea floor.
    for (let i = 0, k = f.cover ? 0 : Math.round(w / 110); i < k; i++) {
      const x = between(rng, 0, w);
      const tall = s * between(rng, 40, 90);
      out += `<path d="M${n(x)} ${n(h)}q${n(s * 10)} ${n(-tall / 3)} 0 ${n((-tall * 2) / 3)}t0 ${n(-tall / 3)}" stroke="${tone(i % 2 ? '#43a047' : '#66bb6a')}" stroke-width="${n(s * 5)}" fill="none" stroke-linecap="round"/>`;
    }
    // Whale height and scale are kept in variables because the fish lanes below are measured from
    // them.
    const wy = h * (f.cover ? 0.36 : 0.42);
    const wk = s * (f.cover ? 0.62 : 1.15);
    out += place(whale(whaleC, false, lit), w * (f.cover ? 0.5 : look.flip ? 0.4 : 0.6), wy, wk, look.flip);
    const colors = [look.third, '#ffb74d', '#ff8a65', '#fff176', look.second];
    // Fish above and below the whale, not across it.
    const lanes: [number, number][] = [
      [h * 0.07, wy - wk * 70 - s * 12],
      [wy + wk * 52 + s * 14, h * (f.cover ? 0.68 : 0.86)],
    ];
    // Fish alternate between the lanes, four above and three below. The lanes leave 70 whale units
    // above and 52 below plus a margin: on a cover the whale at 288 gives 56 to 161 and 394 to
    // 544. The Math.max keeps a lane from running backwards if the whale leaves no room.
    for (let i = 0; i < 7; i++) {
      const [y0, y1] = lanes[i % 2];
      out += place(
        fish(colors[i % colors.length], '#fff8e1', lit),
        between(rng, 0.06, 0.94) * w,
        between(rng, y0, Math.max(y0, y1)),
        s * (f.cover ? between(rng, 0.4, 0.65) : between(rng, 0.6, 1)),
        rng.next() < 0.5,
      );
    }
    // On a cover the bubbles stop at 0.68 of the height, above the title band.
    for (let i = 0; i < 10; i++) {
      out += `<circle cx="${n(between(rng, 0, w))}" cy="${n(between(rng, 0, f.cover ? h * 0.68 : h))}" r="${n(s * between(rng, 2, 5))}" fill="none" stroke="#e1f5fe" stroke-width="${n(s)}" opacity="0.7"/>`;
    }
    return out;
  }
  const horizon = f.cover ? h * 0.5 : h * 0.55;
  let out = sky(f, skyStops(f), horizon + 2);
  out += heavens(f, horizon);
  // Water lines at 0, 0.22 and 0.484 of the way from the horizon to the floor. In a wide picture
  // these are 396, 436 and 483, and boat and whale take their heights from them.
  const bands = [0, 0.1, 0.22].map((t) => horizon + (f.floor - horizon) * t * 2.2);
  // Nearer bands have taller, longer and darker waves. Each is filled to the bottom, so they have
  // to be painted from far to near.
  bands.forEach((y, i) => {
    out += waveBand(
      w,
      y,
      s * (3 + i * 2),
      s * (40 + i * 14),
      tone(darken(water, i * 0.1)),
      between(rng, 0, 40),
      h,
    );
  });
  // Starts the boat further out than a hero usually stands, which leaves 0.32 of the width for the
  // whale beside it.
  const bx = heroX(f, look.flip ? 0.7 : 0.3);
  const wx = look.flip ? bx - w * 0.32 : bx + w * 0.32;
  if (f.cover) {
    out += place(
      boat(look.accent, '#fffaf0', look.third, lit, passenger),
      look.flip ? w * 0.66 : w * 0.34,
      horizon + s * 22,
      s * 0.9,
      look.flip,
    );
    out += place(
      whale(whaleC, true, lit),
      look.flip ? w * 0.4 : w * 0.6,
      floor - s * 26,
      s * 0.6,
      !look.flip,
    );
  } else if (f.moment === 0) {
    out += place(
      boat(look.accent, '#fffaf0', look.third, lit, passenger),
      bx,
      bands[1] + s * 14,
      s * 1.2,
      look.flip,
    );
    out += place(whale(whaleC, true, lit), wx, bands[2] + s * 6, s * 0.95, !look.flip);
  } else {
    // Later: sailing home close by, the whale waving goodbye far out.
    out += place(
      whale(whaleC, true, lit),
      w * (look.flip ? 0.16 : 0.84),
      bands[0] + s * 10,
      s * 0.4,
      look.flip,
    );
    out += place(
      boat(look.accent, '#fffaf0', look.third, lit, passenger),
      w * (look.flip ? 0.6 : 0.4),
      bands[2] + s * 16,
      s * 1.35,
      look.flip,
    );
    // Only a story that starts by day gets gulls: its third picture is at dusk, while the others
    // have reached night by then.
    if (f.time !== 'night') out += gulls(f, horizon * 0.25, horizon * 0.7);
  }
  // The front wave comes after the boat and whale so that it can lap over what reaches down to it.
  out += waveBand(w, floor + s * 10, s * 4, s * 60, tone(darken(water, 0.28)), between(rng, 0, 40), h);
  if (f.moment === 2) {
    // Repeats the horizontal position of the boat in the third picture; if one moves, the other
    // has to follow.
    out += place(
      snore(lit('#ffffff')),
      w * (look.flip ? 0.6 : 0.4) + (look.flip ? 1 : -1) * s * 90,
      bands[2] - s * 130,
      s * 0.8,
    );
  }
  return out;
}

function gulls(f: Frame, y0: number, y1: number): string {
  // Each bird is two equal arcs of width r starting at x - r, so the wings meet at x.
  let d = '';
  for (let i = 0; i < 3; i++) {
    const x = between(f.rng, 0.1, 0.9) * f.w;
    const y = between(f.rng, y0, y1);
    const r = f.s * between(f.rng, 8, 12);
    d += `M${n(x - r)} ${n(y)}q${n(r / 2)} ${n(-r * 0.7)} ${n(r)} 0q${n(r / 2)} ${n(-r * 0.7)} ${n(r)} 0`;
  }
  return `<path d="${d}" stroke="#fff" stroke-width="${n(f.s * 2.2)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// Forest: tall trees, mushrooms, an owl.

function forest(f: Frame): string {
  // The owl and the friend carry this scene; the hero is not drawn. The position other scenes give
  // the hero belongs to the owl's stump here.
  const { rng, w, h, floor, s, look, tone, lit } = f;
  const leaf = mix('#3f9b4a', look.accent, 0.08);
  const owlC = mix('#9b6d55', look.accent, 0.35);
  let out = sky(f, skyStops(f), floor);
  const avoid = heroX(f);
  out += heavens(f, floor - h * 0.3, avoid);
  out += `<rect y="${n(floor - h * 0.1)}" width="${w}" height="${n(h)}" fill="${tone(mix(mix('#7aa84a', look.accent, 0.06), skyStops(f)[2], 0.35))}"/>`;
  // Layers of trees, farther ones paler.
  for (const [depth, k] of [
    [0.45, Math.round(w / 70)],
    [0.7, Math.round(w / 110)],
  ] as const) {
    // Farther trees are placed higher, smaller and hazier: depth 0.45 mixes in 0.55 - 0.225 =
    // 0.325 of the horizon colour, depth 0.7 only 0.2.
    const y = floor - h * (0.14 - depth * 0.1);
    const c = tone(mix(leaf, skyStops(f)[2], 0.55 - depth * 0.5));
    for (let i = 0; i < k; i++) {
      // Divides the width into k equal slots with one tree at a random spot in each, which spreads
      // the trees without clumps or wide gaps.
      const x = (i + between(rng, 0.1, 0.9)) * (w / k);
      out += place(rng.next() < 0.6 ? pine(c) : roundTree(c), x, y, s * depth * between(rng, 0.8, 1.2));
    }
  }
  const groundC = mix('#7aa84a', look.accent, 0.06);
  out += ridge(rng, w, h, floor - s * 6, h * 0.015, 2, tone(groundC));
  out += `<path d="M${n(w * 0.42)} ${n(h)}C${n(w * 0.48)} ${n(floor + s * 30)} ${n(w * 0.5)} ${n(floor + s * 4)} ${n(w * 0.56)} ${n(floor - s * 4)}C${n(w * 0.6)} ${n(floor + s * 4)} ${n(w * 0.62)} ${n(floor + s * 30)} ${n(w * 0.72)} ${n(h)}Z" fill="${tone('#d9b77a')}" opacity="0.7"/>`;
  const capC = [look.accent, '#e53935', look.third];
  const big = f.moment === 1 ? 2.2 : 1;
  // Frame trees at the sides.
  out += place(pine(tone(darken(leaf, 0.1))), look.flip ? w * 0.92 : w * 0.08, floor + s * 4, s * 1.7);
  out += place(roundTree(tone(leaf)), look.flip ? w * 0.08 : w * 0.92, floor + s * 4, s * 1.4);
  out += scatter(f, Math.round(w / 80), floor - s * 4, floor + s * 6, () => grass(tone('#558b2f')), s * 0.6);
  const hx = heroX(f);
  // The close-up returns early, so the stump and the small mushrooms below belong to the other
  // pictures.
  if (f.moment === 1) {
    // Close up among the mushrooms, the friend peeking.
    for (let i = 0; i < 4; i++) {
      const x = hx + (i - 1.5) * w * 0.14 + between(rng, -10, 10) * s;
      out += place(
        mushroom(capC[i % 3], tone),
        x,
        floor + s * (8 + (i % 2) * 10),
        s * big * between(rng, 0.7, 1.1),
      );
    }
    out += place(
      owl(owlC, 'awake', lit),
      hx + (look.flip ? -1 : 1) * w * 0.3,
      floor - s * 4,
      s * 1.5,
      look.flip,
    );
    out += place(
      critter(look.friend, look.second, 'wave', lit),
      look.flip ? w * 0.86 : w * 0.14,
      floor + s * 12,
      s * 1.3,
      !look.flip,
    );
    return out;
  }
  const stumpX = hx;
  out += stump(stumpX, floor, s, tone);
  // The stump's top is 40 units above its foot at the same scale, so this offset seats the owl on
  // it.
  out += place(owl(owlC, 'awake', lit), stumpX, floor - s * 40, s * 1.05, look.flip);
  // The offsets come out at -52, 90 and 52 times the scale. Without the extra 90 the middle
  // mushroom would stand in front of the stump, whose half-width is 34.
  for (let i = 0; i < 3; i++) {
    out += place(
      mushroom(capC[i % 3], tone),
      stumpX + (i - 1) * s * 52 + (i === 1 ? s * 90 : 0),
      floor + s * (4 + i * 3),
      s * (0.6 + i * 0.1),
    );
  }
  if (f.moment === 0 || f.cover) {
    out += place(
      critter(look.friend, look.second, 'wave', lit),
      hx + (look.flip ? 1 : -1) * w * (f.cover ? 0.26 : 0.22),
      floor + s * 4,
      s * 0.8,
      look.flip,
    );
  } else {
    out += place(
      critter(look.friend, look.second, 'sleep', lit),
      hx + (look.flip ? 1 : -1) * w * 0.2,
      floor + s * 4,
      s * 0.8,
      look.flip,
    );
    // Needs no check for night, because the third picture is never set by day.
    out += fireflies(f, floor - h * 0.5, floor);
  }
  return out;
}

function stump(x: number, floor: number, s: number, tone: Tone): string {
  const body = tone('#8d5a3b');
  const top = tone('#d7a36d');
  return place(
    `<path d="M-34 0L-30 -40H30L34 0Q0 8 -34 0Z" fill="${body}"/><ellipse cx="0" cy="-40" rx="30" ry="9" fill="${top}"/><ellipse cx="0" cy="-40" rx="16" ry="4.5" fill="none" stroke="${body}" stroke-width="2"/>`,
    x,
    floor,
    s,
  );
}

// Fairy tales: a castle, a friendly dragon, a star wand.

function fairy(f: Frame): string {
  // Even variants tell the dragon story and odd ones the wand story. The fairy banner's index is
  // 5, 11, 17 and so on, always odd, so it shows the wand.
  const { rng, w, h, floor, s, look, tone, lit } = f;
  const wallC = mix('#f6efe9', look.third, 0.12);
  const roofC = look.accent;
  const dragonC = mix('#62b85a', look.second, 0.45);
  const withDragon = look.variant % 2 === 0;
  const night = f.time === 'night';
  let out = sky(f, skyStops(f), floor);
  const cx = look.flip ? w * 0.28 : w * 0.72;
  out += heavens(f, floor - h * 0.2, cx);
  const hillC = mix('#9ccc65', look.second, 0.15);
  out += ridge(rng, w, h, floor - h * 0.1, h * 0.03, 3, tone(lighten(hillC, 0.2)));
  const castleScale = f.cover ? s * (withDragon ? 0.45 : 0.55) : f.moment === 1 ? s * 0.45 : s * 0.66;
  // With a dragon the cover's castle stands opposite the hero, at 0.7 of the width against 0.3 or
  // the reverse. Without one it stands in the middle.
  const castleX = f.cover ? (withDragon ? w - (look.flip ? w * 0.7 : w * 0.3) : w * 0.5) : cx;
  const castleY = f.cover ? floor - h * 0.1 : floor - h * 0.08;
  out += place(castle(wallC, roofC, look.third, night, tone), castleX, castleY, castleScale);
  // This nearer hill comes after the castle so that it can cover the castle's foot and settle it
  // into the landscape.
  out += ridge(rng, w, h, floor - s * 4, h * 0.02, 2, tone(hillC));
  out += `<rect y="${n(floor + s * 10)}" width="${w}" height="${n(h)}" fill="${tone(darken(hillC, 0.06))}"/>`;
  out += scatter(
    f,
    Math.round(w / 90),
    floor - s * 4,
    floor + s * 6,
    (i) => (i % 2 ? grass(tone('#689f38')) : flower(look.third, tone)),
    s * 0.5,
  );
  // Is 1 when the castle is on the left and -1 when it is on the right. Adding it moves a figure
  // away from the castle, subtracting it moves the figure towards the castle.
  const heroSide = cx < w / 2 ? 1 : -1;
  const tx = f.cover ? (look.flip ? w * 0.7 : w * 0.3) : w / 2 + heroSide * w * 0.18;
  if (withDragon) {
    if (f.moment === 1) {
      // Close up: face to face with the dragon.
      out += place(
        dragon(dragonC, look.second, false, lit),
        w / 2 - heroSide * w * 0.08,
        floor + s * 6,
        s * 1.6,
        heroSide > 0,
      );
      // Hero and dragon get opposite flip conditions here, so they are mirrored towards each
      // other. In the third picture both use the same condition.
      out += place(
        critter(look.hero, look.accent, 'wave', lit),
        w / 2 - heroSide * w * 0.4,
        floor + s * 6,
        s * 1.2,
        heroSide < 0,
      );
    } else if (f.moment === 2) {
      // Later: the hero dozes against the dragon.
      out += place(
        dragon(dragonC, look.second, false, lit),
        w / 2 + heroSide * w * 0.3,
        floor + s * 4,
        s,
        heroSide > 0,
      );
      out += place(
        critter(look.hero, look.accent, 'sleep', lit),
        w / 2 + heroSide * w * 0.1,
        floor,
        s,
        heroSide > 0,
      );
      out += place(snore(lit('#ffffff')), w / 2 + heroSide * w * 0.1 + s * 24, floor - s * 124, s * 0.7);
    } else {
      out += place(
        dragon(dragonC, look.second, true, lit),
        f.cover ? w * 0.5 : w - cx,
        f.cover ? h * 0.36 : h * 0.3,
        s * 0.85,
        look.flip,
      );
      out += place(critter(look.hero, look.accent, 'wave', lit), tx, floor, s, heroSide > 0);
    }
  } else {
    const wx = tx;
    const pose = f.moment === 2 ? 'sleep' : 'wave';
    const hs = f.moment === 1 ? s * 1.4 : s;
    out += place(
      critter(look.hero, look.accent, pose, lit),
      wx,
      floor + (f.moment === 1 ? s * 10 : 0),
      hs,
      heroSide > 0,
    );
    // The sleeping pose gets no wand. The offsets of 36 and 72 use the hero's own scale, so the
    // wand stays at the paw when the close-up enlarges the hero by 1.4.
    if (pose === 'wave') {
      const dir = heroSide > 0 ? -1 : 1;
      out += place(wand('#ffd54f', lit), wx + dir * hs * 36, floor - hs * 72, hs * 0.8, dir < 0);
    }
    for (let i = 0; i < 8; i++) {
      const c = i % 2 ? '#fff8e1' : lighten(look.second, 0.4);
      out += sparkle(
        wx + between(rng, -0.25, 0.25) * w,
        between(rng, 0.15, 0.5) * h,
        s * between(rng, 4, 9),
        c,
      );
    }
  }
  return out;
}

// City: houses, a bus, balloons.

function city(f: Frame): string {
  // Builds a street in layers from skyline to road, then adds either the hero floating on balloons
  // or the hero riding the bus with the friend at the kerb.
  const { rng, w, h, floor, s, look, tone, lit } = f;
  // True at dusk and at night; it makes the street lamp glow and is handed to the houses and the
  // bus as well.
  const lit2 = f.time !== 'day';
  const walls = ['#ffcc80', '#f8bbd0', '#b3e5fc', '#c5e1a5', '#fff59d', '#d1c4e9'];
  const roofs = [look.accent, '#e57373', '#8d6e63', look.third, '#5c6bc0'];
  const street = floor - s * 8;
  let out = sky(f, skyStops(f), street);
  out += heavens(f, street - h * 0.35);
  // A paler skyline behind the street.
  for (let x = -20; x < w; x += s * between(rng, 30, 50)) {
    // The blocks are 28 units wide and the loop steps 30 to 50, so there is a gap between
    // neighbours.
    const bh = s * between(rng, 60, 130);
    out += `<rect x="${n(x)}" y="${n(street - bh)}" width="${n(s * 28)}" height="${n(bh)}" fill="${tone(mix('#9fa8da', skyStops(f)[2], 0.5))}"/>`;
  }
  let hxs = 0;
  const scale = f.cover ? s * 0.75 : f.moment === 1 ? s * 0.6 : s * 0.85;
  const hw = (f.cover ? 1 : 1.1) * 90;
  // Runs on past the right edge so that the row does not end inside the picture. On a cover the
  // step is (90 + 14) × 1.725 = 179.4 and the limit about 755, which gives five houses.
  while (hxs < w + hw * scale) {
    const hh = between(rng, 90, 160);
    out += place(
      house(hw, hh, walls[rng.int(0, walls.length - 1)], rng.pick(roofs), lit2, tone),
      hxs,
      street,
      scale,
    );
    hxs += (hw + 14) * scale;
  }
  out += `<rect y="${n(street)}" width="${w}" height="${n(s * 8)}" fill="${tone('#cfd8dc')}"/>`;
  out += `<rect y="${n(street + s * 8)}" width="${w}" height="${n(h)}" fill="${tone('#7d8a96')}"/>`;
  const dash = s * 24;
  let road = '';
  // Only the first dash is random; dashes and gaps are then equally long, so the road marking
  // starts at a different point in each picture.
  for (let x = rng.next() * dash; x < w; x += dash * 2) road += `M${n(x)} ${n(floor + s * 40)}h${n(dash)}`;
  out += `<path d="${road}" stroke="${tone('#eceff1')}" stroke-width="${n(s * 3)}"/>`;
  const passenger = critterHead(look.hero, false, lit);
  const colors = [look.accent, look.second, look.third, '#ffd54f', '#ef5350'];
  if (f.moment === 1) {
    // Floating up with a bunch of balloons.
    const bx = heroX(f);
    const by = h * 0.74;
    const sc = s * 0.8;
    // The strings meet at the raised paw, 34 across and 78 up from the feet at the hero's scale,
    // as with the meadow's kite. The hero is painted afterwards and covers the knot.
    out += heldBalloons(bx + (look.flip ? -34 : 34) * sc, by - 78 * sc, sc, colors, tone, lit);
    out += place(critter(look.hero, look.accent, 'wave', lit), bx, by, sc, look.flip);
    for (let i = 0; i < 3; i++)
      out += place(
        balloon(colors[(i + 2) % 5], lit),
        between(rng, 0.05, 0.95) * w,
        between(rng, 0.2, 0.5) * h,
        s * 0.6,
      );
    return out;
  }
  const bx = heroX(f, look.flip ? 0.35 : 0.65);
  // One yellow accent is swapped for red by an exact text match; other accents are mixed 35%
  // towards yellow.
  out += place(
    bus(look.accent === '#fdd835' ? '#ef5350' : mix(look.accent, '#ffd54f', 0.35), lit2, lit),
    bx,
    floor + s * 22,
    s * (f.cover ? 1.05 : 1.2),
    look.flip,
  );
  // Position, scale and flip must equal those of the bus above. The inner group shifts and halves
  // the head in the bus's own units, so it follows the bus when mirrored.
  out += place(
    `<g transform="translate(-76 -80) scale(0.5)">${passenger}</g>`,
    bx,
    floor + s * 22,
    s * (f.cover ? 1.05 : 1.2),
    look.flip,
  );
  const kx = look.flip ? bx + w * 0.3 : bx - w * 0.3;
  if (f.moment === 2) {
    out += lamp(kx, street, s, lit2);
    out += place(
      critter(look.friend, look.second, 'wave', lit),
      kx + s * 40,
      street + s * 4,
      s * 0.8,
      !look.flip,
    );
  } else {
    // The friend is flipped the opposite way from the hero, hence the reversed sign for the paw.
    // The paw's position uses the friend's scale, while the balloons themselves are drawn at 0.8
    // of it.
    const sc = s * 0.8;
    out += heldBalloons(
      kx + (look.flip ? 34 : -34) * sc,
      street + s * 4 - 78 * sc,
      sc * 0.8,
      colors.slice(0, 3),
      tone,
      lit,
    );
    out += place(critter(look.friend, look.second, 'wave', lit), kx, street + s * 4, sc, !look.flip);
  }
  return out;
}

/** A bunch of balloons whose strings meet in a raised paw at (x, y). */
function heldBalloons(
  x: number,
  y: number,
  sc: number,
  colors: readonly string[],
  tone: Tone,
  lit: Tone,
): string {
  // Sideways places for up to five balloons. The first three form a row 80 units up, with the
  // middle one at 90; the fourth and fifth go between them at 112, so they show above the row.
  const spread = [-1, 0, 1, -0.5, 0.5];
  return colors
    .map((c, i) => {
      const k = spread[i % spread.length];
      const bx = x + k * sc * 44;
      const by = y - sc * (80 + (i > 2 ? 32 : 0) + (k === 0 ? 10 : 0));
      return (
        `<path d="M${n(x)} ${n(y)}L${n(bx)} ${n(by)}" stroke="${tone('#8d6e63')}" stroke-width="${n(sc * 1.2)}"/>` +
        place(balloon(c, lit, false), bx, by, sc * 1.1)
      );
    })
    .join('');
}

function lamp(x: number, base: number, s: number, on: boolean): string {
  const glow = on ? `<circle cx="0" cy="-150" r="26" fill="#fff59d" opacity="0.3"/>` : '';
  return place(
    `<rect x="-3" y="-150" width="6" height="150" fill="#546e7a"/>${glow}<circle cx="0" cy="-152" r="10" fill="${on ? '#fff59d' : '#eceff1'}"/>`,
    x,
    base,
    s,
  );
}

/**
 * The key type requires a drawing function for every SceneName, so a new scene has to be added
 * here as well.
 */
const SCENES: Record<SceneName, (f: Frame) => string> = {
  animals: meadow,
  space,
  sea,
  forest,
  fairy,
  city,
};

/** A soft darkening at the bottom of a cover, under the app's title band. */
function footerShade(f: Frame): string {
  // Adds its gradient to the frame, so it has to run before the definitions are joined.
  f.defs.push(
    `<linearGradient id="foot" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.22"/></linearGradient>`,
  );
  return `<rect y="${n(f.h * 0.72)}" width="${f.w}" height="${n(f.h * 0.28)}" fill="url(#foot)"/>`;
}

/**
 * Draws one story picture: it turns kind and index into a format, a moment and a time, builds the
 * frame, lets the scene draw, and wraps the result. The same arguments give the same layout, since
 * the randomness is seeded from them.
 */
export function storyPicture(
  scene: SceneName,
  look: Look,
  id: number,
  kind: 'cover' | 'illustration',
  index: number,
): string {
  const cover = kind === 'cover';
  // The double remainder keeps negative indices in range, so -1 becomes 2. Indices 1 and 4 share a
  // moment, but the seed holds the raw index, so their random details can differ.
  const moment = cover ? 0 : ((index % 3) + 3) % 3;
  const time = moment === 2 ? later(look.time) : look.time;
  const [w, h] = cover ? [600, 800] : [1280, 720];
  const f = frame(
    w,
    h,
    cover,
    moment,
    look,
    scene === 'space' ? 'night' : time,
    `story-picture:${scene}:${id}:${kind}:${index}`,
  );
  // Drawing fills `f.defs`, so the body has to be finished before the definitions are joined on
  // the next line.
  const body = SCENES[scene](f) + (cover ? footerShade(f) : '');
  return svgDoc(w, h, body, f.defs.join(''));
}

// Banners: wide promotional pictures.

export function bannerPicture(index: number): string {
  const i = Math.abs(Math.trunc(index));
  const accents = ['#ef5350', '#42a5f5', '#ab47bc', '#ffa726', '#26a69a', '#ec407a'];
  // Each later round of the six designs comes in other colours, mirrored every other round.
  const accent = accents[(i + Math.floor(i / 6)) % accents.length];
  // Index 7 gives design 1 in accent (7 + 1) % 6 = 2 with the mirror flag set, whereas index 1
  // gives the same design in accent 1 without it.
  const design = i % 6;
  const time: TimeOfDay = design === 2 ? 'night' : design === 1 ? 'dusk' : 'day';
  // Built by hand instead of through lookOf: the colour turns are fixed and the cast rotates
  // through three animals. The bedtime design falls on indices 2, 8, 14 and so on, which always
  // yields the bear.
  const look: Look = {
    accent,
    second: hue(accent, 130, [0.55, 0.85], [0.55, 0.68]),
    third: hue(accent, -80, [0.55, 0.85], [0.6, 0.72]),
    hero: BANNER_CRITTERS[i % 3],
    friend: BANNER_CRITTERS[(i + 1) % 3],
    time,
    variant: i,
    flip: Math.floor(i / 6) % 2 === 1,
  };
  const f = frame(1280, 720, false, 0, look, time, `banner-layout:${i}`);
  // The order is tied to the design numbers used for the time above: slot 1 is dusk and slot 2 is
  // night. The shared scenes are drawn here as a wide picture at moment 0.
  const designs = [bookBanner, balloonBanner, bedtimeBanner, sea, space, fairy];
  // Arguments are evaluated left to right, so the design has added its gradients before they are
  // joined.
  return svgDoc(1280, 720, designs[design](f), f.defs.join(''));
}

/** Friends reading together, stories rising off the pages. */
function bookBanner(f: Frame): string {
  const { rng, w, h, s, look, lit } = f;
  // Uses its own, lower floor, 0.86 of the height. The hill's top is at 1.25 - 0.45 = 0.8, so book
  // and friends sit a little below its crest.
  const floor = h * 0.86;
  let out = sky(f, [mix('#ffe7a8', look.accent, 0.1), '#fff3d6', '#fffaf0']);
  for (let i = 0; i < 5; i++) {
    out += `<circle cx="${n(between(rng, 0, w))}" cy="${n(between(rng, 0, h * 0.6))}" r="${n(s * between(rng, 30, 70))}" fill="${[look.second, look.third, look.accent][i % 3]}" opacity="0.14"/>`;
  }
  out += `<ellipse cx="${n(w / 2)}" cy="${n(h * 1.25)}" rx="${n(w * 0.75)}" ry="${n(h * 0.45)}" fill="${mix('#9ccc65', look.accent, 0.08)}"/>`;
  const bx = w * 0.58;
  out += place(openBook(look.accent), bx, floor, s * 1.5);
  // Castle, rocket and whale rise 118, 170 and 236 units above the floor, so they climb from the
  // book as separate stories.
  out += place(castle('#fff3e0', look.second, look.third, false), bx - s * 70, floor - s * 118, s * 0.4);
  out += place(rocket(look.third, true, ''), bx + s * 80, floor - s * 170, s * 0.6, false, 20);
  out += place(whale(mix('#5c8fe0', look.second, 0.3), true), bx + s * 4, floor - s * 236, s * 0.32);
  for (let i = 0; i < 10; i++) {
    const c = ['#ffd54f', look.second, look.third, '#fff'][i % 4];
    out += star(
      bx + between(rng, -0.22, 0.22) * w,
      floor - s * between(rng, 110, 280),
      s * between(rng, 4, 8),
      c,
      between(rng, 0, 30),
    );
  }
  // The friends are placed about 215 units to either side of the book: with the book at x 742 they
  // stand near 291 and 1188, inside the 1280 width.
  out += place(critter(look.hero, look.accent, 'sit', lit), bx - s * 215, floor + s * 6, s * 1.1);
  out += place(critter(look.friend, look.second, 'wave', lit), bx + s * 212, floor + s * 6, s * 1.1, true);
  return out;
}

/** A hot-air balloon ride over the hills at sunset. */
function balloonBanner(f: Frame): string {
  const { rng, w, h, s, look, tone, lit } = f;
  let out = sky(f);
  out += heavens(f, h * 0.7);
  out += ridge(rng, w, h, h * 0.7, h * 0.04, 4, tone('#a5d6a7'));
  out += ridge(rng, w, h, h * 0.82, h * 0.03, 3, tone('#81c784'));
  for (let i = 0; i < 6; i++) out += place(roundTree('#66bb6a', tone), between(rng, 0, w), h * 0.84, s * 0.4);
  out += place(
    airBalloon(look.accent, look.second, critter(look.hero, look.accent, 'wave', lit), lit),
    w * 0.62,
    h * 0.8,
    s * 1.15,
  );
  // The distant balloons are smaller, carry no passenger and take the stronger scenery tint, which
  // sets them behind the hero's.
  out += place(airBalloon(look.third, '#fff3e0', '', tone), w * 0.22, h * 0.4, s * 0.6);
  out += place(airBalloon('#ffd54f', look.accent, '', tone), w * 0.88, h * 0.32, s * 0.45);
  return out;
}

/** Bedtime: a sleepy bear on a cloud under the moon. */
function bedtimeBanner(f: Frame): string {
  const { rng, w, h, s, look, lit } = f;
  let out = sky(f);
  // Clears stars around the same centre as the moon drawn next, so both positions must change
  // together.
  out += starField(rng, w, h, 70, '#fff8e1', { x: w * 0.74, y: h * 0.34, r: s * 120 });
  out += crescent(w * 0.74, h * 0.34, s * 70, '#fff3c4');
  for (let i = 0; i < 5; i++)
    out += star(
      between(rng, 0.05, 0.95) * w,
      between(rng, 0.05, 0.9) * h,
      s * between(rng, 5, 9),
      '#ffe082',
      between(rng, 0, 30),
    );
  out += cloud(w * 0.4, h * 0.74, s * 1.7, '#e8eaf6');
  out += cloud(w * 0.12, h * 0.94, s * 1.1, '#c5cae9');
  out += cloud(w * 0.88, h * 0.98, s * 1.3, '#c5cae9');
  // Painted after the clouds and slightly above the base of the middle one, so the sleeper seems
  // to rest on it.
  out += place(critter(look.hero, look.accent, 'sleep', lit), w * 0.4, h * 0.7, s * 1.2);
  out += place(snore('#fff'), w * 0.45, h * 0.3, s);
  return out;
}

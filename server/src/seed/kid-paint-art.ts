/**
 * Children's paintings for the stories, drawn by our own code to look made with crayons: wobbly
 * outlines, scribbled fills that leave the paper showing, a big sun in the corner, figures out of
 * proportion. Each scene matches a story's category; the same input always gives the same drawing.
 */
import { checkColor, darken, lighten, n, svgDoc, type SceneName } from './catalog-art-kit';
import { hashSeed, seededRandom, type SeededRandom } from './random';

/**
 * The seed alone starts the random stream; scene and colour decide what is drawn with it. Two
 * paintings of one story therefore need different seeds to look different.
 */
export interface KidPaintInput {
  /** Stable per painting. */
  readonly seed: string;
  readonly scene: SceneName;
  /** The story's main colour, '#rrggbb': the hero of the painting wears it. */
  readonly mainColor: string;
}

/** Pixels across a rendered painting: the scribbles are detailed, and JPEG pays for every pixel. */
export const KID_PAINT_WIDTH = 640;
// The drawing's own units; the picture is 4:3.
const W = 800;
/**
 * At the 640 pixel output width, 800 by 600 units come out as 640 by 480 pixels.
 */
const H = 600;

type Point = readonly [number, number];

/**
 * Picks depend on this list's order and length, so editing it recolours paintings that already
 * have a seed.
 */
const CRAYONS = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa', '#ec407a', '#6d4c41'];

/**
 * Collects the SVG pieces of one painting in the order they are drawn, so later calls cover
 * earlier ones. All helpers share the one random stream: adding, removing or moving a call that
 * uses it changes everything drawn afterwards for the same seed.
 */
class Crayon {
  /**
   * Numbers the clip paths k0, k1 and so on, so each scribble refers to its own shape within the
   * document.
   */
  private clips = 0;
  readonly defs: string[] = [];
  readonly parts: string[] = [];

  constructor(readonly rng: SeededRandom) {}

  /**
   * Spreads a random value evenly around zero: 0 gives -amount, 0.5 gives 0, and values near 1
   * come close to +amount.
   */
  jitter(amount: number): number {
    return (this.rng.next() * 2 - 1) * amount;
  }

  pick<T>(items: readonly T[]): T {
    return this.rng.pick(items);
  }

  /** A hand-drawn line through the points: each stretch bends a little, drawn twice like a crayon. */
  line(points: readonly Point[], color: string, width: number, closed = false): void {
    // A closed line repeats its first point at the end. The list must not be empty, because the
    // path starts from its first entry.
    const all = closed ? [...points, points[0]] : [...points];
    const d: string[] = [`M${n(all[0][0] + this.jitter(2))} ${n(all[0][1] + this.jitter(2))}`];
    for (let i = 1; i < all.length; i++) {
      const [x0, y0] = all[i - 1];
      const [x1, y1] = all[i];
      // The wandering midpoint is the control point of a quadratic curve, which bends the stretch.
      // It is worked out from the exact points, not the jittered ones, so the wobble does not add
      // up along a long line.
      const mx = (x0 + x1) / 2 + this.jitter(4);
      const my = (y0 + y1) / 2 + this.jitter(4);
      d.push(`Q${n(mx)} ${n(my)} ${n(x1 + this.jitter(2.5))} ${n(y1 + this.jitter(2.5))}`);
    }
    const path = d.join('');
    const stroke = `fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round"`;
    // The second pass repeats the same path thinner and slightly shifted: a width of 5 gives
    // strokes of 5 and 2.25, up to 3 units apart in each direction.
    this.parts.push(
      `<path d="${path}" ${stroke} stroke-width="${n(width)}" opacity="0.9"/>`,
      `<path d="${path}" ${stroke} stroke-width="${n(width * 0.45)}" opacity="0.5" transform="translate(${n(this.jitter(3))} ${n(this.jitter(3))})"/>`,
    );
  }

  /** Back-and-forth strokes across the shape, clipped to it, with gaps where the paper shows. */
  /** `cover` is the share of each stroke's step it paints over: near 1 leaves little paper showing. */
  scribble(shape: readonly Point[], color: string, spacing = 11, cover = 0.75): void {
    const id = `k${this.clips++}`;
    this.defs.push(
      `<clipPath id="${id}"><path d="M${shape.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z"/></clipPath>`,
    );
    const xs = shape.map((p) => p[0]);
    const ys = shape.map((p) => p[1]);
    const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // Tall areas are coloured in bands, as a hand going back and forth does.
    const bands = Math.max(1, Math.ceil((bottom - top) / 130));
    // A sea 350 units tall needs ceil(350 / 130) = 3 bands of about 117 units; a shape up to 130
    // tall stays in one.
    const band = (bottom - top) / bands;
    const slant = band * 0.35;
    const d: string[] = [];
    for (let b = 0; b < bands; b++) {
      // Inner seams wander, so the turns of neighbouring bands do not line up into a stripe.
      const seam = (y: number, outer: boolean) => (outer ? y : y + this.jitter(22));
      // Starts left of the shape by the slant, so that leaning strokes still reach its left edge,
      // and runs one spacing past the right. Whatever sticks out is cut off by the clip path.
      for (let x = left - slant, down = true; x < right + spacing; x += spacing, down = !down) {
        // Bands reach 6 units beyond their edges, which makes neighbours overlap and lets the
        // outer turns fall outside the clip.
        const y0 = seam(top + b * band - 6, b === 0);
        const y1 = seam(top + (b + 1) * band + 6, b === bands - 1);
        // Every other stroke runs upwards, so the end of one lies near the start of the next and
        // the band becomes a single zigzag path.
        const [a, z] = down ? [y0, y1] : [y1, y0];
        d.push(
          `${x === left - slant ? 'M' : 'L'}${n(x + this.jitter(3) + (down ? 0 : slant))} ${n(a)}L${n(x + this.jitter(3) + (down ? slant : 0))} ${n(z)}`,
        );
      }
    }
    // With the defaults a stroke is 11 * 0.75 = 8.25 wide, leaving about 2.75 units of paper
    // between strokes.
    this.parts.push(
      `<g clip-path="url(#${id})"><path d="${d.join('')}" fill="none" stroke="${color}" stroke-width="${n(spacing * cover)}" stroke-linecap="round" stroke-linejoin="round" opacity="0.78"/></g>`,
    );
  }

  /**
   * Fill first, outline second, so the scribble does not hide the contour.
   */
  shape(points: readonly Point[], fill: string, outline: string, width = 5): void {
    this.scribble(points, fill);
    this.line(points, outline, width, true);
  }

  /** A lumpy round shape: no child draws a true circle. */
  blob(cx: number, cy: number, rx: number, ry: number, fill: string, outline: string): Point[] {
    const count = 16;
    // A random starting angle keeps the 16 corners from sitting at the same places on every blob.
    const turn = this.rng.next() * Math.PI;
    const points: Point[] = [];
    for (let i = 0; i < count; i++) {
      const a = turn + (i / count) * 2 * Math.PI;
      // One factor scales both radii, moving the corner in or out by up to 7 percent along its own
      // direction.
      const wobble = 1 + this.jitter(0.07);
      points.push([cx + Math.cos(a) * rx * wobble, cy + Math.sin(a) * ry * wobble]);
    }
    this.shape(points, fill, outline);
    return points;
  }

  dot(x: number, y: number, r: number, color: string): void {
    this.parts.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${color}"/>`);
  }

  /**
   * The paper rectangle comes before the parts; placed after them it would cover the painting.
   */
  svg(): string {
    return svgDoc(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="#fffdf4"/>${this.parts.join('')}`,
      this.defs.join(''),
    );
  }
}

/**
 * Corners run round the edge from the top left, as line and scribble need to form a proper
 * outline.
 */
const rect = (x: number, y: number, w: number, h: number): Point[] => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
];

function sun(c: Crayon, x: number, y: number): void {
  c.blob(x, y, 52, 52, '#fdd835', '#fb8c00');
  // Nine rays 40 degrees apart, each turned a little. They start at 68, clear of the disc, which
  // reaches at most 52 * 1.07 = 55.6, and end between 88 and 112.
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * 2 * Math.PI + c.jitter(0.15);
    const r0 = 68;
    const r1 = 100 + c.jitter(12);
    c.line(
      [
        [x + Math.cos(a) * r0, y + Math.sin(a) * r0],
        [x + Math.cos(a) * r1, y + Math.sin(a) * r1],
      ],
      '#fb8c00',
      6,
    );
  }
  c.dot(x - 16, y - 8, 5, '#5d4037');
  c.dot(x + 16, y - 8, 5, '#5d4037');
  c.line(
    [
      [x - 20, y + 14],
      [x, y + 26],
      [x + 20, y + 14],
    ],
    '#5d4037',
    5,
  );
}

function ground(c: Crayon, top: number, color: string): void {
  c.scribble(rect(0, top, W, H - top), color, 13);
  const edge: Point[] = [];
  // Steps of 80 over a width of 800 give 11 points including both borders, so the edge spans the
  // whole picture.
  for (let x = 0; x <= W; x += 80) edge.push([x, top + c.jitter(6)]);
  c.line(edge, darken(color, 0.25), 5);
}

/**
 * Features scale with size around the centre. As y grows downwards, the lower middle point makes
 * the mouth a smile.
 */
function face(c: Crayon, x: number, y: number, size: number): void {
  c.dot(x - size * 0.35, y - size * 0.1, size * 0.1, '#3a2a22');
  c.dot(x + size * 0.35, y - size * 0.1, size * 0.1, '#3a2a22');
  c.line(
    [
      [x - size * 0.35, y + size * 0.3],
      [x, y + size * 0.5],
      [x + size * 0.35, y + size * 0.3],
    ],
    '#3a2a22',
    4,
  );
}

/** A child holding up one arm: the painter, who always puts themselves in the picture. */
function kid(c: Crayon, x: number, feet: number, shirt: string): void {
  // Everything hangs off the feet line: with feet at 560 the head is centred at 390 and the shirt
  // runs from 424 to 510, where the legs begin.
  const head = feet - 170;
  c.blob(x, head, 30, 32, '#ffcc80', '#8d6e63');
  face(c, x, head, 30);
  c.line(
    [
      [x - 30, head - 16],
      [x - 10, head - 40],
      [x + 12, head - 34],
      [x + 30, head - 14],
    ],
    c.pick(['#5d4037', '#212121', '#ff8f00']),
    9,
  );
  c.shape(
    [
      [x, head + 34],
      [x + 42, feet - 50],
      [x - 42, feet - 50],
    ],
    shirt,
    darken(shirt, 0.3),
  );
  const leg = (dx: number) =>
    c.line(
      [
        [x + dx, feet - 50],
        [x + dx * 1.4, feet],
      ],
      '#5d4037',
      6,
    );
  leg(-14);
  leg(14);
  // This arm ends above its shoulder, so it is the raised one; the next ends lower and hangs down.
  c.line(
    [
      [x - 16, head + 60],
      [x - 64, head + 22],
    ],
    '#8d6e63',
    6,
  );
  c.line(
    [
      [x + 16, head + 60],
      [x + 60, head + 90],
    ],
    '#8d6e63',
    6,
  );
}

function flower(c: Crayon, x: number, base: number): void {
  c.line(
    [
      [x, base],
      [x + c.jitter(6), base - 60],
    ],
    '#2e7d32',
    5,
  );
  // Picked once before the loop, so all five petals share a colour; the yellow centre goes on
  // last, over their inner edges.
  const petal = c.pick(CRAYONS);
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * 2 * Math.PI;
    c.dot(x + Math.cos(a) * 13, base - 66 + Math.sin(a) * 13, 10, petal);
  }
  c.dot(x, base - 66, 8, '#fdd835');
}

function animal(c: Crayon, x: number, feet: number, fur: string): void {
  const outline = darken(fur, 0.35);
  c.blob(x, feet - 60, 95, 58, fur, outline);
  // The head sits at the right end of the body, so the animal faces right and the tail goes left.
  // Ears are drawn before the head, which then covers their lower ends.
  const hx = x + 95;
  const hy = feet - 120;
  for (const dx of [-26, 22]) {
    c.shape(
      [
        [hx + dx - 14, hy - 30],
        [hx + dx + 2, hy - 82],
        [hx + dx + 18, hy - 28],
      ],
      fur,
      outline,
    );
  }
  c.blob(hx, hy, 52, 46, fur, outline);
  face(c, hx, hy, 36);
  c.dot(hx, hy + 6, 7, '#3a2a22');
  // Legs start inside the belly, which reaches about feet - 2, so no gap shows; they end 12 units
  // below the feet line.
  for (const dx of [-60, -25, 30, 62]) {
    c.line(
      [
        [x + dx, feet - 20],
        [x + dx + c.jitter(4), feet + 12],
      ],
      outline,
      9,
    );
  }
  c.line(
    [
      [x - 92, feet - 70],
      [x - 140, feet - 110],
      [x - 150, feet - 150],
    ],
    outline,
    12,
  );
}

function star(c: Crayon, x: number, y: number, r: number, color: string): void {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten points 36 degrees apart, starting straight up at -90. Even ones lie on the full radius
    // and odd ones at 0.45 of it: 18 and 8.1 for a star of radius 18.
    const a = ((i * 36 - 90) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * 0.45;
    points.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
  }
  c.shape(points, color, darken(color, 0.2), 3);
}

/**
 * Size scales all measures from the base. The crown's lower edge is around 90 * size up while the
 * trunk reaches 120 * size, so the two overlap.
 */
function tree(c: Crayon, x: number, base: number, size: number): void {
  c.shape(rect(x - 14 * size, base - 120 * size, 28 * size, 120 * size), '#8d6e63', '#5d4037');
  c.blob(x, base - 160 * size, 78 * size, 70 * size, c.pick(['#43a047', '#66bb6a', '#2e7d32']), '#1b5e20');
  // About six trees in ten get three red dots, placed within the crown.
  if (c.rng.next() < 0.6) {
    for (let i = 0; i < 3; i++) {
      c.dot(x + c.jitter(45 * size), base - 160 * size + c.jitter(35 * size), 8 * size, '#e53935');
    }
  }
}

/**
 * Here x is the left wall, not the centre. The roof overhangs by 20 on each side and dips 2 units
 * into the wall, leaving no gap.
 */
function house(c: Crayon, x: number, base: number, wall: string): void {
  c.shape(rect(x, base - 150, 170, 150), wall, darken(wall, 0.35));
  c.shape(
    [
      [x - 20, base - 148],
      [x + 85, base - 240],
      [x + 190, base - 148],
    ],
    '#e53935',
    '#b71c1c',
  );
  c.shape(rect(x + 64, base - 80, 44, 80), '#8d6e63', '#5d4037');
  c.shape(rect(x + 16, base - 128, 38, 34), '#90caf9', '#1565c0', 4);
  c.shape(rect(x + 118, base - 128, 38, 34), '#90caf9', '#1565c0', 4);
}

/**
 * The hero is the story's main colour, already checked; each scene gives it to its central figure
 * or object.
 */
type Painter = (c: Crayon, hero: string) => void;

/**
 * The Record type demands a painter for every scene name. Each one works from back to front,
 * because nothing is reordered later.
 */
const SCENES: Record<SceneName, Painter> = {
  animals: (c, hero) => {
    ground(c, 470, '#7cb342');
    sun(c, c.pick([110, 690]), 110);
    animal(c, 330 + c.jitter(40), 520, hero);
    kid(c, 640 + c.jitter(30), 560, c.pick(CRAYONS));
    for (let i = 0; i < 4; i++) flower(c, 70 + i * 60 + c.jitter(12), 560 + c.jitter(10));
  },
  space: (c, hero) => {
    // A cover of 0.95 leaves only thin gaps, 13.3 of every 14 units being painted, so the page
    // reads as dark sky.
    c.scribble(rect(0, 0, W, H), '#283593', 14, 0.95);
    c.blob(120, 120, 62, 62, '#fff59d', '#fbc02d');
    c.blob(560, 420, 80, 80, c.pick(['#ef6c00', '#8e24aa', '#00897b']), '#fff8e1');
    c.line(
      [
        [460, 440],
        [560, 395],
        [665, 405],
      ],
      '#fff8e1',
      9,
    );
    // A rocket on its way up.
    const rx = 330 + c.jitter(30);
    // All rocket parts are placed relative to rx, so the random shift moves them together.
    c.shape(rect(rx, 200, 90, 190), hero, '#fafafa');
    c.shape(
      [
        [rx - 6, 202],
        [rx + 45, 110],
        [rx + 96, 202],
      ],
      '#e53935',
      '#fafafa',
    );
    c.blob(rx + 45, 260, 24, 24, '#81d4fa', '#fafafa');
    c.shape(
      [
        [rx + 20, 392],
        [rx + 45, 480 + c.jitter(15)],
        [rx + 70, 392],
      ],
      '#ff9800',
      '#fdd835',
    );
    // Stars come last and land anywhere on the page, so some may lie over the rocket or a planet.
    for (let i = 0; i < 8; i++) {
      star(c, 40 + c.rng.next() * 720, 30 + c.rng.next() * 540, 18 + c.rng.next() * 14, '#ffee58');
    }
  },
  sea: (c, hero) => {
    sun(c, 680, 100);
    c.scribble(rect(0, 250, W, 350), '#29b6f6', 13);
    const wave: Point[] = [];
    // Multiples of 100 give crests at 238 and the points between them troughs at 262, a regular
    // zigzag.
    for (let x = 0; x <= W; x += 50) wave.push([x, 250 + (x % 100 === 0 ? -12 : 12)]);
    c.line(wave, '#0277bd', 6);
    for (let i = 0; i < 4; i++) {
      const fx = 110 + i * 170 + c.jitter(25);
      const fy = 340 + c.rng.next() * 200;
      // The first fish wears the story's colour and the others take a random crayon.
      const color = i === 0 ? hero : c.pick(CRAYONS);
      c.blob(fx, fy, 48, 28, color, darken(color, 0.3));
      // The tail lies left of the body and the eye to the right, so the fish swim to the right.
      c.shape(
        [
          [fx - 46, fy],
          [fx - 86, fy - 28],
          [fx - 86, fy + 28],
        ],
        color,
        darken(color, 0.3),
      );
      c.dot(fx + 24, fy - 6, 6, '#212121');
    }
    // A boat on the waves.
    c.shape(
      [
        [190, 240],
        [390, 240],
        [350, 290],
        [230, 290],
      ],
      '#8d6e63',
      '#4e342e',
    );
    c.line(
      [
        [290, 240],
        [290, 110],
      ],
      '#4e342e',
      6,
    );
    c.shape(
      [
        [296, 116],
        [380, 220],
        [296, 220],
      ],
      '#fafafa',
      '#90a4ae',
    );
  },
  forest: (c, hero) => {
    ground(c, 450, '#689f38');
    sun(c, 110, 100);
    // Trees stand about 150 apart from 260 on, which leaves the left side free for the small
    // animal.
    for (let i = 0; i < 4; i++)
      tree(c, 260 + i * 150 + c.jitter(20), 470 + c.jitter(15), 0.8 + c.rng.next() * 0.5);
    // A small animal between the trees, and mushrooms.
    c.blob(150, 500, 40, 30, hero, darken(hero, 0.35));
    c.blob(185, 470, 26, 24, hero, darken(hero, 0.35));
    face(c, 185, 470, 18);
    for (const x of [560, 640]) {
      c.shape(rect(x - 8, 520, 16, 36), '#fff8e1', '#8d6e63', 3);
      c.blob(x, 515, 34, 18, '#e53935', '#b71c1c');
    }
  },
  fairy: (c, hero) => {
    ground(c, 480, '#aed581');
    // A rainbow behind the castle.
    ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5'].forEach((color, i) => {
      // Radii fall from 300 to 212 in steps of 22; with strokes 14 wide, about 8 units stay open
      // between the colours.
      const r = 300 - i * 22;
      const arc: Point[] = [];
      for (let a = 0; a <= 12; a++) {
        // From pi to 2 pi the sine is zero or negative, and with y growing downwards that bends
        // the arc upwards. The outermost top lies near 480 - 270 = 210.
        const t = Math.PI + (a / 12) * Math.PI;
        arc.push([400 + Math.cos(t) * r, 480 + Math.sin(t) * r * 0.9]);
      }
      c.line(arc, color, 14);
    });
    const wall = lighten(hero, 0.55);
    c.shape(rect(300, 300, 200, 180), wall, darken(hero, 0.3));
    for (const x of [270, 470]) {
      // Each tower overlaps the main wall by 30 units, so it is drawn after the wall to stand in
      // front.
      c.shape(rect(x, 250, 60, 230), wall, darken(hero, 0.3));
      c.shape(
        [
          [x - 10, 252],
          [x + 30, 170],
          [x + 70, 252],
        ],
        hero,
        darken(hero, 0.3),
      );
    }
    c.shape(rect(370, 400, 60, 80), '#8d6e63', '#5d4037');
    kid(c, 640, 570, '#ec407a');
    star(c, 640, 350, 18, '#fdd835');
    for (let i = 0; i < 4; i++) star(c, 60 + c.rng.next() * 160, 60 + c.rng.next() * 200, 16, '#ffd54f');
  },
  city: (c, hero) => {
    sun(c, 690, 95);
    c.scribble(rect(0, 470, W, 130), '#90a4ae', 13);
    c.line(
      [
        [40, 540],
        [160, 540],
      ],
      '#fafafa',
      8,
    );
    c.line(
      [
        [320, 540],
        [440, 540],
      ],
      '#fafafa',
      8,
    );
    // Both houses stand on 470, the road's upper edge. The second roof ends at 450, just before
    // the bus begins at 470.
    house(c, 40, 470, c.pick(['#ffcc80', '#ce93d8', '#a5d6a7']));
    house(c, 260, 470, c.pick(['#fff59d', '#81d4fa', '#ffab91']));
    // A bus on the road.
    c.shape(rect(470, 380, 280, 130), hero, darken(hero, 0.35));
    for (let i = 0; i < 4; i++) c.shape(rect(490 + i * 64, 400, 44, 40), '#e3f2fd', '#1565c0', 4);
    // Wheels follow the body, so their upper halves show over its lower edge at 510.
    c.blob(530, 515, 28, 28, '#424242', '#212121');
    c.blob(690, 515, 28, 28, '#424242', '#212121');
  },
};

/** One child's painting for a story of this scene. */
export function kidPaintSvg(input: KidPaintInput): string {
  // The prefix keeps this random stream apart from others hashed from similar text, and every
  // choice in the painting comes from it.
  const c = new Crayon(seededRandom(hashSeed(`kid-paint:${input.seed}`)));
  SCENES[input.scene](c, checkColor(input.mainColor));
  // The painter's heart in the corner, where others sign.
  const hx = c.rng.next() < 0.5 ? 50 : 750;
  // Placed after the scene so that nothing covers it; the side is chosen at random and the tip
  // sits 20 units above the bottom edge.
  c.shape(
    [
      [hx, 580],
      [hx - 24, 556],
      [hx - 16, 538],
      [hx, 548],
      [hx + 16, 538],
      [hx + 24, 556],
    ],
    '#ec407a',
    '#c2185b',
    3,
  );
  return c.svg();
}

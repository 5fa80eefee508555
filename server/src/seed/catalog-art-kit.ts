/** Shared pieces of the catalogue drawings: colours, numbers, and small shapes every picture uses. */
import type { SeededRandom } from './random';

export type SceneName = 'animals' | 'space' | 'sea' | 'forest' | 'fairy' | 'city';
export type TimeOfDay = 'day' | 'dusk' | 'night';

export const INK = '#3a2a22';
export const CHEEK = '#ff8a80';

type Rgb = readonly [number, number, number];

function parseHex(color: string): Rgb {
  const m = /^#([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(color);
  if (!m) throw new Error(`Not a #rrggbb colour: ${JSON.stringify(color)}`);
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
}

function toHex(rgb: Rgb): string {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.round(Math.min(255, Math.max(0, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** Normalises any accepted colour to lower-case '#rrggbb'; throws on anything else. */
export function checkColor(color: string): string {
  return toHex(parseHex(color));
}

export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t) as unknown as Rgb);
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
/** Darkens towards a warm brown rather than grey, which keeps shadows friendly. */
export const darken = (c: string, t: number): string => mix(c, '#2a1a2e', t);

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Turns the hue and clamps saturation and lightness into a range that still reads as a bright picture-book colour. */
export function hue(c: string, degrees: number, sat?: [number, number], light?: [number, number]): string {
  const [h, s, l] = toHsl(parseHex(c));
  const clamp = (v: number, r?: [number, number]) => (r ? Math.min(r[1], Math.max(r[0], v)) : v);
  return toHex(fromHsl((((h + degrees) % 360) + 360) % 360, clamp(s, sat), clamp(l, light)));
}

/** Short, stable number text: the SVG stays small and byte-identical across runs. */
export function n(v: number): string {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

export const between = (rng: SeededRandom, lo: number, hi: number): number => lo + rng.next() * (hi - lo);

/** Shuffles a copy of a list. */
export function shuffled<T>(rng: SeededRandom, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng.next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/** Places a figure drawn round its own origin. */
export function place(body: string, x: number, y: number, scale: number, flip = false, rotate = 0): string {
  const r = rotate ? ` rotate(${n(rotate)})` : '';
  return `<g transform="translate(${n(x)} ${n(y)})${r} scale(${flip ? n(-scale) : n(scale)} ${n(scale)})">${body}</g>`;
}

/** A top-to-bottom gradient. */
export function vGradient(id: string, stops: readonly string[]): string {
  const parts = stops.map(
    (c, i) => `<stop offset="${n(i / Math.max(1, stops.length - 1))}" stop-color="${c}"/>`,
  );
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${parts.join('')}</linearGradient>`;
}

/** A round-pointed five-point star centred on (x, y). */
export function star(x: number, y: number, r: number, fill: string, turn = 0): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = ((i * 36 + turn - 90) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * 0.48;
    pts.push(`${n(x + Math.cos(a) * rr)} ${n(y + Math.sin(a) * rr)}`);
  }
  return `<path d="M${pts.join('L')}Z" fill="${fill}" stroke="${fill}" stroke-width="${n(r * 0.22)}" stroke-linejoin="round"/>`;
}

/** A four-point twinkle. */
export function sparkle(x: number, y: number, r: number, fill: string): string {
  const q = r * 0.22;
  return `<path d="M${n(x)} ${n(y - r)}Q${n(x + q)} ${n(y - q)} ${n(x + r)} ${n(y)}Q${n(x + q)} ${n(y + q)} ${n(x)} ${n(y + r)}Q${n(x - q)} ${n(y + q)} ${n(x - r)} ${n(y)}Q${n(x - q)} ${n(y - q)} ${n(x)} ${n(y - r)}Z" fill="${fill}"/>`;
}

/** A puffy cloud whose flat base sits on y. */
export function cloud(x: number, y: number, s: number, fill: string): string {
  return place(
    `<path d="M-60 0C-78 0-80-26-58-28C-58-52-26-58-14-40C-6-62 30-62 34-36C52-46 76-30 64-10C80-8 76 0 64 0Z" fill="${fill}"/>`,
    x,
    y,
    s,
  );
}

/** A smooth ridge across the whole width, filled down to the bottom. */
export function ridge(
  rng: SeededRandom,
  w: number,
  h: number,
  y: number,
  amp: number,
  bumps: number,
  fill: string,
): string {
  const step = w / bumps;
  const ys = Array.from({ length: bumps + 1 }, () => y + between(rng, -amp, amp));
  let d = `M-10 ${n(ys[0])}`;
  for (let i = 0; i < bumps; i++) {
    const x0 = i * step;
    const x1 = (i + 1) * step;
    d += `C${n(x0 + step / 2)} ${n(ys[i])} ${n(x1 - step / 2)} ${n(ys[i + 1])} ${n(x1 + (i === bumps - 1 ? 10 : 0))} ${n(ys[i + 1])}`;
  }
  return `<path d="${d}V${n(h + 10)}H-10Z" fill="${fill}"/>`;
}

/** A crescent moon, thick side to the left, with a faint glow. */
export function crescent(x: number, y: number, r: number, fill: string): string {
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.8)}" fill="${fill}" opacity="0.06"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.35)}" fill="${fill}" opacity="0.08"/>` +
    `<path d="M${n(x)} ${n(y - r)}A${n(r)} ${n(r)} 0 0 0 ${n(x)} ${n(y + r)}A${n(r * 1.3)} ${n(r * 1.3)} 0 0 1 ${n(x)} ${n(y - r)}Z" fill="${fill}" transform="rotate(-20 ${n(x)} ${n(y)})"/>`
  );
}

export function sun(x: number, y: number, r: number, fill: string): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `M${n(x + Math.cos(a) * r * 1.3)} ${n(y + Math.sin(a) * r * 1.3)}L${n(x + Math.cos(a) * r * 1.6)} ${n(y + Math.sin(a) * r * 1.6)}`;
  }).join('');
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 2.2)}" fill="${fill}" opacity="0.15"/><path d="${rays}" stroke="${fill}" stroke-width="${n(r * 0.16)}" stroke-linecap="round"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"/>`;
}

/** A night sky's scatter of dots and twinkles, kept above maxY. */
export function starField(
  rng: SeededRandom,
  w: number,
  maxY: number,
  count: number,
  fill: string,
  clear?: { x: number; y: number; r: number },
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = between(rng, 0, w);
    const y = between(rng, 0, maxY);
    const big = rng.next() < 0.25;
    // Keep the moon's face free of stars.
    if (clear && Math.hypot(x - clear.x, y - clear.y) < clear.r) continue;
    out += big
      ? sparkle(x, y, between(rng, 6, 11) * (w / 1000 + 0.4), fill)
      : `<circle cx="${n(x)}" cy="${n(y)}" r="${n(between(rng, 1.5, 3.2) * (w / 1000 + 0.4))}" fill="${fill}" opacity="${n(between(rng, 0.5, 1))}"/>`;
  }
  return out;
}

// Digits as round-capped strokes in a 60 × 100 box, since the renderer has no fonts.
const DIGITS: Record<string, string> = {
  '0': 'M30 4C6 4 4 34 4 52C4 70 8 96 30 96C52 96 56 70 56 52C56 34 54 4 30 4Z',
  '1': 'M14 22L36 4V96',
  '2': 'M8 26C8 8 20 4 30 4C44 4 54 12 54 28C54 52 8 70 6 96H56',
  '3': 'M8 8H52L24 42C44 40 56 52 56 68C56 90 40 96 30 96C20 96 10 92 4 82',
  '4': 'M40 96V4L4 68H58',
  '5': 'M52 4H14L10 44C18 38 26 36 32 36C48 36 56 50 56 66C56 86 44 96 30 96C20 96 10 92 4 84',
  '6': 'M48 8C42 5 36 4 32 4C12 4 4 34 4 62C4 84 14 96 30 96C46 96 56 84 56 68C56 52 46 42 32 42C18 42 6 52 4 62',
  '7': 'M4 4H56L22 96',
  '8': 'M30 46C14 46 8 36 8 26C8 12 18 4 30 4C42 4 52 12 52 26C52 36 46 46 30 46C12 46 4 58 4 72C4 88 16 96 30 96C44 96 56 88 56 72C56 58 48 46 30 46Z',
  '9': 'M12 92C18 95 24 96 28 96C48 96 56 66 56 38C56 16 46 4 30 4C14 4 4 16 4 32C4 48 14 58 28 58C42 58 54 48 56 38',
  '-': 'M4 52H30',
};
const ADVANCE: Record<string, number> = { '-': 34, '1': 50 };

/** The width of a run of digits at scale 1 (a digit is 100 tall). */
export function digitsWidth(text: string): number {
  return [...text].reduce((sum, ch) => sum + (ADVANCE[ch] ?? 64) + 10, -10);
}

/** Digits and dashes as stroked paths, top-left at (x, y), `size` tall; a darker rim makes them read on any ground. */
export function digits(text: string, x: number, y: number, size: number, fill: string, rim: string): string {
  const s = size / 100;
  let cx = 0;
  let d = '';
  for (const ch of text) {
    const glyph = DIGITS[ch];
    if (glyph === undefined) throw new Error(`No drawing for ${JSON.stringify(ch)}`);
    const dx = ch === '1' ? -4 : 0;
    d += glyph.replace(/([MLHVCZ])([^MLHVCZ]*)/gi, (_, cmd: string, args: string) => {
      const nums = args.trim()
        ? args
            .trim()
            .split(/[\s,]+/)
            .map(Number)
        : [];
      const moved = nums.map((v, i) => {
        if (cmd === 'H') return v + cx + dx;
        if (cmd === 'V') return v;
        return i % 2 === 0 ? v + cx + dx : v;
      });
      return cmd + moved.map(n).join(' ');
    });
    cx += (ADVANCE[ch] ?? 64) + 10;
  }
  const g = (stroke: string, width: number) =>
    `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return place(g(rim, 34) + g(fill, 18), x, y, s);
}

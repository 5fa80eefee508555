/** Our own cards of the VIP packages, 4:3: a crown, the days in big digits, and on the price card the price. */
import {
  crescent,
  darken,
  digits,
  digitsWidth,
  lighten,
  n,
  sparkle,
  sun,
  svgDoc,
  vGradient,
} from './catalog-art-kit';

export type PackageEmblem = 'moon' | 'moons' | 'sun';

export interface PackageLook {
  readonly color: string;
  /** A month is a moon, a season three, a year the sun. */
  readonly emblem: PackageEmblem;
}

/**
 * The units of the drawing. The coordinates in the functions below are written for this 400 by 300
 * space and do not follow a change here.
 */
const W = 400;
const H = 300;
const INK = '#2d2a32';
const GOLD = '#ffca28';

function emblem(kind: PackageEmblem, x: number, y: number): string {
  switch (kind) {
    case 'moon':
      return crescent(x, y, 22, '#fff8e1');
    case 'moons':
      // The middle crescent sits at y - 8 and the outer two at y + 6; as y grows downwards in SVG,
      // the three form a low arch.
      return [-26, 0, 26].map((dx) => crescent(x + dx, y + (dx === 0 ? -8 : 6), 12, '#fff8e1')).join('');
    case 'sun':
      return sun(x, y, 16, '#ffe082');
  }
}

function crown(cx: number, top: number, width: number): string {
  // The crown is laid out around x = 0 on a base 120 wide and scaled by s. With width 84, s is
  // 0.7, and the outer tips at 70 land 49 from the centre, so the crown spreads a little beyond
  // `width`.
  const s = width / 120;
  const x = (v: number) => n(cx + v * s);
  const y = (v: number) => n(top + v * s);
  const jewels = [-40, 0, 40]
    .map((dx) => `<circle cx="${x(dx)}" cy="${y(dx === 0 ? 56 : 60)}" r="${n(6 * s)}" fill="#e53935"/>`)
    .join('');
  // Later shapes paint over earlier ones: the band covers the crown's lower edge, and the jewels
  // come last to stay visible.
  return (
    `<path d="M${x(-60)} ${y(66)}L${x(-70)} ${y(12)}L${x(-32)} ${y(38)}L${x(0)} ${y(0)}L${x(32)} ${y(38)}L${x(70)} ${y(12)}L${x(60)} ${y(66)}Z" fill="${GOLD}" stroke="${darken(GOLD, 0.3)}" stroke-width="${n(3 * s)}" stroke-linejoin="round"/>` +
    `<rect x="${x(-62)}" y="${y(64)}" width="${n(124 * s)}" height="${n(14 * s)}" rx="${n(5 * s)}" fill="${darken(GOLD, 0.15)}"/>` +
    jewels
  );
}

/** Digits in groups of three with a small comma between, centred on cx; `size` is the digit height. */
function groupedDigits(
  value: number,
  cx: number,
  top: number,
  size: number,
  fill: string,
  rim: string,
): string {
  // Puts a space before each run of three digits counted from the right, then splits there: 49000
  // gives "49" and "000". The \B prevents an empty first group when the digit count is a multiple
  // of three, as in 399000.
  const groups = String(value)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
    .split(' ');
  const gap = size * 0.34;
  const widths = groups.map((g) => (digitsWidth(g) * size) / 100);
  // Starts half the total width left of cx. The total counts one gap fewer than there are groups,
  // matching the loop, which adds a gap only between neighbours.
  let x = cx - (widths.reduce((a, b) => a + b, 0) + gap * (groups.length - 1)) / 2;
  let out = '';
  groups.forEach((g, i) => {
    out += digits(g, x, top, size, fill, rim);
    x += widths[i];
    if (i < groups.length - 1) {
      const cxComma = x + gap * 0.4;
      const y = top + size * 0.92;
      out += `<path d="M${n(cxComma + size * 0.04)} ${n(y)}L${n(cxComma - size * 0.05)} ${n(y + size * 0.16)}" stroke="${fill}" stroke-width="${n(size * 0.12)}" stroke-linecap="round"/>`;
      x += gap;
    }
  });
  return out;
}

/**
 * The body comes after the background, circles and sparkles so that it is painted on top. The id
 * 'g' has to match in the fill and in the gradient.
 */
function card(look: PackageLook, body: string): string {
  return svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="28" fill="url(#g)"/>` +
      `<circle cx="350" cy="40" r="110" fill="#fff" opacity="0.12"/>` +
      `<circle cx="30" cy="290" r="90" fill="#fff" opacity="0.10"/>` +
      sparkle(330, 176, 10, '#fff8e1') +
      sparkle(64, 150, 7, '#fff8e1') +
      sparkle(300, 110, 6, '#fff8e1') +
      body,
    vGradient('g', [lighten(look.color, 0.15), darken(look.color, 0.25)]),
  );
}

/** The package's picture: crown, emblem and its days. */
export function packageCardSvg(look: PackageLook, days: number): string {
  const size = 110;
  const width = (digitsWidth(String(days)) * size) / 100;
  // The digits are placed by their left edge, so half their width is taken from the centre, 200.
  return card(
    look,
    crown(200, 26, 120) +
      emblem(look.emblem, 64, 64) +
      digits(String(days), 200 - width / 2, 140, size, '#ffffff', darken(look.color, 0.45)),
  );
}

/** The package card with its price (in toman) on a ribbon, and a coin beside it. */
export function packagePriceSvg(look: PackageLook, days: number, toman: number): string {
  const size = 72;
  const width = (digitsWidth(String(days)) * size) / 100;
  const coin =
    `<circle cx="338" cy="238" r="24" fill="${GOLD}" stroke="${darken(GOLD, 0.3)}" stroke-width="4"/>` +
    `<circle cx="338" cy="238" r="13" fill="none" stroke="${darken(GOLD, 0.3)}" stroke-width="3"/>`;
  // The days end at 98 + 72 = 170, above the ribbon that starts at 196. The price is centred on
  // 180, not 200, to leave room for the coin, whose left side is at 314.
  return card(
    look,
    crown(200, 18, 84) +
      emblem(look.emblem, 58, 54) +
      digits(String(days), 200 - width / 2, 98, size, '#ffffff', darken(look.color, 0.45)) +
      `<rect x="24" y="196" width="352" height="84" rx="20" fill="#ffffff"/>` +
      `<rect x="24" y="196" width="352" height="84" rx="20" fill="none" stroke="${darken(look.color, 0.2)}" stroke-width="4"/>` +
      groupedDigits(toman, 180, 216, 44, INK, '#ffffff') +
      coin,
  );
}

/**
 * Artwork of the banner slider: five backgrounds the picture sits on, five foregrounds of
 * frames, confetti and stars laid over its edges, and the light shadow under the title.
 * All share one page box; the picture's window inside it matches the banner item's insets.
 */
import { star } from './logo-svg';
import { png } from './out';

const W = 870;
const H = 562;
// The picture's window (banner-item.tsx: 4.5 % across, 6 % down).
const X0 = W * 0.045;
const Y0 = H * 0.06;
const X1 = W - X0;
const Y1 = H - Y0;

interface Theme {
  readonly light: string;
  readonly deep: string;
  readonly accent: string;
  readonly spot: string;
}

const themes: readonly Theme[] = [
  { light: '#FFB38A', deep: '#F0634A', accent: '#FFE08A', spot: '#FFF4E0' },
  { light: '#FFE07A', deep: '#F5A623', accent: '#FF7B54', spot: '#FFF8D6' },
  { light: '#FFB1C8', deep: '#E8527A', accent: '#FFD36E', spot: '#FFF0F4' },
  { light: '#9FE3C8', deep: '#2BA58A', accent: '#FFC85C', spot: '#EFFFF7' },
  { light: '#C9B5F5', deep: '#7B5CD6', accent: '#FF9E6B', spot: '#F5F0FF' },
];

const confettiColours = ['#FF6B6B', '#FFC93C', '#4ECDC4', '#7B8CFF', '#FF8FCB', '#8BD66B'];

/** Deterministic scatter, so every redraw gives the same picture. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;

/** A point along the frame band, away from the picture's window: top, bottom or a side strip. */
function bandPoint(next: () => number): { x: number; y: number } {
  const edge = next();
  if (edge < 0.35) return { x: next() * W, y: next() * Y0 * 1.4 };
  if (edge < 0.7) return { x: next() * W, y: H - next() * Y0 * 1.4 };
  const x = edge < 0.85 ? next() * X0 * 1.3 : W - next() * X0 * 1.3;
  return { x, y: next() * H };
}

function backgroundSvg(theme: Theme, index: number): string {
  const next = random(101 + index * 17);
  const spots: string[] = [];
  for (let i = 0; i < 60; i += 1) {
    const { x, y } = bandPoint(next);
    spots.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(4 + next() * 7).toFixed(1)}" fill="${theme.spot}" fill-opacity="${(0.35 + next() * 0.4).toFixed(2)}"/>`,
    );
  }
  // Gentle hills along the bottom edge, a storybook landscape peeking from under the picture.
  const hills = `<path d="M0 ${H - 40} C ${W * 0.2} ${H - 92}, ${W * 0.35} ${H - 10}, ${W * 0.55} ${H - 58} S ${W * 0.85} ${H - 20}, ${W} ${H - 70} V ${H} H 0 Z" fill="${theme.deep}" fill-opacity="0.55"/>`;
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const x = W * 0.92 + Math.cos(a) * 150;
    const y = H * 0.08 + Math.sin(a) * 150;
    return `<line x1="${W * 0.92}" y1="${H * 0.08}" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}" stroke="${theme.accent}" stroke-opacity="0.45" stroke-width="16" stroke-linecap="round"/>`;
  }).join('');
  return svg(`
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${theme.light}"/>
      <stop offset="1" stop-color="${theme.deep}"/>
    </linearGradient>
    <clipPath id="card"><rect x="0" y="0" width="${W}" height="${H}" rx="46"/></clipPath>
  </defs>
  <g clip-path="url(#card)">
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${rays}
    <circle cx="${W * 0.92}" cy="${H * 0.08}" r="58" fill="${theme.accent}"/>
    ${hills}
    ${spots.join('')}
  </g>`);
}

function confetti(next: () => number, count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const { x, y } = bandPoint(next);
    const colour = confettiColours[Math.floor(next() * confettiColours.length)];
    const turn = (next() * 180).toFixed(0);
    const kind = next();
    if (kind < 0.4)
      parts.push(
        `<rect x="${(x - 7).toFixed(1)}" y="${(y - 3).toFixed(1)}" width="14" height="6" rx="2" fill="${colour}" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      );
    else if (kind < 0.75)
      parts.push(
        `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(3 + next() * 3).toFixed(1)}" fill="${colour}"/>`,
      );
    else
      parts.push(
        `<path d="M${(x - 9).toFixed(1)} ${y.toFixed(1)} q 4.5 -7 9 0 t 9 0" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      );
  }
  return parts.join('');
}

/** A crayon-like outline around the picture's window, drawn twice a little apart. */
function crayonFrame(colour: string): string {
  const r = 30;
  const outline = (d: number) =>
    `<rect x="${X0 - 6 + d}" y="${Y0 - 6 - d}" width="${X1 - X0 + 12}" height="${Y1 - Y0 + 12}" rx="${r}" fill="none" stroke="${colour}" stroke-width="5" stroke-dasharray="26 9 4 9" stroke-linecap="round"/>`;
  return `<g stroke-opacity="0.9">${outline(0)}</g><g opacity="0.45">${outline(2)}</g>`;
}

function bunting(theme: Theme): string {
  const flags: string[] = [];
  const y = 8;
  const n = 9;
  const from = W * 0.3;
  const to = W * 0.7;
  flags.push(
    `<path d="M${from} ${y} Q ${W / 2} ${y + 30} ${to} ${y}" fill="none" stroke="#FFFFFF" stroke-width="3"/>`,
  );
  for (let i = 0; i < n; i += 1) {
    const t = (i + 0.5) / n;
    const x = from + (to - from) * t;
    const sag = y + 30 * 4 * t * (1 - t) * 0.5;
    const colour = i % 2 === 0 ? theme.accent : confettiColours[i % confettiColours.length];
    flags.push(
      `<path d="M${(x - 13).toFixed(1)} ${sag.toFixed(1)} L${(x + 13).toFixed(1)} ${sag.toFixed(1)} L${x.toFixed(1)} ${(sag + 30).toFixed(1)} Z" fill="${colour}" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`,
    );
  }
  return flags.join('');
}

function ribbonCorner(theme: Theme): string {
  // A folded ribbon across the top-left corner.
  return `<g transform="translate(0 0)">
    <path d="M0 96 L96 0 L140 0 L0 140 Z" fill="${theme.deep}"/>
    <path d="M0 96 L96 0 L108 0 L0 108 Z" fill="#FFFFFF" fill-opacity="0.6"/>
    ${star(44, 44, 15, theme.accent, 12)}
  </g>`;
}

function cornerStars(theme: Theme, seed: number): string {
  const next = random(seed);
  const spots: [number, number][] = [
    [X0 + 8, Y0 + 10],
    [X1 - 10, Y0 + 8],
    [X0 + 14, Y1 - 6],
    [X1 - 6, Y1 - 12],
  ];
  return spots
    .map(([x, y], i) => {
      const big = star(x, y, 20 + next() * 8, i % 2 === 0 ? '#FFD93D' : theme.accent, next() * 40);
      const small = star(
        x + (i < 2 ? 30 : -30) * (i % 2 === 0 ? 1 : -1),
        y + (i < 2 ? 18 : -18),
        8,
        '#FFFFFF',
        20,
      );
      return big + small;
    })
    .join('');
}

function foregroundSvg(theme: Theme, index: number): string {
  const next = random(907 + index * 31);
  const extras = [
    bunting(theme),
    ribbonCorner(theme),
    `<path d="M${W - 120} ${H} q 30 -70 60 -40 t 60 -30" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-opacity="0.8"/>`,
    `${star(W / 2, 14, 12, '#FFFFFF', 0)}${star(W / 2 - 60, 18, 8, '#FFD93D', 10)}${star(W / 2 + 60, 18, 8, '#FFD93D', 30)}`,
    `<g fill="#FFFFFF" fill-opacity="0.85"><path d="M${W - 70} 40 c -10 -18 -36 -8 -26 12 l 26 22 l 26 -22 c 10 -20 -16 -30 -26 -12 z"/></g>`,
  ][index];
  return svg(`
  ${crayonFrame(theme === themes[1] ? '#FFFFFF' : theme.spot)}
  ${confetti(next, 46)}
  ${cornerStars(theme, 311 + index)}
  ${extras}`);
}

/** A soft darkening towards the bottom of the picture, so the white title stays readable. */
function shadowLightSvg(): string {
  return svg(`
  <defs>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.35" stop-color="#2A1208" stop-opacity="0"/>
      <stop offset="0.75" stop-color="#2A1208" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#2A1208" stop-opacity="0.6"/>
    </linearGradient>
  </defs>
  <rect x="${X0}" y="${Y0}" width="${X1 - X0}" height="${Y1 - Y0}" rx="34" fill="url(#shade)"/>`);
}

export function bannerArt(): void {
  themes.forEach((theme, i) => {
    png(`assets/images/banner/banner_background${i + 1}.png`, backgroundSvg(theme, i), 580);
    png(`assets/images/banner/banner_foreground${i + 1}.png`, foregroundSvg(theme, i), 580);
  });
  png('assets/images/banner/banner_shadow_light.png', shadowLightSvg(), 290);
}

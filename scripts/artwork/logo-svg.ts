/** The Kuvra mark: an open storybook under a crescent and stars, with a paint-brush swoosh. */

export interface MarkPalette {
  readonly main: string;
  readonly deep: string;
  readonly light: string;
  readonly page: string;
  readonly star: string;
}

export const redPalette: MarkPalette = {
  main: '#E0483E',
  deep: '#B8322B',
  light: '#F39A8E',
  page: '#FFF4EE',
  star: '#F6A623',
};

/** On the red icon tile: white book with red-pink lines and golden stars. */
export const iconPalette: MarkPalette = {
  main: '#FFFFFF',
  deep: 'rgba(255,255,255,0.8)',
  light: '#F4A49B',
  page: '#FFFFFF',
  star: '#FFD166',
};

export const whitePalette: MarkPalette = {
  main: '#FFFFFF',
  deep: 'rgba(255,255,255,0.78)',
  light: 'rgba(255,255,255,0.55)',
  page: 'rgba(255,255,255,0.22)',
  star: '#FFFFFF',
};

export function star(cx: number, cy: number, r: number, fill: string, rotate = 0): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.48;
    const a = ((Math.PI * 2) / 10) * i - Math.PI / 2 + (rotate * Math.PI) / 180;
    points.push(`${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${(r * 0.18).toFixed(1)}" stroke-linejoin="round"/>`;
}

/** The mark drawn in a 400 × 400 box. */
export function markGroup(p: MarkPalette, id: string): string {
  return `
  <defs>
    <mask id="moon-${id}">
      <rect x="0" y="0" width="400" height="400" fill="#000"/>
      <circle cx="200" cy="92" r="58" fill="#fff"/>
      <circle cx="228" cy="74" r="50" fill="#000"/>
    </mask>
  </defs>
  <!-- crescent and stars -->
  <rect x="0" y="0" width="400" height="400" fill="${p.star}" mask="url(#moon-${id})"/>
  ${star(284, 70, 20, p.star, 8)}
  ${star(116, 104, 14, p.star, -12)}
  ${star(300, 138, 10, p.star, 20)}
  <!-- book: covers, then pages -->
  <path d="M200 190 C 160 164, 96 158, 40 176 L 40 312 C 96 296, 160 300, 200 326 Z" fill="${p.deep}"/>
  <path d="M200 190 C 240 164, 304 158, 360 176 L 360 312 C 304 296, 240 300, 200 326 Z" fill="${p.deep}"/>
  <path d="M196 184 C 160 158, 104 150, 56 162 L 56 294 C 104 284, 160 288, 196 314 Z" fill="${p.page}" stroke="${p.main}" stroke-width="10" stroke-linejoin="round"/>
  <path d="M204 184 C 240 158, 296 150, 344 162 L 344 294 C 296 284, 240 288, 204 314 Z" fill="${p.page}" stroke="${p.main}" stroke-width="10" stroke-linejoin="round"/>
  <!-- lines of text on the pages -->
  <g stroke="${p.light}" stroke-width="9" stroke-linecap="round" fill="none">
    <path d="M82 196 C 112 190, 146 194, 172 206"/>
    <path d="M82 226 C 112 220, 146 224, 172 236"/>
    <path d="M82 256 C 108 251, 132 253, 150 260"/>
    <path d="M228 206 C 254 194, 288 190, 318 196"/>
    <path d="M228 236 C 254 224, 288 220, 318 226"/>
  </g>
  <!-- paint-brush swoosh under the book -->
  <path d="M36 352 C 110 392, 250 396, 330 336 C 262 372, 124 372, 36 352 Z" fill="${p.main}"/>
  <g transform="translate(332 340) rotate(42)">
    <path d="M-7 -100 L 7 -100 L 6 -46 L -6 -46 Z" fill="${p.deep}"/>
    <circle cx="0" cy="-100" r="7" fill="${p.deep}"/>
    <rect x="-9" y="-48" width="18" height="15" rx="3" fill="${p.light}"/>
    <path d="M-9 -34 L 9 -34 C 11 -18, 6 -6, 0 2 C -6 -6, -11 -18, -9 -34 Z" fill="${p.main}"/>
  </g>`;
}

/** Mark above the wordmark, on a transparent ground. */
export function logoSvg(p: MarkPalette): string {
  const word = p === whitePalette ? '#FFFFFF' : p.main;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="560" viewBox="0 0 560 560">
  <g transform="translate(80 10)">${markGroup(p, 'logo')}</g>
  <text x="280" y="522" text-anchor="middle" font-family="Vazirmatn" font-weight="700" font-size="132" letter-spacing="2" fill="${word}">Kuvra</text>
</svg>`;
}

/** The app icon: the white mark on a warm red tile (stores round the corners themselves). */
export function iconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="#F2675A"/>
      <stop offset="1" stop-color="#C9362E"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.32" r="0.55">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#tile)"/>
  <rect width="1024" height="1024" fill="url(#glow)"/>
  <g transform="translate(152 150) scale(1.8)">${markGroup(iconPalette, 'icon')}</g>
</svg>`;
}

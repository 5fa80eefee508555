/** Artwork of the home screen: the drawer's backdrop, its entry badges and the solid logos. */
import { star } from './logo-svg';
import { png } from './out';

/** The mark in one flat colour (page lines and the moon's bite cut out), in a 400 × 400 box. */
function solidMark(colour: string, id: string): string {
  return `
  <defs>
    <mask id="moon-${id}">
      <rect width="400" height="400" fill="#000"/>
      <circle cx="200" cy="92" r="58" fill="#fff"/>
      <circle cx="228" cy="74" r="50" fill="#000"/>
    </mask>
    <mask id="book-${id}">
      <rect width="400" height="400" fill="#fff"/>
      <path d="M200 196 L200 316" stroke="#000" stroke-width="10"/>
      <g stroke="#000" stroke-width="12" stroke-linecap="round" fill="none">
        <path d="M82 206 C 112 200, 146 204, 172 216"/>
        <path d="M82 238 C 112 232, 146 236, 172 248"/>
        <path d="M82 270 C 108 265, 132 267, 150 274"/>
        <path d="M228 216 C 254 204, 288 200, 318 206"/>
        <path d="M228 248 C 254 236, 288 232, 318 238"/>
      </g>
    </mask>
  </defs>
  <rect width="400" height="400" fill="${colour}" mask="url(#moon-${id})"/>
  ${star(284, 70, 20, colour, 8)}
  ${star(116, 104, 14, colour, -12)}
  ${star(300, 138, 10, colour, 20)}
  <g mask="url(#book-${id})" fill="${colour}">
    <path d="M200 184 C 160 156, 96 148, 40 166 L 40 318 C 96 302, 160 306, 200 332 C 240 306, 304 302, 360 318 L 360 166 C 304 148, 240 156, 200 184 Z"/>
  </g>
  <path d="M36 352 C 110 392, 250 396, 330 336 C 262 372, 124 372, 36 352 Z" fill="${colour}"/>
  <g transform="translate(332 340) rotate(42)" fill="${colour}">
    <path d="M-7 -100 L 7 -100 L 6 -46 L -6 -46 Z"/>
    <circle cx="0" cy="-100" r="7"/>
    <rect x="-9" y="-44" width="18" height="9" rx="3"/>
    <path d="M-9 -30 L 9 -30 C 11 -16, 6 -6, 0 2 C -6 -6, -11 -16, -9 -30 Z"/>
  </g>`;
}

/** "Kuvra" in round hand-drawn strokes, letters 120 high from y 0, about 400 wide. */
function wordmark(colour: string): string {
  return `<g fill="none" stroke="${colour}" stroke-width="24" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 0 V120"/>
    <path d="M70 2 L 16 66"/>
    <path d="M36 50 L 74 120"/>
    <path d="M108 46 V92 C 108 108, 118 120, 134 120 C 150 120, 160 108, 160 92 V46 M160 46 V120"/>
    <path d="M192 46 L 220 120 L 248 46"/>
    <path d="M280 46 V120 M280 84 C 282 60, 296 46, 322 48"/>
    <path d="M396 46 V120 M396 83 C 396 62, 382 46, 364 46 C 344 46, 330 63, 330 83 C 330 104, 344 120, 364 120 C 382 120, 396 104, 396 83"/>
  </g>`;
}

/** Mark and wordmark side by side, 600 × 220, for bars and footers. */
export function solidLogoSvg(colour: string, id: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="220" viewBox="0 0 600 220">
  <g transform="translate(4 4) scale(0.53)">${solidMark(colour, id)}</g>
  <g transform="translate(236 50) scale(0.86)">${wordmark(colour)}</g>
</svg>`;
}

/** A round tree standing on the ground line at (x, y). */
function tree(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="-7" y="-40" width="14" height="44" rx="5" fill="#7A3B3B"/>
    <circle cx="0" cy="-70" r="38" fill="#8E3A5C"/><circle cx="-16" cy="-84" r="14" fill="#A74B6C"/>
  </g>`;
}

/** A warm dusk: peach sky above, coral in the middle, plum hills below for the white logo. */
export function drawerBackgroundSvg(): string {
  const W = 540;
  const H = 1540;
  const dots = [
    [70, 150, 9],
    [460, 110, 12],
    [400, 300, 7],
    [110, 420, 8],
    [480, 560, 10],
    [60, 760, 7],
    [300, 690, 6],
  ]
    .map(([x, y, r], i) => star(x, y, r, '#FFF3C4', i * 17))
    .join('\n  ');
  const cloud = (x: number, y: number, s: number) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" opacity="0.6">
    <ellipse cx="0" cy="0" rx="70" ry="34"/><ellipse cx="50" cy="-18" rx="52" ry="40"/>
    <ellipse cx="104" cy="2" rx="60" ry="30"/>
  </g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD39A"/>
      <stop offset="0.5" stop-color="#FF9A76"/>
      <stop offset="1" stop-color="#E9645A"/>
    </linearGradient>
    <mask id="moon">
      <rect width="${W}" height="400" fill="#000"/>
      <circle cx="430" cy="200" r="46" fill="#fff"/>
      <circle cx="456" cy="182" r="40" fill="#000"/>
    </mask>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${cloud(60, 250, 1)}
  ${cloud(330, 520, 0.8)}
  ${cloud(-40, 880, 0.9)}
  ${dots}
  <rect width="${W}" height="400" fill="#FFF3C4" mask="url(#moon)"/>
  <path d="M0 1080 C 140 1010, 300 1040, 540 980 L 540 ${H} L 0 ${H} Z" fill="#C9475A"/>
  ${tree(420, 1010, 1)}
  ${tree(470, 1000, 0.7)}
  ${tree(70, 1070, 0.85)}
  <path d="M0 1190 C 180 1120, 360 1180, 540 1110 L 540 ${H} L 0 ${H} Z" fill="#A23558"/>
  <path d="M0 1320 C 200 1260, 330 1300, 540 1250 L 540 ${H} L 0 ${H} Z" fill="#7E2A52"/>
  <g fill="#FFE7A8" fill-opacity="0.8">
    <circle cx="90" cy="1170" r="5"/><circle cx="420" cy="1150" r="4"/><circle cx="250" cy="1230" r="4"/>
  </g>
</svg>`;
}

/** A round sticker: white rim, coloured face with a soft gloss, white picture on top. */
function badgeSvg(face: string, shade: string, picture: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="126" r="108" fill="#000" fill-opacity="0.18"/>
  <circle cx="120" cy="118" r="108" fill="#FFFFFF"/>
  <circle cx="120" cy="118" r="94" fill="${face}"/>
  <path d="M26 118 A 94 94 0 0 0 214 118 A 94 80 0 0 1 26 118 Z" fill="${shade}"/>
  <ellipse cx="92" cy="66" rx="40" ry="20" fill="#FFFFFF" fill-opacity="0.35" transform="rotate(-24 92 66)"/>
  ${picture}
</svg>`;
}

const searchPicture = `<g fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round">
  <circle cx="108" cy="106" r="38"/><path d="M137 135 L 166 164"/></g>`;

const playPicture = `<path d="M96 72 C 96 64, 104 60, 111 64 L 168 108 C 174 113, 174 123, 168 128 L 111 172 C 104 176, 96 172, 96 164 Z" fill="#FFFFFF"/>`;

const heartPicture = `<path d="M120 172 C 70 140, 58 112, 64 92 C 70 70, 100 60, 120 86 C 140 60, 170 70, 176 92 C 182 112, 170 140, 120 172 Z" fill="#FFFFFF"/>`;

function gearPicture(): string {
  const teeth: string[] = [];
  for (let i = 0; i < 8; i += 1) {
    teeth.push(
      `<rect x="106" y="50" width="28" height="40" rx="6" fill="#FFFFFF" transform="rotate(${i * 45} 120 118)"/>`,
    );
  }
  return `${teeth.join('')}<circle cx="120" cy="118" r="50" fill="#FFFFFF"/><circle cx="120" cy="118" r="19" fill="#3F8FE0"/>`;
}

const paintPicture = `<g transform="rotate(38 120 118)">
  <rect x="110" y="46" width="20" height="84" rx="9" fill="#FFFFFF"/>
  <rect x="106" y="126" width="28" height="14" rx="4" fill="#FFE082"/>
  <path d="M106 142 L 134 142 C 138 162, 130 184, 120 194 C 110 184, 102 162, 106 142 Z" fill="#FFFFFF"/>
</g>
<circle cx="76" cy="168" r="11" fill="#FFE082"/><circle cx="164" cy="76" r="8" fill="#FFE082"/>`;

/** A cut gem with light and dark facets. */
export function diamondSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="76" fill="#FFFFFF"/>
  <path d="M46 50 L 114 50 L 136 76 L 80 134 L 24 76 Z" fill="#29B6F6"/>
  <path d="M46 50 L 64 76 L 24 76 Z" fill="#81D4FA"/>
  <path d="M114 50 L 96 76 L 136 76 Z" fill="#0288D1"/>
  <path d="M46 50 L 114 50 L 96 76 L 64 76 Z" fill="#B3E5FC"/>
  <path d="M24 76 L 64 76 L 80 134 Z" fill="#4FC3F7"/>
  <path d="M136 76 L 96 76 L 80 134 Z" fill="#0277BD"/>
  <path d="M64 76 L 96 76 L 80 134 Z" fill="#03A9F4"/>
  <path d="M54 58 L 66 58" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
</svg>`;
}

export function homeArt(): void {
  png('assets/images/kuvra/logo_red_solid.png', solidLogoSvg('#E0483E', 'red'), 600);
  png('assets/images/kuvra/logo_white_solid.png', solidLogoSvg('#FFFFFF', 'white'), 600);
  png('assets/images/home/drawer_background.png', drawerBackgroundSvg(), 540);
  png('assets/images/home/drawer_diamond.png', diamondSvg(), 160);
  png('assets/images/home/drawer_search.png', badgeSvg('#26A69A', '#1E8C82', searchPicture), 240);
  png('assets/images/home/drawer_play.png', badgeSvg('#FF9800', '#EF7D00', playPicture), 240);
  png('assets/images/home/drawer_liked.png', badgeSvg('#EC407A', '#D81B60', heartPicture), 240);
  png('assets/images/home/drawer_settings.png', badgeSvg('#42A5F5', '#3F8FE0', gearPicture()), 240);
  png('assets/images/home/drawer_paint.png', badgeSvg('#AB47BC', '#93329F', paintPicture), 240);
}

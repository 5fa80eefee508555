/** Artwork of the settings screens: a party-meadow backdrop, the heading ribbon, the box, the marks. */
import { star } from './logo-svg';
import { jpg, png } from './out';

const W = 1080;
const H = 2280;

function balloon(x: number, y: number, r: number, face: string, shade: string, tilt: number): string {
  return `
  <g transform="translate(${x} ${y}) rotate(${tilt})">
    <path d="M0 ${r * 1.25} C ${r * 0.3} ${r * 1.9}, ${-r * 0.35} ${r * 2.5}, ${r * 0.1} ${r * 3.4}" fill="none" stroke="#B0A08A" stroke-width="4" stroke-linecap="round"/>
    <ellipse cx="0" cy="0" rx="${r}" ry="${r * 1.2}" fill="${face}"/>
    <path d="M${-r * 0.25} ${r * 1.15} L ${r * 0.25} ${r * 1.15} L 0 ${r * 1.32} Z" fill="${shade}"/>
    <ellipse cx="${-r * 0.38}" cy="${-r * 0.45}" rx="${r * 0.22}" ry="${r * 0.36}" fill="#FFFFFF" fill-opacity="0.55" transform="rotate(-20 ${-r * 0.38} ${-r * 0.45})"/>
  </g>`;
}

function bunting(y: number): string {
  const colours = ['#FF8A65', '#FFD54F', '#81C784', '#64B5F6', '#BA68C8', '#F06292'];
  const flags: string[] = [];
  const count = 11;
  for (let i = 0; i < count; i += 1) {
    const x0 = 20 + i * ((W - 40) / count);
    const x1 = x0 + (W - 40) / count;
    // The string sags in the middle; each flag hangs from it.
    const sag = (x: number) => y + 70 * Math.sin((Math.PI * (x - 20)) / (W - 40));
    const mid = (x0 + x1) / 2;
    flags.push(
      `<path d="M${x0 + 6} ${sag(x0 + 6)} L ${x1 - 6} ${sag(x1 - 6)} L ${mid} ${sag(mid) + 92} Z" fill="${colours[i % colours.length]}"/>`,
    );
  }
  return `<path d="M20 ${y} Q ${W / 2} ${y + 140} ${W - 20} ${y}" fill="none" stroke="#C9A77C" stroke-width="5"/>
  ${flags.join('\n  ')}`;
}

function flower(x: number, y: number, petal: string): string {
  const petals = [0, 72, 144, 216, 288]
    .map((a) => `<ellipse cx="0" cy="-16" rx="10" ry="16" fill="${petal}" transform="rotate(${a})"/>`)
    .join('');
  return `<g transform="translate(${x} ${y})"><path d="M0 10 L0 70" stroke="#6BA547" stroke-width="6"/>${petals}<circle r="9" fill="#FFC93C"/></g>`;
}

/** Warm and light, with balloons, bunting and a flowered meadow; the middle stays calm for the box. */
export function backgroundLight2Svg(): string {
  const confetti = [
    [90, 520, '#FFB74D'],
    [980, 610, '#81C784'],
    [150, 900, '#64B5F6'],
    [940, 1080, '#F06292'],
    [70, 1320, '#BA68C8'],
    [1010, 1460, '#FFD54F'],
    [120, 1640, '#FF8A65'],
    [960, 1720, '#4FC3F7'],
  ]
    .map(
      ([x, y, c], i) =>
        `<rect x="${x}" y="${y}" width="22" height="12" rx="4" fill="${c}" fill-opacity="0.8" transform="rotate(${i * 37} ${x} ${y})"/>`,
    )
    .join('\n  ');
  const sparkles = [
    [230, 420, 14],
    [860, 470, 18],
    [520, 360, 10],
    [300, 1900, 9],
    [780, 1880, 12],
  ]
    .map(([x, y, r], i) => star(x, y, r, '#FFD166', i * 23))
    .join('\n  ');
  const flowers = [
    [110, 2080, '#F48FB1'],
    [260, 2150, '#FFFFFF'],
    [470, 2100, '#CE93D8'],
    [650, 2170, '#FFAB91'],
    [850, 2090, '#FFFFFF'],
    [990, 2160, '#F48FB1'],
  ]
    .map(([x, y, c]) => flower(Number(x), Number(y), String(c)))
    .join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="air" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE9C7"/>
      <stop offset="0.4" stop-color="#FFF6E6"/>
      <stop offset="0.78" stop-color="#F2FAE8"/>
      <stop offset="1" stop-color="#E1F3D3"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.15" cy="0.06" r="0.4">
      <stop offset="0" stop-color="#FFF3B0" stop-opacity="1"/>
      <stop offset="1" stop-color="#FFF3B0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#air)"/>
  <rect width="${W}" height="${H}" fill="url(#sun)"/>
  <circle cx="160" cy="150" r="64" fill="#FFE082"/>
  <g stroke="#FFE082" stroke-width="10" stroke-linecap="round">
    <path d="M160 50 L160 20"/><path d="M260 150 L290 150"/><path d="M230 80 L252 58"/><path d="M230 220 L252 242"/>
  </g>
  ${bunting(250)}
  ${sparkles}
  ${confetti}
  ${balloon(120, 1080, 62, '#FF8A80', '#E57373', -8)}
  ${balloon(200, 1200, 48, '#80D8FF', '#4FC3F7', 6)}
  ${balloon(960, 760, 56, '#FFE57F', '#FFD54F', 8)}
  ${balloon(890, 880, 44, '#B9F6CA', '#69F0AE', -6)}
  <path d="M0 1900 C 200 1820, 380 1850, 560 1910 C 740 1970, 900 1900, 1080 1860 L 1080 ${H} L 0 ${H} Z" fill="#CDEBB5"/>
  <path d="M0 2030 C 220 1970, 420 1990, 620 2050 C 800 2100, 950 2060, 1080 2020 L 1080 ${H} L 0 ${H} Z" fill="#B4DE97"/>
  <g transform="translate(880 1900)">
    <rect x="-14" y="0" width="28" height="140" rx="10" fill="#A1764D"/>
    <circle cx="0" cy="-20" r="86" fill="#8BC34A"/>
    <circle cx="-56" cy="10" r="56" fill="#7CB342"/>
    <circle cx="58" cy="6" r="60" fill="#9CCC65"/>
    <circle cx="-24" cy="-40" r="10" fill="#FF7043"/><circle cx="34" cy="-10" r="10" fill="#FF7043"/><circle cx="-60" cy="20" r="9" fill="#FF7043"/>
  </g>
  ${flowers}
</svg>`;
}

/** The heading ribbon: a warm banner with folded tails; the title text is drawn over it. */
export function settingsTitleSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300" viewBox="0 0 900 300">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFA36C"/>
      <stop offset="1" stop-color="#F4622A"/>
    </linearGradient>
  </defs>
  <path d="M20 110 L150 110 L150 250 L20 250 L70 180 Z" fill="#D84315"/>
  <path d="M880 110 L750 110 L750 250 L880 250 L830 180 Z" fill="#D84315"/>
  <path d="M150 250 L190 220 L190 250 Z" fill="#8C2A0C"/>
  <path d="M750 250 L710 220 L710 250 Z" fill="#8C2A0C"/>
  <rect x="120" y="46" width="660" height="186" rx="40" fill="#B93A12"/>
  <rect x="120" y="34" width="660" height="186" rx="40" fill="url(#face)"/>
  <rect x="140" y="54" width="620" height="146" rx="28" fill="none" stroke="#FFE0B2" stroke-width="5" stroke-dasharray="16 12" stroke-linecap="round"/>
  <rect x="180" y="46" width="540" height="26" rx="13" fill="#FFFFFF" fill-opacity="0.28"/>
  ${star(90, 60, 20, '#FFD54F', 10)}
  ${star(820, 56, 16, '#FFD54F', 30)}
  ${star(860, 280, 11, '#FFE082', 5)}
</svg>`;
}

/** A wooden frame around a green board, where the fields and the save button sit. */
export function settingsBoxSvg(): string {
  const grain = [28, 40, 948, 962]
    .map(
      (y) =>
        `<path d="M80 ${y} C 300 ${y - 4}, 600 ${y + 5}, 880 ${y - 2}" stroke="#7A4A20" stroke-opacity="0.35" stroke-width="4" fill="none"/>`,
    )
    .join('\n  ');
  const nails = [
    [62, 62],
    [898, 62],
    [62, 938],
    [898, 938],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="11" fill="#5D3A17"/><circle cx="${x - 3}" cy="${y - 3}" r="4" fill="#D7B48A"/>`,
    )
    .join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="1000" viewBox="0 0 960 1000">
  <defs>
    <linearGradient id="wood" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#C68A52"/>
      <stop offset="1" stop-color="#9B6232"/>
    </linearGradient>
    <linearGradient id="board" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6C9D2A"/>
      <stop offset="1" stop-color="#4A7414"/>
    </linearGradient>
  </defs>
  <rect x="10" y="24" width="940" height="970" rx="80" fill="#6D4219" fill-opacity="0.55"/>
  <rect x="10" y="10" width="940" height="970" rx="80" fill="url(#wood)"/>
  ${grain}
  <rect x="56" y="56" width="848" height="878" rx="50" fill="#5B3816" fill-opacity="0.45"/>
  <rect x="60" y="52" width="840" height="874" rx="48" fill="url(#board)"/>
  <rect x="100" y="76" width="760" height="40" rx="20" fill="#FFFFFF" fill-opacity="0.12"/>
  <g fill="#9DDE06" fill-opacity="0.25">
    <ellipse cx="150" cy="860" rx="44" ry="18" transform="rotate(-30 150 860)"/>
    <ellipse cx="210" cy="880" rx="36" ry="14" transform="rotate(20 210 880)"/>
    <ellipse cx="810" cy="860" rx="44" ry="18" transform="rotate(30 810 860)"/>
  </g>
  ${nails}
</svg>`;
}

/** The drop-down mark: a chevron in a ring, white on the green field. */
export function settingsDropdownIconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="40" fill="#FFFFFF" fill-opacity="0.18" stroke="#FFFFFF" stroke-width="6"/>
  <path d="M30 40 L48 60 L66 40" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

/** A small blue pill with a rim and a shine; the word is drawn over it by the view. */
export function saveButtonBlueSmallSvg(): string {
  const w = 480;
  const h = 170;
  const r = (h - 22) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6EC6FF"/>
      <stop offset="1" stop-color="#2979FF"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect x="5" y="17" width="${w - 10}" height="${h - 22}" rx="${r}" fill="#1A4FB8"/>
  <rect x="5" y="5" width="${w - 10}" height="${h - 22}" rx="${r}" fill="url(#face)" stroke="#BBDEFB" stroke-width="4"/>
  <rect x="${r * 0.7}" y="14" width="${w - r * 1.4}" height="${(h - 22) * 0.34}" rx="${(h - 22) * 0.17}" fill="url(#shine)"/>
  ${star(r * 0.62, h * 0.55, 12, '#FFFFFF', 12)}
  ${star(w - r * 0.62, h * 0.55, 12, '#FFFFFF', 40)}
</svg>`;
}

export function settingsArt(): void {
  jpg('assets/images/backgrounds/background_light2.jpg', backgroundLight2Svg(), 1080, 82);
  png('assets/images/settings/settings_title.png', settingsTitleSvg(), 900);
  png('assets/images/settings/settings_box.png', settingsBoxSvg(), 960);
  png('assets/images/settings/settings_dropdown_icon.png', settingsDropdownIconSvg(), 96);
  png('assets/images/buttons/button_save_blue_small.png', saveButtonBlueSmallSvg(), 480);
}

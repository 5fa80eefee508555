/** The narration player's pictures: buttons, slider thumb, like marks and the control panel's paper. */
import { png } from './out';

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

const svg = (size: number, body: string, height = size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="0 0 ${size} ${height}">${body}</svg>`;

const INK = '#5A2E1E';
const ORANGE_TOP = '#FFB547';
const ORANGE_BOTTOM = '#F76F01';
const CREAM = '#FFF6E4';

/** A four-pointed twinkle, as drawn around the buttons. */
function twinkle(x: number, y: number, r: number, fill: string): string {
  const k = r * 0.28;
  return `<path d="M${x} ${y - r} Q ${x + k} ${y - k} ${x + r} ${y} Q ${x + k} ${y + k} ${x} ${y + r} Q ${x - k} ${y + k} ${x - r} ${y} Q ${x - k} ${y - k} ${x} ${y - r} Z" fill="${fill}"/>`;
}

/** A heart in a 400 box, its point at the bottom. */
const HEART =
  'M200 350 C 150 310, 52 246, 44 160 C 38 98, 82 52, 138 52 C 170 52, 190 70, 200 92 C 210 70, 230 52, 262 52 C 318 52, 362 98, 356 160 C 348 246, 250 310, 200 350 Z';

function likeSvg(): string {
  return svg(
    400,
    `<defs>
      <linearGradient id="heart" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FF6B6B"/><stop offset="1" stop-color="#D7263D"/>
      </linearGradient>
    </defs>
    <path d="${HEART}" transform="translate(6 12)" fill="#8E1B2A" fill-opacity="0.35"/>
    <path d="${HEART}" fill="url(#heart)" stroke="${INK}" stroke-width="14" stroke-linejoin="round"/>
    <path d="M102 110 C 84 126, 82 160, 96 184" fill="none" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="20" stroke-linecap="round"/>
    <circle cx="120" cy="92" r="11" fill="#FFFFFF" fill-opacity="0.85"/>
    ${twinkle(336, 62, 22, '#FFC93C')}
    ${twinkle(356, 118, 11, '#FFC93C')}`,
  );
}

function unlikeSvg(): string {
  return svg(
    400,
    `<path d="${HEART}" fill="#FFFFFF" fill-opacity="0.55" stroke="${INK}" stroke-width="30" stroke-linejoin="round"/>
    <path d="${HEART}" fill="none" stroke="#FF6B6B" stroke-width="14" stroke-linejoin="round"/>
    <path d="M110 116 C 96 130, 94 154, 104 174" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>`,
  );
}

/** A round sweet-like knob: orange body, white rim, a big shine. */
function thumbSvg(): string {
  return svg(
    200,
    `<defs>
      <radialGradient id="knob" cx="0.38" cy="0.32" r="0.75">
        <stop offset="0" stop-color="#FFE08A"/><stop offset="0.55" stop-color="${ORANGE_TOP}"/><stop offset="1" stop-color="${ORANGE_BOTTOM}"/>
      </radialGradient>
    </defs>
    <circle cx="104" cy="108" r="84" fill="#7A3410" fill-opacity="0.3"/>
    <circle cx="100" cy="100" r="84" fill="#FFFFFF" stroke="${INK}" stroke-width="8"/>
    <circle cx="100" cy="100" r="64" fill="url(#knob)" stroke="#E35D00" stroke-width="4"/>
    <ellipse cx="78" cy="72" rx="26" ry="16" transform="rotate(-30 78 72)" fill="#FFFFFF" fill-opacity="0.85"/>
    <circle cx="122" cy="132" r="7" fill="#FFFFFF" fill-opacity="0.5"/>`,
  );
}

/** The round face that every control button sits on, in a 400 box. */
function buttonFace(id: string, top: string, bottom: string, rim: string): string {
  return `<defs>
      <linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
      </linearGradient>
    </defs>
    <circle cx="206" cy="214" r="176" fill="#7A3410" fill-opacity="0.28"/>
    <circle cx="200" cy="200" r="176" fill="${rim}" stroke="${INK}" stroke-width="12"/>
    <circle cx="200" cy="192" r="150" fill="url(#${id})"/>
    <path d="M96 128 C 126 78, 196 58, 258 76" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="24" stroke-linecap="round"/>
    <circle cx="84" cy="168" r="12" fill="#FFFFFF" fill-opacity="0.6"/>`;
}

/** A round cream button with a curved arrow round a 10: forward turns clockwise, backward against it. */
function jumpSvg(forward: boolean): string {
  const flip = forward ? '' : 'translate(400 0) scale(-1 1)';
  return svg(
    400,
    `${buttonFace('jump', '#FFFDF6', '#FFE2B8', '#FFB547')}
    <g transform="${flip}">
      <path d="M292 150 A 108 108 0 1 0 306 246" fill="none" stroke="${ORANGE_BOTTOM}" stroke-width="26" stroke-linecap="round"/>
      <path d="M250 118 L 322 104 L 306 176 Z" fill="${ORANGE_BOTTOM}" stroke="${ORANGE_BOTTOM}" stroke-width="12" stroke-linejoin="round"/>
    </g>
    <text x="200" y="242" text-anchor="middle" font-family="Vazirmatn" font-weight="bold" font-size="118" fill="${INK}">10</text>`,
  );
}

/** A speech bubble with three dots. */
function commentsSvg(): string {
  const bubble =
    'M96 88 H 304 C 342 88, 364 110, 364 148 V 240 C 364 278, 342 300, 304 300 H 190 L 120 352 L 132 300 H 96 C 58 300, 36 278, 36 240 V 148 C 36 110, 58 88, 96 88 Z';
  return svg(
    400,
    `<path d="${bubble}" transform="translate(8 12)" fill="#7A3410" fill-opacity="0.28"/>
    <path d="${bubble}" fill="${CREAM}" stroke="${INK}" stroke-width="14" stroke-linejoin="round"/>
    <path d="M72 134 C 80 114, 96 106, 120 106" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/>
    <circle cx="130" cy="196" r="26" fill="#FF8FCB"/>
    <circle cx="200" cy="196" r="26" fill="${ORANGE_TOP}"/>
    <circle cx="270" cy="196" r="26" fill="#4ECDC4"/>
    ${twinkle(352, 60, 20, '#FFC93C')}`,
  );
}

/** A little card: a round "i" over three list lines. */
function detailsSvg(): string {
  return svg(
    400,
    `<rect x="66" y="46" width="280" height="324" rx="44" fill="#7A3410" fill-opacity="0.28"/>
    <rect x="58" y="34" width="280" height="324" rx="44" fill="${CREAM}" stroke="${INK}" stroke-width="14"/>
    <circle cx="198" cy="122" r="52" fill="#4E9BE8" stroke="${INK}" stroke-width="10"/>
    <circle cx="198" cy="98" r="10" fill="#FFFFFF"/>
    <rect x="189" y="116" width="18" height="42" rx="9" fill="#FFFFFF"/>
    <g stroke-width="18" stroke-linecap="round">
      <path d="M104 214 H 292" stroke="${ORANGE_BOTTOM}"/>
      <path d="M104 260 H 266" stroke="#FF8FCB"/>
      <path d="M104 306 H 236" stroke="#8BD66B"/>
    </g>`,
  );
}

function playStateSvg(mark: string): string {
  return svg(
    400,
    `${buttonFace('big', ORANGE_TOP, ORANGE_BOTTOM, '#FFF1D6')}
    <g transform="translate(6 8)" fill="#9C3A00" fill-opacity="0.35">${mark}</g>
    <g fill="#FFFFFF" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round">${mark}</g>
    ${twinkle(346, 58, 24, '#FFC93C')}
    ${twinkle(372, 112, 12, '#FFC93C')}`,
  );
}

const PAUSE_MARK =
  '<rect x="136" y="116" width="44" height="152" rx="16"/><rect x="220" y="116" width="44" height="152" rx="16"/>';
const PLAY_MARK = '<path d="M160 112 L 286 192 L 160 272 Z"/>';

/** Warm cream paper with a rounded top, a stitched edge and faint fibres. */
function panelSvg(): string {
  const W = 1080;
  const H = 1400;
  const next = random(4242);
  const fibres: string[] = [];
  for (let i = 0; i < 90; i += 1) {
    const x = 40 + next() * (W - 80);
    const y = 60 + next() * (H - 100);
    const length = 14 + next() * 30;
    const angle = next() * Math.PI;
    const dx = Math.cos(angle) * length;
    const dy = Math.sin(angle) * length;
    const colour = next() > 0.5 ? '#E8C99A' : '#F3DDB8';
    fibres.push(
      `<path d="M${x.toFixed(0)} ${y.toFixed(0)} q ${(dx / 2 + 6).toFixed(0)} ${(dy / 2 - 6).toFixed(0)} ${dx.toFixed(0)} ${dy.toFixed(0)}" stroke="${colour}"/>`,
    );
  }
  const paper = `M0 ${H} V 90 C 0 40, 40 0, 90 0 H ${W - 90} C ${W - 40} 0, ${W} 40, ${W} 90 V ${H} Z`;
  return svg(
    W,
    `<defs>
      <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFF8EA"/><stop offset="1" stop-color="#FCE9C8"/>
      </linearGradient>
      <clipPath id="sheet"><path d="${paper}"/></clipPath>
    </defs>
    <path d="${paper}" fill="url(#paper)"/>
    <g clip-path="url(#sheet)">
      <g fill="none" stroke-width="4" stroke-linecap="round" opacity="0.7">${fibres.join('')}</g>
      <rect x="0" y="0" width="${W}" height="26" fill="#F6A623" fill-opacity="0.35"/>
    </g>
    <path d="M36 ${H} V 110 C 36 68, 68 36, 110 36 H ${W - 110} C ${W - 68} 36, ${W - 36} 68, ${W - 36} 110 V ${H}" fill="none" stroke="#E89A4A" stroke-width="6" stroke-dasharray="26 18" stroke-linecap="round"/>
    <path d="${paper}" fill="none" stroke="#E0A45E" stroke-width="6"/>`,
    H,
  );
}

/** The narration player's buttons, thumb, like marks and panel. */
export function playerArt(): void {
  const out = (name: string, picture: string, width: number) =>
    png(`assets/images/player/${name}.png`, picture, width);
  out('player_like', likeSvg(), 200);
  out('player_unlike', unlikeSvg(), 200);
  out('player_thumb', thumbSvg(), 160);
  out('player_backward', jumpSvg(false), 240);
  out('player_forward', jumpSvg(true), 240);
  out('player_comments', commentsSvg(), 240);
  out('player_details', detailsSvg(), 240);
  out('player_pause', playStateSvg(PAUSE_MARK), 400);
  out('player_play1', playStateSvg(PLAY_MARK), 400);
  out('player_box_layer5', panelSvg(), 1080);
}

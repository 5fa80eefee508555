/** Artwork of the start screens: splash night sky, bordered logo, intro scenes, title ribbon. */
import { logoSvg, redPalette, star } from './logo-svg';
import { jpg, png } from './out';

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

function starField(
  seed: number,
  count: number,
  width: number,
  top: number,
  bottom: number,
  colour: string,
): string {
  const next = random(seed);
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = next() * width;
    const y = top + next() * (bottom - top);
    const size = next();
    if (size > 0.9) parts.push(star(x, y, 9 + size * 8, colour, next() * 40));
    else
      parts.push(
        `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1.5 + size * 3).toFixed(1)}" fill="${colour}" fill-opacity="${(0.45 + next() * 0.55).toFixed(2)}"/>`,
      );
  }
  return parts.join('\n  ');
}

function cloud(x: number, y: number, s: number, fill: string, opacity: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" fill-opacity="${opacity}">
    <ellipse cx="0" cy="0" rx="120" ry="50"/><ellipse cx="-80" cy="14" rx="80" ry="40"/>
    <ellipse cx="86" cy="16" rx="90" ry="38"/><ellipse cx="14" cy="-32" rx="72" ry="48"/>
  </g>`;
}

/** A storybook night: moon, stars, a glowing open book on the hill, a cottage with a lit window. */
export function splashBackgroundSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#120F35"/>
      <stop offset="0.45" stop-color="#2C2466"/>
      <stop offset="0.72" stop-color="#5A3A86"/>
      <stop offset="0.86" stop-color="#8E5A8E"/>
      <stop offset="1" stop-color="#B8738A"/>
    </linearGradient>
    <radialGradient id="moonGlow" cx="0.84" cy="0.1" r="0.28">
      <stop offset="0" stop-color="#FFF3C4" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FFF3C4" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="bookGlow" cx="0.5" cy="0.76" r="0.3">
      <stop offset="0" stop-color="#FFD98A" stop-opacity="0.7"/>
      <stop offset="1" stop-color="#FFD98A" stop-opacity="0"/>
    </radialGradient>
    <mask id="crescent">
      <rect width="1080" height="1920" fill="#000"/>
      <circle cx="900" cy="200" r="88" fill="#fff"/>
      <circle cx="940" cy="172" r="76" fill="#000"/>
    </mask>
  </defs>
  <rect width="1080" height="1920" fill="url(#night)"/>
  <rect width="1080" height="1920" fill="url(#moonGlow)"/>
  ${starField(7, 150, 1080, 0, 1250, '#FFF6D8')}
  <rect width="1080" height="1920" fill="#FFE9A8" mask="url(#crescent)"/>
  ${cloud(180, 560, 1.0, '#8F7BC8', 0.35)}
  ${cloud(900, 780, 0.8, '#A58CCB', 0.3)}
  ${cloud(420, 1020, 0.75, '#C39AC4', 0.28)}
  <rect width="1080" height="1920" fill="url(#bookGlow)"/>
  <!-- far hills -->
  <path d="M0 1380 C 200 1290, 380 1320, 560 1370 C 740 1420, 900 1330, 1080 1300 L 1080 1920 L 0 1920 Z" fill="#3E2F6B"/>
  <!-- cottage on the far hill -->
  <g transform="translate(820 1262)">
    <rect x="-70" y="0" width="140" height="100" rx="8" fill="#2A2150"/>
    <path d="M-92 8 L 0 -74 L 92 8 Z" fill="#231A45"/>
    <rect x="-28" y="26" width="40" height="40" rx="6" fill="#FFD36E"/>
    <rect x="34" y="-60" width="22" height="46" fill="#231A45"/>
  </g>
  <!-- near hill -->
  <path d="M0 1520 C 220 1440, 460 1450, 640 1500 C 820 1550, 960 1500, 1080 1460 L 1080 1920 L 0 1920 Z" fill="#2B2152"/>
  <!-- tree -->
  <g transform="translate(150 1470)">
    <rect x="-14" y="-10" width="28" height="110" rx="10" fill="#1D1538"/>
    <circle cx="0" cy="-60" r="78" fill="#221A45"/>
    <circle cx="-56" cy="-20" r="52" fill="#221A45"/>
    <circle cx="58" cy="-22" r="56" fill="#221A45"/>
  </g>
  <!-- the open book with its light and sparkles -->
  <g transform="translate(540 1452)">
    <path d="M0 -8 C -70 -46, -170 -50, -250 -22 L -250 46 C -170 24, -70 28, 0 62 Z" fill="#B8322B"/>
    <path d="M0 -8 C 70 -46, 170 -50, 250 -22 L 250 46 C 170 24, 70 28, 0 62 Z" fill="#B8322B"/>
    <path d="M-4 -16 C -70 -54, -160 -60, -232 -38 L -232 28 C -160 10, -70 16, -4 50 Z" fill="#FFF4E2"/>
    <path d="M4 -16 C 70 -54, 160 -60, 232 -38 L 232 28 C 160 10, 70 16, 4 50 Z" fill="#FFF4E2"/>
    <g stroke="#F3C9A6" stroke-width="7" stroke-linecap="round" fill="none">
      <path d="M-200 -22 C -150 -34, -90 -30, -40 -12"/><path d="M-200 2 C -150 -10, -90 -6, -40 12"/>
      <path d="M40 -12 C 90 -30, 150 -34, 200 -22"/><path d="M40 12 C 90 -6, 150 -10, 200 2"/>
    </g>
  </g>
  ${star(470, 1330, 16, '#FFE08A', 10)}
  ${star(610, 1290, 11, '#FFE08A', -14)}
  ${star(540, 1220, 8, '#FFF1C2', 20)}
  ${star(420, 1250, 7, '#FFF1C2', 5)}
  ${star(660, 1360, 9, '#FFE08A', 30)}
  <!-- the calm ground where the slogan sits -->
  <path d="M0 1640 C 240 1590, 480 1600, 700 1640 C 860 1670, 980 1650, 1080 1630 L 1080 1920 L 0 1920 Z" fill="#1E173D"/>
  ${starField(11, 26, 1080, 1680, 1900, '#8E7FC4')}
</svg>`;
}

/** The red logo inside a white outline, so it reads on the dark splash sky. */
export function logoWithBorderSvg(): string {
  const inner = logoSvg(redPalette)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="-20 -20 600 600">
  <defs>
    <filter id="outline" x="-10%" y="-10%" width="120%" height="120%">
      <feMorphology in="SourceAlpha" operator="dilate" radius="14" result="grown"/>
      <feGaussianBlur in="grown" stdDeviation="1.5" result="soft"/>
      <feFlood flood-color="#FFFFFF"/>
      <feComposite in2="soft" operator="in" result="white"/>
      <feGaussianBlur in="SourceAlpha" stdDeviation="10" result="shadowBlur"/>
      <feOffset in="shadowBlur" dy="6" result="shadowOffset"/>
      <feFlood flood-color="#140E35" flood-opacity="0.45"/>
      <feComposite in2="shadowOffset" operator="in" result="shadow"/>
      <feMerge><feMergeNode in="shadow"/><feMergeNode in="white"/></feMerge>
    </filter>
  </defs>
  <g filter="url(#outline)">${inner}</g>
  ${inner}
</svg>`;
}

// ---- intro scenes ----------------------------------------------------------------------------

interface Child {
  readonly skin: string;
  readonly hair: string;
  readonly shirt: string;
}

/** A round-faced child, head centred at (0, 0), about 300 wide; `extra` is drawn over the head. */
function childHead(c: Child, extra = ''): string {
  return `
    <circle cx="0" cy="0" r="120" fill="${c.skin}"/>
    <path d="M-124 -10 C -130 -110, -40 -150, 20 -140 C 90 -132, 134 -80, 124 -6 C 90 -60, 30 -84, -20 -70 C -60 -60, -100 -40, -124 -10 Z" fill="${c.hair}"/>
    <circle cx="-42" cy="8" r="12" fill="#3A2A3F"/><circle cx="42" cy="8" r="12" fill="#3A2A3F"/>
    <circle cx="-38" cy="4" r="4" fill="#FFFFFF"/><circle cx="46" cy="4" r="4" fill="#FFFFFF"/>
    <circle cx="-74" cy="44" r="18" fill="#F29A9A" fill-opacity="0.6"/><circle cx="74" cy="44" r="18" fill="#F29A9A" fill-opacity="0.6"/>
    <path d="M-30 54 C -14 74, 14 74, 30 54" stroke="#8A3B3B" stroke-width="8" stroke-linecap="round" fill="none"/>
    ${extra}`;
}

function childBody(c: Child): string {
  return `<path d="M-130 330 C -130 220, -90 150, 0 150 C 90 150, 130 220, 130 330 Z" fill="${c.shirt}"/>`;
}

function sceneFrame(gradient: readonly [string, string, string], body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${gradient[0]}"/>
      <stop offset="0.6" stop-color="${gradient[1]}"/>
      <stop offset="1" stop-color="${gradient[2]}"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#wall)"/>
  ${body}
</svg>`;
}

/** Reading a story under a lamp, letters and stars rising from the book. */
export function introReadingSvg(): string {
  const child: Child = { skin: '#F6C9A3', hair: '#6B3E26', shirt: '#4FA3D9' };
  return sceneFrame(
    ['#FFE3C2', '#FFD0A8', '#F2A97E'],
    `
  <!-- window with the night sky -->
  <g transform="translate(760 330)">
    <rect x="-170" y="-170" width="340" height="340" rx="30" fill="#2C2466"/>
    <g transform="translate(-150 0)">${starField(3, 16, 300, -150, 150, '#FFF6D8')}</g>
    <circle cx="70" cy="-70" r="46" fill="#FFE9A8"/>
    <rect x="-170" y="-8" width="340" height="16" fill="#B97A56"/>
    <rect x="-8" y="-170" width="16" height="340" fill="#B97A56"/>
    <rect x="-170" y="-170" width="340" height="340" rx="30" fill="none" stroke="#B97A56" stroke-width="22"/>
  </g>
  <!-- lamp -->
  <g transform="translate(230 360)">
    <path d="M-90 0 L 90 0 L 60 -120 L -60 -120 Z" fill="#F6A623"/>
    <rect x="-8" y="0" width="16" height="420" fill="#9C6B4A"/>
    <ellipse cx="0" cy="60" rx="220" ry="160" fill="#FFF2C6" fill-opacity="0.35"/>
  </g>
  <!-- rug and floor -->
  <rect x="0" y="1180" width="1080" height="740" fill="#E79A6C"/>
  <ellipse cx="540" cy="1200" rx="460" ry="90" fill="#C9546A"/>
  <ellipse cx="540" cy="1200" rx="400" ry="66" fill="none" stroke="#F6C65B" stroke-width="10" stroke-dasharray="24 18"/>
  <!-- the child with the book -->
  <g transform="translate(540 760)">
    ${childBody(child)}
    <g transform="translate(0 0)">${childHead(child)}</g>
    <g transform="translate(0 250)">
      <path d="M0 -20 C -70 -60, -160 -64, -230 -40 L -230 60 C -160 40, -70 44, 0 80 Z" fill="#E0483E"/>
      <path d="M0 -20 C 70 -60, 160 -64, 230 -40 L 230 60 C 160 40, 70 44, 0 80 Z" fill="#E0483E"/>
      <path d="M-4 -28 C -70 -66, -150 -70, -214 -52 L -214 44 C -150 26, -70 32, -4 66 Z" fill="#FFF8EC"/>
      <path d="M4 -28 C 70 -66, 150 -70, 214 -52 L 214 44 C 150 26, 70 32, 4 66 Z" fill="#FFF8EC"/>
      <g stroke="#F3C9A6" stroke-width="8" stroke-linecap="round" fill="none">
        <path d="M-180 -30 C -130 -42, -80 -38, -36 -20"/><path d="M-180 0 C -130 -12, -80 -8, -36 10"/>
        <path d="M36 -20 C 80 -38, 130 -42, 180 -30"/><path d="M36 10 C 80 -8, 130 -12, 180 0"/>
      </g>
      <circle cx="-236" cy="20" r="34" fill="${child.skin}"/><circle cx="236" cy="20" r="34" fill="${child.skin}"/>
    </g>
  </g>
  ${star(330, 900, 22, '#FFD166', 10)}
  ${star(540, 560, 16, '#FFD166', -10)}
  ${star(760, 880, 18, '#FFD166', 24)}
  ${star(420, 600, 10, '#FFFFFF', 4)}
  ${star(680, 610, 12, '#FFFFFF', 14)}
  <g font-family="Vazirmatn" font-weight="700" fill="#7A4BB0" fill-opacity="0.8">
    <text x="290" y="800" font-size="54">ا</text><text x="700" y="740" font-size="60">ب</text>
    <text x="790" y="820" font-size="48">ک</text><text x="330" y="690" font-size="44">ی</text>
  </g>
  <!-- soft ground for the text card -->
  <rect x="0" y="1400" width="1080" height="520" fill="#D98660" fill-opacity="0.5"/>`,
  );
}

/** Listening with big headphones while notes float out of a little player. */
export function introListeningSvg(): string {
  const child: Child = { skin: '#E9B48A', hair: '#2F2234', shirt: '#F28AB2' };
  const headphones = `
    <path d="M-138 10 C -150 -170, 150 -170, 138 10" stroke="#5B2A86" stroke-width="26" fill="none" stroke-linecap="round"/>
    <rect x="-170" y="-20" width="62" height="110" rx="30" fill="#7A4BB0"/>
    <rect x="108" y="-20" width="62" height="110" rx="30" fill="#7A4BB0"/>
    <rect x="-160" y="0" width="30" height="70" rx="15" fill="#F6A623"/>
    <rect x="130" y="0" width="30" height="70" rx="15" fill="#F6A623"/>`;
  const note = (x: number, y: number, s: number, colour: string, rotate: number) => `
  <g transform="translate(${x} ${y}) rotate(${rotate}) scale(${s})" fill="${colour}">
    <ellipse cx="0" cy="60" rx="30" ry="22" transform="rotate(-20 0 60)"/>
    <rect x="22" y="-40" width="10" height="102"/>
    <path d="M32 -40 C 70 -30, 76 0, 60 20 C 66 -4, 56 -16, 32 -14 Z"/>
  </g>`;
  return sceneFrame(
    ['#CFE6FF', '#E6DDFB', '#F7D6E8'],
    `
  ${cloud(220, 260, 1.2, '#FFFFFF', 0.8)}
  ${cloud(860, 420, 0.9, '#FFFFFF', 0.7)}
  <circle cx="540" cy="780" r="360" fill="#FFFFFF" fill-opacity="0.35"/>
  <circle cx="540" cy="780" r="440" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="14" stroke-dasharray="4 30" stroke-linecap="round"/>
  <g transform="translate(540 720)">
    ${childBody(child)}
    ${childHead(child, headphones)}
    <!-- the little player in the child's hands -->
    <g transform="translate(0 250)">
      <rect x="-80" y="-60" width="160" height="120" rx="22" fill="#3E2F6B"/>
      <circle cx="0" cy="0" r="34" fill="#F6A623"/>
      <path d="M-10 -16 L 16 0 L -10 16 Z" fill="#FFFFFF"/>
      <circle cx="-96" cy="20" r="32" fill="${child.skin}"/><circle cx="96" cy="20" r="32" fill="${child.skin}"/>
    </g>
  </g>
  ${note(240, 600, 1.1, '#E0483E', -12)}
  ${note(820, 560, 0.9, '#5B2A86', 14)}
  ${note(880, 880, 0.7, '#F6A623', -6)}
  ${note(180, 960, 0.8, '#4FA3D9', 8)}
  ${star(330, 420, 18, '#FFD166', 12)}
  ${star(760, 300, 14, '#FFD166', -8)}
  <!-- soft ground for the text card -->
  <path d="M0 1320 C 260 1260, 520 1280, 760 1320 C 900 1344, 1000 1330, 1080 1310 L 1080 1920 L 0 1920 Z" fill="#C7E7C0"/>
  <path d="M0 1460 C 240 1420, 520 1430, 760 1470 C 900 1492, 1000 1480, 1080 1460 L 1080 1920 L 0 1920 Z" fill="#A9D9A0"/>`,
  );
}

/** Painting a sunny picture at an easel, with a palette and splashes of colour. */
export function introPaintingSvg(): string {
  const child: Child = { skin: '#F3C29B', hair: '#C1542E', shirt: '#7BC47F' };
  return sceneFrame(
    ['#FFF6C9', '#FFE7B0', '#FFD29A'],
    `
  <g fill-opacity="0.55">
    <circle cx="140" cy="220" r="60" fill="#F28AB2"/><circle cx="960" cy="180" r="44" fill="#4FA3D9"/>
    <circle cx="900" cy="1120" r="50" fill="#7A4BB0"/><circle cx="120" cy="1060" r="38" fill="#F6A623"/>
  </g>
  <!-- floor and splashes -->
  <rect x="0" y="1200" width="1080" height="720" fill="#F2B27A"/>
  <g fill-opacity="0.85">
    <ellipse cx="160" cy="1290" rx="70" ry="22" fill="#E0483E"/>
    <ellipse cx="820" cy="1300" rx="90" ry="26" fill="#4FA3D9"/>
    <ellipse cx="560" cy="1290" rx="50" ry="16" fill="#7A4BB0"/>
  </g>
  <!-- easel and canvas -->
  <g transform="translate(700 660)">
    <path d="M-150 400 L -40 -300 M 150 400 L 40 -300 M 0 -300 L 0 440" stroke="#9C6B4A" stroke-width="26" stroke-linecap="round"/>
    <rect x="-220" y="-300" width="440" height="380" rx="14" fill="#FFFFFF" stroke="#B97A56" stroke-width="14"/>
    <rect x="-205" y="-285" width="410" height="350" fill="#CFE6FF"/>
    <circle cx="110" cy="-200" r="52" fill="#F6A623"/>
    <path d="M-190 40 C -100 -40, 20 -30, 190 30 L 190 65 L -190 65 Z" fill="#7BC47F"/>
    <path d="M-150 -40 L -70 -120 L 10 -40 Z" fill="#E0483E"/>
    <rect x="-138" y="-40" width="136" height="80" fill="#FFE1A8"/>
    <path d="M-200 -150 C -120 -260, 40 -260, 100 -150" stroke="#F28AB2" stroke-width="18" fill="none"/>
    <path d="M-190 -130 C -120 -230, 30 -230, 90 -130" stroke="#7A4BB0" stroke-width="18" fill="none"/>
    <rect x="-240" y="80" width="480" height="26" rx="10" fill="#9C6B4A"/>
  </g>
  <!-- the child with a brush -->
  <g transform="translate(330 880)">
    ${childBody(child)}
    ${childHead(child)}
    <path d="M90 220 C 160 180, 200 120, 230 60" stroke="${child.skin}" stroke-width="40" stroke-linecap="round" fill="none"/>
    <g transform="translate(236 48) rotate(30)">
      <rect x="-8" y="-120" width="16" height="110" rx="6" fill="#5B2A86"/>
      <rect x="-11" y="-132" width="22" height="20" rx="4" fill="#C0C0C8"/>
      <path d="M-11 -132 C -10 -160, 10 -160, 11 -132 Z" fill="#E0483E"/>
    </g>
    <!-- palette -->
    <g transform="translate(-150 250)">
      <path d="M-90 0 C -90 -70, 60 -90, 100 -30 C 130 10, 60 10, 40 40 C 20 80, -90 70, -90 0 Z" fill="#E7B57E"/>
      <circle cx="-50" cy="-20" r="15" fill="#E0483E"/><circle cx="0" cy="-42" r="15" fill="#F6A623"/>
      <circle cx="50" cy="-30" r="15" fill="#4FA3D9"/><circle cx="-40" cy="28" r="15" fill="#7BC47F"/>
    </g>
  </g>
`,
  );
}

/** A ribbon with folded tails; its middle stays plain for the white headline over it. */
export function titleBoxSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="300" viewBox="0 0 960 300">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F2675A"/>
      <stop offset="1" stop-color="#C9362E"/>
    </linearGradient>
  </defs>
  <!-- tails -->
  <path d="M20 110 L 170 110 L 170 250 L 20 250 L 70 180 Z" fill="#9E2A24"/>
  <path d="M940 110 L 790 110 L 790 250 L 940 250 L 890 180 Z" fill="#9E2A24"/>
  <path d="M120 230 L 170 250 L 170 210 Z" fill="#6E1C18"/>
  <path d="M840 230 L 790 250 L 790 210 Z" fill="#6E1C18"/>
  <!-- band -->
  <path d="M120 60 C 320 30, 640 30, 840 60 L 840 230 C 640 200, 320 200, 120 230 Z" fill="url(#band)"/>
  <path d="M146 84 C 330 58, 630 58, 814 84 M146 206 C 330 180, 630 180, 814 206" stroke="#FFD9C9" stroke-width="5" stroke-dasharray="18 12" stroke-linecap="round" fill="none"/>
  ${star(90, 60, 22, '#F6A623', 10)}
  ${star(880, 56, 18, '#F6A623', -12)}
  ${star(480, 22, 14, '#FFD166', 0)}
</svg>`;
}

export function startArt(): void {
  jpg('assets/images/splash/splash_background1.jpg', splashBackgroundSvg(), 1080, 80);
  png('assets/images/kuvra/logo_red_with_border.png', logoWithBorderSvg(), 460);
  jpg('assets/images/intro/intro1.jpg', introReadingSvg(), 1080, 78);
  jpg('assets/images/intro/intro2.jpg', introListeningSvg(), 1080, 78);
  jpg('assets/images/intro/intro3.jpg', introPaintingSvg(), 1080, 78);
  png('assets/images/general/box_title.png', titleBoxSvg(), 960);
}

import { star } from './logo-svg';

/** A calm pastel sky over gentle hills; the middle stays plain so text reads well. */
export function backgroundSvg(): string {
  const stars = [
    [140, 190, 16],
    [320, 120, 10],
    [560, 230, 12],
    [830, 150, 18],
    [960, 330, 9],
    [240, 420, 8],
    [700, 380, 10],
  ]
    .map(([x, y, r], i) => star(x, y, r, '#FFE7A3', i * 17))
    .join('\n  ');
  const cloud = (x: number, y: number, s: number, o: number) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" fill-opacity="${o}">
    <ellipse cx="0" cy="0" rx="120" ry="56"/>
    <ellipse cx="-70" cy="14" rx="80" ry="44"/>
    <ellipse cx="80" cy="16" rx="90" ry="42"/>
    <ellipse cx="10" cy="-34" rx="70" ry="50"/>
  </g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="2280" viewBox="0 0 1080 2280">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#BFE0FB"/>
      <stop offset="0.45" stop-color="#E6F2FD"/>
      <stop offset="0.75" stop-color="#FDF1F4"/>
      <stop offset="1" stop-color="#FFF6E8"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.78" cy="0.1" r="0.35">
      <stop offset="0" stop-color="#FFF8DC" stop-opacity="0.95"/>
      <stop offset="1" stop-color="#FFF8DC" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1080" height="2280" fill="url(#sky)"/>
  <rect width="1080" height="2280" fill="url(#glow)"/>
  <circle cx="842" cy="262" r="70" fill="#FFF1C1"/>
  ${stars}
  ${cloud(230, 620, 1.1, 0.75)}
  ${cloud(860, 840, 0.85, 0.6)}
  ${cloud(420, 1180, 0.7, 0.45)}
  <path d="M0 1880 C 220 1760, 420 1790, 600 1860 C 780 1930, 930 1860, 1080 1800 L 1080 2280 L 0 2280 Z" fill="#D7EFCF"/>
  <path d="M0 1990 C 180 1920, 360 1930, 540 2000 C 720 2070, 900 2010, 1080 1950 L 1080 2280 L 0 2280 Z" fill="#C2E5B8"/>
  <path d="M0 2120 C 240 2060, 460 2080, 640 2130 C 820 2180, 960 2140, 1080 2110 L 1080 2280 L 0 2280 Z" fill="#ADDAA2"/>
  <g fill="#FFFFFF" fill-opacity="0.9">
    <circle cx="160" cy="2060" r="9"/><circle cx="190" cy="2080" r="7"/>
    <circle cx="760" cy="2170" r="9"/><circle cx="930" cy="2060" r="7"/>
  </g>
  <g fill="#F8B4C0">
    <circle cx="172" cy="2072" r="5"/><circle cx="770" cy="2180" r="5"/><circle cx="940" cy="2070" r="4"/>
  </g>
</svg>`;
}

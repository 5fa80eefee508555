/** Artwork of the sign-in screen: the two field plates and the pink submit button. */
import { png } from './out';

interface PlateColours {
  readonly face: string;
  readonly rim: string;
  readonly stitch: string;
  readonly dots: string;
}

/** A wide rounded plate with a soft lower rim, a stitched border and a few confetti dots at the ends. */
function fieldPlateSvg(c: PlateColours): string {
  const w = 900;
  const h = 180;
  const dots = [
    [46, 96, 7],
    [70, 120, 4],
    [58, 66, 3.5],
    [854, 96, 7],
    [830, 120, 4],
    [842, 66, 3.5],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c.dots}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect x="8" y="18" width="884" height="156" rx="70" fill="${c.rim}"/>
  <rect x="8" y="8" width="884" height="156" rx="70" fill="${c.face}"/>
  <rect x="22" y="22" width="856" height="128" rx="58" fill="none" stroke="${c.stitch}" stroke-width="4" stroke-dasharray="16 12" stroke-linecap="round"/>
  <rect x="120" y="34" width="660" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.8"/>
  ${dots}
</svg>`;
}

function submitButtonSvg(): string {
  const w = 960;
  const h = 176;
  const r = (h - 26) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF8FBF"/>
      <stop offset="1" stop-color="#E8508F"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect x="6" y="20" width="${w - 12}" height="${h - 26}" rx="${r}" fill="#B8336C"/>
  <rect x="6" y="6" width="${w - 12}" height="${h - 26}" rx="${r}" fill="url(#face)"/>
  <rect x="${r * 0.7}" y="16" width="${w - r * 1.4}" height="${(h - 26) * 0.34}" rx="${(h - 26) * 0.17}" fill="url(#shine)"/>
  <path d="M${r * 0.55} ${h * 0.5} l6 -14 l6 14 l14 6 l-14 6 l-6 14 l-6 -14 l-14 -6z" fill="#FFF3B0" fill-opacity="0.85"/>
  <path d="M${w - r * 0.55} ${h * 0.5} l6 -14 l6 14 l14 6 l-14 6 l-6 14 l-6 -14 l-14 -6z" fill="#FFF3B0" fill-opacity="0.85"/>
</svg>`;
}

export function authArt(): void {
  png(
    'assets/images/auth/auth_field_pink.png',
    fieldPlateSvg({ face: '#FFF1F6', rim: '#F3A6C4', stitch: '#F48FB1', dots: '#FFB74D' }),
    900,
  );
  png(
    'assets/images/auth/auth_field_blue.png',
    fieldPlateSvg({ face: '#F1F8FF', rim: '#9CC9EF', stitch: '#64B5F6', dots: '#FFB74D' }),
    900,
  );
  png('assets/images/buttons/button_submit_pink.png', submitButtonSvg(), 960);
}

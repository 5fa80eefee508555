/**
 * Artwork of the downloaded stories: the drawer's entry and the installed web app's icons.
 * Run: npx tsx scripts/artwork/offline-art.ts (draw.ts runs it with the rest).
 */
import { iconSvg } from './logo-svg';
import { png } from './out';

/** A round sticker like the drawer's others, with a down arrow into a tray. */
export function downloadsBadgeSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="126" r="108" fill="#000" fill-opacity="0.18"/>
  <circle cx="120" cy="118" r="108" fill="#FFFFFF"/>
  <circle cx="120" cy="118" r="94" fill="#66BB6A"/>
  <path d="M26 118 A 94 94 0 0 0 214 118 A 94 80 0 0 1 26 118 Z" fill="#43A047"/>
  <ellipse cx="92" cy="66" rx="40" ry="20" fill="#FFFFFF" fill-opacity="0.35" transform="rotate(-24 92 66)"/>
  <path d="M108 58 H 132 V 112 H 156 L 120 150 L 84 112 H 108 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>
  <path d="M66 146 V 166 C 66 172, 70 176, 76 176 H 164 C 170 176, 174 172, 174 166 V 146" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

export function offlineArt(): void {
  png('assets/images/home/drawer_downloads.png', downloadsBadgeSvg(), 240);
  // The icon tile is drawn edge to edge with the mark well inside, so it also serves as maskable.
  for (const size of [192, 512]) png(`public/icons/icon-${size}.png`, iconSvg(), size);
}

if (require.main === module) offlineArt();

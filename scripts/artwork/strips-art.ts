/** Artwork of content cards: the bought and diamond badges, drawn to sit inside a white circle. */
import { png } from './out';

/** A green disc with a white tick: this story is already bought. */
export function checkMarkGreenSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <defs>
    <linearGradient id="disc" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5EDB7A"/>
      <stop offset="1" stop-color="#1E9E45"/>
    </linearGradient>
  </defs>
  <circle cx="48" cy="48" r="44" fill="url(#disc)"/>
  <path d="M20 30 A34 34 0 0 1 62 16" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>
  <path d="M27 50 L42 65 L70 34" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

/** A faceted blue gem: a paid story not bought yet. */
export function diamondSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <path d="M28 14 H68 L88 38 L48 86 L8 38 Z" fill="#2F80ED"/>
  <path d="M8 38 H88 L68 14 H28 Z" fill="#56CCF2"/>
  <path d="M28 14 L38 38 L48 14 Z" fill="#A5E8FF"/>
  <path d="M48 14 L58 38 L68 14 Z" fill="#8ADBF7"/>
  <path d="M38 38 L48 86 L58 38 Z" fill="#6FB6FF"/>
  <path d="M8 38 L38 38 L48 86 Z" fill="#1F6FD6"/>
  <path d="M88 38 L58 38 L48 86 Z" fill="#2A5FC4"/>
  <path d="M28 14 H68 L88 38 L48 86 L8 38 Z" fill="none" stroke="#1A4FA8" stroke-width="3" stroke-linejoin="round"/>
  <path d="M20 34 L30 21" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="4" stroke-linecap="round"/>
</svg>`;
}

export function stripsArt(): void {
  png('assets/images/general/check_mark_green.png', checkMarkGreenSvg(), 96);
  png('assets/images/general/diamond.png', diamondSvg(), 96);
}

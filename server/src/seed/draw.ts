/*
 * Turns SVG text into PNG bytes and supplies two kinds of simple drawing as SVG: a default avatar
 * and coloured tiles. The drawing functions only build strings, on a 256 by 256 grid, and touch no
 * files; a caller passes the string to the renderer and stores the result itself.
 */
import { Resvg } from '@resvg/resvg-js';

/** Rasterises one of our own SVG drawings to PNG at the given width. */
export function renderPng(svg: string, width: number): Buffer {
  // Only the width is fixed and the height follows the drawing's proportions, so a square 256 grid
  // at width 256 gives 256 by 256 pixels. Leaving system fonts out keeps the result independent of
  // the machine's installed fonts.
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  return Buffer.from(resvg.render().asPng());
}

/** A round, smiling face: the avatar of users who have not chosen one. */
export function defaultAvatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>
  <g clip-path="url(#c)">
  <circle cx="128" cy="128" r="128" fill="#ffe0b2"/>
  <circle cx="128" cy="112" r="52" fill="#f6a96b"/>
  <path d="M36 256c8-56 48-92 92-92s84 36 92 92z" fill="#5c9ded"/>
  <circle cx="108" cy="106" r="7" fill="#3b2a20"/>
  <circle cx="148" cy="106" r="7" fill="#3b2a20"/>
  <path d="M106 128q22 18 44 0" stroke="#3b2a20" stroke-width="6" fill="none" stroke-linecap="round"/>
  </g>
</svg>`;
}

/** A rounded tile with a simple glyph, used for platform and store thumbnails. */
export function tileSvg(background: string, glyph: 'robot' | 'apple' | 'globe' | 'bag'): string {
  // Keyed by the parameter's own type, so adding a glyph name does not compile until its drawing
  // is added here.
  const glyphs: Record<typeof glyph, string> = {
    robot:
      '<rect x="70" y="96" width="116" height="86" rx="18" fill="#fff"/><circle cx="104" cy="136" r="9" fill="#333"/><circle cx="152" cy="136" r="9" fill="#333"/><path d="M96 92l-14-22M160 92l14-22" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
    apple:
      '<circle cx="128" cy="144" r="56" fill="#fff"/><path d="M128 90q6-28 30-32" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>',
    globe:
      '<circle cx="128" cy="128" r="64" fill="none" stroke="#fff" stroke-width="10"/><ellipse cx="128" cy="128" rx="28" ry="64" fill="none" stroke="#fff" stroke-width="8"/><path d="M64 128h128" stroke="#fff" stroke-width="8"/>',
    bag: '<rect x="72" y="100" width="112" height="90" rx="12" fill="#fff"/><path d="M100 100v-14a28 28 0 0 1 56 0v14" stroke="#fff" stroke-width="10" fill="none"/>',
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256"><rect width="256" height="256" rx="48" fill="${background}"/>${glyphs[glyph]}</svg>`;
}

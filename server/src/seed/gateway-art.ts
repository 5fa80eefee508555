/** Logos of the two pretend gateways, our own drawings on a 256 grid. */

/** A diamond kite with its cross spars and a tail of bows, on a rounded tile. */
export function kiteLogoSvg(): string {
  const bows = [0, 1, 2]
    .map((i) => {
      const x = 150 + i * 22;
      const y = 196 + i * 16;
      return `<path d="M${x - 9} ${y - 7}L${x + 9} ${y + 7}M${x - 9} ${y + 7}L${x + 9} ${y - 7}" stroke="#ffca28" stroke-width="7" stroke-linecap="round"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
<rect width="256" height="256" rx="56" fill="#5c4bd1"/>
<path d="M120 180Q140 200 150 196T172 212T194 228" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>
${bows}
<path d="M120 36L186 104L120 180L54 104Z" fill="#ff7043"/>
<path d="M120 36L186 104L120 104Z" fill="#ffab91"/>
<path d="M120 104L54 104L120 180Z" fill="#f4511e"/>
<path d="M120 36V180M54 104H186" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
</svg>`;
}

/** A round paper lantern glowing, hung from a hook, on a rounded tile. */
export function lanternLogoSvg(): string {
  const ribs = [-36, -12, 12, 36]
    .map(
      (dx) =>
        `<path d="M${128 + dx} 74Q${128 + dx * 1.7} 132 ${128 + dx} 190" stroke="#e65100" stroke-width="4" fill="none"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
<rect width="256" height="256" rx="56" fill="#00897b"/>
<circle cx="128" cy="132" r="92" fill="#ffee58" opacity="0.18"/>
<path d="M128 22V52" stroke="#263238" stroke-width="6" stroke-linecap="round"/>
<rect x="100" y="52" width="56" height="20" rx="6" fill="#263238"/>
<ellipse cx="128" cy="132" rx="74" ry="62" fill="#ffb300"/>
${ribs}
<ellipse cx="128" cy="132" rx="30" ry="40" fill="#fff59d" opacity="0.8"/>
<rect x="100" y="190" width="56" height="18" rx="6" fill="#263238"/>
<path d="M128 208V234" stroke="#ffb300" stroke-width="6" stroke-linecap="round"/>
</svg>`;
}
